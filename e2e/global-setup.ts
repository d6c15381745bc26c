import { BASE } from './helpers'

/**
 * Playwright reuses whatever answers on the port. The run goes on only if that is the stand-in
 * started for tests: its fixtures and controls are what every test relies on.
 */
export default async function checkStandIn(): Promise<void> {
  let identity: unknown
  try {
    identity = await (await fetch(`${BASE}/__test/identity`)).json()
  } catch {
    identity = undefined
  }
  const record = identity as { server?: unknown; test?: unknown } | undefined
  if (record?.server !== 'corvane-stand-in' || record.test !== true) {
    throw new Error(
      `${BASE} is not the stand-in server started for tests; stop what listens there or set CORVANE_PORT to a free port`,
    )
  }
}
