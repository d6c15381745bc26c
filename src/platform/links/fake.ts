import type { LinksApi } from './types'

export interface FakeLinks extends LinksApi {
  /** Every address asked for, in order. */
  opened: string[]
}

/** Records each link and reports it opened. */
export function createFakeLinks(): FakeLinks {
  const fake: FakeLinks = {
    opened: [],
    openExternal(url) {
      fake.opened.push(url)
      return { type: 'opened' }
    },
  }
  return fake
}
