import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { BASE, control, lastSmsCode, LOGINS, requests, seedStorage, topRoute } from './helpers'

/**
 * Routes are written without a leading slash, the form topRoute returns; openAs puts "/#/" in
 * front.
 */
const INFO = 'src/pages/my/pages/account-info/index'
const EDITOR = 'src/pages/my/pages/setting/index'
const V2_INFO = 'src/pages/oldApp/pages/my/pages/account-info/index'
const V2_SAFETY = 'src/pages/oldApp/pages/my/pages/account-safety/index'
const V2_GESTURE_SET = 'src/pages/oldApp/pages/my/pages/set-gesture/index'
const V2_GESTURE_CHECK = 'src/pages/oldApp/pages/my/pages/set-gesture/check'
const SET_PWD = 'src/pages/my/pages/set-pwd/index'
const V2_SET_PWD = 'src/pages/oldApp/pages/my/pages/set-pwd/index'
/**
 * A server path, not a route: it selects entries of the request log and is the target of the
 * failure and delay rules.
 */
const SAVE = '/mobile/my/message/save'
// A 1 × 1 transparent PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
)

// Besides the data this empties the request log and the failure and delay rules, so the exact
// request counts below start from zero.
test.beforeEach(async ({ request }) => {
  await control(request, '/reset', {})
})

/**
 * Locators are resolved anew at each use, so a `top(page)` kept in a constant follows the
 * navigation to whichever frame is visible then.
 */
const top = (page: Page) => page.locator('.page-frame:visible')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const loading = (page: Page) => page.locator('.van-toast--loading:visible')
/**
 * Compares the whole attribute, so "公司" does not also find the "公司代号" row.
 */
const cell = (page: Page, label: string) => top(page).locator(`[data-label="${label}"]`)
/**
 * Bodies in the order the requests came in. Requests answered by a failure rule are logged as
 * well, which the refused-load and 500 tests count on.
 */
const bodies = async (page: Page, path: string) => (await requests(page.request, path)).map((r) => r.body)
/**
 * Gives null when no user is stored, since the fallback text "null" parses to it.
 */
const userInfo = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('USER_INFO') ?? 'null') as Record<string, unknown>)

/** Draws through the pad's points (1-9, row by row) with the mouse. */
async function draw(page: Page, ids: number[]) {
  // Page coordinates are needed because the points are painted on one canvas and have no elements
  // of their own to click.
  const pad = top(page).locator('[data-testid="gesture-lock"] canvas')
  const box = (await pad.boundingBox())!
  // Centre of a point's cell in the 3 × 3 grid. Point 6 on a 300 × 300 pad: column 5 % 3 = 2 and
  // row floor(5 / 3) = 1, so x is 100 × 2.5 = 250 and y is 100 × 1.5 = 150 from the pad's corner.
  const at = (id: number) => ({
    x: box.x + (box.width / 3) * (((id - 1) % 3) + 0.5),
    y: box.y + (box.height / 3) * (Math.floor((id - 1) / 3) + 0.5),
  })
  // The pointer has to be on the first point before the press, or the stroke would begin wherever
  // the mouse was last.
  await page.mouse.move(at(ids[0]).x, at(ids[0]).y)
  await page.mouse.down()
  // Four steps give the pad move events along the way, as a finger would. The patterns used in
  // these tests go between neighbouring points, so no stroke crosses a point it does not list.
  for (const id of ids.slice(1)) await page.mouse.move(at(id).x, at(id).y, { steps: 4 })
  await page.mouse.up()
}

async function openAs(page: Page, login: (typeof LOGINS)[keyof typeof LOGINS], route: string) {
  // Stored before the page is opened, so the app finds the login when it starts.
  await seedStorage(page, login)
  await page.goto(`/#/${route}`)
  await expect(top(page)).toBeVisible()
}

