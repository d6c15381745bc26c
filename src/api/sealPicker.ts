// The seal picker's calls. Each resolves the reply envelope as it comes; the pages decide what a
// refusal shows.
import request, { unwrap } from '@/utils/request'
import { getUserInfo } from '@/basic/utils/user'
import type { ListPageData } from '@/api/types/list'

/** One entry of the seal-type filter. */
export interface SealTypeItem {
  /** Sent as `type` with the seal list. */
  key: string
  /** Its label. */
  value: string
  [field: string]: unknown
}

/** A seal as the list gives it; handed on to the form whole. */
export interface SealItem {
  id: string
  name: string
  logo?: string
  /** "已冻结" for a frozen seal. */
  sealStatus?: string
  [field: string]: unknown
}

export const FROZEN = '已冻结'

export const getSealType = () =>
  unwrap<SealTypeItem[]>(request.post('/mobile/seal/getsealtype', { userId: (getUserInfo() || {}).userId }))

/** One page of the company's seals, by name and type ("" for every type). */
export const searchSeals = (pageNo: number, pageSize: number, name: string, type = '') =>
  unwrap<ListPageData<SealItem>>(request.post('/mobile/seal/search', { pageNo, pageSize, name, type }))
