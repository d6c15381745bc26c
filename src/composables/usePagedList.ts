/**
 * The list kit's logic, shared by every paged list: page size 10 from page 1, page 1 replaces
 * the rows and later pages append, `hasNext` ends paging, a search text sent with every page,
 * the list key's filter, when the first page loads, and reloads on app events. `PagedList.vue`
 * draws it (pull to refresh, blank picture, search box, filter line).
 */
import {
  computed,
  getCurrentScope,
  onScopeDispose,
  ref,
  shallowRef,
  toValue,
  watch,
  type MaybeRefOrGetter,
  type Ref,
} from 'vue'
import { bus, type AppEventMap, type EventArgs } from '@/platform/bus'
import { clock, type TimerId } from '@/platform/clock'
import { okData, type ResponseEnvelope } from '@/utils/request'
import { getFilterConditionContent } from '@/utils/biz'
import { useCommonStore } from '@/store/modules/common'
import type { EsignFilterCondition, ListFilterCondition, ListPageData, PageRequest } from '@/api/types/list'
import { LIST_KEYS, type ListKey, type ListKeyRow, type SearchTipField } from './listKeys'

export type { ListPageData, PageRequest } from '@/api/types/list'
/** A list's data source: one page as the server's envelope. Rejects when no reply came. */
export type PageSource<D> = (request: PageRequest) => Promise<ResponseEnvelope<D>>

type EventName = keyof AppEventMap & string

/** An app event that reloads the list from page 1; `when` picks the payloads that count. */
export type ReloadEvent = {
  [K in EventName]: { event: K; when?: (...payload: EventArgs<AppEventMap, K>) => boolean }
}[EventName]

/**
 * When the first page is asked for. `start`: at once. `search`: at the first search (or pull);
 * nothing is asked before. `shown`: the first time `shown` holds. Absent: the page asks itself
 * (for instance once its query has arrived).
 */
export type LoadOn = 'start' | 'search' | 'shown'

/**
 * What an empty search text does. `reload`: page 1 without search, the rows staying until it
 * comes. `clearFirst`: the same, but the rows go at once. `clear`: the rows go and nothing is
 * asked (a search page). `keep`: the last search stays and page 1 reloads with it.
 */
export type EmptySearch = 'reload' | 'clearFirst' | 'clear' | 'keep'

export interface PagedListOptions<T, D> {
  /** Default 10. */
  pageSize?: number
  /** The page inside the reply's data, for replies that carry more than the page. */
  page?: (data: D) => ListPageData<T> | null | undefined
  /** The rows shown of each page; paging still follows the page as it came. */
  keep?: (row: T) => boolean
  /** Every accepted reply, after its rows are taken (e.g. tiles that come with the page). */
  onReply?: (data: D, request: PageRequest) => void
  /** App events that reload the list while it exists. */
  reloadOn?: ReloadEvent[]
  loadOn?: LoadOn
  /** Default `reload`. */
  emptySearch?: EmptySearch
  /** The list's key: its filter, its filter line and filter event, and where its search hint goes. */
  listKey?: ListKey
  /** Where each accepted page leaves its search hint; default the list key's field, `false` none. */
  searchTipField?: SearchTipField | false
  /** With a list key: reload when the key's filter event names it (default true). */
  reloadOnFilter?: boolean
  /**
   * For a list that is one page of several (tabs): whether it is the one shown. A hidden list asks
   * for no further page, and a reload it would make again when shown waits for that show.
   */
  shown?: MaybeRefOrGetter<boolean>
  /** With `shown`: reload from page 1 each time the list is shown again. */
  reloadOnShow?: boolean
  /** Takes the row out when "status-approval-change" names it, then reloads or stays. */
  dropOnDecision?: DropMode
  /** The row field that names a row for `dropRow`; default "id". */
  rowKey?: string
}

/** What a list does once a row it took out is gone: ask for page 1 again, or stay as it is. */
export type DropMode = 'reload' | 'stay'