test.describe('张三 edits his information', () => {
  test('the page loads twice and shows departments, roles and rights', async ({ page }) => {
    await openAs(page, LOGINS.zhangsan, INFO)
    // The closing "、" belongs to the expected text: the last name is followed by one too.
    await expect(cell(page, '部门')).toContainText('研发部、市场部、')
    await expect(cell(page, '身份')).toContainText('上级（管理员、）')
    await expect(cell(page, '权限')).toContainText('请设置')
    // Pins number and content at once: a third load, or only one, fails here.
    expect(await bodies(page, '/v3/user/finddetailbyid')).toEqual([{ id: '10001' }, { id: '10001' }])
  })

  test('the editor checks name and phone, saves a valid e-mail with the whole record and goes back', async ({
    page,
  }) => {
    await openAs(page, LOGINS.zhangsan, INFO)
    await expect(cell(page, '姓名')).toContainText('张三')

    await cell(page, '姓名').click()
    await top(page).getByTestId('field-input').fill('')
    await top(page).getByTestId('save-button').click()
    await expect(toast(page, '请填写姓名')).toBeVisible()
    // The refused save left the editor open, so one step back is the information page again.
    await page.goBack()

    await cell(page, '手机').click()
    await expect(top(page).getByTestId('field-input')).toHaveValue('13800000001')
    // Eleven digits, so the length is right and the number is still refused.
    await top(page).getByTestId('field-input').fill('12812345678')
    await top(page).getByTestId('save-button').click()
    await expect(toast(page, '请填写正确的手机号')).toBeVisible()
    await page.goBack()

    await cell(page, '邮箱').click()
    await top(page).getByTestId('field-input').fill('new.mail@vsk.test')
    await top(page).getByTestId('save-button').click()
    await expect(toast(page, '修改成功')).toBeVisible()
    // Takes the first logged save. Had the empty name or the refused phone been sent, that body
    // would come first and lack the new e-mail.
    const [saved] = await bodies(page, SAVE)
    expect(saved).toMatchObject({
      userId: '10001',
      userName: '张三',
      account: 'zhangsan',
      phone: '13800000001',
      email: 'new.mail@vsk.test',
      depts: [{ name: '研发部' }, { name: '市场部' }],
    })
    // toMatchObject ignores the order of keys, so the leading userId is checked apart; JSON keeps
    // the order in which the page built the record.
    expect(Object.keys(saved as object)[0]).toBe('userId')
    await expect.poll(() => topRoute(page)).toBe(INFO)
    await expect(cell(page, '邮箱')).toContainText('new.mail@vsk.test')
  })

  // Both clicks are sent without waiting for the first save. The success toast is awaited before
  // counting, so the log holds at least one save by then.
  test('two taps on "女" within 200 ms save once', async ({ page }) => {
    await openAs(page, LOGINS.zhangsan, INFO)
    await expect(cell(page, '性别')).toContainText('男')
    await cell(page, '性别').click()
    const woman = top(page).locator('[data-sex="女"]')
    await woman.click()
    await woman.click()
    await expect(toast(page, '修改成功')).toBeVisible()
    expect(await bodies(page, SAVE)).toEqual([expect.objectContaining({ userId: '10001', sex: '女' })])
    await expect(cell(page, '性别')).toContainText('女')
  })

  test('opened with no record the editor loads it first; a refused load sends nothing', async ({ page }) => {
    await seedStorage(page, LOGINS.zhangsan)
    // Not a `once` rule, so it also refuses the second load, which the tap on save sets off.
    await control(page.request, '/fail', { path: '/v3/user/finddetailbyid', ret: 1, msg: '加载失败' })
    // Opened by address, so no record is handed over from the information page; the query carries
    // just the field and its title.
    await page.goto(`/#/${EDITOR}?type=email&tit=${encodeURIComponent('邮箱')}`)
    await expect(toast(page, '加载失败')).toBeVisible()
    await top(page).getByTestId('field-input').fill('a@vsk.test')
    await top(page).getByTestId('save-button').click()
    // One load on opening and one from the tap on save. Waiting for the second keeps the empty
    // save list below from being read too early.
    await expect.poll(async () => (await bodies(page, '/v3/user/finddetailbyid')).length).toBe(2)
    expect(await bodies(page, SAVE)).toEqual([])

    // A DELETE without a path clears the failure rules. The next tap then loads the record and
    // saves it in one go, which is why the body has the name as well as the typed e-mail.
    await page.request.delete(`${BASE}/__test/fail`)
    await top(page).getByTestId('save-button').click()
    await expect(toast(page, '修改成功')).toBeVisible()
    expect(await bodies(page, SAVE)).toEqual([
      expect.objectContaining({ userId: '10001', userName: '张三', email: 'a@vsk.test' }),
    ])
  })

  test('a picked avatar is uploaded and saved as logo', async ({ page }) => {
    await openAs(page, LOGINS.zhangsan, INFO)
    await expect(cell(page, '姓名')).toContainText('张三')
    // Not awaited yet: the wait must be in place before the click, or the chooser could open
    // unnoticed.
    const chooser = page.waitForEvent('filechooser')
    await top(page).getByTestId('avatar-row').click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
    await expect.poll(async () => (await bodies(page, SAVE)).length).toBe(1)
    // The save follows the upload, and the address it stores as logo must be the one the avatar
    // then shows.
    const [saved] = (await bodies(page, SAVE)) as { logo: string }[]
    const [uploaded] = await requests(page.request, '/mobile/upload/index')
    expect(uploaded).toBeTruthy()
    expect(saved.logo).toBeTruthy()
    await expect(top(page).getByTestId('avatar')).toHaveAttribute('src', saved.logo)
  })

  test('a 500 reply to the save leaves no indicator and the editor open', async ({ page, pageErrors }) => {
    // The browser reports a 500 reply as an error by itself, so this one message is let through.
    pageErrors.allow(/status of 500/)
    await openAs(page, LOGINS.zhangsan, INFO)
    await cell(page, '姓名').click()
    // Set after the page has loaded, and for the save path alone, so the reads before it are
    // answered normally.
    await control(page.request, '/fail', { path: SAVE, status: 500 })
    await top(page).getByTestId('save-button').click()
    // Without this wait the check for no indicator could pass before the save had even started.
    await expect.poll(async () => (await bodies(page, SAVE)).length).toBe(1)
    await expect(loading(page)).toHaveCount(0)
    expect(topRoute(page)).toBe(EDITOR)
  })
})

