// What the device-management pages read of a simulated device: its record as the app sees it,
// its live status, the firmware the server holds for it, and whose fingers it has.
import type { State } from '../state.ts'
import { normalMac, type Device } from './state.ts'

export interface LiveStatus {
  batVal: number
  fingerStatus: number
  cameraStatus: number
  screenStatus: number
  version: string
}

/** The newest firmware the server holds for a device generation ("firmware" fixture). */
export function serverFirmware(state: State, device: Device): string | undefined {
  return state.record<Record<string, string>>('firmware')[device.firmwareVersion]
}

const lives = (state: State) => state.record<Record<string, Partial<LiveStatus>>>('deviceLive')

/** The device's live status: its fixture entry ("deviceLive", by mac), else all parts working on the current firmware. */
export function liveOf(state: State, device: Device): LiveStatus {
  const own = lives(state)[normalMac(device.mac) ?? ''] ?? {}
  return {
    batVal: device.battery,
    fingerStatus: 1,
    cameraStatus: 1,
    screenStatus: 1,
    version: serverFirmware(state, device) ?? '',
    ...own,
  }
}

export function setFirmware(state: State, device: Device, version: string): void {
  const key = normalMac(device.mac) ?? ''
  lives(state)[key] = { ...liveOf(state, device), version }
}

const fingerUsers = (device: Device): string[] =>
  Array.isArray(device.fingerUsers) ? (device.fingerUsers as string[]) : []

export const hasFinger = (device: Device, userId: string) => fingerUsers(device).includes(userId)

export function addFinger(device: Device, userId: string): void {
  if (!hasFinger(device, userId)) device.fingerUsers = [...fingerUsers(device), userId]
}

/** The fingerprint the server holds for a user ("fingerFiles", by user id), or null. */
export const fingerFileOf = (state: State, userId: string) =>
  state.record<Record<string, unknown>>('fingerFiles')[userId] ?? null

const OPTIONAL = [
  'logo',
  'bluetooth',
  'deptNames',
  'sealNames',
  'sealList',
  'model',
  'dimension',
  'weight',
  'camera',
]

/** A device as the server hands it to a user: `hasFinger` tells whether that user's fingers are on it. */
export function deviceRecord(device: Device, userId: string): Record<string, unknown> {
  const record: Record<string, unknown> = {
    id: device.id,
    code: device.deviceCode,
    name: device.name,
    type: device.deviceType,
    version: device.firmwareVersion,
    mac: device.mac,
    hasFinger: hasFinger(device, userId),
    useCount: typeof device.useCount === 'number' ? device.useCount : 0,
  }
  for (const key of OPTIONAL) if (device[key] !== undefined) record[key] = device[key]
  return record
}
