/** Small checks of the data a reply hands over, for the callers that store or navigate on it. */

export type Plain = Record<string, unknown>

/** A record (not a list, not null). */
export const isRecord = (value: unknown): value is Plain =>
  !!value && typeof value === 'object' && !Array.isArray(value)

/** Each named field, when present, is text (null counts as absent). */
export function textsWhereGiven(value: Plain, fields: readonly string[]): boolean {
  return fields.every((field) => value[field] == null || typeof value[field] === 'string')
}

/** A detail's record: any record passes, its fields are read where given (`isDetail<Record>`). */
export const isDetail = <T extends object>(value: unknown): value is T => isRecord(value)
