/**
 * The list keys: the name by which a filterable list introduces itself to the filter page, to its
 * search page and in the filter events. The key decides where its filter is kept (a field of store
 * module `common`), where its lists leave the search hint, and which event announces a new filter.
 */
import type { FilterField, useCommonStore } from '@/store/modules/common'
import type { ScreenType } from '@/api/approval'

/** The store fields that keep a list's search hint. */
export type SearchTipField = Extract<keyof ReturnType<typeof useCommonStore>, `${string}SearchTip`>

export interface ListKeyRow {
  filterField: FilterField
  /** Where the list's loads leave the reply's search fields; a page may name another or none. */
  searchTipField: SearchTipField
  filterEvent: 'condition-filter-change' | 'condition-esign-change'
  /**
   * `store`: every load reads the stored filter, so a filter set on another list of the key applies
   * at once. `event`: the list keeps its own copy, taken only when the filter event comes, so it
   * starts each visit unfiltered whatever the store holds.
   */
  filterSource: 'store' | 'event'
  /** The type the filter page asks the server's filter choices for; null: never asked. */
  screenType: ScreenType | null
  /** The stored hint changes only with a reply that carries search fields. */
  tipNeedsFields?: true
}

const physical = (
  filterField: FilterField,
  searchTipField: SearchTipField,
  screenType: ScreenType,
): ListKeyRow => ({
  filterField,
  searchTipField,
  filterEvent: 'condition-filter-change',
  filterSource: 'store',
  screenType,
})

export const LIST_KEYS = {
  audit: physical('auditFilterCondition', 'auditSearchTip', 'audit'),
  pass: physical('passFilterCondition', 'passSearchTip', 'audit'),
  apply: physical('applyFilterCondition', 'applySearchTip', 'apply'),
  network: physical('netSealRecordFilterCondition', 'netSealRecordSearchTip', 'networkPrint'),
  mineseal: physical('sealRecordFilterCondition', 'sealRecordSearchTip', 'localPrint'),
  changeRecord: {
    ...physical('changeRecordFilterCondition', 'changeRecordSearchTip', 'changeSeal'),
    tipNeedsFields: true,
  },
  approvalRecord: physical('approvalRecordFilterCondition', 'approvalRecordSearchTip', 'auditRecord'),
  // Most e-sign lists share the applications' hint, which their search page shows.
  electron: {
    filterField: 'electronFilterCondition',
    searchTipField: 'applySearchTip',
    filterEvent: 'condition-esign-change',
    filterSource: 'event',
    screenType: null,
  },
} as const satisfies Record<string, ListKeyRow>

export type ListKey = keyof typeof LIST_KEYS

/** Query values arrive as text: only a known key names a list. */
export const isListKey = (value: unknown): value is ListKey =>
  typeof value === 'string' && Object.prototype.hasOwnProperty.call(LIST_KEYS, value)
