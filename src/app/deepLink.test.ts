/*
 * Pins how `urlParams` splits a link: "a=1=2" keeps "1", a bare "b" gets no value, percent escapes
 * stay encoded and a second "?" ends the query.
 */
import { describe, it, expect } from 'vitest'
import { urlParams } from './deepLink'

describe('urlParams', () => {
  it.each([
    ['src/pages/x?externalUsers=true&id=5', { pages: 'src/pages/x', externalUsers: 'true', id: '5' }],
    ['p?a=1=2&b', { pages: 'p', a: '1', b: undefined }],
    ['p?a=%E5%BC%A0', { pages: 'p', a: '%E5%BC%A0' }],
    ['p?a=1?b=2', { pages: 'p', a: '1' }],
  ])('reads %s', (text, expected) => {
    expect(urlParams(text)).toEqual(expected)
  })

  it('cannot read a text without "?"', () => {
    expect(urlParams('src/pages/x')).toBeNull()
  })
})
