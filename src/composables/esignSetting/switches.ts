/**
 * The signing switches of this phone: per mode the JSON text of a list of the user ids that
 * switched it on. Ids come as numbers or texts; a number and its decimal text are the same user.
 */
export type UserId = string | number

const sameId = (a: unknown, b: UserId) =>
  (typeof a === 'string' || typeof a === 'number') && String(a) === String(b)

/** The ids of a stored list; an empty or unreadable text holds none. */
export function parseSwitchList(text: string): unknown[] {
  if (!text) return []
  try {
    const list: unknown = JSON.parse(text)
    return Array.isArray(list) ? list : []
  } catch {
    return []
  }
}

/** Whether the list switches the mode on for the user. */
export function isSwitchedOn(text: string, userId: UserId | undefined): boolean {
  if (userId === undefined || userId === '') return false
  return parseSwitchList(text).some((entry) => sameId(entry, userId))
}

/** The list with the user's id appended, as the user record gives it. */
export function switchOn(text: string, userId: UserId): string {
  return JSON.stringify([...parseSwitchList(text), userId])
}

/** The list without the first entry of the user; other users' entries stay. */
export function switchOff(text: string, userId: UserId): string {
  const list = parseSwitchList(text)
  const at = list.findIndex((entry) => sameId(entry, userId))
  if (at >= 0) list.splice(at, 1)
  return JSON.stringify(list)
}
