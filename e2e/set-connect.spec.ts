/*
 * Opens the Wi-Fi provisioning form in a browser with a device address and an older list of saved
 * networks, then follows it up to the Bluetooth prompt. The login and the saved list must both be
 * in storage before the page loads, because the form fills itself from them. Company settings
 * fetched at the start supply the placeholders expected in advanced mode. Comparing request counts
 * around the main button shows that nothing is sent.
 */
import { test, expect } from './fixtures.ts'
import { control, LOGINS, loginState, requests, seedStorage } from './helpers'

const ADDRESS = 'A4:C1:38:0F:12:7E'
/**
 * Encoding turns each colon of the address into %3A; the page has to show it decoded again.
 */
const SET_CONNECT = `/#/src/pages/my/pages/set-network/set-connect?type=bluetooth&deviceBluetoothAddress=${encodeURIComponent(ADDRESS)}`
// Stored by an earlier version: passwords in plain text, newest first.
const OLDER_LIST = [
  { ssid: 'Office 2F', password: 'office pw' },
  { ssid: 'Home', password: 'home-pw' },
]

test.beforeEach(async ({ request }) => {
  await control(request, '/reset', {})
})

test('the provisioning form in a browser fills from the saved networks and stops at the Bluetooth check', async ({
  page,
}) => {
  const login = await loginState(page.request, LOGINS.zhangsan.account)
  const company = login.COMPANY_INFO as Record<string, string | number>
  await seedStorage(page, LOGINS.zhangsan)
  // Init scripts run before the page's own code, so the list is there when the form first reads
  // it. It is passed as an argument because the function cannot reach variables of the test from
  // inside the browser.
  await page.addInitScript(
    (list) => localStorage.setItem('CONNECTED_WIFI_LIST', JSON.stringify(list)),
    OLDER_LIST,
  )
  await page.goto(SET_CONNECT)

  await expect(page.getByTestId('device-address')).toHaveText(`配网设备蓝牙：${ADDRESS}`)
  await expect(page.getByTestId('ssid-input')).toHaveValue('Office 2F')
  // The network name is taken from the first entry, but its plain-text password must not be filled
  // in.
  await expect(page.getByTestId('password-input')).toHaveValue('')
  await expect(page.getByTestId('password-input')).toHaveAttribute('type', 'password')

  await page.getByTestId('mode-switch').getByTestId('switch').click()
  const notice = page.locator('.van-dialog')
  await expect(notice).toContainText('开启高级模式并设置其中的参数时，若设置不当，将致使设备无法完成配网')
  await notice.getByRole('button', { name: '确定' }).click()
  // The company's values appear as placeholders, so the fields themselves have not been filled.
  await expect(page.getByTestId('server-input')).toHaveAttribute(
    'placeholder',
    String(company.firmwareEndpoint),
  )
  await expect(page.getByTestId('http-port-input')).toHaveAttribute(
    'placeholder',
    String(company.firmwareServerPort),
  )
  await expect(page.getByTestId('mqtt-port-input')).toHaveAttribute(
    'placeholder',
    String(company.firmwareMqttPort),
  )

  await page.getByTestId('password-input').fill('office pw')
  // Marks where the recorded requests end before the tap, so that just the later ones are looked
  // at.
  const before = (await requests(page.request)).length
  await page.getByTestId('main-btn').click()
  const dialog = page.getByTestId('bluetooth-dialog')
  await expect(dialog).toContainText('温馨提示')
  await expect(dialog).toContainText('请检查手机蓝牙是否开启')
  await expect(page.getByTestId('set-connect')).toHaveAttribute('data-status', 'setting')
  await expect(page.getByTestId('run-steps')).toHaveCount(0)
  // Gives a stray request half a second to arrive before the list is checked for being empty.
  await page.waitForTimeout(500)
  const after = (await requests(page.request)).slice(before).map((r) => r.path)
  // Paths under /__test are left out of the comparison, so just the other requests count against
  // the page.
  expect(after.filter((path) => !path.startsWith('/__test'))).toEqual([])
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toHaveCount(0)
})
