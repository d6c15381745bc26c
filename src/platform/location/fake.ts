import type { GeoPoint, LocationApi, PositionResult } from './index'

export interface FakeLocation extends LocationApi {
  /** What every ask answers; refused until a test says otherwise. */
  result: PositionResult
  /** How often the position was asked for. */
  asked: number
  /** Later asks find the phone at `point`. */
  locate(point: GeoPoint): void
  /** Later asks are refused, with the phone's error code when given. */
  refuse(code?: number): void
  /** Later asks stay open until `release` (to let a test act before the position comes). */
  hold(): void
  release(): void
}

export function createFakeLocation(): FakeLocation {
  let held: (() => void)[] | undefined
  const fake: FakeLocation = {
    result: { type: 'refused', reason: 'denied' },
    asked: 0,
    getPosition() {
      fake.asked++
      if (!held) return Promise.resolve(fake.result)
      return new Promise((resolve) => held!.push(() => resolve(fake.result)))
    },
    locate: (point) => void (fake.result = { type: 'located', point: { ...point } }),
    refuse: (code) =>
      void (fake.result =
        code === undefined
          ? { type: 'refused', reason: 'denied' }
          : { type: 'refused', reason: 'denied', code }),
    hold: () => void (held ??= []),
    release() {
      const waiting = held ?? []
      held = undefined
      waiting.forEach((answer) => answer())
    },
  }
  return fake
}
