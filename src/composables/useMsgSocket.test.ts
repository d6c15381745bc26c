/*
 * Drives the app-wide badge socket against a fake platform with fake timers. The tests cover its
 * whole life: opening on the stored company address, storing counts, reconnecting within a budget,
 * closing when the login ends, and refusing some addresses. The stored token, user and company
 * records decide whether and where a socket opens, so tests steer it by changing storage and
 * calling initMsgWebSocket again. Budget, timer and current socket live at module level and must
 * be reset before each test.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { useRootStore } from '@/store'
import { globalData } from '@/globalData'
import { logout, removeTokenid, saveTokenid, saveUserInfo } from '@/basic/utils/user'
import biz from '@/utils/biz'
import { initMsgWebSocket, resetMsgSocket } from './useMsgSocket'

let fakes: FakePlatform

beforeEach(() => {
  // Fake timers come first, so that the 3000 ms reconnect delay can be stepped through by hand.
  vi.useFakeTimers()
  fakes = installFakePlatform()
  setActivePinia(createPinia())
  fakes.storage.set('TOKEN_ID', 'tok')
  fakes.storage.set('USER_INFO', { userId: '20001' })
  fakes.storage.set('COMPANY_INFO', { endpoint: 'https://company', wsEndPoint: 'ws://company' })
  // Without this, a budget used up or a socket left over by one test would change how the next one
  // starts.
  resetMsgSocket()
})
afterEach(() => vi.useRealTimers())

const sockets = () => fakes.websocket.sockets

describe('badge socket', () => {
  it('opens one app-wide socket on the company base and asks for counts when it opens', () => {
    initMsgWebSocket()
    // The second call finds a socket with the same address and reuses it. It is not open yet, so
    // this call leaves no message behind: the two counted below come from the open and from the
    // third call.
    initMsgWebSocket()
    expect(sockets()).toHaveLength(1)
    expect(sockets()[0].url).toBe('ws://company/msgTip/mobile/20001')
    sockets()[0].accept()
    initMsgWebSocket()
    expect(sockets()[0].sent.map((t) => JSON.parse(t))).toEqual([
      { tokenId: 'tok', command: 'getCount' },
      { tokenId: 'tok', command: 'getCount' },
    ])
  })

  it('commits replies with ret 0 whole, and leaves the counts for other replies', () => {
    initMsgWebSocket()
    const s = sockets()[0]
    s.accept()
    s.receive({ ret: 0, approveCount: 4 })
    // A count the reply does not mention reads 0.
    expect(useRootStore().tabDadge).toMatchObject({ approveCount: 4, applyUnAuditCount: 0 })
    s.receive({ ret: 5, approveCount: 9 })
    s.receive('not json')
    expect(useRootStore().tabDadge.approveCount).toBe(4)
  })

  it('a reply with ret 1 logs out and still reaches the counter', () => {
    initMsgWebSocket()
    sockets()[0].accept()
    sockets()[0].receive({ ret: 1, msg: 'expired' })
    expect(fakes.storage.get('TOKEN_ID')).toBe('')
    // The refusal removes the token, and closeMsgSocket, registered through onTokenRemoved, then
    // drops the socket.
    expect(globalData.msgTipScoket).toBeNull()
  })

  it('with the server down makes ten attempts 3000 ms apart, then one per call', () => {
    initMsgWebSocket()
    for (let i = 0; i < 12; i++) {
      sockets().at(-1)!.drop()
      vi.advanceTimersByTime(2999)
      // Counted at 2999 ms, so a socket that opened too early would be included here, end the loop
      // and fail the total below.
      const before = sockets().length
      vi.advanceTimersByTime(1)
      if (sockets().length === before) break
    }
    // The first call takes the budget from 10 to 9 and nine reconnects take it to 0. The tenth
    // drop then schedules nothing.
    expect(sockets()).toHaveLength(10)
    initMsgWebSocket()
    // A direct call does not look at the budget, so it still opens a socket, but the drop that
    // follows finds no budget left and starts no timer.
    expect(sockets()).toHaveLength(11)
    sockets().at(-1)!.drop()
    vi.advanceTimersByTime(10000)
    expect(sockets()).toHaveLength(11)
  })

  it('a successful open restores the full budget', () => {
    initMsgWebSocket()
    for (let i = 0; i < 5; i++) {
      // Five failures first, so that the budget is partly spent (10 down to 4) when the next open
      // restores it.
      sockets().at(-1)!.drop()
      vi.advanceTimersByTime(3000)
    }
    sockets().at(-1)!.accept()
    // Counts the sockets opened after a drop; the one accepted just above is not among them.
    let attempts = 0
    for (let i = 0; i < 20; i++) {
      const before = sockets().length
      sockets().at(-1)!.drop()
      vi.advanceTimersByTime(3000)
      if (sockets().length === before) break
      attempts++
    }
    // The budget is 10 again: the socket that opened plus nine reconnects before it runs out.
    expect(attempts).toBe(10)
  })
})

describe('badge socket across logins', () => {
  it("is reused only while its address is the stored user's", () => {
    initMsgWebSocket()
    const first = sockets()[0]
    first.accept()
    // Another user logged in without the first socket being closed.
    saveUserInfo({ userId: '20002' })
    saveTokenid('tok-b')
    initMsgWebSocket()
    expect(first.isClosed).toBe(true)
    // The single message is the count request from its own opening, so the new user's token was
    // never sent to the old address.
    expect(first.sent).toHaveLength(1)
    expect(sockets().map((s) => s.url)).toEqual([
      'ws://company/msgTip/mobile/20001',
      'ws://company/msgTip/mobile/20002',
    ])
    // A late refusal on the first user's address no longer ends the new login.
    first.receive({ ret: 1, msg: 'expired' })
    expect(fakes.storage.get('TOKEN_ID')).toBe('tok-b')
    sockets()[1].accept()
    expect(JSON.parse(sockets()[1].sent[0])).toEqual({ tokenId: 'tok-b', command: 'getCount' })
  })

  it.each([
    ['token expiry', () => removeTokenid()],
    ['logout', () => void logout()],
    ['the business logout', () => void biz.logout()],
  ])('%s closes the socket, clears the counts and stops reconnecting', (_, end) => {
    // The three endings share one path: each removes the token, which runs closeMsgSocket.
    initMsgWebSocket()
    const s = sockets()[0]
    s.accept()
    s.receive({ ret: 0, approveCount: 4, noticeCount: 2 })
    end()
    expect(s.isClosed).toBe(true)
    expect(globalData.msgTipScoket).toBeNull()
    expect(useRootStore().tabDadge).toMatchObject({ approveCount: 0, noticeCount: 0 })
    // Ten times the reconnect delay, enough to show that closing the socket on purpose leaves no
    // timer behind.
    vi.advanceTimersByTime(30000)
    expect(sockets()).toHaveLength(1)
  })

  it('a reconnect that falls due after the token went opens nothing', () => {
    initMsgWebSocket()
    sockets()[0].drop()
    removeTokenid()
    vi.advanceTimersByTime(3000)
    // Two things keep the count at 1: the pending timer was cancelled with the token, and this
    // direct call returns early because no token is stored.
    initMsgWebSocket()
    expect(sockets()).toHaveLength(1)
  })
})

describe('badge socket address', () => {
  const warnings = () => fakes.log.lines('warn')

  // Each row is a company record that must lead to one socket; a record without `wsEndPoint` falls
  // back to the configured base.
  it.each([
    ["the company endpoint's host", { endpoint: 'https://company:8443', wsEndPoint: 'wss://company:9000' }],
    ['the configured device-link base', { endpoint: 'https://company' }],
    ["a configured server's host", { wsEndPoint: 'ws://127.0.0.1:8787/ws' }],
    // The record names its own socket server, whatever its host.
    ["the record's own socket host", { endpoint: 'https://company', wsEndPoint: 'ws://elsewhere' }],
    [
      'a socket host that only looks like the API host',
      { endpoint: 'https://company', wsEndPoint: 'wss://company.push.example' },
    ],
  ])('on %s is opened', (_, company) => {
    fakes.storage.set('COMPANY_INFO', company)
    initMsgWebSocket()
    expect(sockets()).toHaveLength(1)
  })

  it.each([
    ['user information on another host', { endpoint: 'https://company', wsEndPoint: 'ws://u:p@elsewhere' }],
    ['a scheme that is not ws', { endpoint: 'https://company', wsEndPoint: 'https://company' }],
    ['no address at all', { endpoint: 'https://company', wsEndPoint: 'company' }],
  ])('on %s is not opened, logged without the token, and not retried', (_, company) => {
    fakes.storage.set('COMPANY_INFO', company)
    initMsgWebSocket()
    // Runs what is already due without coming near the 3000 ms reconnect delay.
    vi.advanceTimersByTime(0)
    expect(sockets()).toEqual([])
    expect(warnings()).toEqual([expect.stringContaining('not opened')])
    expect(warnings().join()).not.toContain('tok')
    expect(globalData.msgTipScoket).toBeNull()
    // A refused address returns before the budget check, so no reconnect is scheduled although the
    // budget still stands at 9.
    vi.advanceTimersByTime(30000)
    expect(sockets()).toEqual([])
    // A corrected record takes effect with the next show of a carrier.
    fakes.storage.set('COMPANY_INFO', { endpoint: 'https://company', wsEndPoint: 'ws://company' })
    initMsgWebSocket()
    expect(sockets()).toHaveLength(1)
  })
})
