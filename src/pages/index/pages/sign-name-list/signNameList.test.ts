/*
 * Tests the page that lists a user's signatures, makes one the default, deletes one and leads to
 * the signature pad. `open` starts the page with a stored login and three signatures, the first
 * being the default, and can script which entry of the action sheet is picked. A tap on a row then
 * runs through the sheet, the confirmation and the request in one go. Reloads are checked by
 * counting search requests: one is the opening load, two mean that the list was read again.
 */
import { describe, expect, it } from 'vitest'
import { openPage, standIns } from '@/test/pageDriver'
import { pageOf, reply, type Answer } from '@/test/replies'

const PAGE = 'src/pages/index/pages/sign-name-list/sign-name-list'
const PAD = 'src/pages/signature/pages/new-sign/new-sign'
const SEARCH = '/v1/esgin/usersign/search'
const SAVE = '/v1/esgin/usersign/save'
const DELETE = '/v1/esgin/usersign/deletebyid'

/**
 * The full record matters, because making a signature the default sends all of its fields back.
 */
const sign = (id: string, defaultSign = false) => ({
  id,
  signPic: `/files/${id}/sign.png`,
  defaultSign,
  userId: '10001',
  ordinal: 0,
  width: 666,
  height: 345,
})
const SIGNS = [sign('s1', true), sign('s2'), sign('s3')]

async function open(replies: Record<string, Answer> = {}, pick?: string) {
  const page = await openPage(PAGE, {
    stored: { TOKEN_ID: 'tok', USER_INFO: { userId: '10001', userName: '张三' } },
    replies: { [SEARCH]: pageOf(SIGNS), ...replies },
    pages: standIns(PAD),
    script: (fakes) => {
      // The sheet is answered by label, not by position, so reordering the entries does not change
      // what a test picks. Without `pick` the fake keeps its own answer.
      if (pick) fakes.ui.sheetAnswer = (items) => ({ type: 'picked', tapIndex: items.indexOf(pick) })
    },
  })
  await page.settle()
  const rows = () => page.byTestId('signature-row')
  // One flag per row in screen order, so a badge on the wrong row is noticed as well as a missing
  // one.
  const badges = () => rows().map((row) => !!row.querySelector('[data-testid="signature-default"]'))
  return { ...page, rows, badges }
}

describe('the signature list', () => {
  it('shows the signatures with the default badge, page 1 of 10', async () => {
    const page = await open()
    expect(page.bodies(SEARCH)).toEqual([{ pageNo: 1, pageSize: 10 }])
    expect(page.rows().map((row) => row.dataset.id)).toEqual(['s1', 's2', 's3'])
    expect(page.badges()).toEqual([true, false, false])
    expect(page.get('signature-picture').getAttribute('src')).toBe('/files/s1/sign.png')
  })

  // Three shapes of an empty reply must look the same to the user; a `null` entry must not become
  // a row or break the rendering.
  it.each([
    ['no signature', pageOf([])],
    ['a result of [null]', pageOf([null])],
    ['no result at all', reply({ hasNext: false })],
  ])('%s shows the blank picture and "暂无签名"', async (_, answer) => {
    const page = await open({ [SEARCH]: answer })
    expect(page.rows()).toEqual([])
    expect(page.get('list-blank').textContent).toContain('暂无签名')
  })

  it('a refused list read shows its message and the retry line', async () => {
    const page = await open({ [SEARCH]: reply(null, 1, '查询失败') })
    expect(page.lastToast()).toBe('查询失败')
    // The retry line, not the blank picture, tells a failed read from a list that is really empty.
    expect(page.root().textContent).toContain('请求失败，点击重新加载')
  })

  it('reloads from page 1 on every show, e.g. back from the pad, which it opens to store only', async () => {
    const page = await open()
    await page.tap('sign-create')
    expect(page.navigations('navigateTo').at(-1)).toBe(`/${PAD}?establish=1`)
    await page.router.navigateBack()
    await page.settle()
    // The second body again asks for page 1: coming back has to replace the list, so that a
    // signature just made on the pad can appear.
    expect(page.bodies(SEARCH)).toEqual([
      { pageNo: 1, pageSize: 10 },
      { pageNo: 1, pageSize: 10 },
    ])
  })

  it('a tap on the default signature offers nothing', async () => {
    const page = await open()
    await page.tap(page.rows()[0])
    // The default signature must not even open the sheet, so neither action can be reached from
    // it.
    expect(page.fakes.ui.sheets).toEqual([])
  })

  it('"设为默认" asks, sends the whole record with defaultSign true and reloads', async () => {
    const page = await open({}, '设为默认')
    await page.tap(page.rows()[1])
    expect(page.fakes.ui.sheets).toEqual([['设为默认', '删除签名']])
    expect(page.fakes.ui.modals.at(-1)).toMatchObject({
      title: '提示！',
      content: '您确认把该签名设置为默认签名吗？',
    })
    // Only `defaultSign` differs from the record that the list delivered.
    expect(page.bodies(SAVE)).toEqual([{ ...sign('s2'), defaultSign: true }])
    expect(page.lastToast()).toBe('设置成功')
    // The opening load plus the reload after the change.
    expect(page.sent(SEARCH)).toHaveLength(2)
  })

  it('"删除签名" asks, deletes by id and reloads', async () => {
    const page = await open({}, '删除签名')
    await page.tap(page.rows()[2])
    expect(page.fakes.ui.modals.at(-1)).toMatchObject({ title: '提示！', content: '您确定删除该签名吗？' })
    expect(page.bodies(DELETE)).toEqual([{ id: 's3' }])
    expect(page.lastToast()).toBe('删除成功')
    expect(page.sent(SEARCH)).toHaveLength(2)
  })

  it.each([
    ['设为默认', SAVE],
    ['删除签名', DELETE],
  ])('a refused "%s" shows the message and leaves the list as it is', async (pick, path) => {
    const page = await open({ [path]: reply(null, 1, '操作失败') }, pick)
    await page.tap(page.rows()[1])
    expect(page.lastToast()).toBe('操作失败')
    // Still only the opening load: a refusal changes nothing on the server, so no reload follows.
    expect(page.sent(SEARCH)).toHaveLength(1)
  })

  it('a cancelled question sends nothing', async () => {
    const page = await open({}, '删除签名')
    // Set after opening but before the tap, as the question is asked only once the sheet entry is
    // picked. The other tests rely on the fake confirming.
    page.fakes.ui.modalAnswer = () => ({ confirm: false, cancel: true })
    await page.tap(page.rows()[1])
    expect(page.sent(DELETE)).toEqual([])
  })
})
