/*
 * Runs the provisioning page against fake platform services: permissions, position, Bluetooth,
 * Wi-Fi and the module that talks to the unit. open prepares the fakes and the stored login before
 * the page appears, since the page asks for permissions at once. A test then fills the form,
 * presses the main button and lets reports arrive, either from a script on the fake clock or one
 * by one through report. Results are read from three places: the status in the my store, the
 * journal in the network store and the steps on the page.
 */
import { describe, expect, it } from 'vitest'
import { openPage, standIns } from '@/test/pageDriver'
import { STORED_LOGIN } from '@/test/fixtures'
import type { FakePlatform } from '@/platform/testing'
import type { PermissionAnswer, PermissionGroup } from '@/platform/permissions'
import { PROVISIONING_SCRIPTS, type ScriptStep } from '@/platform/provisioning'
import type { ProvisioningResult } from '@/platform/provisioning'
import { useNetworkStore } from '@/store/modules/network'
import { useMyStore } from '@/store/modules/my'

const ROUTE = 'src/pages/my/pages/set-network/set-connect'
const ADDRESS = 'AA:BB:CC:DD:EE:FF'
const ELSEWHERE = 'src/pages/my/pages/set-network/index'
/**
 * The address has a scheme and one port is a number. The record sent to the unit must hold
 * dev.host without the scheme, and both ports as strings.
 */
const COMPANY = {
  ...STORED_LOGIN.COMPANY_INFO,
  firmwareEndpoint: 'http://dev.host',
  firmwareServerPort: 8080,
  firmwareMqttPort: '1883',
}
/**
 * The two groups are requested separately, location first. Android 12 asks for both and Android 11
 * for location alone, so these arrays are compared with the requests in order.
 */
const LOCATION = ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION']
const BLUETOOTH = [
  'android.permission.BLUETOOTH_SCAN',
  'android.permission.BLUETOOTH_ADVERTISE',
  'android.permission.BLUETOOTH_CONNECT',
]

/**
 * What a test leaves out falls back to an Android 12 phone without Wi-Fi name, saved networks or
 * device name.
 */
interface Open {
  platform?: 'android' | 'ios'
  system?: string
  /** The phone's Wi-Fi name. */
  ssid?: string
  /** An older, plain saved list (newest first). */
  saved?: { ssid: string; password: string }[]
  /**
   * Answers are used up in order: the first goes to the request on opening, the next to the one
   * from the main button. With [0, 1] the user refuses at first and then grants; -1 stands for a
   * refusal for good.
   */
  answers?: Partial<Record<PermissionGroup, PermissionAnswer[]>>
  deviceName?: string
  script?: (fakes: FakePlatform) => void
}

/**
 * The address goes into the query with a blank on either side, so tests that compare it with
 * ADDRESS also check that the page trims it.
 */
async function open(o: Open = {}) {
  const name = o.deviceName ? `&deviceName=${encodeURIComponent(o.deviceName)}` : ''
  const ctx = await openPage(
    `${ROUTE}?type=bluetooth&deviceBluetoothAddress=${encodeURIComponent(` ${ADDRESS} `)}${name}`,
    {
      stored: {
        ...STORED_LOGIN,
        COMPANY_INFO: COMPANY,
        ...(o.saved ? { CONNECTED_WIFI_LIST: o.saved } : {}),
      },
      fakeTimers: true,
      pages: standIns(ELSEWHERE),
      script: (fakes) => {
        fakes.system.info.platform = o.platform ?? 'android'
        fakes.system.info.system = o.system ?? (o.platform === 'ios' ? 'iOS 17.2' : 'Android 12')
        fakes.provisioning.ssid = o.ssid ?? ''
        for (const [group, list] of Object.entries(o.answers ?? {}))
          fakes.permissions.answer(group as PermissionGroup, ...list)
        // Runs last, so a test's own script can override the platform, Wi-Fi name and permission
        // answers set above.
        o.script?.(fakes)
      },
    },
  )
  const { fakes } = ctx
  const journal = () => useNetworkStore().journal
  const status = () => useMyStore().network.status
  const stepStates = () => ctx.byTestId('run-step').map((s) => s.dataset.state)
  // Gives an empty string both when no help is open and when the steps are not on the page.
  const help = () => ctx.find('run-steps')?.dataset.help ?? ''
  const dialogShown = (testid: string) => ctx.find(testid) !== null
  /** Fills the form and presses the main button. */
  const start = async (ssid = 'Office 2F', password = ' my pass 99 ') => {
    if (ssid !== undefined) await ctx.type('ssid-input', ssid)
    await ctx.type('password-input', password)
    await press()
  }
  const press = async () => {
    await ctx.tap('main-btn')
    await ctx.settle()
  }
  // Delivers one report by hand, without a script, for tests where the order of reports matters
  // and their timing does not.
  const report = async (result: ProvisioningResult) => {
    fakes.provisioning.report(result)
    await ctx.settle()
  }
  return { ...ctx, journal, status, stepStates, help, dialogShown, start, press, report }
}

