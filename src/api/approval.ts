/**
 * The approvals area's server calls: the approval list searches and the list filter page's
 * choices. Every call resolves the reply envelope; the callers show refusals.
 */
import request, { unwrap } from '@/utils/request'
import type { ListPageData } from '@/api/types/list'
import type { SearchCondition } from '@/utils/biz'
import type { ApplyId, SealApply, SecurityOption, WorkflowNode } from './types/apply'

/** An e-sign application as the shared lists and rows read it. */
export interface EsignApply {
  id: ApplyId
  title?: string
  userName?: string
  userLogo?: string
  user?: { logo?: string; userName?: string; deptName?: string[] }
  createtime?: string | number
  approveStatus?: string
  approveLevel?: number | string
  myAudit?: boolean
  /** The user still has to sign. */
  mySign?: boolean
  userId?: ApplyId
  startTime?: string
  endTime?: string
  securityOptions?: Pick<SecurityOption, 'id'>[]
  toBeAuditedUser?: { id: ApplyId; userName?: string }[]
  /** "ORDER": several parties sign one after another. */
  receiveOrder?: string
  /** The signing parties; their number is what the rows show. */
  signFlowNodes?: unknown[]
  waitingApproveUserIds?: ApplyId[]
  approveTime?: string | number
  /** The user's open signing requirements. */
  needMySignNode?: { id: ApplyId; [field: string]: unknown }[]
  approverList?: WorkflowNode[]
  /** Physical-only fields an e-sign row may still carry. */
  isconsole?: boolean
  [field: string]: unknown
}

/** One search term of the e-sign searches. */
export interface SearchDto {
  field: string
  operator: '==' | '!=' | 'like' | (string & {})
  value: string
}

/** Body of the physical approval searches; the search page sends no filter. */
export interface AuditSearchRequest extends Partial<SearchCondition> {
  pageNo: number
  pageSize: number
  /** Only when a search text is set. */
  name?: string
}

/** Body of the e-sign approval search; the terms and dates only when set. */
export interface EsignAuditSearchRequest {
  pageNo: number
  pageSize: number
  orSearchDtos?: SearchDto[]
  searchDtos?: SearchDto[]
  startTime?: string
  endTime?: string
}

export const getAuditApplyList = (body: AuditSearchRequest) =>
  unwrap<ListPageData<SealApply>>(request.post('/mobile/apply/audit/search', body))

export const getPassedAuditApplyList = (body: AuditSearchRequest) =>
  unwrap<ListPageData<SealApply>>(request.post('/mobile/apply/pass/search', body))

export const getNewSearchmyaudit = (body: EsignAuditSearchRequest) =>
  unwrap<ListPageData<EsignApply>>(request.post('/v1/mobile/apply/searchmyaudit', body))

/** One choice of a server filter group: `key` is sent, `value` shown. */
export interface ScreenCondition {
  key: string
  value: string
}

/** One group of the server's filter choices. */
export interface ScreenConditionGroup {
  /** The condition's field name in the stored filter. */
  field: string
  name: string
  /** Heading dot and highlighted choice. */
  color?: string
  conditions: ScreenCondition[]
}

/** The server names the choice sets by these types. */
export type ScreenType = 'audit' | 'networkPrint' | 'localPrint' | 'changeSeal' | 'apply' | 'auditRecord'

export const getScreenCondition = (type: ScreenType) =>
  unwrap<ScreenConditionGroup[]>(request.post('/mobile/searchscreen/getscreencondition', { type }))

interface Named {
  id: string
  name: string
}

/** The physical filter's choices; each part may be absent. */
export interface FilterOptions {
  sealCategoryDto?: { sealtype?: string[] }
  fileTypeDtos?: Named[]
  deptDtos?: Named[]
}

export const applyrefresh = (type: 'physical' | 'electron') =>
  unwrap<FilterOptions>(request.post('/v3/refreshdata/applyrefresh', { type }))
