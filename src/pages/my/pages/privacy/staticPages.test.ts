/*
 * Checks pages whose content is fixed, in the current and the oldApp route trees. Rows of the
 * privacy page must open the web view with the right title and address, the suggestion page takes
 * its title from the query and sends nothing, and the account pages show fixed labels and can end
 * the login. The tables hold what differs between routes, so one test body serves them.
 */
import { describe, expect, it } from 'vitest'
import CONSTS from '@/consts'
import { openPage, standIns } from '@/test/pageDriver'
import { STORED_LOGIN } from '@/test/fixtures'

const site = CONSTS.BASE_URL + '/help'

describe('privacy page', () => {
  it.each([
    ['src/pages/my/pages/privacy/index', 'privacy-privacy', '用户隐私协议', '/user_xieyi.htm'],
    ['src/pages/my/pages/privacy/index', 'privacy-service', '服务协议', '/service_xieyi.htm'],
    ['src/pages/oldApp/pages/my/pages/privacy/index', 'privacy-privacy', '用户隐私协议', '/appys.html'],
    ['src/pages/oldApp/pages/my/pages/privacy/index', 'privacy-service', '服务协议', '/appfw.html'],
  ])('%s: %s opens %s at %s', async (route, row, title, path) => {
    const page = await openPage(route, {
      stored: STORED_LOGIN,
      pages: standIns('src/basic/pages/web-view/webView'),
    })
    await page.tap(row)
    // Title and address are encoded separately because both travel inside one query string; the
    // colon and slashes of the address would otherwise stand raw in it.
    expect(page.navigations('navigateTo').at(-1)).toBe(
      `/src/basic/pages/web-view/webView?title=${encodeURIComponent(title)}&url=${encodeURIComponent(site + path)}`,
    )
  })
})

describe('product suggestion page', () => {
  it.each([
    ['', '产品建议'],
    ['?type=bug', '故障提交'],
    ['?type=feedback', '意见反馈'],
    ['?type=other', ''],
  ])('%j is titled %j; 提交 sends nothing', async (query, title) => {
    const page = await openPage('src/pages/my/pages/product-suggest/index' + query, { stored: STORED_LOGIN })
    expect(page.get('navi-placeholder').textContent?.trim()).toBe(title)
    // The count is taken after the page has opened, so requests made while opening do not matter
    // and the comparison covers just the tap on the submit button.
    const before = page.fakes.http.requests.length
    await page.tap('suggest-submit')
    expect(page.fakes.http.requests.length).toBe(before)
  })
})

describe('static account pages', () => {
  it.each([
    ['src/pages/my/pages/service-agreement/index', '账号与安全', 1],
    ['src/pages/oldApp/pages/my/pages/account-edit/index', '个人信息', 0],
  ])(
    '%s: titled %s, 头像设置 opens the picker %s times, 退出 ends the login',
    async (route, title, picks) => {
      const page = await openPage(route, { stored: STORED_LOGIN, pages: standIns('src/pages/login/index') })
      expect(page.get('navi-placeholder').textContent?.trim()).toBe(title)
      expect(page.texts('.static-form__label')).toEqual([
        '姓名',
        '性别',
        '电话',
        '邮箱',
        '岗位',
        '部门',
        '公司',
        '公司代号',
      ])
      await page.tap('static-avatar')
      // The same tap is made on both routes: the first opens the picker once, the second leaves
      // the counter at 0.
      expect(page.fakes.media.opened).toBe(picks)
      await page.tap('static-leave')
      await page.settle()
      // Leaving is asynchronous, so the page must settle before the logout request, the token and
      // the relaunch can be read.
      expect(page.bodies('/mobile/logout')).toEqual([{ userId: '10001' }])
      expect(page.stored('TOKEN_ID')).toBe('')
      expect(page.navigations('reLaunch').at(-1)).toBe('/src/pages/login/index')
    },
  )
})