const result = (ret: number, status: number, msg: string): ProvisioningResult => ({ ret, status, msg })
/**
 * Shared by tests of a stalled run: after this report the page expects the service scan to go on,
 * and silence from then on counts as a stall.
 */
const CONNECTED = result(1, -1, '设备被连接成功，开始扫描服务')

describe('set-connect: a run', () => {
  it('Android 12 success: the record, the steps, the journal and the sealed network', async () => {
    const page = await open()
    page.fakes.provisioning.plays(PROVISIONING_SCRIPTS.success)
    await page.start()

    // Picked out by name because the page makes other calls to the same module, such as reading
    // the Wi-Fi name.
    const [call] = page.fakes.provisioning.calls.filter((c) => c.op === 'fingerWifiConfig')
    expect(call.args[0]).toBe(ADDRESS)
    // Compared as text, which pins the order of the keys and the difference between the number 10
    // and the quoted ports; an object comparison would let a changed order pass.
    expect(JSON.stringify(call.args[1])).toBe(
      '{"ssid":"Office 2F","password":"my pass 99","server":"dev.host","portApi":"8080","portMqtt":"1883","ip":"","subnet":"","router":"","dns":"","context":"","cmd":10,"cleanWiFi":"0"}',
    )
    expect(call.args[2]).toBe(120)
    expect(page.status()).toBe('connecting')
    expect(page.stepStates()).toEqual(['waiting', 'waiting', 'waiting', 'waiting'])

    // The three waits add up to 100, 500 and 1500 ms after the start, so the steps are seen
    // waiting, running, done and finally successful.
    await page.settle(100)
    expect(page.stepStates()[0]).toBe('running')
    await page.settle(400)
    expect(page.stepStates().slice(0, 2)).toEqual(['done', 'running'])
    await page.settle(1000)
    expect(page.status()).toBe('success')
    expect(page.get('run-success').textContent).toContain('配网成功')
    expect(page.find('main-btn')).toBeNull()

    // One card: the record first written, without the password, and every report after it.
    const [card, ...others] = page.journal()
    expect(others).toEqual([])
    expect(card).toHaveLength(1 + PROVISIONING_SCRIPTS.success.length)
    // Entries stand newest first, so the last one is the record written at the start. Each report
    // of the script adds one more, hence the length of 1 plus the script's length.
    const first = JSON.parse(card.at(-1)!.val)
    expect(first).toMatchObject({ ssid: 'Office 2F', server: 'dev.host', cmd: 10 })
    expect(first).not.toHaveProperty('password')
    // The typed password must appear neither in the journal nor in the log lines; the stored list
    // below may show the SSID but not the password as typed.
    expect(JSON.stringify(page.journal())).not.toContain('my pass 99')
    expect(page.fakes.log.lines().join('\n')).not.toContain('my pass 99')

    await page.settle()
    const raw = JSON.stringify(page.stored('CONNECTED_WIFI_LIST'))
    expect(raw).toContain('Office 2F')
    expect(raw).not.toContain('my pass 99')
    expect(page.fakes.provisioning.destroys).toBeGreaterThan(0)
    // A success leaves the counter at 2, while the later test with ret 0 and status 3 expects 3,
    // one teardown more.
    expect(useNetworkStore().executionNum).toBe(2)
  })

  it('an empty SSID toasts and starts nothing', async () => {
    const page = await open()
    // Nothing was typed, and neither the phone nor a saved list supplied a name, so the field is
    // empty when the button is pressed.
    await page.press()
    expect(page.lastToast()).toBe('请输入设备工作Wi-Fi')
    expect(page.fakes.provisioning.runs).toEqual([])
    expect(page.status()).toBe('setting')
  })

  it('the watchdog fires on the 31st tick after the start', async () => {
    const page = await open()
    await page.start()
    // No report comes in during this test. Thirty seconds are thirty ticks and still within the
    // limit; the next second fails the run. The steps stay waiting, unlike after a reported
    // time-out, which marks them failed.
    await page.settle(30_000)
    expect(page.status()).toBe('connecting')
    await page.settle(1000)
    expect(page.status()).toBe('failure')
    expect(page.stepStates()).toEqual(['waiting', 'waiting', 'waiting', 'waiting'])
    expect(page.get('main-btn').textContent?.trim()).toBe('重试')
    expect(page.find('cancel-btn')).not.toBeNull()
  })

  it('five stalled service scans give four re-runs, then the Bluetooth help; the page stays connecting', async () => {
    const page = await open()
    // The same short script plays in every run: one report at 100 ms and then silence.
    page.fakes.provisioning.script = [{ after: 100, result: CONNECTED }]
    await page.start()
    // One round is 100 ms until the report plus a stall of 5000 ms. Rounds 1 to 4 each end in a
    // re-run, giving five runs; round 5 ends in the Bluetooth help.
    for (let i = 0; i < 5; i++) await page.settle(100 + 5000)

    const runs = page.fakes.provisioning.runs
    expect(runs).toHaveLength(5)
    const notes = page.journal()[0].filter((e) => e.val === '{"msg":"连接蓝牙超时失败,重新连接"}')
    expect(notes).toHaveLength(4)
    expect(page.journal()).toHaveLength(1)
    // One teardown for each re-run; the fifth stall releases nothing.
    expect(page.fakes.provisioning.destroys).toBe(4)
    expect(page.help()).toBe('isBluetooth')
    expect(page.stepStates()[0]).toBe('failed')
    // A further minute brings neither a sixth run nor a failure by the watchdog, so the status
    // remains as it was.
    await page.settle(60_000)
    expect(page.status()).toBe('connecting')
    expect(runs).toHaveLength(5)
  })

  it('iOS: four stall re-runs, then the next "配网中" fails at once; "重试" starts the count again', async () => {
    const stall: ScriptStep[] = [{ after: 100, result: result(1, -1, '配网中') }]
    const page = await open({
      platform: 'ios',
      // iOS needs a position before a run may start; this one lets the location check pass.
      script: (f) => f.location.locate({ longitude: 120, latitude: 30 }),
    })
    page.fakes.provisioning.script = stall
    await page.start()
    // A round on iOS takes 100 ms to the report, 20 seconds of stall and 6 seconds until the next
    // run. Four rounds make five runs, and here each run gets its own journal card, while on
    // Android the re-runs share one.
    for (let i = 0; i < 4; i++) await page.settle(100 + 20_000 + 6000)
    expect(page.fakes.provisioning.runs).toHaveLength(5)
    expect(page.journal()).toHaveLength(5)
    expect(page.status()).toBe('connecting')

    // The fifth run sends the same report, but the four re-runs are spent, so it fails at once
    // without waiting for the stall.
    await page.settle(100)
    expect(page.status()).toBe('failure')
    await page.settle(60_000)
    expect(page.fakes.provisioning.runs).toHaveLength(5)

    await page.press()
    // The press starts run 6 and one more stall starts run 7. That the stall leads to a re-run
    // shows the count was reset.
    await page.settle(100 + 20_000 + 6000)
    expect(page.fakes.provisioning.runs).toHaveLength(7)
    expect(page.status()).toBe('connecting')
  })

  // The columns are the report, the final status, the help that opens and the label of the main
  // button. Status 3 and 4 end the run even though ret 1 marks mere progress.
  it.each([
    [
      'a progress report with status 3',
      result(1, 3, '连接服务器失败'),
      'serverfailed',
      'isServe',
      '重新检查',
    ],
    ['status 4', result(1, 4, '订阅失败'), 'mqttfailed', 'isMqtt', '重新检查'],
    ['ret -2', result(-2, -1, '连接失败'), 'failure', 'isBluetooth', '重试'],
    ['status 0 before a join', result(2, 0, '配网失败'), 'failure', 'isWiFi', '重试'],
  ])('%s ends the run', async (_, last, status, help, label) => {
    const page = await open()
    await page.start()
    await page.report(last)
    expect(page.status()).toBe(status)
    expect(page.help()).toBe(help)
    expect(page.get('main-btn').textContent?.trim()).toBe(label)
  })

  it('status 0 after a join opens no Wi-Fi help', async () => {
    const page = await open()
    await page.start()
    // This report is the join. Without it the same status 0 opens the Wi-Fi help, as the last row
    // of the table above shows; after it the Wi-Fi is no longer suspected.
    await page.report(result(1, 1, '连接中'))
    await page.report(result(2, 0, '配网失败'))
    expect(page.status()).toBe('failure')
    expect(page.help()).toBe('')
  })

  // Both wordings must be recognised, the long one and the short one. All four steps fail,
  // including those that had not begun.
  it.each(['配网超时，请重新尝试', '配网超时'])('the time-out "%s" fails all four steps', async (msg) => {
    const page = await open()
    await page.start()
    await page.report(result(1, -1, '扫描中'))
    await page.report(result(-1, -1, msg))
    expect(page.stepStates()).toEqual(['failed', 'failed', 'failed', 'failed'])
    expect(page.status()).toBe('failure')
  })

  it('ret 0 with status 3 counts two teardowns', async () => {
    const page = await open()
    await page.start()
    await page.report(result(0, 3, '连接服务器失败'))
    expect(useNetworkStore().executionNum).toBe(3)
    expect(page.status()).toBe('serverfailed')
  })

  it('"重新检查" brings the form back; the network was remembered', async () => {
    const page = await open()
    page.fakes.provisioning.plays(PROVISIONING_SCRIPTS.serverFailed)
    await page.start('Lab', 'secret99')
    await page.settle(2000)
    expect(page.status()).toBe('serverfailed')
    await page.press()
    // This label leads back to the form, with the SSID still in it, whereas 重试 starts a new run
    // directly.
    expect(page.status()).toBe('setting')
    expect(page.value('ssid-input')).toBe('Lab')
    const saved = page.stored('CONNECTED_WIFI_LIST') as { ssid: string }[]
    expect(saved.map((s) => s.ssid)).toEqual(['Lab'])
  })

  it('an open network provisions but is not remembered', async () => {
    const page = await open()
    page.fakes.provisioning.plays(PROVISIONING_SCRIPTS.success)
    // The run succeeds just as with a password, so it is the empty password that keeps the network
    // out of the saved list.
    await page.start('Cafe', '')
    await page.settle(2000)
    expect(page.status()).toBe('success')
    expect(page.stored('CONNECTED_WIFI_LIST')).toBe('')
  })

  it('"重试" opens card 2, a re-run stays in card 1; "重新输入" shows the form', async () => {
    const page = await open()
    // The first script serves the first run, the second the re-run after the stall. The re-run's
    // failure is therefore due some time within the 400 ms waited below.
    page.fakes.provisioning.plays([{ after: 100, result: CONNECTED }], PROVISIONING_SCRIPTS.bluetoothFailed)
    await page.start()
    await page.settle(100 + 5000)
    expect(page.journal()).toHaveLength(1)
    await page.settle(400)
    expect(page.status()).toBe('failure')
    await page.press()
    expect(page.journal()).toHaveLength(2)
    // Cards stand newest first too, so index 0 is the card of the retry, and its last entry is the
    // record written when it began.
    expect(JSON.parse(page.journal()[0].at(-1)!.val)).toMatchObject({ ssid: 'Office 2F' })

    await page.report(result(-2, -1, '连接失败'))
    await page.tap('cancel-btn')
    expect(page.status()).toBe('setting')
    // The form is hidden by a style and not removed, so the check is on an empty display value
    // rather than on its presence.
    expect(page.get('connect-form').style.display).toBe('')
  })

  it('leaving mid-run stops every timer and releases the link', async () => {
    const page = await open({
      platform: 'ios',
      script: (f) => f.location.locate({ longitude: 120, latitude: 30 }),
    })
    await page.start()
    await page.report(CONNECTED)
    // The two reports bring the run to a point where the page is waiting on timers, so that
    // leaving has something to stop.
    await page.report(result(1, -1, '配网中'))
    const destroys = page.fakes.provisioning.destroys
    await page.router.reLaunch({ url: `/${ELSEWHERE}` })
    await page.settle()
    expect(page.pages()).toEqual([ELSEWHERE])
    expect(page.fakes.provisioning.destroys).toBe(destroys + 1)
    const runs = page.fakes.provisioning.runs.length
    const cards = JSON.stringify(page.journal())
    // Two minutes are longer than the stall and re-run waits used above. A surviving timer would
    // add a run or a journal entry in that time.
    await page.settle(120_000)
    expect(page.fakes.provisioning.runs).toHaveLength(runs)
    expect(JSON.stringify(page.journal())).toBe(cards)
    expect(useMyStore().network.status).toBe('connecting')

    // Nor does the page still listen to the network.
    useMyStore().changeNetworkItem({ key: 'status', value: 'setting' })
    // The status had to go back to "setting" first: while a run is under way a network change is
    // ignored anyway, and an unchanged count would then prove nothing.
    const asked = page.fakes.provisioning.calls.filter((c) => c.op === 'getWifiName').length
    page.fakes.http.emitNetwork({ isConnected: true, networkType: 'wifi' })
    await page.settle()
    expect(page.fakes.provisioning.calls.filter((c) => c.op === 'getWifiName')).toHaveLength(asked)
  })
})

