/**
 * One category's list: its data source by category, search (V3), what a tapped row opens, and
 * read-all. V3 reloads when a platform notice was opened ("onloademsg"); V2 listens for nothing.
 */
import { computed, ref } from 'vue'
import { navigateTo, toast } from '@/basic/utils/common'
import { RET_CODE } from '@/consts'
import { usePagedList, type PageRequest } from '@/composables/usePagedList'
import { useCommonStore } from '@/store'
import type { PageQuery } from '@/platform/router'
import * as v3Api from './api'
import * as v2Api from '@/pages/oldApp/pages/index/pages/msg-center/api'
import {
  CATEGORIES,
  MSG_ROUTES,
  categoryOf,
  listTitle,
  platformRead,
  type MessageRecord,
  type Variant,
} from './categories'

export const RELOAD_EVENT = 'onloademsg'

function v3Page(type: string, { pageNo, pageSize, search }: PageRequest) {
  const key = categoryOf(type)
  const field = key && CATEGORIES[key].searchField
  if (key === 'platform-notice' || key === 'repair-notice') {
    const body: v3Api.TermSearchBody = { pageNo, pageSize }
    // The filter is added only for a non-empty search, so a plain load sends nothing but the
    // paging. `field!` relies on both notice categories having a `searchField` in CATEGORIES.
    if (search) body.searchDtos = [{ field: field!, operator: 'like', value: search }]
    return key === 'platform-notice' ? v3Api.platformSearch(body) : v3Api.searchrepairist(body)
  }
  // The work messages are the approval kind of the notice list.
  const targetType = key === 'system-notice' ? 'apply' : undefined
  return v3Api.getMessagesByType(type, pageNo, pageSize, search, targetType)
}

export function useMessageCategory(variant: Variant = 'v3') {
  const routes = MSG_ROUTES[variant]
  const type = ref('')
  const icon = ref('')
  const classIcon = ref('')
  const category = computed(() => categoryOf(type.value, variant))
  const title = computed(() => listTitle(type.value, variant))

  const list = usePagedList<MessageRecord>(
    (request) =>
      variant === 'v2'
        ? v2Api.getMessagesByType(type.value, request.pageNo, request.pageSize)
        : v3Page(type.value, request),
    {
      reloadOn:
        variant === 'v3'
          ? [{ event: RELOAD_EVENT, when: (payload?: { read?: boolean }) => payload?.read === true }]
          : [],
    },
  )

  // V2 knows two groups: 'jingbao-notice' maps to 'alarm', every other type to '123'. V3 takes the
  // value of the category and falls back to '123' for a type that matches none. A known category
  // with an empty `readAll` stays empty, which turns `canReadAll` off and makes `readAll` resolve
  // without a request.
  const readAllType = computed(() =>
    variant === 'v2'
      ? type.value === 'jingbao-notice'
        ? 'alarm'
        : '123'
      : category.value
        ? CATEGORIES[category.value].readAll
        : '123',
  )
  const canReadAll = computed(() => list.rows.value.length > 0 && !!readAllType.value)

  /** The query as it arrived; the first page follows. */
  function open(query: PageQuery) {
    // The type must be set before the reload, because the page source reads `type.value` when the
    // request goes out.
    type.value = query.type ?? ''
    icon.value = query.icon ?? ''
    classIcon.value = variant === 'v3' ? (query.classIcon ?? '') : ''
    return list.reload()
  }

  // An unread notice is first reported as read, and the page opens only if that succeeds. A lost
  // request or a refusal leaves the user on the list; a notice already read skips the call.
  async function openPlatform(row: MessageRecord) {
    if (!platformRead(row)) {
      let reply
      try {
        reply = await v3Api.noticeRead({ all: false, ids: [row.id] })
      } catch {
        return
      }
      if (reply.head.ret !== RET_CODE.SUCCESS) {
        toast.fail(reply.head.msg)
        return
      }
    }
    // The route gets no query, so the record has to be in the store before the navigation starts.
    useCommonStore().ActionsMsgDetails(row)
    void navigateTo(MSG_ROUTES.v3.platform)
  }

  function openRow(index: number) {
    const row = list.rows.value[index]
    if (!row) return
    // V2, and a V3 type that matches no category, fall back to the plain message page.
    const opens = variant === 'v3' && category.value ? CATEGORIES[category.value].opens : 'message'
    if (opens === 'platform') return openPlatform(row)
    if (opens === 'repair') {
      useCommonStore().ActionsMsgDetails(row)
      return navigateTo(MSG_ROUTES.v3.repair)
    }
    // Marks the row in the loaded list only; no read request is sent from here.
    list.patchRow(index, { read: true })
    return navigateTo(routes.detail, { type: type.value, icon: icon.value, messageId: row.id })
  }

  async function readAllV3(readType: 'alarm' | '123') {
    const indicator = readType === 'alarm'
    if (indicator) toast.loading()
    let reply
    try {
      reply = await v3Api.readall(readType)
    } catch {
      return
    } finally {
      // `finally` also runs after the `return` in the catch, so a lost request takes the indicator
      // down too. It comes down before a toast is shown below.
      if (indicator) toast.hideLoading()
    }
    if (reply.head.ret !== RET_CODE.SUCCESS) {
      toast.fail(reply.head.msg)
      return
    }
    toast.info('已经全部已读')
    await list.reload()
  }

  // V2 reports nothing: whatever the reply says, the list reloads; only a lost request stops it.
  async function readAllV2(readType: 'alarm' | '123') {
    try {
      await v2Api.readall(readType)
    } catch {
      return
    }
    await list.reload()
  }

  function readAll() {
    const readType = readAllType.value
    if (!readType) return Promise.resolve()
    return variant === 'v2' ? readAllV2(readType) : readAllV3(readType)
  }

  return { type, icon, classIcon, category, title, list, canReadAll, open, openRow, readAll }
}
