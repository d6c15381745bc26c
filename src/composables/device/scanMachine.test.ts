import { describe, expect, it } from 'vitest'
import { buttonAction, initialScan, scanStep, type ScanEvent, type ScanState } from './scanMachine'

const hb = (ret: number): ScanEvent => ({ type: 'heartBeat', reply: { ret, command: 'heartBeat' } })
const sp = (ret: number, data?: unknown, msg = ''): ScanEvent => ({
  type: 'stamping',
  reply: { ret, msg, command: 'startPrint', data },
})
const run = (events: ScanEvent[], from: ScanState = initialScan()) => events.reduce(scanStep, from)

describe('the live stamping machine', () => {
  it.each<[string, ScanEvent[], Partial<ScanState>]>([
    ['a page load', [{ type: 'start' }], { status: 'connecting', connected: false }],
    ['the first answer 3', [hb(3)], { status: 'connectSuccess', connected: true }],
    ['7001 before any answer 3', [hb(7001)], { status: 'connectFailed', connected: false }],
    ['7001 after an answer 3', [hb(3), hb(7001)], { status: 'connectClose', connected: false }],
    ['30 after connectSuccess', [hb(3), hb(30)], { status: 'hasused', used: true, connected: false }],
    ['a close after "hasused"', [hb(30), { type: 'close' }], { status: 'hasused' }],
    ['an unknown heartbeat code', [hb(3), hb(55)], { status: 'connectSuccess' }],
    ['a later 3 after unlocking', [hb(3), { type: 'unlock' }, hb(3)], { status: 'waitWork' }],
    ['a channel error', [hb(3), { type: 'error' }], { status: 'connectFailed' }],
    ['a close with neither flag', [hb(3), { type: 'close' }], { status: 'connectClose' }],
    [
      'a close on the channel of "继续查找"',
      [hb(7001), { type: 'start', reconnect: true }, { type: 'close' }],
      { status: 'connecting', reconnect: true },
    ],
    ['reconnect stays set', [{ type: 'start', reconnect: true }, { type: 'start' }], { reconnect: true }],
    ['"立即解锁"', [hb(3), { type: 'unlock' }], { status: 'waitWork' }],
    [
      '1 with its tip',
      [sp(1, undefined, '请在设备上盖章')],
      { status: 'working', workingTip: '请在设备上盖章' },
    ],
    ['8', [sp(8, undefined, '工作中')], { status: 'working', workingTip: '工作中' }],
    ['0 without data', [sp(0, undefined, '开始')], { status: 'working', workingTip: '开始' }],
    ['19', [sp(19)], { status: 'uploadPic' }],
    ['18', [sp(18)], { status: 'printSuccess', stamps: 1 }],
    [
      '0 with record and application ids, then 0 with the record id',
      [sp(19), sp(0, { sealUsedId: 'su-1', applyId: 'a-1' })],
      { status: 'uploadPic', sealUsedId: 'su-1', stamps: 0 },
    ],
    [
      '0 with only the record id',
      [sp(0, { sealUsedId: 'su-2' })],
      { status: 'printSuccess', sealUsedId: 'su-2', stamps: 1 },
    ],
    ['a refusal', [sp(7004, undefined, '设备忙')], { status: 'printFailed', msg: '设备忙' }],
    ['a close after "printSuccess"', [sp(18), { type: 'close' }], { status: 'connectClose' }],
  ])('%s', (_, events, expected) => {
    expect(run(events)).toMatchObject(expected)
  })

  it('completes a stamp from interim 0 only when its data lacks the application id', () => {
    const s = run([sp(0, { sealUsedId: 'su-1', applyId: 'a-1' }), sp(0, { sealUsedId: 'su-3' })])
    expect(s).toMatchObject({ status: 'printSuccess', sealUsedId: 'su-3', stamps: 1 })
  })

  it.each<[string, ScanEvent, number, boolean]>([
    ['3 granted, 2 used: none left', { type: 'counted', counts: { applyCount: 3, usedCount: 2 } }, 0, false],
    ['3 granted, 0 used', { type: 'counted', counts: { applyCount: 3, usedCount: 0 } }, 2, false],
    ['counts already used up', { type: 'counted', counts: { applyCount: 1, usedCount: 4 } }, -4, false],
    ['counts as text', { type: 'counted', counts: { applyCount: '2', usedCount: '1' } }, 0, false],
    ['a re-read of 5 and 5', { type: 'reread', applyCount: 5, usedCount: 5, hasCoverApply: true }, 0, true],
    ['a re-read of 5 and 4', { type: 'reread', applyCount: 5, usedCount: 4 }, 1, false],
  ])('%s gives remainTimes %i', (_, event, remain, cover) => {
    expect(scanStep(initialScan(), event)).toMatchObject({ remainTimes: remain, hasCoverApply: cover })
  })

  it('the same opening counts give the same value at every stamp of a visit', () => {
    const counted: ScanEvent = { type: 'counted', counts: { applyCount: 3, usedCount: 0 } }
    const s = run([sp(18), counted, sp(18), counted])
    expect(s).toMatchObject({ remainTimes: 2, stamps: 2 })
  })

  it.each([
    ['connectSuccess', 'unlock'],
    ['connectFailed', 'reconnect'],
    ['connectClose', 'reconnect'],
    ['hasused', 'back'],
    ['printFailed', 'back'],
    ['connecting', undefined],
    ['printSuccess', undefined],
  ] as const)('the button in %s does %s', (status, action) => {
    expect(buttonAction(status)).toBe(action)
  })
})
