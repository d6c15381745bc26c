import request, { unwrap } from '@/utils/request'
import { getUserid } from '@/basic/utils/user'
import type { SealApply, WorkflowNode } from './types/apply'

export type * from './types/apply'

type Id = string | number

/** A department the applicant may apply for, offered when a workflow asks for it. */
export interface UserDept {
  id: string
  name: string
  [field: string]: unknown
}

/** A workflow offered for the chosen seal(s): the first level of the approval path. */
export interface WorkFlowItem {
  id: string
  name: string
  code?: string
  needUserDept?: boolean
  userDeptList?: UserDept[]
  workFlowId?: string
  [field: string]: unknown
}

/** One condition branch of a workflow level. */
export interface WorkFlowEdge {
  edgeId: string
  edgeLabel: string
  code?: string
  [field: string]: unknown
}

/** The approvers of a completed path: the nodes of the approval path. */
export type ApproverUser = WorkflowNode

export interface WorkFlowConditionData {
  /** The branches of the next level; empty at the end of the path. */
  list: WorkFlowEdge[]
  approveUserList: ApproverUser[]
  workFlowId: string
  cacheCode?: string
}

/** One seal id, or the chosen seals of a multi-seal application keyed by position. */
export type SealArgument = Id | Record<string, Id> | Id[]

export const getWorkFlow = (seal: SealArgument, fileTypeId: Id | undefined) =>
  unwrap<WorkFlowItem[]>(
    request.post(
      '/mobile/apply/getflowbysealid',
      typeof seal === 'object' && seal !== null
        ? { sealIds: Object.values(seal), fileTypeId }
        : { sealId: seal, fileTypeId },
    ),
  )

export const getWorkFlowGroup = (params: Record<string, unknown>) =>
  unwrap<unknown>(request.post('/mobile/apply/getflowgroupbysealid', params))

export const getWorkFlowCondition = (
  sealId: Id,
  flowId: Id,
  pid: Id = '0',
  cover = false,
  userFlowDeptId: Id = '',
  applyFileTypeId: Id = '',
  currentCode = '',
  version = 'v2',
) =>
  unwrap<WorkFlowConditionData>(
    request.post('/mobile/apply/getworkflowcondition', {
      sealId,
      groupId: '',
      flowId,
      pid,
      cover,
      userFlowDeptId,
      applyFileTypeId,
      currentCode,
      version,
    }),
  )

export const getApproverUsers = (workFlowId: Id, code: string | number, userFlowDeptId: Id) =>
  unwrap<ApproverUser[]>(request.post('/mobile/apply/getapproverusers', { workFlowId, code, userFlowDeptId }))

/** Outside-use fields of an approval, chosen by `goOut` as the server expects them. */
function outsideFields(goOut: unknown, coordinates: unknown, placeName: unknown) {
  if (goOut === false || goOut === 'false') return { goOut: false, getOutName: [''], getOutLal: [''] }
  if (goOut === 'true') {
    return {
      goOut: 'true',
      getOutName: placeName,
      getOutLal: typeof coordinates === 'string' ? coordinates.split(',') : coordinates,
    }
  }
  return {}
}

export const applyAudit = (
  applyId: Id,
  level: Id,
  status: string,
  reason = '',
  sendSmsToApply = false,
  securityOptions: unknown[] = [],
  coordinates?: string | string[],
  placeName?: unknown,
  goOut?: boolean | string,
) =>
  unwrap<unknown>(
    request.post('/mobile/apply/audit', {
      applyId,
      level,
      status,
      reason,
      sendSmsToApply,
      securityOptions,
      ...outsideFields(goOut, coordinates, placeName),
    }),
  )

export const commitApply = (applyId: Id) =>
  unwrap<unknown>(request.post('/mobile/apply/submitapply', { applyId }))

export const urgentApply = (applyId: Id, approveUserIds: unknown, level: Id) =>
  unwrap<unknown>(request.post('/mobile/apply/urge', { applyId, approveUserIds, level }))

export const getFinddetailbyid = (id: Id) =>
  unwrap<SealApply>(request.post('/mobile/apply/finddetailbyid', { id }))

/** The seal-change record an application detail opened for a seal change shows. */
export const changeSeal = (id: Id) =>
  unwrap<Record<string, unknown>>(request.post('/mobile/changeseal/findbyid', { id }))

/** Place check of an outside use; the position is GCJ-02 degrees. */
export interface LimitedCoordinatesBody {
  applyId: Id
  lon: number
  lat: number
}

/** `data` is true when the phone stands at the application's approved place. */
export const limitedcoordinates = (body: LimitedCoordinatesBody) =>
  unwrap<boolean | null>(request.post('/mobile/apply/limitedcoordinates', body))

export const applyDeptSearch = () =>
  unwrap<UserDept[]>(request.post('/v3/mobile/apply/dept/search', { id: getUserid() }))

export const applySealSearch = (params: Record<string, unknown>) =>
  unwrap<unknown>(request.post('/v3/mobile/apply/seal/search', params))
