// The operation log: one heading per day, in the order the days first arrive, across pages.
import { computed } from 'vue'
import dayjs from 'dayjs'
import { fetchMyOperationlog } from '@/api/account'
import type { OperationLogEntry } from '@/api/types'
import { usePagedList, type PagedList } from '@/composables/usePagedList'

export interface DayGroup {
  day: string
  entries: OperationLogEntry[]
}

/** The local date-time of a log time: "-" read as "/", whatever follows a "." dropped. */
function readTime(time: string): Date {
  const text = String(time ?? '').replace(/-/g, '/')
  const cut = text.indexOf('.')
  return new Date(cut < 0 ? text : text.slice(0, cut))
}

/** The day heading of an entry, "YYYY-MM-DD" in local time. */
export const dayKey = (time: string) => dayjs(readTime(time)).format('YYYY-MM-DD')

/** Hours and minutes without leading zeros: 09:05 is "9:5", midnight "0:0". */
export function formatTime(time: string): string {
  const at = readTime(time)
  return `${at.getHours()}:${at.getMinutes()}`
}

/** Entries under their days; a day keeps its place from its first entry on. */
export function groupByDay(entries: readonly OperationLogEntry[]): DayGroup[] {
  const groups = new Map<string, OperationLogEntry[]>()
  for (const entry of entries) {
    const day = dayKey(entry.time)
    const group = groups.get(day)
    if (group) group.push(entry)
    else groups.set(day, [entry])
  }
  return [...groups].map(([day, list]) => ({ day, entries: list }))
}

/**
 * The log as the list kit pages it, with the day groups as the list's rows. Page 1 replaces the
 * entries and a reply of an abandoned load is dropped by the kit, so the groups hold only the
 * pages of the current run.
 */
export function useOperationLog(): PagedList<DayGroup> {
  const list = usePagedList<OperationLogEntry>((request) => fetchMyOperationlog(request), { loadOn: 'start' })
  const groups = computed(() => groupByDay(list.rows.value))
  return {
    ...list,
    rows: groups as unknown as PagedList<DayGroup>['rows'],
    isLeaving: () => false,
    patchRow: () => undefined,
  }
}
