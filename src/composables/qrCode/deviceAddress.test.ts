/*
 * Checks how the text of a device's QR code becomes a Bluetooth address and which look-ups carry
 * the credential. Pairing and the reading of an outcome are fed plain values, while the whole path
 * runs over the fakes of `setupStoreTest`, which answer by route and keep the requests sent. The
 * header cases pass origins and credential as arguments, so neither comes from the deployment
 * settings.
 */
import { describe, expect, it } from 'vitest'
import { CONSTS, agentString } from '@/consts'
import { setupStoreTest } from '@/test/storeDriver'
import {
  addressFromLookup,
  deviceQrToBleAddress,
  lookupHeaders,
  lookupOrigins,
  macsrc,
} from './deviceAddress'

describe('macsrc', () => {
  it.each([
    ['AABBCCDDEEFF', 'AA:BB:CC:DD:EE:FF'],
    ['ABC', 'AB:C'],
    ['ABCDE', 'AB:CD:E'],
    ['', ''],
  ])('%j gives %j', (text, pairs) => expect(macsrc(text)).toBe(pairs))
})

describe('the address a device QR gives', () => {
  const SCANNED = 'https://d.example.cn/d/AABBCCDDEEFF'
  const COLON = 'https://d.example.cn/d/AA:BB:CC:DD:EE:FF'
  // The outer `data` is the parsed body, the inner one the field of that body which holds
  // `httpHost` and `mac`.
  const reply = (data: unknown) => ({ data: { head: { ret: 0 }, data } })

  // Without a host the first byte gives way to C0: 0A1B2C3D4E5F is paired to 0A:1B:2C:3D:4E:5F,
  // then becomes C0:1B:2C:3D:4E:5F, and a scanned segment already in pairs wins over the reply's
  // MAC. Results without a colon, such as C0 alone, are still returned here;
  // `deviceQrToBleAddress` drops them.
  it.each([
    [
      'no host: the MAC, announced as C0',
      SCANNED,
      reply({ httpHost: '', mac: '0A1B2C3D4E5F' }),
      'C0:1B:2C:3D:4E:5F',
    ],
    ['a failed request: the scanned segment in pairs', SCANNED, undefined, 'C0:BB:CC:DD:EE:FF'],
    ['a segment already in pairs', COLON, reply({ httpHost: '', mac: '0A1B2C3D4E5F' }), 'C0:BB:CC:DD:EE:FF'],
    [
      'a host: the MAC as it is',
      SCANNED,
      reply({ httpHost: '10.0.0.9', mac: '0A1B2C3D4E5F' }),
      '0A:1B:2C:3D:4E:5F',
    ],
    [
      'a failed request for an address ending in "/": two characters only',
      'https://d.example.cn/d/',
      undefined,
      'C0',
    ],
    ['a reply without data', SCANNED, reply(null), undefined],
    ['a host but no mac', SCANNED, reply({ httpHost: '10.0.0.9' }), ''],
    ['a body that is not a reply', SCANNED, { data: '<html>' }, undefined],
  ])('%s', (_case, scanned, outcome, address) => {
    expect(addressFromLookup(scanned, outcome)).toBe(address)
  })

  // The empty MAC of the second reply leaves only C0, which has no colon, so the caller gets
  // undefined.
  it('asks the scanned address itself and gives up on one without pairs', async () => {
    const t = setupStoreTest()
    t.http.route('/d/AABBCCDDEEFF', { body: { data: { httpHost: '', mac: '0A1B2C3D4E5F' } } })
    t.http.route('/d/ABC', { body: { data: { httpHost: '', mac: '' } } })
    expect(await deviceQrToBleAddress(SCANNED)).toBe('C0:1B:2C:3D:4E:5F')
    expect(await deviceQrToBleAddress('https://d.example.cn/d/ABC')).toBeUndefined()
    expect(t.http.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      `GET ${SCANNED}`,
      'GET https://d.example.cn/d/ABC',
    ])
  })

  // The text contains "http" but does not parse as a URL, so `lookUp` resolves to undefined before
  // any request.
  it('sends nothing for a text that is no web address and reads it as a failed request', async () => {
    const t = setupStoreTest()
    expect(await deviceQrToBleAddress('device-http/AABBCCDDEEFF')).toBe('C0:BB:CC:DD:EE:FF')
    expect(t.http.requests).toEqual([])
  })

  it('reads a transport failure as a failed request', async () => {
    const t = setupStoreTest()
    t.http.route('/d/AABBCCDDEEFF', { transport: 'network' })
    expect(await deviceQrToBleAddress(SCANNED)).toBe('C0:BB:CC:DD:EE:FF')
  })
})

describe('the look-up headers', () => {
  const LISTED = ['https://lookup.example.cn']
  // Scheme, host and port are compared as a whole, so a different port, plain http or a longer
  // host name does not match.
  it.each([
    ['a listed origin', 'https://lookup.example.cn/d/1', 'Basic eDp5', true],
    ['a listed origin without a credential set', 'https://lookup.example.cn/d/1', '', false],
    ['another port', 'https://lookup.example.cn:8443/d/1', 'Basic eDp5', false],
    ['plain http', 'http://lookup.example.cn/d/1', 'Basic eDp5', false],
    ['a look-alike host', 'https://lookup.example.cn.evil.example/d/1', 'Basic eDp5', false],
    [
      'a listed host in the query only',
      'https://evil.example/?h=https://lookup.example.cn',
      'Basic eDp5',
      false,
    ],
  ])('%s: credential %s', (_case, address, auth, sent) => {
    const header = lookupHeaders(address, LISTED, auth)
    expect(header['Content-Type']).toBe('application/json;charset=UTF-8')
    expect(header['nodrix-agent']).toBe(agentString())
    expect(header.Authorization).toBe(sent ? auth : undefined)
  })

  // A setting with text but no parsable entry gives an empty list; the app's own origin is the
  // default for an unset or blank setting only.
  it.each([
    ["unset: the app's own origin", undefined, ['http://127.0.0.1:9']],
    [
      'a list, parsed to origins',
      ' https://a.example.cn , http://b.example.cn:81/x ',
      ['https://a.example.cn', 'http://b.example.cn:81'],
    ],
    ['entries that are no address', 'lookup.example.cn', []],
  ])('origins, %s', (_case, setting, origins) => {
    expect(lookupOrigins(setting)).toEqual(origins)
  })
})

describe('who receives the credential with a look-up', () => {
  const LISTED = ['https://lookup.example.cn']
  // The app's own server is not in LISTED; it qualifies through `isKnownServer`, the default last
  // argument. Addresses are functions so that BASE_URL is read when the case runs.
  it.each([
    ["the app's own server", () => `${CONSTS.BASE_URL}/d/1`, 'Basic eDp5', true],
    ['a listed origin', () => 'https://lookup.example.cn/d/1', 'Basic eDp5', true],
    ['another origin', () => 'https://other.example.cn/d/1', 'Basic eDp5', false],
    ['no credential configured', () => `${CONSTS.BASE_URL}/d/1`, '', false],
    ['a text that is no web address', () => 'device-http/AABBCCDDEEFF', 'Basic eDp5', false],
  ])('%s', (_case, address, auth, sent) => {
    // With a token in storage, comparing the full set of keys shows that no token header is added.
    setupStoreTest().storage.set('tokenid', 'tok-1')
    const header = lookupHeaders(address(), LISTED, auth)
    expect(Object.keys(header).sort()).toEqual(
      ['Content-Type', 'nodrix-agent', ...(sent ? ['Authorization'] : [])].sort(),
    )
  })
})
