/*
 * Plays the push service for tests: listeners sit in two sets, one for taps and one for arrivals,
 * which `tap` and `receive` call through at once. The other methods read or change plain fields of
 * the same object, so a test can set or check them directly.
 */
import { clock } from '../clock'
import type { LocalNotice, PushApi, PushClientInfo, PushMessage } from './index'

export interface FakePush extends PushApi {
  /** What `getClientInfo` answers now. */
  info: PushClientInfo | undefined
  /** How often `getClientInfo` was read. */
  reads: number
  notices: LocalNotice[]
  badge: number | undefined
  clears: number
  /** The service registers after `afterMs` on the platform clock (fake timers advance it). */
  assignClientId(clientid: string, afterMs?: number, vendor?: string): void
  /** A push arrives. */
  receive(message: PushMessage): void
  /** The user taps a notification. */
  tap(message: PushMessage): void
}

export function createFakePush(): FakePush {
  const clicks = new Set<(m: PushMessage) => void>()
  const receives = new Set<(m: PushMessage) => void>()
  const fake: FakePush = {
    info: undefined,
    reads: 0,
    notices: [],
    badge: undefined,
    clears: 0,
    getClientInfo() {
      fake.reads++
      // A copy, so changing the answer leaves `info` as it is; undefined while no id is assigned.
      return fake.info && { ...fake.info }
    },
    // In a set, a listener added twice is called once, and one removal ends it.
    onClick: (l) => (clicks.add(l), () => clicks.delete(l)),
    onReceive: (l) => (receives.add(l), () => receives.delete(l)),
    createLocalNotice: (notice) => void fake.notices.push(notice),
    clearNotices() {
      fake.clears++
      fake.notices = []
    },
    setBadge: (count) => void (fake.badge = count),
    assignClientId(clientid, afterMs = 0, vendor = 'fake') {
      const assign = () => void (fake.info = { clientid, id: vendor })
      // Without a delay the id is there before the call returns, with no timer to advance.
      if (afterMs <= 0) assign()
      else clock.setTimeout(assign, afterMs)
    },
    receive: (m) => receives.forEach((l) => l(m)),
    tap: (m) => clicks.forEach((l) => l(m)),
  }
  return fake
}