export const PAGE_SIZE = 10
/** A row taken out slides away first (0.6 s), and leaves the rows this long after the cause. */
export const DROP_DELAY_MS = 800

export interface PagedList<T> {
  rows: Ref<T[]>
  /** A page request is under way. */
  loading: Ref<boolean>
  /** The last page has come (`hasNext` false): scrolling loads nothing more. */
  finished: Ref<boolean>
  /** The last page request failed; the list shows its retry line. */
  error: Ref<boolean>
  /** A pull to refresh is under way. */
  refreshing: Ref<boolean>
  /** Page 1 arrived and had no rows: the blank picture shows. */
  empty: Ref<boolean>
  /** The number of the last page that arrived; 0 before the first. */
  pageNo: Ref<number>
  search: Ref<string>
  /** A search has been made, even if its text was emptied since (some bodies tell the two apart). */
  searched: Readonly<Ref<boolean>>
  /** The reply's `searchField` joined by "/", for the search box's hint. */
  searchTip: Ref<string>
  /** The list key, when the list has one. */
  listKey?: ListKey
  /** The filter line's text; "" when no filter is set (the line is hidden). */
  filterText: Readonly<Ref<string>>
  /** Loads page 1 again; the shown rows stay until it arrives. */
  reload(): Promise<void>
  /** Loads the next page, unless a page is loading or the last one has come. */
  loadMore(): Promise<void>
  /** Pull to refresh: page 1, with `refreshing` set while it loads. */
  refresh(): Promise<void>
  /** Asks again for the page that failed (the list's retry line). */
  retry(): Promise<void>
  /** Keeps the search text and loads page 1 with it (an empty text as `emptySearch` says). */
  setSearch(text: string): Promise<void>
  /** The filter line's clear icon: the key's filter is emptied and page 1 reloads as on a pull. */
  clearFilter(): Promise<void>
  /** Replaces one row in place (e.g. a local read mark). */
  patchRow(index: number, changes: Partial<T>): void
  /** The ids (as text) of rows sliding out; they leave the rows `DROP_DELAY_MS` after the drop. */
  leaving: Readonly<Ref<ReadonlySet<string>>>
  /** Whether a row is sliding out. */
  isLeaving(row: T): boolean
  /** Slides the row with this id out and takes it out of the rows after `DROP_DELAY_MS`. */
  dropRow(id: string | number, mode: DropMode): void
}

/** A page the list can take: a record whose `result` is a list. */
const isPage = (got: unknown): got is ListPageData<unknown> =>
  !!got &&
  typeof got === 'object' &&
  !Array.isArray(got) &&
  Array.isArray((got as { result?: unknown }).result)

const emptyEsignFilter = (): EsignFilterCondition => ({
  startTime: '',
  endTime: '',
  searchDtos: [],
  conditionValues: '',
})

// Until the first e-sign confirm the store holds the empty physical shape: no terms, no text.
const copyEsignFilter = (stored: Partial<EsignFilterCondition>): EsignFilterCondition => ({
  startTime: stored.startTime ?? '',
  endTime: stored.endTime ?? '',
  searchDtos: Array.isArray(stored.searchDtos) ? stored.searchDtos.map((t) => ({ ...t })) : [],
  conditionValues: stored.conditionValues ?? '',
})

