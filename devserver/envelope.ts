/**
 * Builds the one reply shape, a result code and message in the head beside the data; ok, fail and
 * expired each choose the code and leave the assembly to envelope.
 */
export const RET = { SUCCESS: 0, FAIL: 1, TOKEN_EXPIRED: 2 } as const

export const EXPIRED_MSG = '登录已过期，请重新登录'

export interface Envelope<T = unknown> {
  head: { ret: number; msg: string }
  data: T
}

export function envelope<T>(ret: number, msg: string, data: T): Envelope<T> {
  return { head: { ret, msg }, data }
}

export function ok<T>(data: T, msg = '成功'): Envelope<T> {
  return envelope(RET.SUCCESS, msg, data)
}

export function fail(msg: string, data: unknown = null): Envelope {
  return envelope(RET.FAIL, msg, data)
}

export function expired(msg = EXPIRED_MSG): Envelope<null> {
  return envelope(RET.TOKEN_EXPIRED, msg, null)
}