describe('set-connect: the form', () => {
  it('shows the unit, starts masked and fills from the phone and the saved networks', async () => {
    const page = await open({
      ssid: 'Home',
      deviceName: '前台印章',
      saved: [
        { ssid: 'Home', password: 'home-pw' },
        { ssid: 'Office', password: 'office-pw' },
      ],
    })
    expect(page.get('device-name').textContent).toBe('当前设备名称：前台印章')
    expect(page.get('device-address').textContent).toBe(`配网设备蓝牙：${ADDRESS}`)
    expect(page.value('ssid-input')).toBe('Home')
    // The phone is on Home and a saved network has that name, so its password is filled in as
    // well.
    expect(page.value('password-input')).toBe('home-pw')
    expect(page.get('password-input').getAttribute('type')).toBe('password')
    await page.tap('password-eye')
    expect(page.get('password-input').getAttribute('type')).toBe('text')
  })

  // The columns are the phone's Wi-Fi, the saved list, and the SSID and password then shown. In
  // the third case Home also matches Home5G; that last match is not the same name, so the password
  // stays empty although Home itself is saved.
  it.each([
    ['a unit hotspot keeps the field', 'RK_CVR_1234', [{ ssid: 'Home', password: 'a' }], 'Home', ''],
    [
      'no Wi-Fi fills the first saved SSID without a password',
      '',
      [
        { ssid: 'Newest', password: 'n' },
        { ssid: 'Older', password: 'o' },
      ],
      'Newest',
      '',
    ],
    [
      'the last match differs: no password',
      'Home',
      [
        { ssid: 'Home', password: 'h' },
        { ssid: 'Home5G', password: 'g' },
      ],
      'Home',
      '',
    ],
    ['no saved networks', 'Lab', [], 'Lab', ''],
  ])('%s', async (_, ssid, saved, shown, password) => {
    const page = await open({ ssid, saved })
    expect(page.value('ssid-input')).toBe(shown)
    expect(page.value('password-input')).toBe(password)
  })

  it('a saved row fills SSID and password; the list closes after the field loses focus', async () => {
    const page = await open({
      saved: [
        { ssid: 'Home', password: 'h' },
        { ssid: 'Lab 2', password: 'lab pw' },
      ],
    })
    // Emptied first, because the list is narrowed by the text in the field: an empty field offers
    // both rows, La just Lab 2.
    await page.type('ssid-input', '')
    page.get('ssid-input').dispatchEvent(new Event('focus'))
    await page.settle()
    expect(page.texts('[data-testid="wifi-row"]')).toEqual(['Home', 'Lab 2'])
    await page.type('ssid-input', 'La')
    expect(page.texts('[data-testid="wifi-row"]')).toEqual(['Lab 2'])
    await page.tap(page.byTestId('wifi-row')[0])
    expect(page.value('ssid-input')).toBe('Lab 2')
    expect(page.value('password-input')).toBe('lab pw')
    expect(page.find('wifi-pop')).toBeNull()

    page.get('ssid-input').dispatchEvent(new Event('focus'))
    await page.blur('ssid-input')
    // The list outlives the loss of focus by 300 ms, checked at 299 and 300. A tap on a row takes
    // the focus from the field first, so closing at once would remove the row before the tap
    // counted.
    await page.settle(299)
    expect(page.find('wifi-pop')).not.toBeNull()
    await page.settle(1)
    expect(page.find('wifi-pop')).toBeNull()
  })

  it('advanced mode: the notice, the company server as hints, commas and spaces gone on blur', async () => {
    const page = await open()
    await page.tap(page.get('mode-switch').querySelector('[data-testid="switch"]'))
    expect(page.fakes.ui.modals.at(-1)).toMatchObject({
      title: '提示',
      content: '开启高级模式并设置其中的参数时，若设置不当，将致使设备无法完成配网',
      showCancel: false,
    })
    // The hint shows the company address with its scheme, although the record sent to the unit
    // leaves it out.
    expect(page.get('server-input').getAttribute('placeholder')).toBe('http://dev.host')
    expect(page.get('http-port-input').getAttribute('placeholder')).toBe('8080')
    expect(page.get('mqtt-port-input').getAttribute('placeholder')).toBe('1883')
    await page.type('http-port-input', '9090, ')
    await page.blur('http-port-input')
    expect(page.value('http-port-input')).toBe('9090')
    // The clean-up applies to the port field and not to this one, where a comma and a blank belong
    // to the text.
    await page.type('context-input', 'a, b')
    await page.blur('context-input')
    expect(page.value('context-input')).toBe('a, b')
  })

  it('a network change while a run is under way leaves the form alone', async () => {
    const page = await open({ ssid: 'Home' })
    await page.start('Lab', 'pw')
    // Counts the reads of the Wi-Fi name before the change; an equal count afterwards means the
    // page did not react to it.
    const asked = page.fakes.provisioning.calls.filter((c) => c.op === 'getWifiName').length
    page.fakes.http.emitNetwork({ isConnected: true, networkType: 'wifi' })
    await page.settle()
    expect(page.fakes.provisioning.calls.filter((c) => c.op === 'getWifiName')).toHaveLength(asked)
  })
})

