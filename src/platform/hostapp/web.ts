import type { HostAppApi } from './index'

export const NOT_IN_HOST_APP = '不在钉钉客户端内'

/**
 * A browser is never inside a host app: DingTalk says so (and refuses codes), and the government
 * edition's bridge is simply absent, so its request stays unanswered as it would there.
 */
export function createWebHostApp(): HostAppApi {
  return {
    dingtalk: {
      inClient: () => false,
      ready: (callback) => callback(),
      requestAuthCode: async () => ({ type: 'failed', error: { errorMessage: NOT_IN_HOST_APP } }),
    },
    lumeira: {
      requestAuthCode: () => new Promise(() => undefined),
    },
  }
}
