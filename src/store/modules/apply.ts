import { defineStore } from 'pinia'
import { ref } from 'vue'
import type { ApplyRow } from '@/api/types/apply'
import type { EsignApplyDetail } from '@/api/types/esign'

/** The application a list or a detail hands on: a row of the lists, or an e-sign detail; {} when none. */
export type HandedApplication = Partial<ApplyRow> | EsignApplyDetail

type Row = Record<string, unknown>

export const useApplyStore = defineStore('apply', () => {
  /** The seal application opened from a list (detail, re-application and outside-map pages read it). */
  const detailInfo = ref<HandedApplication>({})
  /** The e-sign application that prefills an e-sign re-application. */
  const electronicsDetailInfo = ref<Row>({})

  const changeDetailInfo = (record: HandedApplication) => void (detailInfo.value = record)
  const changeEDetailInfo = (record: Row) => void (electronicsDetailInfo.value = record)

  return { detailInfo, electronicsDetailInfo, changeDetailInfo, changeEDetailInfo }
})
