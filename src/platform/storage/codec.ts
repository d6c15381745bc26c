// Values are kept as JSON so records and texts read back as what was written.
export function encode(value: unknown): string {
  return JSON.stringify(value === undefined ? '' : value)
}

export function decode<T>(raw: string | null | undefined): T | '' {
  if (raw == null || raw === '') return ''
  try {
    const value = JSON.parse(raw) as T | null
    return value ?? ''
  } catch {
    return ''
  }
}
