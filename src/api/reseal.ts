// The supplementary stamping calls; both interfaces use the same paths and bodies.
import request, { unwrap } from '@/utils/request'
import type { WorkFlowConditionData, WorkFlowEdge } from '@/api/apply'
import type { UploadedFile } from '@/utils/request'

type Id = string | number

/** An option of a supplementary-path level; the server names it by `edgeId`, sometimes also `id`. */
export interface CoverOption extends WorkFlowEdge {
  id?: Id
}

export interface CoverLevel extends WorkFlowConditionData {
  list: CoverOption[]
}

export interface CoverLevelQuery {
  sealId: Id
  flowId: Id
  pid: Id
}

/** A supplementary stamping request: the path goes only by its code. */
export interface ApplyCoverRequest {
  applyId: Id
  readme: string
  startTime: string
  endTime: string
  files: UploadedFile[]
  coverCount: number
  edgeCode: string
}

/** One level of the seal's supplementary path (`pid` "0" for the first). */
export const getworkflowcondition = (query: CoverLevelQuery) =>
  unwrap<CoverLevel>(request.post('/mobile/apply/getworkflowcondition', { ...query, cover: true }))

export const applyCover = (body: ApplyCoverRequest) =>
  unwrap<unknown>(request.post('/mobile/apply/cover/save', body))
