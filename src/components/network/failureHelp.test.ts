import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, standIns } from '@/test/pageDriver'
import { STORED_LOGIN } from '@/test/fixtures'
import type { FakeReply } from '@/platform/http/fake'
import type { ProvisioningResult } from '@/platform/provisioning'
import { advancedDiffers, pingUrl, supportNumbers } from '@/composables/network/useFailureHelp'
import { endpointOf } from '@/composables/network/params'

const ROUTE = 'src/pages/my/pages/set-network/set-connect'
const JOURNAL = 'src/pages/my/pages/network-journal/network-journal'
const ADDRESS = 'AA:BB:CC:DD:EE:FF'
const PASSWORD = 'my pass 99'
const TEL2 = '0571-88880000'

const result = (ret: number, status: number, msg: string): ProvisioningResult => ({ ret, status, msg })
const FAILURES = {
  bluetooth: result(-2, -1, '连接失败'),
  wifi: result(2, 0, '配网失败'),
  serve: result(1, 3, '连接服务器失败'),
  mqtt: result(1, 4, '订阅失败'),
}

afterEach(() => void vi.unstubAllEnvs())

/** The provisioning page after a run that ended in `failure`, its help dialog drawn. */
async function failed(failure: ProvisioningResult, host = 'http://dev.host', advanced = false) {
  vi.stubEnv('VITE_SERVICE_TEL2', TEL2)
  const page = await openPage(
    `${ROUTE}?type=bluetooth&deviceBluetoothAddress=${encodeURIComponent(ADDRESS)}`,
    {
      stored: {
        ...STORED_LOGIN,
        COMPANY_INFO: { ...STORED_LOGIN.COMPANY_INFO, firmwareEndpoint: host, firmwareServerPort: 8080 },
      },
      fakeTimers: true,
      pages: standIns(JOURNAL),
      script: (fakes) => void (fakes.system.info.platform = 'android'),
    },
  )
  if (advanced) await page.tap(page.get('mode-switch').querySelector('[data-testid="switch"]'))
  await page.type('ssid-input', 'Office 2F')
  await page.type('password-input', PASSWORD)
  await page.tap('main-btn')
  await page.settle()
  page.fakes.provisioning.report(failure)
  await page.settle(200)
  const dialog = (testid: string) => page.find(testid)
  const slides = (testid: string) =>
    Array.from(dialog(testid)?.querySelectorAll<HTMLElement>('[data-testid="help-slide"]') ?? []).map(
      (s) => s.textContent?.replace(/\s+/g, '') ?? '',
    )
  const ping = async (reply: FakeReply) => {
    page.fakes.http.route('/veskar-api/veskar/ping', reply)
    await page.tap(dialog('help-serve')!.querySelector<HTMLElement>('[data-testid="ping-btn"]'))
    await page.settle()
  }
  const pingResult = () =>
    dialog('help-serve')?.querySelector('[data-testid="ping-result"]')?.textContent ?? ''
  return { ...page, dialog, slides, ping, pingResult }
}

