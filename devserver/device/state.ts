import type { State } from '../state.ts'

/** A simulated seal device, as the device channels and the device routes share it. */
export interface Device {
  id: string
  /** Upper-case, colon-separated: the key every channel and route finds the device by. */
  mac: string
  name: string
  deviceType: string
  deviceCode: string
  companyId: string
  firmwareVersion: string
  online: boolean
  /** Per cent. */
  battery: number
  locked: boolean
  /** Stampings left of the current unlock; 0 while locked. */
  remaining: number
  [field: string]: unknown
}

/** "aa-bb-cc-00-00-01", "aabbcc000001" and "AA:BB:CC:00:00:01" name the same device. */
export function normalMac(mac: unknown): string | undefined {
  if (typeof mac !== 'string') return undefined
  const hex = mac.replace(/[\s:-]/g, '').toUpperCase()
  return /^[0-9A-F]{12}$/.test(hex) ? hex.match(/../g)!.join(':') : undefined
}

/**
 * The devices' state, kept in the server's fixture data ("devices"), so a reset brings back the
 * fixtures and every part sees the same device.
 */
export class Devices {
  constructor(private readonly state: State) {}

  all(): Device[] {
    return this.state.list<Device>('devices')
  }

  byMac(mac: unknown): Device | undefined {
    const key = normalMac(mac)
    return key === undefined ? undefined : this.all().find((d) => normalMac(d.mac) === key)
  }

  ofCompany(companyId: string): Device[] {
    return this.all().filter((d) => d.companyId === companyId)
  }

  /** Opens the device for `count` stampings; refused (false) while it is offline or for a count below 1. */
  unlock(mac: unknown, count: number): boolean {
    const device = this.byMac(mac)
    if (!device?.online || !Number.isInteger(count) || count < 1) return false
    device.locked = false
    device.remaining = count
    return true
  }

  /** One stamping; the last one locks the device again. False when it is locked. */
  stamp(mac: unknown): boolean {
    const device = this.byMac(mac)
    if (!device || device.locked || device.remaining < 1) return false
    device.remaining -= 1
    if (device.remaining === 0) device.locked = true
    return true
  }

  lock(mac: unknown): boolean {
    const device = this.byMac(mac)
    if (!device) return false
    device.locked = true
    device.remaining = 0
    return true
  }

  setOnline(mac: unknown, online: boolean): boolean {
    const device = this.byMac(mac)
    if (!device) return false
    device.online = online
    return true
  }
}
