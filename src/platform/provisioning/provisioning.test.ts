/*
 * Checks the browser versions, which have no plugin or adapter behind them, and the fakes that
 * play the phone's side of provisioning, Bluetooth and permissions. The script tests share
 * `start`, which installs fake timers and notes each report as text, so moving the time forward by
 * exact amounts shows which step came when. Real timers return after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ProvisioningParams, ProvisioningResult } from './index'
import { createFakeProvisioning, createWebProvisioning, PROVISIONING_SCRIPTS } from './index'
import { createFakeBluetooth, createWebBluetooth } from '../bluetooth'
import { createFakePermissions, createWebPermissions } from '../permissions'

/**
 * The cast leaves out the other fields; the fake only copies and records what it is given.
 */
const PARAMS = { ssid: 'Home', password: 'pw' } as ProvisioningParams

afterEach(() => void vi.useRealTimers())

describe('web provisioning, Bluetooth and permissions', () => {
  it('has no plugin: nothing runs, no Wi-Fi name, no adapter; permissions need no asking', async () => {
    const web = createWebProvisioning()
    expect(web.available).toBe(false)
    const got: ProvisioningResult[] = []
    web.fingerWifiConfig('AA:BB', PARAMS, 120, (r) => got.push(r))
    web.destoryBle()
    let name: unknown
    web.getWifiName((w) => (name = w))
    // The answer comes within the call, so it can be checked without waiting.
    expect(name).toEqual({ ssid: '' })
    expect(got).toEqual([])
    await expect(createWebBluetooth().openAdapter()).rejects.toThrow()
    const permissions = createWebPermissions()
    expect(await permissions.request(['android.permission.ACCESS_FINE_LOCATION'])).toBe(1)
    expect(await permissions.locationServiceOn()).toBe(true)
  })
})

describe('fake provisioning', () => {
  const start = () => {
    vi.useFakeTimers()
    const fake = createFakeProvisioning()
    const got: string[] = []
    const handler = (r: ProvisioningResult) => got.push(`${r.ret}/${r.status}/${r.msg}`)
    return { fake, got, handler }
  }

  it('plays a queued script with its delays, then the default (silence)', () => {
    const { fake, got, handler } = start()
    fake.plays(PROVISIONING_SCRIPTS.bluetoothFailed)
    fake.fingerWifiConfig('AA:BB', PARAMS, 120, handler)
    // The first step is due at 100 ms, so nothing may have come at 99.
    vi.advanceTimersByTime(99)
    expect(got).toEqual([])
    vi.advanceTimersByTime(1)
    expect(got).toEqual(['1/-1/扫描中'])
    // Each delay counts from the report before it: 300 ms more brings the second one at 400.
    vi.advanceTimersByTime(300)
    expect(got).toEqual(['1/-1/扫描中', '-2/-1/连接失败'])
    expect(fake.pending()).toBe(false)
    // The queue is used up, so this run plays `script`, which is still silence, and adds no
    // report.
    fake.fingerWifiConfig('AA:BB', PARAMS, 120, handler)
    vi.advanceTimersByTime(60_000)
    expect(got).toHaveLength(2)
    expect(fake.runs).toEqual([
      { address: 'AA:BB', params: PARAMS, timeLimit: 120 },
      { address: 'AA:BB', params: PARAMS, timeLimit: 120 },
    ])
  })

  it('stops the script on destoryBle, and when the handler starts a new run', () => {
    const { fake, got, handler } = start()
    fake.script = PROVISIONING_SCRIPTS.success
    fake.fingerWifiConfig('AA:BB', PARAMS, 120, handler)
    vi.advanceTimersByTime(100)
    // The next step is already timed for 200 ms later; ending the run clears that timer.
    fake.destoryBle()
    vi.advanceTimersByTime(10_000)
    expect(got).toEqual(['1/-1/扫描中'])

    let restarted = false
    fake.fingerWifiConfig('AA:BB', PARAMS, 120, (r) => {
      handler(r)
      if (!restarted) {
        restarted = true
        // This starts a run while the first one's timer callback is still on the stack. The
        // generation has moved on when the handler returns, so the old script sets no further
        // timer that would overwrite the new one's.
        fake.fingerWifiConfig('CC:DD', PARAMS, 120, handler)
      }
    })
    vi.advanceTimersByTime(100)
    vi.advanceTimersByTime(10_000)
    // The first script ended with its first report; the new run played the whole script once.
    expect(got).toHaveLength(2 + PROVISIONING_SCRIPTS.success.length)
    // Starting a run stops the one before it without counting as a `destoryBle`.
    expect(fake.destroys).toBe(1)
  })

  it('answers the Wi-Fi name it was given and records every call', () => {
    const fake = createFakeProvisioning()
    fake.ssid = 'Office 2F'
    let name: unknown
    fake.getWifiName((w) => (name = w))
    fake.goBleSetting()
    fake.goSetting()
    fake.goWifiSetting()
    expect(name).toEqual({ ssid: 'Office 2F' })
    expect(fake.calls.map((c) => c.op)).toEqual(['getWifiName', 'goBleSetting', 'goSetting', 'goWifiSetting'])
  })
})

describe('fake Bluetooth and permissions', () => {
  it('opens the adapter or refuses', async () => {
    const fake = createFakeBluetooth()
    await expect(fake.openAdapter()).resolves.toBeUndefined()
    fake.on = false
    await expect(fake.openAdapter()).rejects.toThrow()
    // The refused opening counts too.
    expect(fake.opens).toBe(2)
  })

  it('answers per group in order, the last answer repeating, and records the requests', async () => {
    const fake = createFakePermissions()
    // The first location request takes 0 off the queue; -1, as the last one left, stays for all
    // later ones.
    fake.answer('location', 0, -1)
    fake.answer('bluetooth', { code: 7, message: 'failed' })
    const location = ['android.permission.ACCESS_COARSE_LOCATION']
    const bt = ['android.permission.BLUETOOTH_SCAN']
    const answers = [
      await fake.request(location),
      await fake.request(bt),
      await fake.request(location),
      await fake.request(location),
    ]
    expect(answers).toEqual([0, { code: 7, message: 'failed' }, -1, -1])
    expect(fake.requests).toEqual([location, bt, location, location])
    fake.openAppSettings()
    fake.openSystemUrl('App-Prefs:root=WIFI')
    expect([fake.appSettingsOpened, fake.systemUrls]).toEqual([1, ['App-Prefs:root=WIFI']])
  })
})
