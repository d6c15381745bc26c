import { http, type HttpResult } from '@/platform/http'
import { defaultBaseUrl } from '@/consts'
import type { ResponseEnvelope } from '@/basic/utils/request'
import type { HostLoginData } from '@/api/dingtalk'

export { getLoginInfo } from '@/api/dingtalk'

/**
 * A GET straight to the default server, without the request layer's headers, token or offline
 * check. Resolves the whole response when its status is 200; rejects with it otherwise (a
 * transport failure has no `statusCode`).
 */
function bareGet<T>(path: string, query: Record<string, string>): Promise<HttpResult<T>> {
  return new Promise((resolve, reject) => {
    http.request(
      { url: defaultBaseUrl() + path, method: 'GET', data: query, header: {}, dataType: 'json' },
      (result) => (result.statusCode === 200 ? resolve(result as HttpResult<T>) : reject(result)),
    )
  })
}

export const getDingtalkLoginInfo = (params: { code: string; corpId: string }) =>
  bareGet<ResponseEnvelope<HostLoginData>>('/login/dingtalk/push/in', params)

/** Whether the server still accepts a stored login; the body need not be an envelope. */
export const checkStoredUser = (userId: string, tokenId: string) =>
  bareGet<Partial<ResponseEnvelope> | string>('/mobile/my/message', { userId, tokenId })
