/**
 * Version comparison of the app shell and the firmware check. Dotted numbers ("2.1.10",
 * "v2.1.6") compare part by part as numbers; a number compares as its decimal text; only texts
 * that are not dotted numbers fall back to comparing character codes from the left.
 */
export type VersionValue = string | number | null | undefined

const DOTTED = /^v?\d+(\.\d+)*$/i

const textOf = (value: string | number) => (typeof value === 'number' ? String(value) : value.trim())

function numericParts(text: string): number[] | undefined {
  if (!DOTTED.test(text)) return undefined
  return text.replace(/^v/i, '').split('.').map(Number)
}

/** Negative, zero or positive as `a` is older than, equal to or newer than `b`. */
export function compareVersions(a: string | number, b: string | number): number {
  const ta = textOf(a)
  const tb = textOf(b)
  const pa = numericParts(ta)
  const pb = numericParts(tb)
  if (pa && pb) {
    for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
      const d = (pa[i] ?? 0) - (pb[i] ?? 0)
      if (d !== 0) return d
    }
    return 0
  }
  // Character codes; a text that begins the other is the smaller.
  return ta < tb ? -1 : ta > tb ? 1 : 0
}

/** Whether `candidate` is newer than `current`; a missing or empty value on either side is never newer. */
export function isNewerVersion(current: VersionValue, candidate: VersionValue): boolean {
  if (current === null || current === undefined || candidate === null || candidate === undefined) return false
  if (textOf(current) === '' || textOf(candidate) === '') return false
  return compareVersions(candidate, current) > 0
}
