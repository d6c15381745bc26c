// The important-news overlay and the refresh start that both homes share: the overlay's box is
// measured now and once more after layout settles, and nobody logged in means logging out.
import { onUnmounted, ref } from 'vue'
import { clock, type TimerId } from '@/platform/clock'
import { getSystemInfo } from '@/basic/utils/common'
import { getUserInfo, logout } from '@/basic/utils/user'
import { overlayBox, type OverlayBox } from './homeRules'

const BOX_DELAY_MS = 50

export interface NewsState {
  /** The address shown; set anew by every refresh whose reply says to show it. */
  url: string
  shown: boolean
  /** Counts the showings, so the same address is opened again after a close. */
  seq: number
}

function currentBox(): OverlayBox {
  const info = getSystemInfo()
  return overlayBox(info.windowWidth, info.windowHeight)
}

/** `fetchAddress` gives the address to show, or nothing; each home decides how a failure shows. */
export function useNewsOverlay(fetchAddress: () => Promise<string | undefined>) {
  const news = ref<NewsState>({ url: '', shown: false, seq: 0 })
  const box = ref<OverlayBox>(currentBox())
  const refreshing = ref(false)
  let boxTimer: TimerId | undefined

  async function loadNews() {
    const address = await fetchAddress()
    if (!address) return
    box.value = currentBox()
    news.value = { url: address, shown: true, seq: news.value.seq + 1 }
  }

  /** Starts a refresh; false when nobody is logged in, and the logout has begun instead. */
  function beginRefresh(): boolean {
    box.value = currentBox()
    clock.clearTimeout(boxTimer)
    boxTimer = clock.setTimeout(() => (box.value = currentBox()), BOX_DELAY_MS)
    if (!getUserInfo()) {
      refreshing.value = false
      void logout()
      return false
    }
    void loadNews()
    return true
  }

  const closeNews = () => (news.value = { ...news.value, shown: false })

  onUnmounted(() => clock.clearTimeout(boxTimer))

  return { news, box, refreshing, beginRefresh, closeNews }
}
