/**
 * The list filter page's working filter. The stored filter of the list key is copied once, when
 * the page opens; the replies that arrive afterwards only bring the choices, and a choice is
 * highlighted when the working filter holds it. So a tap made before a reply lands is kept.
 * "确定" stores the working filter (also an unchanged one: the list reloads all the same).
 */
import { computed, ref, shallowRef } from 'vue'
import {
  applyrefresh,
  getScreenCondition,
  type FilterOptions,
  type ScreenConditionGroup,
} from '@/api/approval'
import { navigateBack } from '@/basic/utils/common'
import { bus } from '@/platform/bus'
import { okData } from '@/utils/request'
import { LIST_KEYS, isListKey, type ListKey } from '@/composables/listKeys'
import {
  emptyListFilter,
  useCommonStore,
  type FilterTerm,
  type ListFilterCondition,
} from '@/store/modules/common'
import type { Variant } from '@/router/variant'

/** Which form the page shows: the V3 physical groups, the e-sign sections, the time alone, or the server's groups (V2). */
export type FilterForm = 'physics' | 'electron' | 'time' | 'server'

export interface FilterChoice {
  /** Sent to the server. */
  key: string
  /** Shown. */
  text: string
}

export interface FilterGroup {
  /** The condition's field in the stored filter. */
  field: string
  title: string
  color?: string
  choices: FilterChoice[]
}

/** The V3 physical groups in the order the page shows them, each built from its part of the options. */
const PHYSICAL_GROUPS: readonly {
  field: string
  title: string
  choices: (o: FilterOptions) => FilterChoice[]
}[] = [
  {
    field: 'sealtype',
    title: '印章类型:',
    choices: (o) => (o.sealCategoryDto?.sealtype ?? []).map((t) => ({ key: t, text: t })),
  },
  { field: 'fileType', title: '业务分类:', choices: (o) => named(o.fileTypeDtos) },
  { field: 'deptIds', title: '部门:', choices: (o) => named(o.deptDtos) },
]

const named = (list: { id: string; name: string }[] | undefined) =>
  (Array.isArray(list) ? list : []).map((r) => ({ key: String(r.id), text: r.name }))

/** The physical groups of an options reply. */
export const physicalGroups = (options: FilterOptions | null): FilterGroup[] =>
  PHYSICAL_GROUPS.map(({ field, title, choices }) => ({ field, title, choices: choices(options ?? {}) }))

/** The V2 groups as the server sent them. */
export const serverGroups = (data: ScreenConditionGroup[] | null): FilterGroup[] =>
  (Array.isArray(data) ? data : []).map((g) => ({
    field: g.field,
    title: g.name,
    color: g.color,
    choices: (Array.isArray(g.conditions) ? g.conditions : []).map((c) => ({ key: c.key, text: c.value })),
  }))

/** The form a query asks for: V2 always shows the server's groups. */
export function formOf(variant: Variant, sealType: string | undefined): FilterForm {
  if (variant === 'v2') return 'server'
  if (sealType === 'electron') return 'electron'
  return sealType === 'physics' ? 'physics' : 'time'
}

const copyFilter = (stored: unknown): ListFilterCondition => {
  const value = (stored ?? {}) as Partial<ListFilterCondition>
  return {
    startTime: value.startTime ?? '',
    endTime: value.endTime ?? '',
    // A copy of each condition, in the stored order (the stored value may be reactive).
    conditions: Object.fromEntries(
      Object.entries(value.conditions ?? {}).map(([field, term]) => [field, { ...term }]),
    ),
  }
}

export function useConditionFilter(variant: Variant) {
  const common = useCommonStore()
  const key = ref<ListKey>()
  const form = ref<FilterForm>(variant === 'v2' ? 'server' : 'time')
  const working = ref<ListFilterCondition>(emptyListFilter())
  const groups = shallowRef<FilterGroup[]>([])

  /** Opens the page for a list key; `sealType` picks the V3 form. The e-sign form has its own state. */
  function open(type: string | undefined, sealType: string | undefined) {
    form.value = formOf(variant, sealType)
    key.value = isListKey(type) ? type : undefined
    const row = key.value ? LIST_KEYS[key.value] : undefined
    working.value = copyFilter(row ? common[row.filterField] : undefined)
    if (form.value === 'electron') return
    // The server's type of the key; "apply" when the page came without one.
    const screenType = row ? row.screenType : 'apply'
    if (form.value === 'server') {
      if (screenType)
        void okData(getScreenCondition(screenType)).then((data) => {
          if (data !== undefined) groups.value = serverGroups(data)
        })
      return
    }
    // The V3 page asks for the server's groups too, but only its own three are shown.
    if (screenType) void okData(getScreenCondition(screenType))
    void okData(applyrefresh('physical')).then((data) => {
      if (data !== undefined && form.value === 'physics') groups.value = physicalGroups(data)
    })
  }

  const isChosen = (group: FilterGroup, choice: FilterChoice) => {
    const term = working.value.conditions[group.field]
    return !!term && term.key !== '' && term.key === choice.key
  }

  /** One choice per group; a tap on the chosen one takes it back. */
  function toggle(group: FilterGroup, choice: FilterChoice) {
    const conditions = { ...working.value.conditions }
    if (isChosen(group, choice)) {
      // V2 drops the field; V3 keeps it as an empty condition, which the lists send as such.
      if (form.value === 'server') delete conditions[group.field]
      else conditions[group.field] = { key: '', operator: '', value: '' }
    } else if (form.value === 'server') {
      // Stored as the server sent it, without an operator.
      conditions[group.field] = { key: choice.key, value: choice.text } as FilterTerm
    } else {
      conditions[group.field] = { key: choice.key, operator: '=', value: choice.text }
    }
    working.value = { ...working.value, conditions }
  }

  const setDate = (end: 'startTime' | 'endTime', day: string) =>
    void (working.value = { ...working.value, [end]: day })

  /** Empties the working filter; the store is left until "确定". */
  const reset = () => void (working.value = emptyListFilter())

  function confirm() {
    if (key.value) {
      const row = LIST_KEYS[key.value]
      common.changeState({ key: row.filterField, value: copyFilter(working.value) })
      bus.emit('condition-filter-change', key.value)
    }
    void navigateBack()
  }

  return {
    key,
    form,
    working,
    groups,
    startTime: computed(() => working.value.startTime),
    endTime: computed(() => working.value.endTime),
    open,
    isChosen,
    toggle,
    setDate,
    reset,
    confirm,
  }
}
