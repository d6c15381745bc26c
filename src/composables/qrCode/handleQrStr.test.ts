/*
 * Feeds a scanned text to `handleQrStr` or `scanQr` and checks the requests, toasts and
 * navigations it causes. `effects` turns the records of the fakes into strings, and the address
 * helpers build the expected ones in the same form. The current fakes live in the shared `t`,
 * which is replaced before each test and again between the V3 and the V2 run of a case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reply } from '@/test/replies'
import { companyBaseUrl } from '@/utils/request'
import { setupStoreTest, type StoreTest } from '@/test/storeDriver'
import { useMyStore } from '@/store/modules/my'
import { CAMERA_DENIED_TEXT, scanQr } from './useQrScan'
import { handleQrStr } from './handleQrStr'

const FACE = 'face.example.cn'
const SIGN = 'sign.example.cn'
const LOGIN = 'POST /mobile/login/qrcode/index'
/**
 * Both values are JSON that is URI-encoded twice, so a quote stands as %2522 in the address.
 */
const scanPage = (text: string) =>
  'navigateTo /src/pages/login/pages/scan/index?scanCode=' +
  encodeURIComponent(encodeURIComponent(JSON.stringify(text))) +
  '&loginDevice=' +
  encodeURIComponent(encodeURIComponent('"pc"'))
/**
 * The address is encoded once, unlike the login page's values, so a colon becomes %3A.
 */
const connect = (prefix: string, address: string) =>
  `navigateTo /src/pages/${prefix}my/pages/set-network/set-connect?type=bluetooth&deviceBluetoothAddress=${encodeURIComponent(address)}`
const V3_CONNECT = (a: string) => connect('', a)
const V2_CONNECT = (a: string) => connect('oldApp/pages/', a)
const codeLink = (title: string, url: string) =>
  `navigateTo /src/basic/pages/web-view/codeLink?title=${encodeURIComponent(title)}&url=${encodeURIComponent(url)}`
const approval = (id: string) =>
  `navigateTo /src/pages/common/pages/approval-detail/index?id=${encodeURIComponent(id)}`
const NO_ACCESS = 'toast 您无权限访问该内容'

let t: StoreTest

/** What one scanned text did: requests, then toasts, then navigations. */
function effects(): string[] {
  // Company requests lose the base URL and show as a path, while other hosts keep the whole
  // address, so the expected strings also tell where a request went. Order is kept within each
  // kind, not between kinds.
  const base = companyBaseUrl()
  return [
    ...t.http.requests.map((r) => `${r.method} ${r.url.startsWith(base) ? r.url.slice(base.length) : r.url}`),
    ...t.toastTitles().map((title) => `toast ${title}`),
    ...t.navigations(),
  ]
}

beforeEach(() => {
  vi.stubEnv('VITE_FACE_HOST', FACE)
  vi.stubEnv('VITE_SIGN_PAGE_HOSTS', SIGN)
  t = start()
})

/** Fresh fakes with the company server's answers. */
function start(): StoreTest {
  const next = setupStoreTest()
  next.http.route('/mobile/login/qrcode/index', reply({ loginDevice: 'pc' }))
  // Null data in a successful reply plays the user who may not see the document. The id is matched
  // as a substring, so a new case of that kind needs an id that does not begin with 56.
  next.http.route('/v1/esign/apply/apply/qrcode/look', (req) =>
    reply(String(req.url).includes('aId=56') ? { id: '56' } : null),
  )
  return next
}
afterEach(() => vi.unstubAllEnvs())

