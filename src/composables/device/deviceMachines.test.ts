import { describe, expect, it } from 'vitest'
import {
  initialUpdate,
  updateStep,
  type UpdateEffect,
  type UpdateEvent,
  type UpdateState,
} from './updateMachine'
import {
  fingerStep,
  fingerTip,
  initialFinger,
  type FingerEffect,
  type FingerEvent,
  type FingerState,
} from './fingerMachine'
import {
  initialPress,
  pressStep,
  pressTip,
  type PressEffect,
  type PressEvent,
  type PressState,
} from './fingerV2Machine'

/** Runs the events; the state at the end and every effect asked for, in order. */
function runner<S, E, F>(step: (s: S, e: E) => { state: S; effects: F[] }) {
  return (events: E[], from: S) =>
    events.reduce(
      (acc, e) => {
        const { state, effects } = step(acc.state, e)
        return { state, effects: [...acc.effects, ...effects] }
      },
      { state: from, effects: [] as F[] },
    )
}

const hb = (ret: number) => ({ type: 'heartBeat' as const, reply: { ret, command: 'heartBeat' } })

describe('the firmware update machine', () => {
  const run = runner<UpdateState, UpdateEvent, UpdateEffect>(updateStep)
  const up = (ret: number, data?: unknown, msg = ''): UpdateEvent => ({
    type: 'update',
    reply: { ret, data, msg, command: 'update' },
  })
  const open = { type: 'open' } as const
  const found: UpdateEvent[] = [open, hb(3)]

  it.each<[string, UpdateEvent[], Partial<UpdateState>, UpdateEffect[]]>([
    ['the link opens', [open], { status: 'connecting' }, [{ type: 'heartbeat' }]],
    ['the first answer 3', found, { status: 'waitWork', connected: true }, [{ type: 'heartbeat' }]],
    [
      '7001 before an answer',
      [open, hb(7001)],
      { status: 'connectFailed', connected: false },
      [{ type: 'heartbeat' }],
    ],
    [
      '7001 after an answer',
      [...found, hb(7001)],
      { status: 'connectClose', connected: false },
      [{ type: 'heartbeat' }],
    ],
    [
      'the link closes by itself',
      [open, { type: 'close' }],
      { status: 'waitWork', connected: false },
      [{ type: 'heartbeat' }],
    ],
    [
      '"继续查找" heartbeats on the same channel',
      [open, hb(7001), { type: 'search' }],
      { status: 'connecting' },
      [{ type: 'heartbeat' }, { type: 'heartbeat' }],
    ],
    [
      '"升级" opens an update channel, which sends the update when open',
      [...found, { type: 'upgrade' }, open],
      { status: 'updating', phase: 'update', connected: true },
      [{ type: 'heartbeat' }, { type: 'open', phase: 'update', delay: 0 }, { type: 'sendUpdate' }],
    ],
    [
      'progress, then the end code',
      [
        ...found,
        { type: 'upgrade' },
        open,
        up(0, 20, '固件升级中'),
        up(0, 60, '固件升级中'),
        up(14, 100, '升级完成'),
      ],
      { status: 'updating', percent: '100', msg: '升级完成', end: true },
      [{ type: 'heartbeat' }, { type: 'open', phase: 'update', delay: 0 }, { type: 'sendUpdate' }],
    ],
    [
      'heartbeats on the update channel only move `connected`',
      [...found, { type: 'upgrade' }, open, hb(7001)],
      { status: 'updating', connected: false },
      [{ type: 'heartbeat' }, { type: 'open', phase: 'update', delay: 0 }, { type: 'sendUpdate' }],
    ],
    [
      'the update channel closing keeps the end',
      [...found, { type: 'upgrade' }, open, up(14, 100, '升级完成'), { type: 'close' }],
      { status: 'connectClose', end: true },
      [{ type: 'heartbeat' }, { type: 'open', phase: 'update', delay: 0 }, { type: 'sendUpdate' }],
    ],
    [
      '"重新连接" starts the link again',
      [...found, hb(7001), { type: 'reconnect' }],
      { status: 'connecting', phase: 'link' },
      [{ type: 'heartbeat' }, { type: 'open', phase: 'link', delay: 0 }],
    ],
    [
      '"升级" outside waitWork does nothing',
      [open, { type: 'upgrade' }],
      { phase: 'link' },
      [{ type: 'heartbeat' }],
    ],
  ])('%s', (_, events, expected, effects) => {
    const out = run(events, initialUpdate())
    expect(out.state).toMatchObject(expected)
    expect(out.effects).toEqual(effects)
  })

  it('reconnects at once after three 7002 in a row, the fourth after 2000 ms; an answer 3 starts the count again', () => {
    const delays = (events: UpdateEvent[]) =>
      run(events, initialUpdate()).effects.flatMap((e) => (e.type === 'open' ? [e.delay] : []))
    expect(delays([hb(7002), hb(7002), hb(7002), hb(7002)])).toEqual([0, 0, 0, 2000])
    expect(delays([hb(7002), hb(7002), hb(7002), hb(3), hb(7002)])).toEqual([0, 0, 0, 0])
    expect(run([hb(3), hb(7002)], initialUpdate()).state).toMatchObject({
      status: 'connecting',
      connected: false,
    })
  })
})

