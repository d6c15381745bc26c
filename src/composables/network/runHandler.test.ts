/*
 * Feeds single reports to handleResult and compares the returned state and effects, so no timer or
 * plugin is needed. Each case starts from a fresh run in the connecting status. One table covers
 * how reports move the status and steps, a second the countdown of scan attempts, and a last case
 * that the input state is not changed.
 */
import { describe, expect, it } from 'vitest'
import { handleResult, initialRunState, type RunState } from './runHandler'

const connecting = (over: Partial<RunState> = {}): RunState => ({
  ...initialRunState(),
  status: 'connecting',
  ...over,
})
const r = (ret: number, status: number, msg = '') => ({ ret, status, msg })

describe('one report of a run', () => {
  // Later branches overwrite earlier ones: with ret 0 and status 3, the success branch sets steps
  // 2 and 3 to 2, then the server branch turns step 2 to -1, giving [0, 0, -1, 2].
  it.each([
    // report, iOS, status after, steps after, effects after the timers stop and the journal entry
    ['scanning', r(1, -1, '扫描中'), false, 'connecting', [1, 0, 0, 0], []],
    ['services found', r(1, -1, '发现服务，开始更改MTU为128'), false, 'connecting', [2, 1, 0, 0], []],
    ['joined', r(1, 1, '连接中'), false, 'connecting', [0, 2, 1, 0], ['remember']],
    ['iOS "配网中"', r(1, -1, '配网中'), true, 'connecting', [2, 0, 0, 0], ['startStall']],
    ['iOS "连接中"', r(1, -1, '连接中'), true, 'connecting', [0, 0, 0, 0], ['startStall']],
    ['"配网中" elsewhere', r(1, -1, '配网中'), false, 'connecting', [0, 0, 0, 0], []],
    [
      'success after the join',
      r(0, 1, '配网成功'),
      false,
      'success',
      [0, 2, 1, 2],
      ['startWatchdog', 'teardown', 'stopWatchdog', 'remember'],
    ],
    [
      'a final report in the Bluetooth phase',
      r(0, -1, 'ok'),
      false,
      'success',
      [0, 0, 2, 2],
      ['teardown', 'stopWatchdog'],
    ],
    [
      '"disconnect" restarts no watchdog',
      r(2, 0, 'disconnect'),
      false,
      'failure',
      [0, -1, 0, 0],
      ['teardown', 'stopWatchdog'],
    ],
    ['another failure', r(5, 1, 'x'), false, 'failure', [0, 2, 1, 0], ['startWatchdog', 'remember']],
    [
      'ret 0 with status 3: two teardowns',
      r(0, 3, 'x'),
      false,
      'serverfailed',
      [0, 0, -1, 2],
      ['startWatchdog', 'teardown', 'stopWatchdog', 'remember', 'teardown'],
    ],
    ['MQTT failed', r(1, 4, 'x'), false, 'mqttfailed', [0, 0, 2, -1], ['remember', 'teardown']],
  ] as const)('%s', (_, result, ios, status, steps, effects) => {
    const next = handleResult(connecting(), result, ios)
    expect(next.state.status).toBe(status)
    expect(next.state.steps).toEqual(steps)
    // stopTimers must come first, or it would cancel a watchdog or re-run armed by the same
    // report.
    expect(next.effects.slice(0, 2)).toEqual([{ type: 'stopTimers' }, { type: 'journal', entry: result }])
    expect(next.effects.slice(2).map((e) => e.type)).toEqual(effects)
  })

  // A budget of 2 drops to 1 and still re-arms; 1 drops to 0 and fails the Bluetooth step.
  it.each([
    [5, ['armRerun'], false],
    [2, ['armRerun'], false],
    [1, [], true],
  ])('a stalled service scan with %i attempts left', (budget, effects, failed) => {
    const next = handleResult(connecting({ budget }), r(1, -1, '设备被连接成功，开始扫描服务'), false)
    expect(next.state.budget).toBe(budget - 1)
    expect(next.effects.slice(2).map((e) => e.type)).toEqual(effects)
    expect(next.state.flags.isBluetooth).toBe(failed)
    expect(next.state.steps[0]).toBe(failed ? -1 : 0)
    // Even with no attempts left the status stays, because ret is 1.
    expect(next.state.status).toBe('connecting')
  })

  it('leaves the state it was given alone', () => {
    const before = connecting()
    // A ret of -2 writes both a flag and a step, so sharing either nested object with the input
    // would show here.
    handleResult(before, r(-2, -1, 'x'), false)
    expect(before).toEqual(connecting())
  })
})
