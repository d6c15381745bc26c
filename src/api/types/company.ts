import type { CompanyInfo } from '@/utils/http'
import { isRecord, textsWhereGiven } from './shape'

export type { CompanyInfo, CompanySwitchRecord, SwitchUrlRecord } from '@/utils/http'

/** Companies found by an account or company key; external users' look-up nests the list once more. */
export type CompanyCodeData = CompanyInfo[] | { data: CompanyInfo[] }

/** The fields read as text from a company record: the server addresses and the version. */
const COMPANY_TEXTS = ['companyCode', 'endpoint', 'wsEndPoint', 'serviceVersion'] as const

/** The company look-up's `data`, when it can be stored as the company record. */
export const isCompanyInfo = (data: unknown): data is CompanyInfo =>
  isRecord(data) && textsWhereGiven(data, COMPANY_TEXTS)

/** What a company switch sends: the chosen company and the user moving there. */
export interface SwitchCompanyParams {
  companyId?: string
  userId?: string
  [field: string]: unknown
}