export function usePagedList<T, D = ListPageData<T>>(
  source: PageSource<D>,
  options: PagedListOptions<T, D> = {},
): PagedList<T> {
  const pageSize = options.pageSize ?? PAGE_SIZE
  const rows = shallowRef<T[]>([]) as Ref<T[]>
  const loading = ref(false)
  const finished = ref(false)
  const error = ref(false)
  const refreshing = ref(false)
  const loadedEmpty = ref(false)
  const pageNo = ref(0)
  const search = ref('')
  const searchTip = ref('')
  const searched = ref(false)
  // Each request gets a number; a reply to anything but the newest is dropped, so a late page
  // of an older search never lands in the list of a newer one.
  let latest = 0
  // The page to ask for again after a failure: after a failed reload that is page 1, not the next.
  let failedPage = 0

  const { listKey, loadOn } = options
  const keyRow: ListKeyRow | undefined = listKey ? LIST_KEYS[listKey] : undefined
  const store = keyRow ? useCommonStore() : undefined
  const tipField = options.searchTipField === undefined ? keyRow?.searchTipField : options.searchTipField
  // The e-sign lists' own copy of their filter; the other keys read the store at every load.
  const esignCopy = shallowRef<EsignFilterCondition>(emptyEsignFilter())
  const ownCopy = keyRow?.filterSource === 'event'

  const filterText = computed(() => {
    if (!keyRow || !store) return ''
    if (ownCopy) return esignCopy.value.conditionValues
    return getFilterConditionContent(store[keyRow.filterField])
  })

  const isShown = () => (options.shown === undefined ? true : toValue(options.shown))
  let shownOnce = false
  // A reload made while the list waits for a show that reloads anyway is left to that show.
  const waitsForShow = () =>
    !isShown() && ((loadOn === 'shown' && !shownOnce) || (options.reloadOnShow === true && shownOnce))

  function filterOf(): Pick<PageRequest, 'filter' | 'esignFilter'> {
    if (!keyRow || !store) return {}
    if (ownCopy) return { esignFilter: esignCopy.value }
    return { filter: store[keyRow.filterField] as ListFilterCondition }
  }

  const pageOf = (data: D): unknown => (options.page ? options.page(data) : data)
  // Anything else is a failed load: the rows stay, never the blank picture over them.
  const isReply = (data: unknown): data is D => {
    try {
      return isPage(pageOf(data as D))
    } catch {
      return false
    }
  }

  async function load(page: number): Promise<void> {
    const ticket = ++latest
    const request: PageRequest = {
      pageNo: page,
      pageSize,
      search: search.value,
      ...filterOf(),
    }
    loading.value = true
    error.value = false
    try {
      const body = await okData(
        async () => {
          const reply = await source(request)
          // A reply overtaken by a later load is dropped before its refusal could be shown.
          if (ticket !== latest) throw new Error('stale')
          return reply
        },
        { shape: isReply },
      )
      if (ticket !== latest) return
      // Refused, malformed (shown) or no reply (shown by the request layer): the retry line takes the page.
      if (body === undefined) {
        error.value = true
        failedPage = page
        return
      }
      const got = pageOf(body) as ListPageData<T>
      const result = options.keep ? got.result.filter(options.keep) : got.result
      rows.value = page === 1 ? [...result] : [...rows.value, ...result]
      pageNo.value = page
      // A page without rows ends the paging whatever `hasNext` says: asking on would never end.
      finished.value = !got.hasNext || got.result.length === 0
      loadedEmpty.value = page === 1 && result.length === 0
      const fields = got.searchField
      searchTip.value = Array.isArray(fields) ? fields.join('/') : (fields ?? '')
      const stores = store && tipField && (fields != null || !keyRow?.tipNeedsFields)
      if (stores) store.changeState({ key: tipField, value: searchTip.value })
      options.onReply?.(body, request)
    } catch {
      // A reply the page hook could not read: the retry line, as for a refusal.
      if (ticket === latest) {
        error.value = true
        failedPage = page
      }
    } finally {
      if (ticket === latest) loading.value = false
    }
  }

  const reload = () => (waitsForShow() ? Promise.resolve() : load(1))

  // Back to the state before any page: no rows, no blank picture, no end line, nothing in flight.
  function clearRows() {
    latest++
    rows.value = []
    pageNo.value = 0
    finished.value = false
    error.value = false
    loading.value = false
    loadedEmpty.value = false
  }

  function loadMore(): Promise<void> {
    if (loading.value || finished.value || !isShown()) return Promise.resolve()
    // A list that asks for its first page itself never starts on a scroll.
    if (pageNo.value === 0 && (loadOn === 'search' || loadOn === 'shown')) return Promise.resolve()
    return load(pageNo.value + 1)
  }

  function retry(): Promise<void> {
    if (loading.value) return Promise.resolve()
    return load(error.value && failedPage ? failedPage : pageNo.value + 1)
  }

  async function refresh(): Promise<void> {
    refreshing.value = true
    try {
      await reload()
    } finally {
      refreshing.value = false
    }
  }

  function setSearch(text: string): Promise<void> {
    const mode = options.emptySearch ?? 'reload'
    if (text === '' && mode === 'keep') return reload()
    searched.value = true
    search.value = text
    if (text === '' && mode === 'clear') {
      clearRows()
      return Promise.resolve()
    }
    if (text === '' && mode === 'clearFirst') clearRows()
    return reload()
  }

  function clearFilter(): Promise<void> {
    if (!keyRow || !store) return refresh()
    store.resetTargetCondition(keyRow.filterField)
    if (ownCopy) esignCopy.value = emptyEsignFilter()
    return refresh()
  }

  const rowKey = options.rowKey ?? 'id'
  // Ids arrive as number or text, and an event may name a row either way.
  const idOf = (row: T) => {
    const id = (row as Record<string, unknown> | null)?.[rowKey]
    return id === undefined || id === null ? undefined : String(id)
  }
  const leaving = shallowRef<ReadonlySet<string>>(new Set())
  const dropTimers = new Set<TimerId>()

  function dropRow(id: string | number, mode: DropMode): void {
    const key = String(id)
    leaving.value = new Set([...leaving.value, key])
    // Several drops may overlap; each takes out its own row and makes its own reload.
    const timer = clock.setTimeout(() => {
      dropTimers.delete(timer)
      rows.value = rows.value.filter((row) => idOf(row) !== key)
      const still = new Set(leaving.value)
      still.delete(key)
      leaving.value = still
      if (mode === 'reload') void reload()
    }, DROP_DELAY_MS)
    dropTimers.add(timer)
  }

  const isLeaving = (row: T) => {
    const id = idOf(row)
    return id !== undefined && leaving.value.has(id)
  }

  function patchRow(index: number, changes: Partial<T>): void {
    if (index < 0 || index >= rows.value.length) return
    const next = [...rows.value]
    next[index] = { ...next[index], ...changes }
    rows.value = next
  }

  const offs: (() => void)[] = []
  for (const { event, when } of options.reloadOn ?? []) {
    const test = when as ((...payload: unknown[]) => boolean) | undefined
    offs.push(
      bus.on(event, (...payload: unknown[]) => {
        if (!test || test(...payload)) void reload()
      }),
    )
  }
  if (keyRow && store) {
    offs.push(
      bus.on(keyRow.filterEvent, (key) => {
        if (key !== listKey) return
        // The filter page has stored the filter before it raised the event.
        if (ownCopy) esignCopy.value = copyEsignFilter(store[keyRow.filterField])
        if (options.reloadOnFilter !== false) void reload()
      }),
    )
  }
  const dropMode = options.dropOnDecision
  if (dropMode) offs.push(bus.on('status-approval-change', (change) => dropRow(change.id, dropMode)))
  offs.push(() => {
    dropTimers.forEach((timer) => clock.clearTimeout(timer))
    dropTimers.clear()
  })
  const scope = getCurrentScope()
  if (scope) onScopeDispose(() => offs.forEach((off) => off()))

  if (loadOn === 'start') void reload()
  if (options.shown !== undefined || loadOn === 'shown') {
    watch(
      isShown,
      (shown) => {
        if (!shown) return
        const first = !shownOnce
        shownOnce = true
        if ((first && loadOn === 'shown') || (!first && options.reloadOnShow)) void load(1)
      },
      { immediate: true },
    )
  }

  return {
    rows,
    loading,
    finished,
    error,
    refreshing,
    empty: computed(() => loadedEmpty.value && rows.value.length === 0),
    pageNo,
    search,
    searched,
    searchTip,
    listKey,
    filterText,
    reload,
    loadMore,
    refresh,
    retry,
    setSearch,
    clearFilter,
    patchRow,
    leaving,
    isLeaving,
    dropRow,
  }
}
