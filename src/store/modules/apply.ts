import { defineStore } from 'pinia'
import { ref } from 'vue'

type Row = Record<string, unknown>

export const useApplyStore = defineStore('apply', () => {
  /** The seal application opened from a list (detail, re-application and outside-map pages read it). */
  const detailInfo = ref<Row>({})
  /** The e-sign application that prefills an e-sign re-application. */
  const electronicsDetailInfo = ref<Row>({})

  const changeDetailInfo = (record: Row) => void (detailInfo.value = record)
  const changeEDetailInfo = (record: Row) => void (electronicsDetailInfo.value = record)

  return { detailInfo, electronicsDetailInfo, changeDetailInfo, changeEDetailInfo }
})
