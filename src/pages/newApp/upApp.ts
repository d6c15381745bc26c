/** Numeric parts of a version text: "v3.7.10" → [3, 7, 10]. */
function parts(version: string): number[] {
  return version
    .trim()
    .replace(/^v/i, '')
    .split('.')
    .map((p) => Number.parseInt(p, 10) || 0)
}

/** Whether the server's latest version is newer than the app's, comparing part by part. */
export function isNewerVersion(appVersion: string, serverVersion: string | undefined | null): boolean {
  if (!serverVersion) return false
  const a = parts(appVersion)
  const b = parts(String(serverVersion))
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (b[i] ?? 0) - (a[i] ?? 0)
    if (d !== 0) return d > 0
  }
  return false
}