describe('set-connect: permissions and checks', () => {
  it('Android 11 asks only for location and toasts its refusal', async () => {
    const page = await open({ system: 'Android 11', answers: { location: [0] } })
    expect(page.fakes.permissions.requests).toEqual([LOCATION])
    expect(page.toasts()).toContain('app定位权限被拒绝，请开启权限')
    // The toast is there at once, but the dialogs need another 100 ms, which is why tests wait
    // before looking for them.
    await page.settle(100)
    expect(page.dialogShown('location-dialog')).toBe(true)
    expect(page.dialogShown('bluetooth-permission-dialog')).toBe(false)
  })

  it('Android 12 with everything refused: both dialogs; the main button asks again and stops', async () => {
    // A refusal can be a code or an error object; both lead to the same toast and dialogs. The
    // main button then asks for both groups a second time, which makes four requests.
    const page = await open({ answers: { location: [0], bluetooth: [{ code: 5, message: 'failed' }] } })
    expect(page.fakes.permissions.requests).toEqual([LOCATION, BLUETOOTH])
    expect(page.toasts()).toContain('app蓝牙和定位权限被拒绝，请开启权限')
    await page.settle(100)
    expect(page.dialogShown('location-dialog')).toBe(true)
    expect(page.dialogShown('bluetooth-permission-dialog')).toBe(true)

    await page.type('ssid-input', 'Lab')
    await page.press()
    expect(page.fakes.permissions.requests).toEqual([LOCATION, BLUETOOTH, LOCATION, BLUETOOTH])
    expect(page.lastToast()).toBe('权限未开启，请手动开启')
    expect(page.fakes.provisioning.runs).toEqual([])
  })

  it.each<[string, Open['answers'], string]>([
    ['location refused for good', { location: [0, -1] }, 'location-dialog'],
    ['Bluetooth refused for good', { bluetooth: [0, -1] }, 'bluetooth-permission-dialog'],
  ])('the main button: %s opens its dialog', async (_, answers, dialog) => {
    const page = await open({ answers })
    await page.settle(100)
    // The dialog from the opening is closed first, with time to disappear, so the one found at the
    // end must come from the main button.
    await page.tap(page.get(dialog).querySelector('[data-key="cancel"]'))
    await page.settle(500)
    await page.type('ssid-input', 'Lab')
    await page.press()
    await page.settle(100)
    expect(page.dialogShown(dialog)).toBe(true)
    expect(page.fakes.provisioning.runs).toEqual([])
  })

  it('granted again on the main button, the run starts', async () => {
    // The second answer grants what the first refused, so the button's own request decides and the
    // earlier refusal is not held against the user.
    const page = await open({ answers: { location: [0, 1] } })
    page.fakes.provisioning.ssid = 'Lab'
    await page.type('ssid-input', 'Lab')
    await page.press()
    expect(page.fakes.provisioning.runs).toHaveLength(1)
  })

  // Permissions are granted in both cases; what is missing is the phone's own switch for Bluetooth
  // or location, which is checked separately.
  it.each([
    [
      'a Bluetooth adapter that fails',
      (f: FakePlatform) => void (f.bluetooth.on = false),
      'bluetooth-dialog',
      '请检查手机蓝牙是否开启',
    ],
    [
      'location service off',
      (f: FakePlatform) => void (f.permissions.serviceOn = false),
      'location-dialog',
      '手机定位未开启,请手动打开定位权限',
    ],
  ])('%s opens its dialog and starts nothing', async (_, arrange, dialog, text) => {
    const page = await open({ script: arrange })
    await page.type('ssid-input', 'Lab')
    await page.press()
    await page.settle(100)
    expect(page.get(dialog).textContent).toContain(text)
    expect(page.get(dialog).textContent).toContain('温馨提示')
    expect(page.fakes.provisioning.runs).toEqual([])
  })

  it('the Bluetooth dialog’s "去设置" opens the Bluetooth settings', async () => {
    const page = await open({ script: (f) => void (f.bluetooth.on = false) })
    await page.type('ssid-input', 'Lab')
    await page.press()
    await page.settle(100)
    await page.tap(page.get('bluetooth-dialog').querySelector('[data-key="settings"]'))
    expect(page.fakes.provisioning.calls.map((c) => c.op)).toContain('goBleSetting')
  })

  // The two codes lead to different dialogs. The SSID is filled in from the phone in spite of the
  // refusal, so the button can be pressed without typing and the position check is what stops the
  // run.
  it.each([
    [1, 'location-dialog', '开启定位服务'],
    [-1505, 'privacy-dialog', '开启隐私定位服务'],
  ])('iOS: a position refused with %i opens %s, also on the main button', async (code, dialog, title) => {
    const page = await open({ platform: 'ios', ssid: 'Home', script: (f) => f.location.refuse(code) })
    await page.settle(100)
    expect(page.get(dialog).textContent).toContain(title)
    expect(page.value('ssid-input')).toBe('Home')
    await page.tap(page.get(dialog).querySelector('[data-key="cancel"]'))
    await page.settle(500)
    await page.press()
    await page.settle(100)
    expect(page.dialogShown(dialog)).toBe(true)
    expect(page.fakes.provisioning.runs).toEqual([])
  })

  it('iOS: another position failure still lets the run start', async () => {
    // Refused without one of the two codes above, so no dialog applies and the failure does not
    // block the run.
    const page = await open({ platform: 'ios', ssid: 'Home', script: (f) => f.location.refuse() })
    await page.press()
    expect(page.fakes.provisioning.runs).toHaveLength(1)
  })
})
