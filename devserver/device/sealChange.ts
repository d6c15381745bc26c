// A device's seal as the seal change leaves it: the seal in it, the seals' places, and the record.
import type { State } from '../state.ts'
import type { Device } from './state.ts'

interface Seal {
  id: string
  name: string
  companyId: string
  deviceId?: string
  logo?: string
}

/**
 * Entries without a sealId turn into "" and are filtered out, so the first id may come from a
 * later entry; anything but an array counts as no seal.
 */
const heldIds = (device: Device): string[] =>
  Array.isArray(device.sealList)
    ? (device.sealList as { sealId?: unknown }[]).map((e) => String(e?.sealId ?? '')).filter(Boolean)
    : []

export const heldSeal = (device: Device): string | undefined => heldIds(device)[0]

/**
 * The names may be stored as a list or as one bare value, which is wrapped; a missing or empty one
 * gives [].
 */
const sealNamesOf = (device: Device): string[] =>
  Array.isArray(device.sealNames)
    ? (device.sealNames as string[])
    : device.sealNames
      ? [String(device.sealNames)]
      : []

/** Puts `sealId` into the device (none: takes its seal out) and files the change record. */
export function completeChange(
  state: State,
  device: Device,
  sealId: string | undefined,
  user: { userName?: string; logo?: string },
  now: Date = new Date(),
): void {
  const seals = state.list<Seal>('seals')
  // An id that matches no seal leaves this undefined, and the device then ends up empty just as
  // when no id is given.
  const fresh = sealId ? seals.find((s) => s.id === sealId) : undefined
  // Read before sealNames is overwritten below, or the record would show the new name as the old
  // one.
  const oldName = sealNamesOf(device)[0] ?? ''
  // Clearing must come before the assignment: if the device gets the seal it already holds, the
  // other order would wipe the place just set.
  for (const s of seals) if (s.deviceId === device.id) s.deviceId = ''
  if (fresh) fresh.deviceId = device.id
  device.sealList = fresh ? [{ sealId: fresh.id }] : []
  device.sealNames = fresh ? [fresh.name] : []
  const pad = (n: number) => String(n).padStart(2, '0')
  // getMonth counts from 0, hence the + 1; 5 March at 9:07:02 ends in "03-05 09:07:02", in the
  // server's local time.
  const time = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`
  state.list<Record<string, unknown>>('sealChanges').unshift({
    id: `chg-${now.getTime()}`,
    companyId: device.companyId,
    approveStatus: 'changed',
    user: { logo: user.logo ?? '', userName: user.userName ?? '' },
    updatetime: time,
    sealLogo: fresh?.logo ?? '',
    deptNames: Array.isArray(device.deptNames) ? device.deptNames : [],
    deviceName: device.name,
    deviceCode: device.deviceCode,
    oldSealName: oldName,
    sealName: fresh?.name ?? '',
  })
}
