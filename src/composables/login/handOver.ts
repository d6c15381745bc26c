import type { OaLoginParams } from '@/store/modules/login'

/** The record the OA landing hands over: `tokenId` always, the others only with a value. */
export function oaHandOver(query: Record<string, string | undefined>): OaLoginParams {
  const record: OaLoginParams = { tokenId: query.tokenId }
  for (const key of ['page', 'applyId', 'userId'] as const) if (query[key]) record[key] = query[key]
  return record
}