describe('failure help: the dialogs', () => {
  it.each([
    [
      'bluetooth',
      'help-bluetooth',
      '当前蓝牙连接设备失败',
      [
        '解决方法一：按压设备屏幕上的小圆键',
        '解决方法二：微信小程序搜索Corvane',
        '解决方法三：请联系Veskaro售后',
      ],
    ],
    [
      'wifi',
      'help-wifi',
      '当前设备连接WiFi失败',
      ['解决方法一：', '解决方法二：切换手机WiFi', '解决方法三：请联系Veskaro售后'],
    ],
    ['serve', 'help-serve', '当前设备连接服务器失败', ['解决方法一：', '解决方法二：请联系Veskaro售后']],
    ['mqtt', 'help-mqtt', '当前设备订阅MQTT服务失败', ['请检查高级模式中的MQTT端口信息']],
  ] as const)(
    '%s: its title and slides, the contact last; "我知道了" closes it',
    async (kind, testid, title, starts) => {
      const page = await failed(FAILURES[kind])
      expect(page.byTestId('message-modal-title').map((t) => t.textContent?.trim())).toEqual([title])
      const slides = page.slides(testid)
      expect(slides).toHaveLength(starts.length)
      slides.forEach((slide, i) => expect(slide.startsWith(starts[i])).toBe(true))
      expect(slides.at(-1)).toContain(`请拨打${TEL2}或扫码添加售后为您解决问题`)
      // One slide has nothing to page through.
      expect(page.dialog(testid)!.querySelector('.van-swipe__indicators') === null).toBe(kind === 'mqtt')
      expect(page.find('journal-icon')).not.toBeNull()

      await page.tap(page.dialog(testid)!.querySelector<HTMLElement>('[data-key="close"]'))
      await page.settle(500)
      expect(page.dialog(testid)).toBeNull()
    },
  )

  it.each(['wifi', 'serve'] as const)('%s: the account shows, the password only masked', async (kind) => {
    const page = await failed(FAILURES[kind])
    const first = page.slides(`help-${kind}`)[0]
    expect(first).toContain('账号：Office2F')
    expect(first).toContain('密码：******')
    expect(page.root().textContent).not.toContain(PASSWORD)
  })

  it('the journal icon opens the journal page', async () => {
    const page = await failed(FAILURES.mqtt)
    await page.tap('journal-icon')
    expect(page.pages().at(-1)).toBe(JOURNAL)
  })
})

describe('failure help: the device-server check', () => {
  it('asks the device server itself, with no headers, for 3000 ms, and tells an answer', async () => {
    const page = await failed(FAILURES.serve)
    page.fakes.http.route('/veskar-api/veskar/ping', () => {
      expect(page.fakes.ui.loadings.at(-1)).toBe('检测中...')
      return { body: { code: '200' } }
    })
    await page.tap(page.dialog('help-serve')!.querySelector<HTMLElement>('[data-testid="ping-btn"]'))
    await page.settle()
    const [sent] = page.sent('/veskar-api/veskar/ping')
    expect(sent.url).toBe(`http://dev.host:8080/veskar-api/veskar/ping?mac=${ADDRESS}`)
    expect(sent.method).toBe('GET')
    expect(sent.header).toEqual({})
    expect(sent.timeout).toBe(3000)
    expect(page.fakes.ui.toasts.at(-1)).toMatchObject({
      title: '服务器通讯成功',
      icon: 'success',
      duration: 3000,
    })
    expect(page.pingResult().replace(/\s+/g, '')).toContain(
      '检测结果：服务器通讯成功;问题点：手机网络及服务器正常运行，但当前APP配置的WiFi信息账号：Office2F无法访问网络',
    )
  })

  it.each([
    ['a time-out, basic mode', { transport: 'timeout' }, false, '问题点：当前服务器有异常；'],
    ['another code, basic mode', { body: { code: 500 } }, false, `操作指引：请拨打${TEL2}联系Veskaro客服`],
    [
      'a time-out, advanced mode with empty fields',
      { transport: 'timeout' },
      true,
      '问题点：高级模式中服务器或端口',
    ],
  ] as [string, FakeReply, boolean, string][])(
    '%s: failed, with its diagnosis',
    async (_case, reply, advanced, diagnosis) => {
      const page = await failed(FAILURES.serve, 'http://dev.host', advanced)
      await page.ping(reply)
      expect(page.fakes.ui.toasts.at(-1)).toMatchObject({
        title: '服务器通讯失败',
        icon: 'error',
        duration: 3000,
      })
      const shown = page.pingResult().replace(/\s+/g, '')
      expect(shown).toContain('检查结果：服务器通讯失败；')
      expect(shown).toContain(diagnosis)
      // An empty advanced field still sends the check to the company's server.
      expect(page.sent('/veskar-api/veskar/ping')[0].url.startsWith('http://dev.host:8080/')).toBe(true)
    },
  )

  it('an https host keeps its scheme; a new check starts from no result', async () => {
    const page = await failed(FAILURES.serve, 'https://secure.host')
    await page.ping({ transport: 'network' })
    expect(page.pingResult()).toContain('服务器通讯失败')
    page.fakes.http.route('/veskar-api/veskar/ping', () => {
      expect(page.pingResult()).toBe('')
      return { body: { code: 200 } }
    })
    await page.tap(page.dialog('help-serve')!.querySelector<HTMLElement>('[data-testid="ping-btn"]'))
    await page.settle()
    expect(page.sent('/veskar-api/veskar/ping').map((r) => r.url.split('/veskar-api')[0])).toEqual([
      'https://secure.host:8080',
      'https://secure.host:8080',
    ])
    expect(page.pingResult()).toContain('服务器通讯成功')
  })
})

