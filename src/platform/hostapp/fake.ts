import type { HostAppApi, HostAuthResult } from './index'

export interface HostAuthRequest {
  bridge: 'dingtalk' | 'lumeira'
  corpId: string | number
}

export interface FakeHostAppScript {
  /** The page runs inside the DingTalk client (default true). */
  inClient?: boolean
  /** The DingTalk bridge is ready from the start (default true); else `becomeReady()` makes it so. */
  ready?: boolean
  /** Answer of every auth-code request (default: a code "auth-code"). */
  outcome?: HostAuthResult
}

export interface FakeHostApp extends HostAppApi {
  inClient: boolean
  isReady: boolean
  outcome: HostAuthResult
  /** Every auth-code request, in order. */
  requests: HostAuthRequest[]
  /** Runs the waiting readiness callbacks. */
  becomeReady(): void
}

export function createFakeHostApp(script: FakeHostAppScript = {}): FakeHostApp {
  const waiting: (() => void)[] = []
  const fake: FakeHostApp = {
    inClient: script.inClient ?? true,
    isReady: script.ready ?? true,
    outcome: script.outcome ?? { type: 'code', code: 'auth-code' },
    requests: [],
    becomeReady() {
      fake.isReady = true
      for (const callback of waiting.splice(0)) callback()
    },
    dingtalk: {
      inClient: () => fake.inClient,
      ready(callback) {
        if (fake.isReady) callback()
        else waiting.push(callback)
      },
      async requestAuthCode(corpId) {
        fake.requests.push({ bridge: 'dingtalk', corpId })
        return fake.outcome
      },
    },
    lumeira: {
      async requestAuthCode({ corpId }) {
        fake.requests.push({ bridge: 'lumeira', corpId })
        return fake.outcome
      },
    },
  }
  return fake
}
