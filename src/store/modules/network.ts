import { defineStore } from 'pinia'
import { ref } from 'vue'
import dayjs from 'dayjs'
import { clock } from '@/platform/clock'
import { copyOf } from '../persist'

export interface JournalEntry {
  /** "YYYY/MM/DD HH:mm:ss" */
  time: string
  val: string
}

/** Newest run first; within a run, newest entry first. */
export type Journal = JournalEntry[][]

export const useNetworkStore = defineStore('network', () => {
  const journal = ref<Journal>([])
  /** Number of the current provisioning run, from 1. */
  const executionNum = ref(1)

  function SET_STATE({ key, val }: { key: 'journal'; val: Journal } | { key: 'executionNum'; val: number }) {
    if (key === 'journal') journal.value = val
    else executionNum.value = val
  }

  function editJournal(entry?: unknown) {
    if (entry === undefined || entry === null || entry === '') {
      journal.value = []
      return
    }
    const record: JournalEntry = {
      time: dayjs(clock.now()).format('YYYY/MM/DD HH:mm:ss'),
      val: typeof entry === 'string' ? entry : JSON.stringify(entry),
    }
    if (!journal.value.length) {
      journal.value = [[record]]
      return
    }
    const runs = copyOf(journal.value)
    // Each retry opens its own run in front of the earlier ones.
    if (executionNum.value !== 1 && !runs[executionNum.value - 1]) runs.unshift([])
    runs[0].unshift(record)
    journal.value = runs
  }

  const editExecutionNum = (n: number) => void (executionNum.value = n)

  return { journal, executionNum, SET_STATE, editJournal, editExecutionNum }
})
