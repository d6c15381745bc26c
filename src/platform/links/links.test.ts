/*
 * Checks that the browser opener hands https addresses to the global `open` and answers the other
 * schemes, and an empty address, as unsupported.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebLinks } from './web'

afterEach(() => vi.unstubAllGlobals())

describe('store links in a browser', () => {
  // The last column counts calls to `open`: an unsupported address must leave it untouched.
  it.each([
    ['https://apps.apple.com/app/id1', 'opened', 1],
    ['market://details?id=com.corvane', 'unsupported', 0],
    ['itms-apps://itunes.apple.com/app/id1', 'unsupported', 0],
    ['http://x.test', 'unsupported', 0],
    ['', 'unsupported', 0],
  ])('%j: %s', (url, type, opens) => {
    const open = vi.fn()
    vi.stubGlobal('open', open)
    expect(createWebLinks().openExternal(url)).toEqual({ type })
    expect(open).toHaveBeenCalledTimes(opens)
    if (opens) expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener')
  })
})
