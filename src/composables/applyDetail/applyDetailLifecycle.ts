// The application detail's load on open (or on every show), its reloads and the map's return.
import type { Ref } from 'vue'
import { onLoad, onShow, onUnload, type PageQuery } from '@/platform/router'
import { bus } from '@/platform/bus'
import { decodeParams } from '@/basic/utils/common'
import { placeNameOf } from './rows'
import type { ApplyDetailProfile, DetailRecord } from './profile'

export interface ApplyDetailQuery {
  id: string
  type: string
  title: string
  origin: string
  canPrint: boolean
  authorizeCode: boolean
}

/** The openers send "1" or "true"; anything else, "false" and "0" included, is no. */
export const isFlagOn = (value: string | undefined) => value === '1' || value === 'true'

export function useApplyDetailLifecycle(
  profile: ApplyDetailProfile,
  query: Ref<ApplyDetailQuery>,
  info: Ref<DetailRecord>,
  load: () => Promise<void>,
  map: { opened: boolean },
) {
  let offStatus: (() => void) | undefined

  onLoad((raw: PageQuery = {}) => {
    const q = decodeParams(raw)
    query.value = {
      id: q.id ?? '',
      type: q.type ?? '',
      title: q.tit ?? '',
      origin: q.origin ?? '',
      canPrint: isFlagOn(q.canPrint),
      authorizeCode: profile.authorizeCode && isFlagOn(q.authorizeCode),
    }
    if (profile.loadsOnShow) return
    void load()
    // Reloads in the page's own mode: a seal-change record is never swapped for an application.
    offStatus = bus.on('statusChange', () => void load())
  })

  onShow(() => {
    if (profile.loadsOnShow) return void load()
    if (!map.opened) return
    map.opened = false
    // Back from the map without a place: the switch goes off again, whatever the store holds.
    if (info.value.goOut && placeNameOf(info.value) === '') info.value.goOut = false
  })

  onUnload(() => offStatus?.())
}
