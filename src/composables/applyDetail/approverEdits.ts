/**
 * The current approver's edits on a seal application's detail, shared by the application and
 * the approval details: the security options and the outside place. Each detail keeps its own
 * rule of when a tap edits and when a place the map hands back is taken.
 */
import { watch } from 'vue'
import { navigateTo } from '@/basic/utils/common'
import { getOutsidePlaceName, type OutsidePlace } from '@/utils/biz'
import type { SealApply } from '@/api/types/apply'
import { globalData } from '@/globalData'
import { useCommonStore } from '@/store/modules/common'

export const MAP_PATH = 'src/pages/common/pages/outside-map/index'

/** The place's position as "lng,lat". */
function positionOf(place: OutsidePlace): string {
  if (typeof place.location === 'string' && place.location) return place.location
  return place.longitude || place.latitude ? `${place.longitude ?? ''},${place.latitude ?? ''}` : ''
}

const hasPlace = (place: OutsidePlace | null | undefined): place is OutsidePlace =>
  !!place && Object.keys(place).length > 0

export interface ApproverEditRules {
  record: () => SealApply | undefined
  /** Whether a tap on an option, the switch or the place edits the record. */
  editable: () => boolean
  /** Whether a place the map hands back is written into the record. */
  takesPlace: () => boolean
  /** "sync": every place the map writes counts, also the same place chosen again. */
  flush?: 'sync' | 'pre'
  /** Runs when the map opens. */
  onMapOpen?: () => void
}

export function useApproverEdits(rules: ApproverEditRules) {
  const common = useCommonStore()

  function toggleOption(index: number) {
    const option = rules.record()?.securityOptions?.[index]
    if (rules.editable() && option) option.enable = !option.enable
  }

  function openMap() {
    if (!rules.editable()) return
    globalData.dos = false
    rules.onMapOpen?.()
    void navigateTo(MAP_PATH)
  }

  function toggleGoOut() {
    const record = rules.record()
    if (!rules.editable() || !record) return
    if (record.goOut) {
      record.goOut = false
      record.getOutName = []
      record.getOutLal = []
      return
    }
    record.goOut = true
    openMap()
  }

  // An input tip has no province: its own place text is taken.
  watch(
    () => common.selectOutsideLocation,
    (value) => {
      const place = value as OutsidePlace
      const record = rules.record()
      if (!rules.takesPlace() || !record || !hasPlace(place)) return
      record.goOut = true
      record.getOutLal = [positionOf(place)]
      record.getOutName = [getOutsidePlaceName(place)]
    },
    { flush: rules.flush ?? 'pre' },
  )

  return { toggleOption, openMap, toggleGoOut }
}
