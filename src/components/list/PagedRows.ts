import { defineComponent, h, type PropType, type VNodeArrayChildren } from 'vue'

/** Rows drawn as a unit: a list is cut into runs of this many, so a new page draws only its own. */
export const ROWS_PER_RUN = 10

export type RowRenderer = (scope: { row: unknown; index: number }) => VNodeArrayChildren

export interface RunCut<T> {
  runs: T[][]
  /**
   * How many runs from the first were already drawn full by an earlier cut (the last run never
   * counts): their height is known, so they may be left out of layout while out of sight.
   */
  settled: number
}

/**
 * Cuts the rows into runs, reusing a run of the last cut while it holds the same rows: the
 * list's earlier runs keep their arrays, so their components are not drawn again.
 */
export function runCutter<T>() {
  let last: T[][] = []
  return (rows: readonly T[]): RunCut<T> => {
    const runs: T[][] = []
    for (let start = 0, at = 0; start < rows.length; start += ROWS_PER_RUN, at++) {
      const end = Math.min(start + ROWS_PER_RUN, rows.length)
      const old = last[at]
      let same = !!old && old.length === end - start
      for (let i = start; same && i < end; i++) same = old[i - start] === rows[i]
      runs.push(same ? old : rows.slice(start, end))
    }
    let drawnFull = 0
    while (drawnFull < last.length && last[drawnFull].length === ROWS_PER_RUN) drawnFull++
    last = runs
    return { runs, settled: Math.max(0, Math.min(drawnFull, runs.length - 1)) }
  }
}

/** One run of a paged list's rows; redrawn only when its own rows (or the leaving ones) change. */
export default defineComponent({
  name: 'PagedRows',
  props: {
    rows: { type: Array as PropType<unknown[]>, required: true },
    /** The index of the run's first row in the whole list. */
    start: { type: Number, required: true },
    keyOf: { type: Function as PropType<(row: unknown, index: number) => string>, required: true },
    isLeaving: { type: Function as PropType<(row: unknown) => boolean>, required: true },
    renderRow: { type: Function as PropType<RowRenderer>, required: true },
  },
  setup(props) {
    return () =>
      props.rows.map((row, i) => {
        const index = props.start + i
        const leaving = props.isLeaving(row)
        return h(
          'div',
          {
            key: props.keyOf(row, index),
            class: ['paged-list__row', leaving && 'paged-list__row--leaving'],
            'data-leaving': leaving || undefined,
          },
          props.renderRow({ row, index }),
        )
      })
  },
})
