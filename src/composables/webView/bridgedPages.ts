/**
 * Which pages the bridged web view may show. Its pages can post a verification result that the
 * app acts on, so only https pages of the hosts the deployment lists get the bridge.
 */

/** The hosts of a comma-separated setting, lower-case; an empty setting lists none. */
export function listedHosts(setting: string | undefined): string[] {
  return (setting ?? '')
    .split(',')
    .map((entry) =>
      entry
        .trim()
        .toLowerCase()
        .replace(/^https:\/\//, '')
        .replace(/\/+$/, ''),
    )
    .filter(Boolean)
}

/** The face-verification service and the signature-creation pages, as the build names them. */
export function bridgedPageHosts(): string[] {
  return [
    ...listedHosts(import.meta.env.VITE_FACE_HOST),
    ...listedHosts(import.meta.env.VITE_SIGN_PAGE_HOSTS),
  ]
}

/** Whether `url` is an https page on a listed host (a listed "host:port" matches that port only). */
export function mayBridge(url: string, hosts: string[] = bridgedPageHosts()): boolean {
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return false
  }
  if (parsed.protocol !== 'https:' || parsed.username || parsed.password) return false
  return hosts.some((host) => host === parsed.host || host === parsed.hostname)
}
