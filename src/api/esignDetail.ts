// The e-sign detail's own server calls and the send-back; each resolves the reply envelope.
import request, { unwrap } from '@/utils/request'
import type { EsignApplyDetail, EsignOperationRecord } from './types/esign'

type Id = string | number

export const getesignbyid = (id: Id) =>
  unwrap<EsignApplyDetail>(request.post('/v1/mobile/apply/findbyid', { id }))

/** The user's own record; the detail reads its `companyName`. */
export const getUserInfo = (userId: Id | undefined) =>
  unwrap<{ companyName?: string } | null>(request.post('/mobile/my/message', { userId }))

/** The first page of the application's file log. */
export const getRecord = (applyId: Id) =>
  unwrap<{ result?: EsignOperationRecord[] }>(
    request.post('/v1/esgin/record/search', {
      pageNo: 1,
      pageSize: 10,
      searchDtos: [{ field: 'applyId', operator: '=', value: applyId }],
    }),
  )

export interface SendBackBody {
  applyId: Id
  nodeItemId?: Id
  reason: string
}

/** Posts a copy of the body, so a later edit of the caller's record changes nothing sent. */
export const sendBackApply = (body: SendBackBody) =>
  unwrap<unknown>(request.post('/v1/esign/apply/sendback', { ...body }))
