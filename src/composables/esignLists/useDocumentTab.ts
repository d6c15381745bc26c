// The document tab: recent documents of the chosen kind, five at a time, the tiles to the full
// lists and the way from a row to its detail.
import { onScopeDispose, ref } from 'vue'
import { bus } from '@/platform/bus'
import { navigateTo } from '@/basic/utils/common'
import { getUserid } from '@/basic/utils/user'
import { usePagedList, type PageRequest, type ReloadEvent } from '@/composables/usePagedList'
import { useMsgSocket } from '@/composables/useMsgSocket'
import { useCommonStore } from '@/store/modules/common'
import { useApplyStore } from '@/store/modules/apply'
import type { ApplyRow } from '@/api/types/apply'
import type { Grouping } from '@/composables/myApply/bodies'
import {
  APPLY_DETAIL_PATH,
  APPROVAL_DETAIL_PATH,
  ESIGN_DETAIL_PATH,
} from '@/composables/myApply/useMyApplyList'
import type { RoutePath } from '@/router/routes'
import { getRecentEsignList, getSearchwhatever } from '@/api/esignLists'
import { documentBody, type DocumentKind } from './bodies'

export const DOCUMENT_PAGE_SIZE = 5
export const FULL_LISTS_PATH = 'src/pages/apply/index' as const satisfies RoutePath

export const DOCUMENT_TABS = ['物理印章', '电子印章'] as const
const KINDS: readonly DocumentKind[] = ['physics', 'electron']

export const DOCUMENT_TILES = [
  { title: '待办文档', icon: 't-icon-daibanwendang', type: 'handle' },
  { title: '我的申请', icon: 't-icon-wodeshenqing', type: 'my' },
  { title: '结束文档', icon: 't-icon-jieshuwendang', type: 'end' },
  { title: '抄送文档', icon: 't-icon-chaosongwendang', type: 'cc' },
] as const satisfies readonly { title: string; icon: string; type: Grouping }[]

const EVENTS: ReloadEvent[] = [
  { event: 'condition-filter-change', when: (key) => key === 'apply' },
  { event: 'submit-apply' },
  { event: 'start-seal-update' },
]

/** Where a tapped row leads: another user's physical application waiting for approval is theirs to decide. */
export function documentTarget(kind: DocumentKind, row: ApplyRow, me: string | undefined): RoutePath {
  if (kind === 'electron') return ESIGN_DETAIL_PATH
  const others = row.approveStatus === 'audited' && String(row.userId ?? '') !== String(me ?? '')
  return others ? APPROVAL_DETAIL_PATH : APPLY_DETAIL_PATH
}

export function useDocumentTab() {
  // A tab body keeps the badge channel alive on its shows, as the shells do.
  useMsgSocket()
  const common = useCommonStore()
  const isActive = ref(0)
  /** The kind of the rows shown; a search asks for this kind again. */
  const sealType = ref<DocumentKind>('physics')
  // The kind each request asked for, so its reply sets the shown kind.
  const asked = new WeakMap<PageRequest, DocumentKind>()
  // A search loads the shown kind, a tab tap its own; every other load follows the chosen tab.
  let next: DocumentKind | undefined
  // The kind of the last load sent, until its reply: a search typed right after a tab tap belongs
  // to the tapped kind, not to the other kind's rows still on screen under the newly marked tab.
  let sending: DocumentKind | undefined
  let sent = 0

  const list = usePagedList<ApplyRow>(
    (request) => {
      const kind = next ?? KINDS[isActive.value] ?? 'physics'
      next = undefined
      asked.set(request, kind)
      const page = { pageNo: request.pageNo, pageSize: request.pageSize }
      const reply =
        kind === 'electron'
          ? getRecentEsignList(
              documentBody(kind, page, request.search, common.applyFilterCondition, getUserid()),
            )
          : getSearchwhatever(documentBody(kind, page, request.search, {}, undefined))
      const ticket = ++sent
      sending = kind
      return reply.finally(() => {
        if (ticket === sent) sending = undefined
      })
    },
    {
      pageSize: DOCUMENT_PAGE_SIZE,
      loadOn: 'start',
      reloadOn: EVENTS,
      onReply(data, request) {
        sealType.value = asked.get(request) ?? sealType.value
        const fields = data?.searchField
        common.changeState({
          key: 'applySearchTip',
          value: Array.isArray(fields) ? fields.join('/') : (fields ?? ''),
        })
      },
    },
  )

  function setSearch(text: string): Promise<void> {
    next = sending ?? sealType.value
    return list.setSearch(text)
  }

  function chooseTab(position: number): Promise<void> {
    isActive.value = position
    next = KINDS[position] ?? 'physics'
    return list.reload()
  }

  function openTile(type: Grouping) {
    return navigateTo(FULL_LISTS_PATH, { type, isActive: isActive.value })
  }

  // Armed by the first row tap and kept while the body lives; later taps add nothing.
  let stopWatching: (() => void) | undefined
  onScopeDispose(() => stopWatching?.())
  function openRow(row: ApplyRow) {
    stopWatching ??= bus.on('statusChange', () => void list.reload())
    useApplyStore().changeDetailInfo(row)
    return navigateTo(documentTarget(sealType.value, row, getUserid()), { id: row.id })
  }
  return {
    list: { ...list, setSearch },
    isActive,
    sealType,
    chooseTab,
    openTile,
    openRow,
  }
}