describe('the two-finger enrolment machine', () => {
  const run = runner<FingerState, FingerEvent, FingerEffect>(fingerStep)
  const fp = (ret: number, msg = ''): FingerEvent => ({
    type: 'finger',
    reply: { ret, msg, command: 'inputFinger' },
  })
  const start = (hasFinger = false): FingerEvent => ({ type: 'start', hasFinger })
  const finger = (fgIndex: number): FingerEffect => ({ type: 'startFinger', fgIndex, cover: false })
  const opened: FingerEvent[] = [start(), { type: 'open' }, hb(3)]
  const base: FingerEffect[] = [{ type: 'openChannel' }, { type: 'heartbeat' }, finger(1)]

  it.each<[string, FingerEvent[], Partial<FingerState>, string, FingerEffect[]]>([
    [
      'connected without fingers: finger 1 at once',
      opened,
      { status: 'waitWork', connected: true },
      '请录入指纹',
      base,
    ],
    [
      'connected with fingers: waits',
      [start(true), { type: 'open' }, hb(3)],
      { status: 'waitWork', hasFinger: true },
      '请录入指纹',
      [{ type: 'openChannel' }, { type: 'heartbeat' }],
    ],
    ['5', [...opened, fp(5)], { status: 'working' }, '正在录入第 1 枚指纹 ...', base],
    [
      '5, 0: the working text stays during the pause',
      [...opened, fp(5), fp(0)],
      { status: 'working', currentFgIndex: 1 },
      '正在录入第 1 枚指纹 ...',
      [...base, { type: 'pause', ms: 500 }],
    ],
    [
      'the pause ends: finger 2',
      [...opened, fp(5), fp(0), { type: 'paused' }],
      { status: 'waitWork', currentFgIndex: 2 },
      '请录入指纹',
      [...base, { type: 'pause', ms: 500 }, finger(2)],
    ],
    [
      '5, 0, 5, 0: success',
      [...opened, fp(5), fp(0), { type: 'paused' }, fp(5), fp(0)],
      { status: 'printSuccess' },
      '录入成功',
      [...base, { type: 'pause', ms: 500 }, finger(2)],
    ],
    [
      '7005 shows its message',
      [...opened, fp(7005, '采集失败')],
      { status: 'printFailed', msg: '采集失败' },
      '采集失败',
      base,
    ],
    [
      '7016 changes nothing',
      [...opened, fp(5), fp(7016)],
      { status: 'working' },
      '正在录入第 1 枚指纹 ...',
      base,
    ],
    [
      '7001 before an answer',
      [start(), { type: 'open' }, hb(7001)],
      { status: 'connectFailed' },
      '没有发现可使用的设备，是否继续查找？',
      [{ type: 'openChannel' }, { type: 'heartbeat' }],
    ],
    [
      '7001 after an answer',
      [...opened, hb(7001)],
      { status: 'connectClose' },
      '设备已断开连接，是否重新连接？',
      base,
    ],
    [
      'a close',
      [...opened, fp(5), { type: 'close' }],
      { status: 'waitWork', connected: false },
      '请录入指纹',
      base,
    ],
    [
      '"重新录入" after 7005 on finger 2 starts with finger 1, cover false',
      [...opened, fp(5), fp(0), { type: 'paused' }, fp(7005, '失败'), { type: 'reenrol', hasFinger: true }],
      { status: 'waitWork', currentFgIndex: 1, hasFinger: false, msg: '' },
      '请录入指纹',
      [...base, { type: 'pause', ms: 500 }, finger(2), finger(1)],
    ],
  ])('%s', (_, events, expected, tip, effects) => {
    const out = run(events, initialFinger())
    expect(out.state).toMatchObject(expected)
    expect(fingerTip(out.state)).toBe(tip)
    expect(out.effects).toEqual(effects)
  })
})

