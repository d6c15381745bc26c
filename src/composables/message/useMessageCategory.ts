/**
 * One category's list: its data source by category, search (V3), what a tapped row opens, and
 * read-all. V3 reloads when a platform notice was opened ("onloademsg"); V2 listens for nothing.
 */
import { computed, ref } from 'vue'
import { navigateTo, toast } from '@/basic/utils/common'
import { isOk } from '@/utils/request'
import { usePagedList } from '@/composables/usePagedList'
import { useCommonStore } from '@/store/modules/common'
import type { PageQuery } from '@/platform/router'
import type { Variant } from '@/router/variant'
import { MSG_ROUTES } from '@/router/paths'
import * as v3Api from '@/api/message'
import * as v2Api from '@/api/messageV2'
import type { MessageRecord } from '@/api/types'
import { CATEGORIES, categoryOf, listTitle, platformRead } from './categories'
import { MESSAGE_CENTER_PROFILES } from './profile'

export const RELOAD_EVENT = 'onloademsg'

export function useMessageCategory(variant: Variant = 'v3') {
  const profile = MESSAGE_CENTER_PROFILES[variant]
  const { routes } = profile
  const type = ref('')
  const icon = ref('')
  const classIcon = ref('')
  const category = computed(() => categoryOf(type.value, variant))
  const title = computed(() => listTitle(type.value, variant))

  // The callback reads `type` each time a page is fetched, so one list serves whichever category
  // was set last. The reload test accepts only a payload whose `read` is exactly true; an event
  // without a payload leaves the list alone.
  const list = usePagedList<MessageRecord>((request) => profile.listPage(type.value, request), {
    reloadOn: profile.reloadsOnPlatformRead
      ? [{ event: RELOAD_EVENT, when: (payload?: { read?: boolean }) => payload?.read === true }]
      : [],
  })

  const readAllType = computed(() => profile.readAllType(type.value))
  // A list with no rows, or a category that has no read-all type, offers no read-all.
  const canReadAll = computed(() => list.rows.value.length > 0 && !!readAllType.value)

  /** The query as it arrived; the first page follows. */
  function open(query: PageQuery) {
    // `type` must be set before the reload, because the page request, the title and the read-all
    // type all derive from it.
    type.value = query.type ?? ''
    icon.value = query.icon ?? ''
    classIcon.value = profile.passesClassIcon ? (query.classIcon ?? '') : ''
    return list.reload()
  }

  async function openPlatform(row: MessageRecord) {
    // Only a first receiver with `read` false leads to a request; without receivers the notice
    // opens directly. If marking it read is refused, the notice stays closed.
    if (!platformRead(row) && !(await isOk(() => v3Api.noticeRead({ all: false, ids: [row.id] })))) return
    // The row travels through the store, since this navigation carries no parameters; it has to be
    // stored first.
    useCommonStore().ActionsMsgDetails(row)
    void navigateTo(MSG_ROUTES.v3.platform)
  }

  function openRow(index: number) {
    const row = list.rows.value[index]
    if (!row) return
    // V2, and a V3 type that matches no category, fall back to the message detail.
    const opens = profile.opensByCategory && category.value ? CATEGORIES[category.value].opens : 'message'
    if (opens === 'platform') return openPlatform(row)
    if (opens === 'repair') {
      useCommonStore().ActionsMsgDetails(row)
      return navigateTo(MSG_ROUTES.v3.repair)
    }
    // Only message rows get here, platform and repair rows having returned above. This marks the
    // row in the loaded list without a request or a reload.
    list.patchRow(index, { read: true })
    return navigateTo(routes.detail, { type: type.value, icon: icon.value, messageId: row.id })
  }

  async function readAllV3(readType: 'alarm' | '123') {
    // The loading indicator belongs to the alarm type alone, so showing and hiding test the same
    // flag.
    const indicator = readType === 'alarm'
    if (indicator) toast.loading()
    const done = await isOk(() => v3Api.readall(readType))
    if (indicator) toast.hideLoading()
    if (!done) return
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
    // Without a read-all type this resolves at once and sends nothing. In V2, 'jingbao-notice'
    // gives 'alarm' and any other type '123'.
    if (!readType) return Promise.resolve()
    return profile.readAllReports ? readAllV3(readType) : readAllV2(readType)
  }

  return { profile, type, icon, classIcon, category, title, list, canReadAll, open, openRow, readAll }
}