test.describe('王五 on the V2 pages', () => {
  test('the V2 rows, and a second "完成" during the save sends nothing', async ({ page }) => {
    await openAs(page, LOGINS.wangwu, V2_INFO)
    // A list given to toHaveText fixes the number and order of the rows, not just their texts.
    await expect(top(page).locator('[data-label]')).toHaveText([
      /头像设置/,
      /姓名/,
      /性别/,
      /电话/,
      /邮箱/,
      /岗位/,
      /部门/,
      /公司/,
      /公司代号/,
    ])
    await expect(cell(page, '公司')).toContainText('维斯凯')
    await cell(page, '电话').click()
    await top(page).getByTestId('field-input').fill('13912345678')
    // Holds the save open for 800 ms, so the second click surely falls within it.
    await control(page.request, '/delay', { path: SAVE, ms: 800 })
    await top(page).getByTestId('save-button').click()
    // Straight to the button: the masked indicator would take a real tap.
    await top(page).getByTestId('save-button').dispatchEvent('click')
    await expect(toast(page, '修改成功')).toBeVisible()
    expect(await bodies(page, SAVE)).toHaveLength(1)
    await expect.poll(() => topRoute(page)).toBe(V2_INFO)
  })

  test('sets a gesture, then checks it before a change; the gesture login takes it', async ({ page }) => {
    await openAs(page, LOGINS.wangwu, V2_SAFETY)
    // Used again after the trips to the gesture pages, where it finds the row anew with its
    // changed text.
    const row = top(page).getByTestId('gesture-row')
    await expect(row).toContainText('手势密码')
    await expect(row).toContainText('未设置')
    await row.click()
    await expect.poll(() => topRoute(page)).toBe(V2_GESTURE_SET)

    const prompt = top(page).getByTestId('gesture-text')
    // Three points are one short of the minimum. The stroke does not count as the first drawing,
    // so two more follow.
    await draw(page, [1, 2, 3])
    await expect(prompt).toHaveText('手势密码少于4个，请重新输入')
    await draw(page, [1, 2, 3, 6])
    await expect(prompt).toHaveText('再次绘制密码')
    await draw(page, [1, 2, 3, 6])
    await expect(toast(page, '手势设定成功')).toBeVisible()
    // The gesture is sent as its point numbers joined in drawing order: 1, 2, 3, 6 becomes "1236".
    // The short stroke and the first drawing sent nothing.
    expect(await bodies(page, '/mobile/changegesturepwd')).toEqual([
      { companyId: '2001', userId: '20001', gesturePwd: '1236' },
    ])
    await expect.poll(() => topRoute(page)).toBe(V2_SAFETY)
    await expect(row).toContainText('修改手势密码')
    await expect(row).toContainText('已设置')

    // Now that a gesture is set, the same row leads to the check page first.
    await row.click()
    await expect.poll(() => topRoute(page)).toBe(V2_GESTURE_CHECK)
    // Four points, so it is long enough and fails for not matching.
    await draw(page, [9, 8, 7, 4])
    await expect(toast(page, '手势密码错误，请重新输入')).toBeVisible()
    // The masked toast takes the pad's touches while it shows.
    await expect(toast(page, '手势密码错误，请重新输入')).toBeHidden()
    await draw(page, [1, 2, 3, 6])
    await expect.poll(() => topRoute(page)).toBe(V2_GESTURE_SET)
    // A single step back reaches the safety page, so the check page may not stay in the history
    // once it is passed.
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(V2_SAFETY)

    // The user record stays, as the gesture login takes account and company from it. The new query
    // in the next address forces a full load, which a changed hash alone would not.
    await page.evaluate(() => localStorage.removeItem('TOKEN_ID'))
    // A new start on the gesture login, with the stored user but no token.
    await page.goto('/?again=1#/src/pages/oldApp/pages/login/pages/gesture-login/index')
    await expect(top(page).getByTestId('gesture-login')).toBeVisible()
    await draw(page, [1, 2, 3, 6])
    await expect(page.getByTestId('v2-shell')).toBeVisible()
    const logins = await bodies(page, '/mobile/login')
    // The gesture travels in the password field, and loginType tells the server how to read it.
    expect(logins.at(-1)).toEqual({
      account: 'wangwu',
      password: '1236',
      companyCode: 'VSK002',
      loginType: 'gesture',
    })
  })
})

