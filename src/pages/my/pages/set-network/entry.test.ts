/*
 * Tests the two ways from the provisioning entry to the page that connects a unit: scanning a
 * code, or choosing a device from a list. entry opens either variant with fake timers and answers
 * for the look-up and the login code, and adds helpers that scan, choose and list the pages
 * opened. A chosen device travels through the my store, which the entry reads when it is shown
 * again and then empties.
 */
import { describe, expect, it } from 'vitest'
import { openPage, standIns } from '@/test/pageDriver'
import { STORED_LOGIN } from '@/test/fixtures'
import { reply, envelope } from '@/test/replies'
import { useMyStore } from '@/store/modules/my'
import type { Variant } from '@/router/variant'

/**
 * Each variant must stay within its own set of pages, so the expectations take their routes from
 * here.
 */
const ROUTES = {
  v3: {
    entry: 'src/pages/my/pages/set-network/index',
    connect: 'src/pages/my/pages/set-network/set-connect',
    list: 'src/pages/my/pages/device-manage/index',
  },
  v2: {
    entry: 'src/pages/oldApp/pages/my/pages/set-network/index',
    connect: 'src/pages/oldApp/pages/my/pages/set-network/set-connect',
    list: 'src/pages/oldApp/pages/my/pages/device-manage/index',
  },
} as const
const SCAN_LOGIN = 'src/pages/login/pages/scan/index'
const LOOKUP = 'https://d.example.cn/d/AABBCCDDEEFF'

async function entry(variant: Variant = 'v3') {
  const r = ROUTES[variant]
  const page = await openPage(r.entry, {
    stored: STORED_LOGIN,
    fakeTimers: true,
    pages: standIns(r.connect, r.list, SCAN_LOGIN),
    replies: {
      '/d/AABBCCDDEEFF': { body: { head: { ret: 0 }, data: { httpHost: '', mac: '0A1B2C3D4E5F' } } },
      '/mobile/login/qrcode/index': (req) =>
        String((req.data as { qrCode?: string }).qrCode).startsWith('login-')
          ? reply({ loginDevice: 'pc' })
          : { body: envelope(null, 1, '二维码已失效') },
    },
  })
  // The text has to be set before the tap, because the tap is what asks the scanner for a result.
  const scan = async (text: string) => {
    page.fakes.scanner.willScan(text)
    await page.tap('scan-btn')
    await page.settle(10)
  }
  // Drops the leading slash so paths compare with the route table, and decodes the query once; a
  // value that was encoded twice therefore still appears encoded.
  const opened = () =>
    page.navigations('navigateTo').map((url) => {
      const [path, query = ''] = url.split('?')
      return [path.replace(/^\//, ''), Object.fromEntries(new URLSearchParams(query))]
    })
  /** Chooses a device in the list, as its "确认" does, and comes back. */
  const choose = async (device: Record<string, unknown>) => {
    // Choosing leaves no trace in the navigation: the device is put into the store while the list
    // is open, and going back shows the entry, which picks it up.
    await page.tap('choose-device')
    useMyStore().changeSelectDevice(device)
    await page.router.navigateBack()
    await page.settle()
  }
  return { ...page, scan, opened, choose, r }
}

describe('the provisioning entry: scanned codes', () => {
  // A look-up replaces the first pair of the mac and adds colons: 0A1B2C3D4E5F becomes
  // C0:1B:2C:3D:4E:5F. Text without a lower-case "http" is not looked up and is passed on
  // unchanged.
  it.each([
    ['an address as scanned', 'AA:BB:CC:DD:EE:FF', 'AA:BB:CC:DD:EE:FF'],
    ['a look-up address', LOOKUP, 'C0:1B:2C:3D:4E:5F'],
    ['an address in capitals, holding no "http"', 'HTTPS://D.CN/D/AABB', 'HTTPS://D.CN/D/AABB'],
  ])('%s opens the provisioning page of its interface', async (_case, text, address) => {
    for (const variant of ['v3', 'v2'] as const) {
      const page = await entry(variant)
      await page.scan(text)
      expect(page.opened()).toEqual([
        [page.r.connect, { type: 'bluetooth', deviceBluetoothAddress: address }],
      ])
      expect(useMyStore().network.status).toBe('setting')
    }
  })

  it('a login code is confirmed on the QR-login page', async () => {
    const page = await entry()
    await page.scan('login-pc')
    // The expected values are still encoded after one decoding, and the quotes inside them show
    // that both were turned into JSON before that.
    expect(page.opened()).toEqual([
      [SCAN_LOGIN, { scanCode: encodeURIComponent('"login-pc"'), loginDevice: encodeURIComponent('"pc"') }],
    ])
  })

  it.each([
    ['an expired login code', 'AABBCCDDEEFF', ['二维码已失效']],
    ['a look-up reply without a mac', 'https://d.example.cn/d/none', []],
  ])('%s opens nothing', async (_case, text, toasts) => {
    const page = await entry()
    page.fakes.http.route('/d/none', { body: { head: { ret: 0 }, data: { httpHost: 'h' } } })
    await page.scan(text)
    expect(page.opened()).toEqual([])
    expect(page.toasts()).toEqual(toasts)
  })

  it('a refused camera points to the settings', async () => {
    const page = await entry()
    page.fakes.scanner.willDeny()
    await page.tap('scan-btn')
    await page.settle()
    expect(page.fakes.ui.modals.at(-1)).toMatchObject({
      title: '提示',
      content: '需要开启相机权限，请进入设置手动打开',
    })
  })
})

describe('the provisioning entry: a device from the list', () => {
  // Only the v3 entry hands the device name on; the object is merged into the expected query
  // below.
  it.each([
    ['v3', { deviceName: '前台印章' }],
    ['v2', {}],
  ] as const)('%s: the list in "select" mode, then the provisioning page once', async (variant, named) => {
    const page = await entry(variant)
    // The blanks around the address are deliberate: the query must carry it trimmed.
    await page.choose({ id: 7, name: '前台印章', bluetooth: ' C0:11:22:33:44:55 ' })
    expect(page.opened()).toEqual([
      [page.r.list, { type: 'select' }],
      [page.r.connect, { type: 'bluetooth', deviceBluetoothAddress: 'C0:11:22:33:44:55', ...named }],
    ])
    // An emptied choice is what keeps the next show of the entry from opening the provisioning
    // page again.
    expect(useMyStore().selectDevice).toBeNull()
    expect(page.find('set-network')?.textContent).toContain(
      variant === 'v3'
        ? '（开机后约需要30秒加载至待配网状态）'
        : '设备配网，需要通过以下任意方式与设备绑定后使用',
    )
  })

  it.each([
    ['only blanks', '   '],
    ['none at all', undefined],
  ])('a device whose address is %s: the toast, the choice used up', async (_case, bluetooth) => {
    const page = await entry()
    await page.choose({ id: 8, name: '仓库印章', bluetooth })
    expect(page.toasts()).toEqual(['设备【仓库印章】未配置蓝牙地址，请检查'])
    // The single navigation is the one to the list itself; an address that is blank after trimming
    // counts the same as a missing one.
    expect(page.opened()).toHaveLength(1)
    expect(useMyStore().selectDevice).toBeNull()
    expect(useMyStore().network.status).toBe('setting')
  })
})
