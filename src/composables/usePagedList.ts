/**
 * The list kit's logic, shared by every paged list: page size 10 from page 1, page 1 replaces
 * the rows and later pages append, `hasNext` ends paging, a search text sent with every page,
 * and reloads on app events. `PagedList.vue` draws it (pull to refresh, blank picture, search box).
 */
import { computed, getCurrentScope, onScopeDispose, ref, shallowRef, type Ref } from 'vue'
import { bus } from '@/platform/bus'
import { toast } from '@/basic/utils/common'
import { RET_CODE } from '@/consts'
import type { ResponseEnvelope } from '@/utils/request'

/** One page of a list reply, as the server names it. */
export interface ListPageData<T> {
  result: T[]
  hasNext: boolean
  /** The fields the server searches; joined by "/" they are the search box's hint. */
  searchField?: string[] | string
}

/** What a data source is asked for. */
export interface PageRequest {
  /** From 1. */
  pageNo: number
  pageSize: number
  /** The current search text, "" when none. */
  search: string
}

/** A list's data source: one page as the server's envelope. Rejects when no reply came. */
export type PageSource<D> = (request: PageRequest) => Promise<ResponseEnvelope<D>>

/** An app event that reloads the list from page 1; `when` picks the payloads that count. */
export interface ReloadEvent {
  event: string
  when?: (...payload: any[]) => boolean
}

export interface PagedListOptions<T, D> {
  /** Default 10. */
  pageSize?: number
  /** The page inside the reply's data, for replies that carry more than the page. */
  page?: (data: D) => ListPageData<T> | null | undefined
  /** Every accepted reply, after its rows are taken (e.g. tiles that come with the page). */
  onReply?: (data: D, request: PageRequest) => void
  /** App events that reload the list while it exists. */
  reloadOn?: ReloadEvent[]
}

export const PAGE_SIZE = 10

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
  /** The reply's `searchField` joined by "/", for the search box's hint. */
  searchTip: Ref<string>
  /** Loads page 1 again; the shown rows stay until it arrives. */
  reload(): Promise<void>
  /** Loads the next page, unless a page is loading or the last one has come. */
  loadMore(): Promise<void>
  /** Pull to refresh: page 1, with `refreshing` set while it loads. */
  refresh(): Promise<void>
  /** Asks again for the page that failed (the list's retry line). */
  retry(): Promise<void>
  /** Keeps the search text and loads page 1 with it. */
  setSearch(text: string): Promise<void>
  /** Replaces one row in place (e.g. a local read mark). */
  patchRow(index: number, changes: Partial<T>): void
}

const asPage = <T>(data: unknown): ListPageData<T> | undefined =>
  data && typeof data === 'object' ? (data as ListPageData<T>) : undefined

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
  // Each request gets a number; a reply to anything but the newest is dropped, so a late page
  // of an older search never lands in the list of a newer one.
  let latest = 0
  // The page to ask for again after a failure: after a failed reload that is page 1, not the next.
  let failedPage = 0

  async function load(page: number): Promise<void> {
    const ticket = ++latest
    const request: PageRequest = { pageNo: page, pageSize, search: search.value }
    loading.value = true
    error.value = false
    try {
      const reply = await source(request)
      if (ticket !== latest) return
      if (reply?.head?.ret !== RET_CODE.SUCCESS) {
        error.value = true
        failedPage = page
        toast.fail(reply?.head?.msg)
        return
      }
      const data = reply.data
      const got = options.page ? options.page(data) : asPage<T>(data)
      const result = Array.isArray(got?.result) ? got.result : []
      rows.value = page === 1 ? [...result] : [...rows.value, ...result]
      pageNo.value = page
      finished.value = !got?.hasNext
      loadedEmpty.value = page === 1 && result.length === 0
      const fields = got?.searchField
      searchTip.value = Array.isArray(fields) ? fields.join('/') : (fields ?? '')
      options.onReply?.(data, request)
    } catch {
      // No reply: the request layer has shown what there was to show.
      if (ticket === latest) {
        error.value = true
        failedPage = page
      }
    } finally {
      if (ticket === latest) loading.value = false
    }
  }

  const reload = () => load(1)

  function loadMore(): Promise<void> {
    if (loading.value || finished.value) return Promise.resolve()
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
    search.value = text
    return reload()
  }

  function patchRow(index: number, changes: Partial<T>): void {
    if (index < 0 || index >= rows.value.length) return
    const next = [...rows.value]
    next[index] = { ...next[index], ...changes }
    rows.value = next
  }

  for (const { event, when } of options.reloadOn ?? []) {
    const handler = (...payload: unknown[]) => {
      if (!when || when(...payload)) void reload()
    }
    bus.on(event, handler)
    if (getCurrentScope()) onScopeDispose(() => bus.off(event, handler))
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
    searchTip,
    reload,
    loadMore,
    refresh,
    retry,
    setSearch,
    patchRow,
  }
}