test.describe("张三's password change", () => {
  test('the rules, a wrong old password, then the change logs in again and lands on the V3 home', async ({
    page,
  }) => {
    await openAs(page, LOGINS.zhangsan, SET_PWD)
    const form = top(page)
    await form.getByTestId('password-input').fill('123456')
    // Five characters, one below the lower limit.
    await form.getByTestId('new-password-input').fill('abcde')
    await form.getByTestId('submit-button').click()
    await expect(toast(page, '密码需6-20位字符')).toBeVisible()
    await form.getByTestId('new-password-input').fill('123456')
    await form.getByTestId('submit-button').click()
    await expect(toast(page, '新密码不能和旧密码相同')).toBeVisible()

    // Both entries meet the rules tested above, so what is left to refuse is the old password
    // itself.
    await form.getByTestId('password-input').fill('wrongold')
    await form.getByTestId('new-password-input').fill('newpass8')
    await form.getByTestId('submit-button').click()
    await expect(toast(page, '旧密码错误')).toBeVisible()
    // The login may follow only a successful change; the refused one must not set it off.
    expect(await bodies(page, '/mobile/login')).toEqual([])

    const before = await userInfo(page)
    // The new password is still in its field from the last attempt, so only the old one is typed
    // again.
    await form.getByTestId('password-input').fill('123456')
    await form.getByTestId('submit-button').click()
    await expect(page.getByTestId('v3-shell')).toBeVisible()
    expect(await bodies(page, '/mobile/login')).toEqual([
      { account: 'zhangsan', password: 'newpass8', companyCode: 'VSK001', loginType: 'account' },
    ])
    const after = await userInfo(page)
    // The second login brings a token of its own, so an unchanged one would mean the old login was
    // kept.
    expect(after.tokenId).not.toBe(before.tokenId)
    expect(after).toMatchObject({ companyCode: 'VSK001', userId: '10001' })
    // Values stored before must outlast the second login. A field that was missing or null is
    // compared with itself and so passes with any value.
    for (const field of ['loginType', 'url', 'serviceVersion', 'setGesturePwd'] as const)
      expect(after[field]).toEqual(before[field] ?? after[field])
    // The token is kept twice, alone as JSON text and inside the user record, and both copies must
    // agree.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('TOKEN_ID')!))).toBe(after.tokenId)
  })

  test('a refused re-login toasts its message and keeps the stored login', async ({ page }) => {
    await openAs(page, LOGINS.zhangsan, SET_PWD)
    const before = await userInfo(page)
    // Fails the login alone: the password change before it still goes through, so this reaches the
    // step after the change.
    await control(page.request, '/fail', { path: '/mobile/login', ret: 1, msg: '登录失败了' })
    await top(page).getByTestId('password-input').fill('123456')
    await top(page).getByTestId('new-password-input').fill('newpass8')
    await top(page).getByTestId('submit-button').click()
    await expect(toast(page, '登录失败了')).toBeVisible()
    // Compares the whole record, old token included, so a half-written login would show.
    expect(await userInfo(page)).toEqual(before)
    expect(topRoute(page)).toBe(SET_PWD)
  })

  test('the V2 page lands in the V2 shell', async ({ page }) => {
    await openAs(page, LOGINS.wangwu, V2_SET_PWD)
    await expect(top(page)).toContainText('需6-20位字符')
    await top(page).getByTestId('password-input').fill('123456')
    await top(page).getByTestId('new-password-input').fill('newpass8')
    await top(page).getByTestId('submit-button').click()
    await expect(page.getByTestId('v2-shell')).toBeVisible()
  })
})

