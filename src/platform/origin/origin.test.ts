/*
 * Checks which page addresses yield an http and WebSocket origin pair and which yield null.
 */
import { describe, expect, it } from 'vitest'
import { servedOrigin } from '.'

describe('served origin', () => {
  it.each([
    [
      'http://127.0.0.1:9123/#/src/pages/login/index',
      { http: 'http://127.0.0.1:9123', ws: 'ws://127.0.0.1:9123' },
    ],
    [
      'https://seal.example.com/app/?vskseal=x',
      { http: 'https://seal.example.com', ws: 'wss://seal.example.com' },
    ],
    [
      'https://seal.example.com:8443/',
      { http: 'https://seal.example.com:8443', ws: 'wss://seal.example.com:8443' },
    ],
    ['http://localhost:80/', { http: 'http://localhost', ws: 'ws://localhost' }],
  ])('%s is served from its origin, WebSocket scheme to match', (href, expected) => {
    expect(servedOrigin(href)).toEqual(expected)
  })

  // The first two parse but have other schemes, the third makes `new URL` throw, and the empty one
  // returns before parsing.
  it.each([['file:///android_asset/www/index.html'], ['capacitor://localhost/'], ['not an address'], ['']])(
    '%s has no server to default to',
    (href) => {
      expect(servedOrigin(href)).toBeNull()
    },
  )

  it('reads the page address by default', () => {
    expect(servedOrigin()).toEqual({ http: 'http://127.0.0.1:9', ws: 'ws://127.0.0.1:9' })
  })
})
