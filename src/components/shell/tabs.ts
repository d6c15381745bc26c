import { reactive } from 'vue'
import { clock } from '@/platform/clock'
import CONSTS from '@/consts'

/** One slot of a shell's bottom bar. */
export interface TabRecord {
  barName: string
  barActiceSrc: string
  barSrc: string
  dataCut: string
  /** true/false: the new-version dot; a number above 0: a count mark. */
  badge?: string | boolean | number
  /** Render key of the tab body: a new value discards the body and creates it anew. */
  derTime: number
}

type SlotRow = [
  dataCut: string,
  barName: string,
  active: string,
  inactive: string,
  derTime: number,
  badge?: string,
]

/** The shell's bar records; icons lie under the tab-bar picture prefix. */
export function createTabBar(rows: SlotRow[]): TabRecord[] {
  return reactive(
    rows.map(([dataCut, barName, active, inactive, derTime, badge]) => ({
      dataCut,
      barName,
      barActiceSrc: CONSTS.FILE_TAB_IMG + active,
      barSrc: CONSTS.FILE_TAB_IMG + inactive,
      derTime,
      ...(badge === undefined ? {} : { badge }),
    })),
  )
}

/** Re-creates the body of the slot with this key (no slot: nothing happens). */
export function rekey(tabs: TabRecord[], key: string): void {
  const slot = tabs.find((t) => t.dataCut === key)
  if (slot) slot.derTime = Math.max(clock.now(), slot.derTime + 1)
}

/** Count marks show at most 99. */
export function upperLimit(n: number): number {
  return n > 99 ? 99 : n
}
