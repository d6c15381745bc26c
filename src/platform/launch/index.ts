import { defineCapability } from '../capability'

/** The arguments the app was opened with: a deep link text, or "". */
export interface LaunchApi {
  getArgs(): string
  /** Clears the arguments so a later show does not read the link again. */
  clearArgs(): void
}

export const LAUNCH_PARAM = 'vskseal'

// In a browser the link arrives URL-encoded in the launch address's query (?vskseal=...).
export function createWebLaunch(): LaunchApi {
  let args = new URLSearchParams(globalThis.location.search).get(LAUNCH_PARAM) ?? ''
  return {
    getArgs: () => args,
    clearArgs() {
      args = ''
      const url = new URL(globalThis.location.href)
      if (!url.searchParams.has(LAUNCH_PARAM)) return
      url.searchParams.delete(LAUNCH_PARAM)
      globalThis.history.replaceState(globalThis.history.state, '', url.toString())
    },
  }
}

export const launch = defineCapability<LaunchApi>('launch', createWebLaunch)

export interface FakeLaunch extends LaunchApi {
  args: string
}

export function createFakeLaunch(args = ''): FakeLaunch {
  const fake: FakeLaunch = {
    args,
    getArgs: () => fake.args,
    clearArgs: () => void (fake.args = ''),
  }
  return fake
}