test('赵六 changes his password with the SMS code and returns to the external home', async ({ page }) => {
  await openAs(page, LOGINS.zhaoliu, 'src/pages/index/pages/external/external')
  await page.getByTestId('external-entry').filter({ hasText: '账号与安全' }).click()
  await expect(top(page).getByTestId('account-safety')).toBeVisible()
  // The list form also proves that the external user gets this one row and no others.
  await expect(top(page).locator('[data-label]')).toHaveText(['修改密码'])
  await top(page).getByTestId('password-row').click()
  await expect.poll(() => topRoute(page)).toBe(SET_PWD)
  const form = top(page)
  const button = form.getByTestId('code-button')
  await button.click()
  // The labels are awaited in order, so each must be caught while it shows; the loop ends when the
  // button offers a new code.
  for (const label of ['4秒', '3秒', '2秒', '1秒', '0秒', '重新获取']) await expect(button).toHaveText(label)

  // For this user the first field takes the new password and the second its repetition, as newPwd
  // and rePwd in the request show.
  await form.getByTestId('password-input').fill('abc123')
  await form.getByTestId('new-password-input').fill('abc124')
  // Code and repetition are both wrong here, and the toast names the code: that check comes first.
  await form.getByTestId('submit-button').click()
  await expect(toast(page, '请输入验证码')).toBeVisible()
  const code = await lastSmsCode(page.request, '13700000001')
  await form.getByTestId('code-input').fill(code)
  await form.getByTestId('submit-button').click()
  await expect(toast(page, '请确保两次密码一致')).toBeVisible()
  await form.getByTestId('new-password-input').fill('abc123')
  await form.getByTestId('submit-button').click()
  await expect(page.getByTestId('external-home')).toBeVisible()
  // One entry in all, so the two refused attempts were stopped in the page.
  expect(await bodies(page, '/v1/esgin/user/changepwd')).toEqual([
    { newPwd: 'abc123', rePwd: 'abc123', verificationCode: code, userId: '90001' },
  ])
})

test("张三's mine tab opens his information, account safety, password and gesture pages", async ({
  page,
}) => {
  await seedStorage(page, LOGINS.zhangsan)
  await page.goto('/#/src/pages/newApp/newApp')
  await page.locator('[data-tab="mine"]').click()
  const mine = top(page).getByTestId('cu-my')
  await expect(mine).toBeVisible()
  // A null entry stands for the header, which is tapped itself instead of a labelled row.
  const opens: [string | null, string][] = [
    [null, INFO],
    ['账号与安全', 'src/pages/my/pages/account-safety/index'],
    ['修改密码', SET_PWD],
    ['手势密码', 'src/pages/my/pages/set-gesture/index'],
  ]
  for (const [entry, route] of opens) {
    if (entry) await mine.getByTestId('my-row').filter({ hasText: entry }).click()
    else await mine.getByTestId('my-header').click()
    await expect.poll(() => topRoute(page)).toBe(route)
    // Each round must end on the tab again, since the next entry is looked up there; this also
    // shows that going back keeps the tab chosen.
    await page.goBack()
    await expect(mine).toBeVisible()
  }
})
