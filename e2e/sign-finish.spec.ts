/*
 * Checks the code sheet behind the finish button of the signing page: the password step, the
 * refusal of a signing without placements, and the switch to an SMS code with its countdown. Both
 * tests open the same application on a reset server and type through the page's keyboard. What was
 * or was not sent is read from the server's request log.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { control, LOGINS, requests, seedStorage } from './helpers'

const SIGN = 'src/pages/signature/pages/applay-sign/index'
// 张三 signs "设备采购合同" as the initiator, without a real-name check.
const APPLY_ID = 'es-sign-1'

const top = (page: Page) => page.locator('.page-frame:visible')
const sheet = (page: Page) => top(page).getByTestId('code-modal')
const toast = (page: Page, text: string) => page.locator('.van-toast:visible').filter({ hasText: text })

test.beforeEach(async ({ page, request }) => {
  await control(request, '/reset', {})
  await seedStorage(page, LOGINS.zhangsan)
})

async function openSigning(page: Page) {
  // Leaves the loaded document, since a change of the hash alone would not reload the app.
  await page.goto('about:blank')
  await page.goto(`/#/${SIGN}?id=${APPLY_ID}`)
  await expect(top(page).getByTestId('doc-page').first()).toBeVisible()
}

test('"完成签署" asks for the signing password; without placements nothing is sent', async ({
  page,
  request,
}) => {
  await openSigning(page)
  await top(page).getByTestId('finish-sign').click()
  await expect(sheet(page).getByTestId('code-modal-title')).toHaveText('请输入签署密码')
  await expect(sheet(page).locator('.van-password-input__item')).toHaveCount(6)
  // The code boxes have the focus: a physical keyboard types at once.
  await page.keyboard.type('135790')
  await expect(toast(page, '签署文件内容不能为空，请完成签署再操作')).toBeVisible()
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  expect(await requests(request, '/v1/esign/apply/execsign')).toEqual([])
  // The sheet stays open after the refusal, still on the password step.
  await expect(sheet(page).getByTestId('code-modal-title')).toHaveText('请输入签署密码')
})

test('"其他签署方式" → "短信验证码" sends a code and counts down; "取消" starts over', async ({
  page,
  request,
}) => {
  await openSigning(page)
  // Installed once the page has loaded and before the sheet opens, so the countdown runs on the
  // controlled clock.
  await page.clock.install()
  await top(page).getByTestId('finish-sign').click()
  // Two digits of six do not submit; they must be gone when the sheet is opened again.
  await page.keyboard.type('12')
  await sheet(page).getByTestId('code-modal-other').click()
  await page.locator('.van-action-sheet:visible').getByText('短信验证码').click()
  await expect(sheet(page).getByTestId('code-modal-title')).toHaveText('请输入短信验证码')
  await expect(sheet(page).locator('.van-password-input__item')).toHaveCount(4)
  await expect
    .poll(async () => (await requests(request, '/v1/esign/sms/send')).map((r) => r.body))
    .toEqual([{ userId: '10001' }])
  const line = sheet(page).getByTestId('code-modal-countdown')
  await expect(line).toHaveText('00:59后可重新发送验证码')
  await page.clock.runFor(1000)
  await expect(line).toHaveText('00:58后可重新发送验证码')
  // One second and 49 more take 50 from the 59, which leaves 09.
  await page.clock.runFor(49_000)
  await expect(line).toHaveText('00:09后可重新发送验证码')

  await sheet(page).getByTestId('code-modal-cancel').click()
  await page.clock.runFor(300)
  await top(page).getByTestId('finish-sign').click()
  await expect(sheet(page).getByTestId('code-modal-title')).toHaveText('请输入签署密码')
  await expect(sheet(page).getByTestId('digital-input')).toHaveAttribute('data-value', '')
  // Cancelling and reopening falls back to the password and sends no second code.
  expect(await requests(request, '/v1/esign/sms/send')).toHaveLength(1)
})
