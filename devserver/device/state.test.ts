// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { State } from '../state.ts'
import { Devices, normalMac } from './state.ts'

let state: State
let devices: Devices

// Each test works on its own State, so an unlock or an offline device from one test does not carry
// over to the next.
beforeEach(() => {
  state = new State()
  devices = new Devices(state)
})

describe('device addresses', () => {
  it.each([
    ['AA:BB:CC:00:00:01', 'AA:BB:CC:00:00:01'],
    ['aa-bb-cc-00-00-01', 'AA:BB:CC:00:00:01'],
    ['aabbcc000001', 'AA:BB:CC:00:00:01'],
    ['AA:BB:CC:00:00', undefined],
    ['GG:BB:CC:00:00:01', undefined],
    [42, undefined],
  ])('%s reads as %s', (mac, normal) => {
    // Separators are dropped and the rest must be exactly 12 hex digits: "AA:BB:CC:00:00" leaves
    // 10, "G" is no hex digit, and 42 is not a string.
    expect(normalMac(mac)).toBe(normal)
  })

  it('finds a fixture device by any spelling of its mac, and none for an unknown one', () => {
    expect(devices.byMac('aabbcc000002')?.name).toBe('财务印章柜')
    expect(devices.byMac('AA:BB:CC:99:99:99')).toBeUndefined()
    // Other areas add devices of their own to the fixture: only the company's own count here.
    const other = devices.ofCompany('2001')
    expect(other.map((d) => d.mac)).toContain('AA:BB:CC:00:01:01')
    expect(other.map((d) => d.mac)).not.toContain('AA:BB:CC:00:00:01')
    // every() also passes on an empty list; the toContain check above is what proves that rows
    // came back.
    expect(other.every((d) => d.companyId === '2001')).toBe(true)
    expect(devices.ofCompany('9999')).toEqual([])
  })
})

describe('unlocking and stamping', () => {
  const mac = 'AA:BB:CC:00:00:01'

  it('counts the stampings of an unlock down and locks again after the last', () => {
    expect(devices.unlock(mac, 2)).toBe(true)
    // The count runs 2, 1, 0; reaching 0 sets the lock, so the third call is refused and the count
    // stays at 0.
    expect([devices.stamp(mac), devices.stamp(mac), devices.stamp(mac)]).toEqual([true, true, false])
    expect(devices.byMac(mac)).toMatchObject({ locked: true, remaining: 0 })
  })

  it.each([
    ['an offline device', 'AA:BB:CC:00:00:02', 1],
    ['a count of 0', mac, 0],
    ['a count that is not whole', mac, 1.5],
    ['an unknown device', 'AA:BB:CC:99:99:99', 1],
  ])('refuses to unlock %s', (_case, target, count) => {
    expect(devices.unlock(target, count)).toBe(false)
    // A refused unlock returns before it touches the device, so it is still locked; stamp itself
    // looks only at the lock and the count, not at online.
    expect(devices.stamp(target)).toBe(false)
  })

  it('a lock ends an unlock early; going offline and back is kept', () => {
    devices.unlock(mac, 5)
    expect(devices.lock(mac)).toBe(true)
    expect(devices.stamp(mac)).toBe(false)
    devices.setOnline(mac, false)
    // The count of 1 is valid here, so the refusal can only come from the device being offline.
    expect(devices.unlock(mac, 1)).toBe(false)
  })

  it('is shared through the server data, so a reset brings the fixtures back', () => {
    devices.unlock(mac, 3)
    // A second Devices sees the 3 because the class keeps no copy and reads the list from the
    // state on each call.
    expect(new Devices(state).byMac(mac)?.remaining).toBe(3)
    state.reset()
    // Looked up afresh after the reset, since an object fetched earlier need not be the one now in
    // the list.
    expect(devices.byMac(mac)).toMatchObject({ locked: true, remaining: 0 })
  })
})
