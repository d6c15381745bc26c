// What the V3 home makes of its replies: the week's columns, the news overlay, the to-do card's
// buttons and targets. Pure, so the tables of cases test them without a page.
import dayjs from 'dayjs'
import type { ImportantNews, SealUsedStatistic, TodoParty, TodoRecord } from '@/api/types'
import type { RoutePath } from '@/router/routes'
import { countText } from '@/utils'

const DAY_MS = 86_400_000

/** The request's dates: six days ago and today, local. */
export function weekRange(now: number): { begin: string; end: string } {
  return {
    begin: dayjs(now - 6 * DAY_MS).format('YYYY-MM-DD'),
    end: dayjs(now).format('YYYY-MM-DD'),
  }
}

export interface WeekChart {
  labels: string[]
  physical: number[]
  electronic: number[]
  total: number
  /** Divisions of the value axis. */
  splitNumber: number
}

const count = (n: unknown) => (typeof n === 'number' && Number.isFinite(n) ? n : Number(n) || 0)

/**
 * Seven columns, oldest day first. A day takes the last record of its month and day; a record
 * outside the week counts in the total only.
 */
export function buildWeek(records: readonly SealUsedStatistic[], now: number): WeekChart {
  const labels: string[] = []
  const physical: number[] = []
  const electronic: number[] = []
  for (let m = 0; m < 7; m++) {
    const day = dayjs(now - (6 - m) * DAY_MS)
    const key = day.format('MM-DD')
    const last = records.filter((r) => r.createtime && dayjs(r.createtime).format('MM-DD') === key).at(-1)
    labels.push(day.format('MM.DD'))
    physical.push(count(last?.sealUsedCount))
    electronic.push(count(last?.electronicsSealcount))
  }
  const total = records.reduce((sum, r) => sum + count(r.sealUsedCount) + count(r.electronicsSealcount), 0)
  return { labels, physical, electronic, total, splitNumber: total > 5 ? 5 : 1 }
}

/** Where and how large the news overlay is laid, in px of the window. */
export interface OverlayBox {
  left: number
  top: number
  width: number
  height: number
}

export function overlayBox(windowWidth: number, windowHeight: number): OverlayBox {
  const width = 0.8 * windowWidth
  const height = windowWidth
  return { left: (windowWidth - width) / 2, top: (windowHeight - height) / 2, width, height }
}

/**
 * The address the overlay shows, or none. The choice is encoded, so a server text cannot add
 * parameters or a fragment of its own.
 */
export function newsAddress(news: ImportantNews | null | undefined): string | undefined {
  if (!news || !news.exhibition || typeof news.url !== 'string' || !news.url) return undefined
  const choice = news.choice ? String(news.choice) : 'false'
  return `${news.url}?replace=${encodeURIComponent(choice)}`
}

export type TodoButton = 'refuse' | 'pass' | 'stamp' | 'sendBack' | 'sign'

export const TODO_BUTTON_TEXT: Record<TodoButton, string> = {
  refuse: '拒绝',
  pass: '同意',
  stamp: '盖印',
  sendBack: '退回',
  sign: '签署',
}

const WAITING = new Set(['audited', 'auditing'])
const STAMPABLE = new Set(['pass', 'retake'])

export const isPhysics = (todo: TodoRecord) => todo.type === 'physics'

export function todoButtons(todo: TodoRecord): TodoButton[] {
  const status = todo.approvalStatus ?? ''
  if (WAITING.has(status)) return ['refuse', 'pass']
  if (isPhysics(todo) && STAMPABLE.has(status) && todo.canPrint) return ['stamp']
  if (todo.type === 'electronic' && status === 'pass' && todo.mySign) return ['sendBack', 'sign']
  return []
}

const APPROVAL_DETAIL = 'src/pages/common/pages/approval-detail/index' as const satisfies RoutePath
const APPLY_DETAIL = 'src/pages/common/pages/apply-detail/index' as const satisfies RoutePath
const ESIGN_DETAIL = 'src/pages/common/pages/apply-esign-detail/index' as const satisfies RoutePath
export const APPLY_LISTS_PATH = 'src/pages/apply/index' as const satisfies RoutePath

/** The page a tap on the card's body opens. */
export function todoDetailPath(todo: TodoRecord): RoutePath {
  if (!isPhysics(todo)) return ESIGN_DETAIL
  return todo.approvalStatus === 'audited' ? APPROVAL_DETAIL : APPLY_DETAIL
}

/** The card's text lines, heading first and date last. */
export function todoLines(todo: TodoRecord): string[] {
  const seals = (todo.sealList ?? []).map((s) => s.sealName ?? '').join('、')
  const date = todo.endTime ? dayjs(todo.endTime).format('YYYY/MM/DD') : ''
  if (isPhysics(todo)) {
    return [
      `【${todo.userName ?? ''}使用${seals}】`,
      `文件：${todo.title ?? ''}`,
      `印章：${seals}`,
      `申请次数：${countText(todo.applyCount)}次`,
      `日期：${date}`,
    ]
  }
  const party = ((todo.esignApplyNodeSaveDtos ?? [])[0] ?? {}) as TodoParty
  return [
    `【${party.companyName ?? ''}】`,
    `文件：${todo.title ?? ''}`,
    `类型：${party.nodeType ?? ''}`,
    `发起流程：${(party.esignApplyNodeltems ?? []).map((i) => i.name ?? '').join('、')}`,
    `日期：${date}`,
  ]
}
