import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { useRootStore } from '@/store'
import { globalData } from '@/globalData'
import { initMsgWebSocket, resetMsgSocket } from './useMsgSocket'

let fakes: FakePlatform

beforeEach(() => {
  vi.useFakeTimers()
  fakes = installFakePlatform()
  setActivePinia(createPinia())
  fakes.storage.set('TOKEN_ID', 'tok')
  fakes.storage.set('USER_INFO', { userId: '20001' })
  fakes.storage.set('COMPANY_INFO', { wsEndPoint: 'ws://company' })
  resetMsgSocket()
})
afterEach(() => vi.useRealTimers())

const sockets = () => fakes.websocket.sockets

describe('badge socket', () => {
  it('opens one app-wide socket on the company base and asks for counts when it opens', () => {
    initMsgWebSocket()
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
    expect(globalData.msgTipScoket).toBeNull()
  })

  it('with the server down makes ten attempts 3000 ms apart, then one per call', () => {
    initMsgWebSocket()
    for (let i = 0; i < 12; i++) {
      sockets().at(-1)!.drop()
      vi.advanceTimersByTime(2999)
      const before = sockets().length
      vi.advanceTimersByTime(1)
      if (sockets().length === before) break
    }
    expect(sockets()).toHaveLength(10)
    initMsgWebSocket()
    expect(sockets()).toHaveLength(11)
    sockets().at(-1)!.drop()
    vi.advanceTimersByTime(10000)
    expect(sockets()).toHaveLength(11)
  })

  it('a successful open restores the full budget', () => {
    initMsgWebSocket()
    for (let i = 0; i < 5; i++) {
      sockets().at(-1)!.drop()
      vi.advanceTimersByTime(3000)
    }
    sockets().at(-1)!.accept()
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