describe('the three-press enrolment machine', () => {
  const run = runner<PressState, PressEvent, PressEffect>(pressStep)
  const fp = (ret: number, data?: unknown, msg = ''): PressEvent => ({
    type: 'finger',
    reply: { ret, data, msg, command: 'inputFinger' },
  })
  const enrol = (cover: boolean, download = false): PressEffect => ({
    type: 'startFinger',
    fgIndex: 1,
    cover,
    download,
  })
  const lookedUp = (has: boolean): PressEvent => ({ type: 'lookedUp', hasUserFinger: has })
  const fresh: PressEvent[] = [lookedUp(false), { type: 'open' }, hb(3)]
  const held: PressEvent[] = [lookedUp(true), { type: 'open' }, hb(3)]
  const link: PressEffect[] = [{ type: 'openChannel' }, { type: 'heartbeat' }]

  it.each<[string, PressEvent[], Partial<PressState>, string, PressEffect[]]>([
    [
      'no held fingerprint: press 1 at once',
      fresh,
      { status: 'waitWork' },
      '请录入指纹',
      [...link, enrol(false)],
    ],
    [
      '5, 9, 10, 11, 0 fill the marks',
      [...fresh, fp(5), fp(9), fp(10), fp(11), fp(0)],
      { status: 'printSuccess', fgStatus: [2, 2, 2], currentFgIndex: 3 },
      '录入成功',
      [...link, enrol(false)],
    ],
    [
      '5, 9: press 2 in progress',
      [...fresh, fp(5), fp(9)],
      { status: 'working', fgStatus: [2, 1, 0], currentFgIndex: 2 },
      '正在录入第 2 枚指纹 ...',
      [...link, enrol(false)],
    ],
    [
      'a held fingerprint: the choice, nothing sent',
      held,
      { status: 'waitWork', choice: true, hasUserFinger: true },
      '请录入指纹',
      link,
    ],
    [
      'the choice "重新录入" sends cover true',
      [...held, { type: 'choose', key: 'replace' }],
      { choice: false, hasUserFinger: false },
      '请录入指纹',
      [...link, enrol(true)],
    ],
    [
      '"加载指纹": the load moves the bar and leaves the status',
      [...held, { type: 'choose', key: 'download' }, fp(12, 30), fp(12, 80)],
      { status: 'waitWork', download: true, progress: { show: true, percent: 80 } },
      '请录入指纹',
      [...link, enrol(false, true)],
    ],
    [
      'the end of a load hides the dialog and toasts',
      [...held, { type: 'choose', key: 'download' }, fp(12, 30), fp(0, undefined, '录入指纹成功')],
      { status: 'waitWork', download: false, progress: { show: false, percent: 30 } },
      '请录入指纹',
      [...link, enrol(false, true), { type: 'toast', text: '指纹加载成功！', blocking: false }],
    ],
    [
      '7016 during press 2 marks it failed',
      [...fresh, fp(5), fp(9), fp(7016)],
      { status: 'printRepeat', fgStatus: [2, 3, 0] },
      '指纹重复',
      [...link, enrol(false)],
    ],
    [
      '"覆盖" clears the marks and sends cover true',
      [...fresh, fp(5), fp(9), fp(7016), { type: 'cover' }],
      { status: 'waitWork', fgStatus: [0, 0, 0], currentFgIndex: 1 },
      '请录入指纹',
      [...link, enrol(false), enrol(true)],
    ],
    [
      '"重新录入" after a success sends cover false',
      [...fresh, fp(0), { type: 'reenrol' }],
      { status: 'waitWork' },
      '请录入指纹',
      [...link, enrol(false), enrol(false)],
    ],
    ...([7005, 7014, 7015] as const).map(
      (ret): [string, PressEvent[], Partial<PressState>, string, PressEffect[]] => [
        `${ret} fails with its message`,
        [...fresh, fp(ret, undefined, '设备忙')],
        { status: 'printFailed', msg: '设备忙' },
        '设备忙',
        [...link, enrol(false)],
      ],
    ),
    [
      '"录入指纹成功" toasts for 5 s whatever the code',
      [...fresh, fp(55, undefined, '录入指纹成功')],
      { status: 'waitWork' },
      '请录入指纹',
      [...link, enrol(false), { type: 'toast', text: '录入成功，请稍后', blocking: true }],
    ],
    [
      '"录入指纹失败" toasts after the failure',
      [...fresh, fp(7005, undefined, '录入指纹失败')],
      { status: 'printFailed' },
      '录入指纹失败',
      [...link, enrol(false), { type: 'toast', text: '指纹录入失败，设正在退出', blocking: true }],
    ],
    [
      'a close',
      [...fresh, { type: 'close' }],
      { status: 'connectClose' },
      '设备已断开连接，是否重新连接？',
      [...link, enrol(false)],
    ],
    [
      '"重新连接" opens a new channel',
      [...fresh, hb(7001), { type: 'reconnect' }],
      { status: 'connecting', connected: false },
      '请保持网络为开启状态',
      [...link, enrol(false), { type: 'openChannel' }],
    ],
    [
      '"继续查找" heartbeats the same channel',
      [lookedUp(false), { type: 'open' }, hb(7001), { type: 'search' }],
      { status: 'connecting' },
      '请保持网络为开启状态',
      [...link, { type: 'heartbeat' }],
    ],
  ])('%s', (_, events, expected, tip, effects) => {
    const out = run(events, initialPress())
    expect(out.state).toMatchObject(expected)
    expect(pressTip(out.state)).toBe(tip)
    expect(out.effects).toEqual(effects)
  })
})
