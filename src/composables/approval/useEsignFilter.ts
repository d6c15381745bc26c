/**
 * The e-sign form of the list filter page: time range, one file class, one signing way. The
 * stored choice is shown again at opening, so "确定" without a change stores the same value.
 */
import { computed, ref, shallowRef } from 'vue'
import { applyrefresh } from '@/api/approval'
import { navigateBack } from '@/basic/utils/common'
import { bus } from '@/platform/bus'
import { okData } from '@/utils/request'
import { LIST_KEYS, isListKey, type ListKey } from '@/composables/listKeys'
import { useCommonStore, type EsignFilterCondition, type SearchDto } from '@/store/modules/common'

export type SigningWay = 'ORDER' | 'DISORDER'

export const SIGNING_WAYS: readonly { way: SigningWay; name: string }[] = [
  { way: 'ORDER', name: '顺序签署' },
  { way: 'DISORDER', name: '无序签署' },
]

export interface FileClass {
  id: string
  name: string
}

/** The time part of the filter text; "" when neither end is set. */
export function timeTip(start: string, end: string): string {
  if (start && end) return `${start}至${end}`
  if (start) return `${start}之后`
  if (end) return `${end}之前`
  return ''
}

/** The stored value of a choice: its terms and its filter text. */
export function esignFilterOf(
  start: string,
  end: string,
  fileClass: FileClass | null,
  way: SigningWay | null,
): EsignFilterCondition {
  const searchDtos: SearchDto[] = []
  const tips = [timeTip(start, end)]
  if (fileClass) {
    searchDtos.push({ field: 'applyFileTypeId', operator: '==', value: fileClass.id })
    tips.push(fileClass.name)
  }
  if (way) {
    // Unordered signing is "not ORDER": the server knows no "DISORDER" term.
    searchDtos.push({ field: 'receiveOrder', operator: way === 'ORDER' ? '==' : '!=', value: 'ORDER' })
    tips.push(SIGNING_WAYS.find((w) => w.way === way)!.name)
  }
  return {
    startTime: start,
    endTime: end,
    searchDtos,
    conditionValues: tips.filter(Boolean).join('/'),
  }
}

export function useEsignFilter() {
  const common = useCommonStore()
  const key = ref<ListKey>()
  const classes = shallowRef<FileClass[]>([])
  const startTime = ref('')
  const endTime = ref('')
  const chosenClass = ref<FileClass | null>(null)
  const chosenWay = ref<SigningWay | null>(null)

  function open(type: string | undefined) {
    key.value = isListKey(type) ? type : undefined
    const stored = (
      key.value ? common[LIST_KEYS[key.value].filterField] : {}
    ) as Partial<EsignFilterCondition>
    startTime.value = stored.startTime ?? ''
    endTime.value = stored.endTime ?? ''
    const terms = Array.isArray(stored.searchDtos) ? stored.searchDtos : []
    const classTerm = terms.find((t) => t.field === 'applyFileTypeId')
    const wayTerm = terms.find((t) => t.field === 'receiveOrder')
    // The class's name comes with the classes; until then only its id is known.
    chosenClass.value = classTerm ? { id: String(classTerm.value), name: '' } : null
    chosenWay.value = wayTerm ? (wayTerm.operator === '!=' ? 'DISORDER' : 'ORDER') : null
    void okData(applyrefresh('electron')).then((data) => {
      if (data === undefined) return
      classes.value = (Array.isArray(data?.fileTypeDtos) ? data.fileTypeDtos : []).map((c) => ({
        id: String(c.id),
        name: c.name,
      }))
      const chosen = chosenClass.value
      const found = chosen && classes.value.find((c) => c.id === chosen.id)
      if (found && !chosen.name) chosenClass.value = { ...found }
    })
  }

  // A tap on the chosen one keeps it; only "重置" clears a choice.
  const pickClass = (c: FileClass) => void (chosenClass.value = { ...c })
  const pickWay = (way: SigningWay) => void (chosenWay.value = way)
  const setDate = (end: 'startTime' | 'endTime', day: string) =>
    void (end === 'startTime' ? (startTime.value = day) : (endTime.value = day))

  /** Empties the stored e-sign filter at once, without an event: the lists keep their copy. */
  function reset() {
    if (key.value) {
      const empty: EsignFilterCondition = { startTime: '', endTime: '', searchDtos: [], conditionValues: '' }
      common.changeState({ key: LIST_KEYS[key.value].filterField, value: empty })
    }
    chosenClass.value = null
    chosenWay.value = null
    startTime.value = ''
    endTime.value = ''
  }

  function confirm() {
    if (key.value) {
      const value = esignFilterOf(startTime.value, endTime.value, chosenClass.value, chosenWay.value)
      common.changeState({ key: LIST_KEYS[key.value].filterField, value })
      bus.emit('condition-esign-change', key.value)
    }
    void navigateBack()
  }

  return {
    classes,
    ways: SIGNING_WAYS,
    startTime,
    endTime,
    chosenClass,
    chosenWay,
    isClassChosen: (c: FileClass) => chosenClass.value?.id === c.id,
    chosenWayName: computed(() => SIGNING_WAYS.find((w) => w.way === chosenWay.value)?.name ?? ''),
    open,
    pickClass,
    pickWay,
    setDate,
    reset,
    confirm,
  }
}
