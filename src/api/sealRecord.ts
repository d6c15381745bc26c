// The stamping records' server calls. Each posts the body as given and resolves the reply
// envelope without judging `ret`.
import request, { unwrap } from '@/utils/request'
import type { ListPageData } from '@/api/types/list'
import type { ApplyId, SealApply } from '@/api/types/apply'

/** A time as the server sends it: a date-time text or milliseconds. */
export type TimeValue = string | number

/** A picture of a stamping or a re-take; `path` is its address. */
export interface RecordFile {
  id?: ApplyId
  path?: string
}

/** A photo re-take added to a stamping later. The local detail reads `createTime`, the photos page `createtime`. */
export interface RetakeInfo {
  createTime?: TimeValue
  createtime?: TimeValue
  readme?: string
  uploadFiles?: RecordFile[]
}

/**
 * One stamping record. A network record stands for an application (its `id`, with a `title`); a
 * local record is one stamping a device recorded, without a title. Every field may be absent.
 */
export interface SealUsedRecord {
  id: ApplyId
  title?: string
  sealName?: string
  usedCount?: number | null
  startTime?: TimeValue
  endTime?: TimeValue
  useTime?: TimeValue
  approveStatus?: string
  usedStatus?: string
  deviceCode?: string
  updatetime?: TimeValue
  toBeAuditedUser?: { id: ApplyId; userName?: string }[]
  approveLevel?: number | string
  createtime?: TimeValue
  uploadFiles?: RecordFile[]
  retakeInfos?: RetakeInfo[]
  [field: string]: unknown
}

/** The photo re-take as "/mobile/apply/retake/findbyid" sends it: what the photos page reads. */
export type RetakeRecord = Pick<SealUsedRecord, 'createtime' | 'uploadFiles' | 'retakeInfos'> & {
  [field: string]: unknown
}

export interface RecordListRequest {
  startTime: string
  endTime: string
  conditions: { field: string; value: unknown }[]
  pageNo: number
  pageSize: number
  sign: 'app'
}

export interface RecordSearchRequest {
  name: string
  pageNo: number
  pageSize: number
  sign: 'app'
}

type Page = ListPageData<SealUsedRecord>

/** The network list (V3). */
export const getMyUseSealusedListV3 = (body: RecordListRequest) =>
  unwrap<Page>(request.post('/v3/mobile/sealused/myuse/search', body))

/** The network records by search, and the V2 network list. */
export const getMyUseSealusedList = (body: RecordListRequest | RecordSearchRequest) =>
  unwrap<Page>(request.post('/mobile/sealused/myuse/search', body))

/** The local records, listed or searched. */
export const getSealusedList = (body: RecordListRequest | RecordSearchRequest) =>
  unwrap<Page>(request.post('/mobile/sealused/search', body))

/** The application with its use: `usingCount` and the stamping events `lifeFileInfos`. */
export const applyFindbyid = (id: ApplyId) =>
  unwrap<SealApply>(request.post('/mobile/apply/findusedbyid', { id }))

/** One stamping record with its photos and re-takes. */
export const sealusedFindbyid = (id: ApplyId) =>
  unwrap<SealUsedRecord>(request.post('/mobile/sealused/findbyid', { id }))

/** One photo re-take. */
export const apiGetRetakeInfo = (retakeId: ApplyId) =>
  unwrap<RetakeRecord>(request.post('/mobile/apply/retake/findbyid', { retakeId }))
