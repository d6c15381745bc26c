/*
 * Runs the web location against a stubbed `navigator` whose `getCurrentPosition` answers at once
 * with a fix or an error. A fix must come back converted to GCJ-02, and a failure must resolve as
 * a refusal with a reason. Each stub goes in before `getPosition` is called, because the lookup of
 * `navigator.geolocation` happens inside that call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import gcoord from 'gcoord'
import { createWebLocation } from './index'

type Success = (position: { coords: { longitude: number; latitude: number } }) => void
type Failure = (error: { code: number; message: string }) => void

const withGeolocation = (answer: (ok: Success, fail: Failure) => void) =>
  vi.stubGlobal('navigator', { geolocation: { getCurrentPosition: answer } })

afterEach(() => void vi.unstubAllGlobals())

describe('web location', () => {
  it('turns the browser’s WGS-84 fix into GCJ-02', async () => {
    withGeolocation((ok) => ok({ coords: { longitude: 120.1252, latitude: 30.2736 } }))
    const [longitude, latitude] = gcoord.transform([120.1252, 30.2736], gcoord.WGS84, gcoord.GCJ02)
    const got = await createWebLocation().getPosition()
    expect(got).toEqual({ type: 'located', point: { longitude, latitude } })
    // The shift in Hangzhou is some hundreds of metres, east and south.
    expect(longitude - 120.1252).toBeGreaterThan(0.004)
    expect(latitude - 30.2736).toBeLessThan(-0.002)
  })

  // An empty message falls back to the code, so code 3 gives the reason `code 3`. Without
  // `geolocation` no browser error exists, so the refusal carries no code.
  it.each([
    [
      'refused by the user',
      () => withGeolocation((_ok, fail) => fail({ code: 1, message: 'User denied Geolocation' })),
      { reason: 'User denied Geolocation', code: 1 },
    ],
    [
      'timed out without a text',
      () => withGeolocation((_ok, fail) => fail({ code: 3, message: '' })),
      { reason: 'code 3', code: 3 },
    ],
    ['missing altogether', () => vi.stubGlobal('navigator', {}), { reason: 'unsupported' }],
  ])('%s: a refusal, never a rejection', async (_case, arrange, refusal) => {
    arrange()
    expect(await createWebLocation().getPosition()).toEqual({ type: 'refused', ...refusal })
  })
})
