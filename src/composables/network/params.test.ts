/*
 * Pins down how a connect form, two switches and a device server turn into the record buildParams
 * returns. The scheme and fallback rules are tested on their own first, and their results show up
 * again in the record's server and ports. The record cases start from one plain form and one fixed
 * endpoint and override only what they are about. Nothing is sent or mocked; the tests compare
 * returned values.
 */
import { describe, expect, it } from 'vitest'
import {
  buildParams,
  cleanField,
  endpointOf,
  httpSplit,
  type ConnectForm,
  type DeviceEndpoint,
} from './params'

const ENDPOINT: DeviceEndpoint = { host: 'http://dev.host', serverPort: '8080', mqttPort: '1883' }
/**
 * Overrides are spread last and win; without them the form is in basic mode with its advanced
 * fields empty.
 */
const form = (over: Partial<ConnectForm> = {}): ConnectForm => ({
  bssid: 'Home',
  password: 'pw123456',
  passwordVisible: false,
  mode: false,
  serverIp: '',
  httpPort: '',
  mqttPort: '',
  context: '',
  ip: '',
  subnetMask: '',
  routerIP: '',
  dns: '',
  ...over,
})
const OFF = { opencleanWiFi: false, staticNetModel: false }

describe('httpSplit', () => {
  it.each([
    ['http://10.0.0.5', '10.0.0.5'],
    ['HTTP://10.0.0.5', '10.0.0.5'],
    ['HTTPS://10.0.0.5', 'https://10.0.0.5'],
    ['https://dev.host:8443', 'https://dev.host:8443'],
    ['10.0.0.5', '10.0.0.5'],
    ['ftp://10.0.0.5', 'ftp://10.0.0.5'],
    ['', ''],
  ])('%s → %s', (given, sent) => expect(httpSplit(given)).toBe(sent))
})

describe('the device server of the company record', () => {
  // Firmware fields win one by one: "fw.host" still takes port 81 from the own fields, and a
  // missing MQTT port becomes 1883. Without a host the record's ports are ignored as well, so 9000
  // gives way to 80. Numeric ports come out as strings.
  it.each([
    [
      'firmware fields',
      { firmwareEndpoint: 'fw.host', firmwareServerPort: 8080, firmwareMqttPort: 1884 },
      ['fw.host', '8080', '1884'],
    ],
    ['own fields', { host: 'own.host', serverPort: '81', mqttPort: '1885' }, ['own.host', '81', '1885']],
    [
      'firmware over own',
      { host: 'own.host', firmwareEndpoint: 'fw.host', serverPort: '81' },
      ['fw.host', '81', '1883'],
    ],
    ['a host without ports', { firmwareEndpoint: 'fw.host' }, ['fw.host', '80', '1883']],
    ['no host: the default', { firmwareServerPort: '9000' }, ['default.host', '80', '1883']],
    ['no record', '', ['default.host', '80', '1883']],
  ] as const)('%s', (_, company, [host, serverPort, mqttPort]) => {
    expect(endpointOf(company, 'default.host')).toEqual({ host, serverPort, mqttPort })
  })
})

describe('the run record', () => {
  const basic = { server: 'dev.host', portApi: '8080', portMqtt: '1883' }
  const empty = { ip: '', subnet: '', router: '', dns: '' }

  // The clean switch gives "1" only in advanced mode. There, blanks inside a value go too, so
  // "80\t81" becomes "8081", and empty fields fall back to the endpoint.
  it.each([
    ['basic mode sends the device server', form(), OFF, { ...basic, ...empty, context: '', cleanWiFi: '0' }],
    [
      'basic mode ignores the advanced fields but sends the context',
      form({ serverIp: 'x.host', httpPort: '1', dns: '8.8.8.8', context: 'ctx 1' }),
      { opencleanWiFi: true, staticNetModel: true },
      { ...basic, ...empty, context: 'ctx 1', cleanWiFi: '0' },
    ],
    [
      'advanced mode with empty fields falls back',
      form({ mode: true }),
      OFF,
      { ...basic, ...empty, context: '', cleanWiFi: '0' },
    ],
    [
      'advanced fields win, whitespace removed',
      form({ mode: true, serverIp: ' HTTPS://10.0.0.5 ', httpPort: '80\t81', mqttPort: ' 1999' }),
      { opencleanWiFi: true, staticNetModel: false },
      {
        server: 'https://10.0.0.5',
        portApi: '8081',
        portMqtt: '1999',
        ...empty,
        context: '',
        cleanWiFi: '1',
      },
    ],
    [
      'static fields only with the static switch; DNS whatever it says',
      form({
        mode: true,
        ip: '192.168.0.9',
        subnetMask: '255.255.255.0',
        routerIP: '192.168.0.1',
        dns: '1.1.1.1',
      }),
      OFF,
      { ...basic, ...empty, dns: '1.1.1.1', context: '', cleanWiFi: '0' },
    ],
    [
      'static network',
      form({ mode: true, ip: '192.168.0.9 ', subnetMask: '255.255.255.0', routerIP: '192.168.0.1', dns: '' }),
      { opencleanWiFi: false, staticNetModel: true },
      {
        ...basic,
        ip: '192.168.0.9',
        subnet: '255.255.255.0',
        router: '192.168.0.1',
        dns: '',
        context: '',
        cleanWiFi: '0',
      },
    ],
  ])('%s', (_, f, switches, expected) => {
    // toEqual ignores key order, which is why the order has its own test below.
    expect(buildParams(f, switches, ENDPOINT)).toEqual({
      ssid: 'Home',
      password: 'pw123456',
      ...expected,
      cmd: 10,
    })
  })

  it('sends cmd as the number 10 and the fields in the unit’s order', () => {
    const text = JSON.stringify(buildParams(form(), OFF, ENDPOINT))
    // Comparing the text catches a moved key, and a quoted "10" as well.
    expect(text).toBe(
      '{"ssid":"Home","password":"pw123456","server":"dev.host","portApi":"8080","portMqtt":"1883","ip":"","subnet":"","router":"","dns":"","context":"","cmd":10,"cleanWiFi":"0"}',
    )
  })

  // Unlike the advanced fields, these two lose blanks only at the ends; a password of three blanks
  // becomes empty.
  it.each([
    ['inner blanks of the SSID stay', { bssid: ' Office 2F ' }, 'Office 2F', 'pw123456'],
    ['inner blanks of the password stay', { password: ' my pass 99 ' }, 'Home', 'my pass 99'],
    ['tabs and new lines at the ends go', { bssid: '\tHome\n', password: '\tp w\n' }, 'Home', 'p w'],
    ['an open network', { password: '   ' }, 'Home', ''],
  ])('%s', (_, over, ssid, password) => {
    expect(buildParams(form(over), OFF, ENDPOINT)).toMatchObject({ ssid, password })
  })
})

describe('leaving a field', () => {
  // Trailing commas and blanks go, but an inner tab survives here; buildParams removes it later.
  it.each([
    ['8080, ', '8080'],
    ['10.0.0.5 ,', '10.0.0.5'],
    ['80\t80', '80\t80'],
  ])('%j keeps %j', (typed, kept) => expect(cleanField(typed)).toBe(kept))
})