describe('handleQrStr', () => {
  const ESIGN_LOOK = 'GET /v1/esign/apply/apply/qrcode/look'
  // The columns after the text are the V3 effects and the V2 effects. In V3 "/qr/" wins over
  // "es/adl", the approval id there runs from the last slash on, and x=a%20b is encoded as it
  // stands, percent sign included, into a%2520b. V2 treats neither link specially: a text with
  // "http" is looked up at its own address, one with neither "http" nor a colon goes to the
  // desktop login. A row with only a GET had a look-up that gave no address, so nothing opens.
  it.each([
    ['an approval QR', 'https://h/qr/123', [approval('123')], ['GET https://h/qr/123']],
    [
      'a text with both "/qr/" and "es/adl"',
      'https://h/qr/es/adl?aId=7',
      [approval('adl?aId=7')],
      ['GET https://h/qr/es/adl?aId=7'],
    ],
    [
      'twelve hex digits alone',
      'AABBCCDDEEFF',
      [LOGIN, scanPage('AABBCCDDEEFF')],
      [LOGIN, scanPage('AABBCCDDEEFF')],
    ],
    [
      'an address in pairs',
      'AA:BB:CC:DD:EE:FF',
      [V3_CONNECT('AA:BB:CC:DD:EE:FF')],
      [V2_CONNECT('AA:BB:CC:DD:EE:FF')],
    ],
    [
      'the face host over https',
      `https://${FACE}/verify?t=1`,
      [codeLink('人脸认证', `https://${FACE}/verify?t=1`)],
      [codeLink('人脸认证', `https://${FACE}/verify?t=1`)],
    ],
    [
      'the face host over http',
      `http://${FACE}/verify`,
      [`GET http://${FACE}/verify`],
      [`GET http://${FACE}/verify`],
    ],
    [
      'the face host in the query of another host',
      `https://evil.example/?x=${FACE}`,
      [`GET https://evil.example/?x=${FACE}`],
      [`GET https://evil.example/?x=${FACE}`],
    ],
    [
      'a signature path on an allowed host',
      `https://${SIGN}/h5/mws/index?u=1`,
      [codeLink('创建签名', `https://${SIGN}/h5/mws/index?u=1`)],
      [codeLink('创建签名', `https://${SIGN}/h5/mws/index?u=1`)],
    ],
    [
      'a signature path on another host',
      'https://evil.example/mbwrite/sign',
      ['GET https://evil.example/mbwrite/sign'],
      ['GET https://evil.example/mbwrite/sign'],
    ],
    [
      'a physical e-sign link',
      'https://e.cn/es/adl?aId=55&physics=true',
      [approval('55')],
      ['GET https://e.cn/es/adl?aId=55&physics=true'],
    ],
    [
      'an e-sign link the user may see',
      'https://e.cn/es/adl?aId=56&physics=false&x=a%20b',
      [
        `${ESIGN_LOOK}?aId=56&physics=false&x=a%2520b`,
        'navigateTo /src/pages/common/pages/apply-esign-detail/index?id=56',
      ],
      ['GET https://e.cn/es/adl?aId=56&physics=false&x=a%20b'],
    ],
    [
      'an e-sign link the user may not see',
      'https://e.cn/es/adl?aId=57',
      [`${ESIGN_LOOK}?aId=57`, NO_ACCESS],
      ['GET https://e.cn/es/adl?aId=57'],
    ],
    ['an e-sign text without "?"', 'es/adl/57', [NO_ACCESS], [LOGIN, scanPage('es/adl/57')]],
  ])('%s', async (_case, text, v3, v2) => {
    await handleQrStr(text, 'v3')
    expect(effects()).toEqual(v3)
    // Fresh fakes, or the V3 run's requests and navigations would be counted with those of V2.
    t = start()
    await handleQrStr(text, 'v2')
    expect(effects()).toEqual(v2)
  })

  it('sends the V2 look-up of a web address without the credential', async () => {
    await handleQrStr('https://h/qr/123', 'v2')
    const [lookup] = t.http.requests
    expect(lookup.header.Authorization).toBeUndefined()
    // The agent header is still sent, so the missing credential is not just an empty set of
    // headers.
    expect(lookup.header['nodrix-agent']).toBeTruthy()
  })

  it('sets the provisioning form to "setting" before the device page opens', async () => {
    // Starting from another status, the "setting" found at the end can only come from this scan.
    useMyStore().changeNetworkItem({ key: 'status', value: 'success' })
    t.http.route('/d/AABBCCDDEEFF', { body: { data: { httpHost: '', mac: '0A1B2C3D4E5F' } } })
    await handleQrStr('https://d.example.cn/d/AABBCCDDEEFF', 'v3')
    expect(useMyStore().network.status).toBe('setting')
    expect(t.navigations()).toEqual([V3_CONNECT('C0:1B:2C:3D:4E:5F')])
  })

  it.each([
    ['a refused desktop login', '/mobile/login/qrcode/index', 'AABBCCDDEEFF'],
    ['a refused e-sign look-up', '/v1/esign/apply/apply/qrcode/look', 'https://e.cn/es/adl?aId=56'],
  ])('%s toasts the message and opens nothing', async (_case, path, text) => {
    // Replaces the answer `start` gave this path. The refusal lies in the code 1: null data with a
    // successful code would toast the no-access text instead of the reply's own message.
    t.http.route(path, reply(null, 1, '二维码已失效'))
    await handleQrStr(text, 'v3')
    expect(t.toastTitles()).toEqual(['二维码已失效'])
    expect(t.navigations()).toEqual([])
  })
})

describe('scanQr', () => {
  it('routes a scanned text a moment after the scanner closed', async () => {
    t.scanner.willScan('AA:BB:CC:DD:EE:FF')
    // No handler is passed, so the variant alone picks the route. The promise has to cover the
    // pause after the scanner closes, because the navigation is checked right after it.
    await scanQr('v2')
    expect(t.navigations()).toEqual([V2_CONNECT('AA:BB:CC:DD:EE:FF')])
  })

  it('does nothing for a cancelled scan', async () => {
    t.scanner.willCancel()
    await scanQr('v3')
    expect(effects()).toEqual([])
  })

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'a refused camera asks to open the settings; confirm %s opens them %i times',
    async (confirm, opened) => {
      t.scanner.willDeny()
      // The answer must be set before the scan, since the modal opens while `scanQr` is being
      // awaited; only a confirmed one leads to the settings.
      t.ui.modalAnswer = () => ({ confirm, cancel: !confirm })
      await scanQr('v3')
      expect(t.ui.modals.at(-1)).toMatchObject({ title: '提示', content: CAMERA_DENIED_TEXT })
      expect(t.scanner.settingsOpened).toBe(opened)
      expect(t.http.requests).toEqual([])
    },
  )
})
