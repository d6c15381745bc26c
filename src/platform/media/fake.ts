import type { FileHandle } from '../http'
import type { MediaApi, PickImagesResult } from './index'

export interface FakeMedia extends MediaApi {
  /** How often the picker was opened. */
  opened: number
  /** The next pick chooses these pictures (a queue; an empty queue cancels). */
  willPick(...files: FileHandle[]): void
  /** The next pick is cancelled. */
  willCancel(): void
  /** The next pick stays open until `finish` is called (the page may show again meanwhile). */
  willHold(): void
  /** Ends a held pick with that result. */
  finish(result: PickImagesResult): void
}

/** A small picture, as a test picks it. */
export const fakePicture = (name = 'page.png') =>
  new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' })

export function createFakeMedia(): FakeMedia {
  const queue: (PickImagesResult | 'hold')[] = []
  let held: ((result: PickImagesResult) => void) | undefined
  const fake: FakeMedia = {
    opened: 0,
    pickImages() {
      fake.opened++
      const next = queue.shift() ?? { type: 'cancelled' }
      if (next !== 'hold') return Promise.resolve(next)
      return new Promise((resolve) => (held = resolve))
    },
    willPick: (...files) => void queue.push({ type: 'picked', files }),
    willCancel: () => void queue.push({ type: 'cancelled' }),
    willHold: () => void queue.push('hold'),
    finish(result) {
      const resolve = held
      held = undefined
      resolve?.(result)
    },
  }
  return fake
}
