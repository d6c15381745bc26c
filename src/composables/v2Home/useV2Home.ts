// The V2 home: ads, the message ticker and the recent operations of one "/mobile/main" reply, and
// the important-news overlay. Built once per start of the V2 shell; it loads at mounting and on
// pull-downs only.
import { onMounted, ref } from 'vue'
import { okData } from '@/utils/request'
import { fetchMainData, ShowModal } from '@/api/home'
import type { HomeAd, RecentOperation } from '@/api/types'
import { newsAddress } from '@/composables/index/homeRules'
import { useNewsOverlay } from '@/composables/index/useNewsOverlay'

export interface V2MainData {
  adDtoList: HomeAd[]
  messageDtoList: { title?: string }[]
  messageUnReadCount: number
  mobileApplyDtoList: RecentOperation[]
}

const emptyMainData = (): V2MainData => ({
  adDtoList: [],
  messageDtoList: [],
  messageUnReadCount: 0,
  mobileApplyDtoList: [],
})

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])

export function useV2Home() {
  const mainData = ref<V2MainData>(emptyMainData())
  /** The slide shown by the ad carousel or the ticker, whichever turned last; marks the ad dots. */
  const current = ref(0)
  // Unlike the V3 home, a refusal of the news is shown.
  const { news, box, refreshing, beginRefresh, closeNews } = useNewsOverlay(async () =>
    newsAddress(await okData(ShowModal())),
  )
  const loaded = ref(false)

  async function loadMain() {
    const data = await okData(fetchMainData())
    refreshing.value = false
    if (!data) return
    const unread = Number(data.messageUnReadCount) || 0
    mainData.value = {
      adDtoList: listOf(data.adDtoList),
      // No unread message, no ticker.
      messageDtoList: unread ? listOf(data.messageDtoList) : [],
      messageUnReadCount: unread,
      mobileApplyDtoList: listOf(data.mobileApplyDtoList),
    }
    loaded.value = true
  }

  function refresh() {
    if (beginRefresh()) void loadMain()
  }

  onMounted(refresh)

  return { mainData, current, news, box, refreshing, loaded, refresh, closeNews }
}