describe('failure help: the after-sales numbers', () => {
  it('a tap copies the number and says so; a refused clipboard says nothing', async () => {
    const page = await failed(FAILURES.mqtt)
    const tel = () => page.dialog('help-mqtt')!.querySelector<HTMLElement>('[data-testid="support-tel"]')
    await page.tap(tel())
    expect(page.fakes.system.clipboard).toBe(TEL2)
    expect(page.lastToast()).toBe(`复制成功：${TEL2}`)

    const toasts = page.fakes.ui.toasts.length
    page.fakes.system.setClipboardData = () => Promise.reject(new Error('setClipboardData:fail'))
    await page.tap(tel())
    expect(page.fakes.ui.toasts).toHaveLength(toasts)
  })

  it.each([
    ['both', '400-1', '0571-2', ['400-1', '0571-2']],
    ['only the second', '', '0571-2', ['0571-2']],
    ['only the first', '400-1', ' ', ['400-1']],
  ])('%s set', (_case, first, second, numbers) => expect(supportNumbers(first, second)).toEqual(numbers))
})

describe('whether the advanced fields point elsewhere', () => {
  const endpoint = endpointOf({
    firmwareEndpoint: 'http://dev.host',
    firmwareServerPort: 8080,
    firmwareMqttPort: 1883,
  })
  const form = (mode: boolean, serverIp: string, httpPort: string, mqttPort: string) => ({
    bssid: '',
    password: '',
    passwordVisible: false,
    mode,
    serverIp,
    httpPort,
    mqttPort,
    context: '',
    ip: '',
    subnetMask: '',
    routerIP: '',
    dns: '',
  })
  it.each([
    ['basic mode', form(false, 'other.host', '1', '2'), false],
    ['the same server, its scheme aside', form(true, 'dev.host', '8080', '1883'), false],
    ['an empty field', form(true, 'dev.host', '', '1883'), true],
    ['another MQTT port', form(true, 'http://dev.host', '8080', '1884'), true],
  ])('%s', (_case, f, differs) => expect(advancedDiffers(f, endpoint)).toBe(differs))
})

describe('the check address', () => {
  const endpoint = { host: 'dev.host', serverPort: '8080', mqttPort: '1883' }
  const basic = { mode: false, serverIp: '', httpPort: '' } as Parameters<typeof pingUrl>[0]
  it.each([
    [
      'an address in pairs as it stands',
      'AA:BB:CC:DD:EE:FF',
      'http://dev.host:8080/veskar-api/veskar/ping?mac=AA:BB:CC:DD:EE:FF',
    ],
    [
      'a text that would add to the query',
      'AA:BB&admin=1#x',
      'http://dev.host:8080/veskar-api/veskar/ping?mac=AA:BB%26admin%3D1%23x',
    ],
  ])('%s', (_case, address, url) => expect(pingUrl(basic, endpoint, address)).toBe(url))

  it('advanced fields replace the host and port where filled', () => {
    const form = { ...basic, mode: true, serverIp: 'https://lab.host', httpPort: '' }
    expect(pingUrl(form, endpoint, 'A:B')).toBe('https://lab.host:8080/veskar-api/veskar/ping?mac=A:B')
  })
})
