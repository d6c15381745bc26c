/*
 * Checks the constants record built from given settings and a given origin, and the two helpers
 * that read from such a record. A fresh fake platform is installed before each test, so phone
 * details changed in one do not reach the next. Most tests build their own record, because the
 * platform value is remembered per record.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { agentString, createConsts, defaultBaseUrl, MQTT_STATUS, RET_CODE } from './consts'

let p: FakePlatform

beforeEach(() => {
  p = installFakePlatform()
})

describe('constants record', () => {
  it('takes PLATFORM from the phone once, and "" when the system information cannot be read', () => {
    p.system.info.platform = 'ios'
    const consts = createConsts({})
    // This first read fixes the value for this record; the change to "android" below must not show
    // through.
    expect(consts.PLATFORM).toBe('ios')
    p.system.info.platform = 'android'
    expect(consts.PLATFORM).toBe('ios')

    p.system.unreadable = true
    // A new record is needed here, as the earlier one would go on answering "ios" without asking
    // the phone.
    const blind = createConsts({})
    expect(blind.PLATFORM).toBe('')
    expect(blind).toMatchObject({
      VERSION: '3.7.5',
      LOGIN_PATH: 'src/pages/login/index',
      TOKEN_KEY: 'tokenid',
    })
  })

  it('overlays the app values on the base ones, whole', () => {
    const consts = createConsts({})
    expect(consts).toMatchObject({
      VERSION: '3.7.5',
      NAME: '',
      FILE_HOST: '/static/img/',
      INDEX_PATH: 'src/pages/blankPage/blankPage',
      TOKEN_EXCEPTION_PROCESS: false,
      DEV_ENV: false,
      NODRIX_AGENT: false,
      TOKEN_WHITE_LIST: [],
    })
    // Identity, not equality: the record must carry the very objects that the module exports.
    expect(consts.RET_CODE).toBe(RET_CODE)
    expect(consts.MQTT_STATUS).toBe(MQTT_STATUS)
    expect(MQTT_STATUS.CHANGER_SEAL_FAIL).toBe(7003)
  })

  const HTTP_SERVED = { http: 'http://10.0.0.5:9123', ws: 'ws://10.0.0.5:9123' }

  it.each([
    [
      'no settings: the origin the app came from',
      {},
      HTTP_SERVED,
      'http://10.0.0.5:9123',
      'ws://10.0.0.5:9123',
      '',
    ],
    [
      'empty settings count as unset',
      { VITE_BASE_URL: '', VITE_DEV_BASE_URL: '', VITE_MQTT_URL: '', VITE_API_AUTH: '' },
      HTTP_SERVED,
      'http://10.0.0.5:9123',
      'ws://10.0.0.5:9123',
      '',
    ],
    [
      'no settings and no http origin: the stand-in address',
      {},
      null,
      'http://127.0.0.1:8787',
      'ws://127.0.0.1:8787',
      '',
    ],
    [
      'a deployment wins over the origin',
      {
        VITE_BASE_URL: 'https://api.example.com',
        VITE_DEV_BASE_URL: 'https://api.example.com',
        VITE_MQTT_URL: 'wss://ws.example.com',
        VITE_API_AUTH: 'Basic abc',
      },
      HTTP_SERVED,
      'https://api.example.com',
      'wss://ws.example.com',
      'Basic abc',
    ],
  ])('reads the deployment settings: %s', (_, env, served, base, mqtt, auth) => {
    const consts = createConsts(env, served)
    expect([consts.BASE_URL, consts.DEV_BASE_URL, consts.MQTT_URL, consts.API_AUTH]).toEqual([
      base,
      base,
      mqtt,
      auth,
    ])
  })

  it('cannot be changed', () => {
    const consts = createConsts({}) as unknown as Record<string, unknown>
    // Assigning to a frozen object throws only in strict mode, which ES modules always use. The
    // next line checks that the nested code table is frozen as well, because freezing the record
    // alone would not protect it.
    expect(() => (consts.VERSION = '9')).toThrow(TypeError)
    expect(() => (consts.RET_CODE as Record<string, number>).SUCCESS++).toThrow(TypeError)
  })

  it.each([
    [false, 'https://base.example.com'],
    [true, 'https://dev.example.com'],
  ])('with DEV_ENV %s the default server is %s', (DEV_ENV, url) => {
    expect(
      defaultBaseUrl({
        DEV_ENV,
        BASE_URL: 'https://base.example.com',
        DEV_BASE_URL: 'https://dev.example.com',
      }),
    ).toBe(url)
  })

  it('writes the agent string from the phone brand and system', () => {
    p.system.info.brand = 'B'
    p.system.info.system = 'S'
    // The empty NAME gives the leading slash and two empty last parts give the closing "//". The
    // brand and system are read at each call, so the shared record, built before this fake phone
    // existed, still reports B and S.
    expect(agentString()).toBe('/3.7.5/MA/WX/(B;S)//')
    expect(createConsts({}).agentString()).toBe('/3.7.5/MA/WX/(B;S)//')
    // Unlike the platform, the device is not remembered: the same call now yields empty brand and
    // system but keeps the string's shape.
    p.system.unreadable = true
    expect(agentString()).toBe('/3.7.5/MA/WX/(;)//')
  })
})
