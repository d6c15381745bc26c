// The approval detail's load, its reloads on a status change and the redraw on a later show.
import type { Ref } from 'vue'
import { onLoad, onShow, onUnload, type PageQuery } from '@/platform/router'
import { bus } from '@/platform/bus'
import { clock } from '@/platform/clock'
import { decodeParams } from '@/basic/utils/common'
import type { SealApply } from '@/api/types/apply'
import { placeNameOf } from '@/composables/applyDetail/rows'
import type { ApprovalProfile } from './profile'

/** From a later show to the redraw of the record. */
export const REDRAW_MS = 200

export const copyOf = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T

export function useApprovalDetailLifecycle(
  profile: ApprovalProfile,
  id: Ref<string>,
  info: Ref<SealApply | null>,
  getInfo: () => Promise<void>,
) {
  let offStatus: (() => void) | undefined
  let shown = false
  let redraw: ReturnType<typeof clock.setTimeout> | undefined

  onLoad((query: PageQuery = {}) => {
    id.value = decodeParams(query).id ?? ''
    void getInfo()
    offStatus = bus.on('statusChange', () => void getInfo())
  })

  onShow(() => {
    if (!shown) return void (shown = true)
    if (!profile.editable || !info.value) return
    clock.clearTimeout(redraw)
    redraw = clock.setTimeout(() => {
      if (!info.value) return
      const record = copyOf(info.value)
      // Back from the map without a place: the switch goes off again, so "同意" never hands over
      // an outside-use limit without a place, whatever place the store still holds from before.
      record.goOut = !!record.goOut && placeNameOf(record) !== ''
      info.value = record
    }, REDRAW_MS)
  })

  onUnload(() => {
    offStatus?.()
    clock.clearTimeout(redraw)
  })
}
