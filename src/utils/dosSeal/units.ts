// Units of the placement geometry, and how its numbers are written into style texts.
import { system } from '@/platform/system'

/** cm → 96-dpi pixels. */
export const cmToPx = (cm: number) => (cm / 254) * 9600

/** To the nearest whole number, halves upwards. */
export const roundHalfUp = (n: number) => Math.floor(n + 0.5)

/** A number as a style text writes it: the shortest form that reads back the same, never "-0". */
export const styleNumber = (n: number) => (n === 0 ? '0' : String(n))

/** Layout units (750 to the screen width) in screen pixels. */
export function layoutUnitsToPx(units: number): number {
  let width = 375
  try {
    width = system.getSystemInfo().windowWidth
  } catch {
    // An unreadable screen counts as the common phone width.
  }
  return (units * width) / 750
}
