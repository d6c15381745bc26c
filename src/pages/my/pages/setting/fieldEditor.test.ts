/*
 * Exercises the personal information page and the field editor it opens, in V3 and V2. A row tap
 * puts the editor on top of the information page; the editor checks the text, sends the whole user
 * record with one field replaced, and returns after a short delay. The tests follow that path
 * through request bodies, toasts and the page stack, using a fake clock for the delays.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakePicture } from '@/platform/media'
import { openPage } from '@/test/pageDriver'
import { reply, type Answer } from '@/test/replies'

const INFO = 'src/pages/my/pages/account-info/index'
const V2_INFO = 'src/pages/oldApp/pages/my/pages/account-info/index'
const EDITOR = 'src/pages/my/pages/setting/index'
const V2_EDITOR = 'src/pages/oldApp/pages/my/pages/setting/index'
const USER = { userId: '10001', account: 'zhangsan', companyId: '1001', companyCode: 'VSK001' }
/**
 * This record is both what the page loads and what a save must send back in full. The empty
 * authorities list and the absent fields also produce the placeholder texts checked below.
 */
const DETAIL = {
  userName: '张三',
  account: 'zhangsan',
  sex: '男',
  phone: '13800000001',
  email: 'zhangsan@vsk.test',
  depts: [{ name: '研发部' }, { name: '市场部' }],
  identifies: [{ name: '管理员' }],
  authorities: [],
}

afterEach(() => vi.useRealTimers())

/**
 * Returns the driven page extended with helpers for two stacked pages. Once the editor is open,
 * the row helpers still search the page from root(), while the "top" helpers work on the frame
 * currently in front.
 */
async function openInfo(route = INFO, replies: Record<string, Answer> = {}) {
  const page = await openPage(route, {
    fakeTimers: true,
    stored: { TOKEN_ID: 't1', USER_INFO: USER },
    replies: {
      '/v3/user/finddetailbyid': reply(DETAIL),
      '/mobile/my/message': reply({ ...DETAIL, postName: '工程师', companyName: '维斯凯旧版' }),
      '/mobile/my/message/save': reply(true),
      ...replies,
    },
  })
  const row = (label: string) => page.root().querySelector<HTMLElement>(`[data-label="${label}"]`)!
  return {
    ...page,
    row,
    shown: (label: string) => row(label).querySelector('[data-testid="cell-value"]')!.textContent!.trim(),
    saves: () => page.bodies('/mobile/my/message/save'),
    /** Opens the editor from a row and returns its frame. */
    async edit(label: string) {
      await page.tap(row(label))
      return page.top()
    },
    // Assigning value from script fires no event, so the input event is dispatched by hand;
    // without it the editor would not learn of the new text.
    async typeTop(text: string) {
      const input = page.top().querySelector<HTMLInputElement>('[data-testid="field-input"]')!
      input.value = text
      input.dispatchEvent(new Event('input', { bubbles: true }))
      await page.settle()
    },
    // nth chooses among elements sharing a test id, as the two sex options do.
    tapTop: (testid: string, nth = 0) =>
      page.tap(page.top().querySelectorAll(`[data-testid="${testid}"]`)[nth] as HTMLElement),
  }
}

describe('personal information page', () => {
  it('loads on opening and on the show that follows, and shows the V3 rows', async () => {
    const page = await openInfo()
    // Two equal loads are expected: one from opening and one from the show that follows. Tests
    // that count loads start from two.
    expect(page.bodies('/v3/user/finddetailbyid')).toEqual([{ id: '10001' }, { id: '10001' }])
    // Every department name is followed by '、', the last one included, and identities are wrapped
    // in '上级（…）'. An empty authorities list gives '请设置', while the two fields missing from the
    // record each have their own placeholder.
    expect(['部门', '身份', '权限', '工号', '座机'].map((label) => page.shown(label))).toEqual([
      '研发部、市场部、',
      '上级（管理员、）',
      '请设置',
      '未设置',
      '未填写',
    ])
  })

  it('V2 shows its own rows from its own load', async () => {
    const page = await openInfo(V2_INFO)
    expect(page.bodies('/mobile/my/message')).toEqual([{ userId: '10001' }, { userId: '10001' }])
    expect(page.all('[data-label]').map((e) => e.dataset.label)).toEqual([
      '头像设置',
      '姓名',
      '性别',
      '电话',
      '邮箱',
      '岗位',
      '部门',
      '公司',
      '公司代号',
    ])
    // The V2 reply contains depts too, but its department row does not read them and shows the
    // placeholder. The post comes from postName.
    expect([page.shown('岗位'), page.shown('部门')]).toEqual(['工程师', '未设置'])
  })

  it('a picked avatar is uploaded and saved as logo with the whole record, then loaded again', async () => {
    const page = await openInfo()
    page.fakes.http.route('/mobile/upload/index', reply([{ id: 7, path: 'http://files.test/a.png' }]))
    page.fakes.media.willPick(fakePicture('me.png'))
    await page.tap('avatar-row')
    await page.settle()
    // The upload answers with a list; the path of its entry becomes logo, added to an otherwise
    // unchanged record.
    expect(page.saves()).toEqual([{ userId: '10001', ...DETAIL, logo: 'http://files.test/a.png' }])
    // Two loads from opening plus one after the save.
    expect(page.bodies('/v3/user/finddetailbyid')).toHaveLength(3)
  })

  it('a cancelled pick sends nothing', async () => {
    const page = await openInfo()
    page.fakes.media.willCancel()
    await page.tap('avatar-row')
    // The detail and configuration requests are filtered out because they do not come from the
    // pick; anything left would be an upload or a save.
    expect(
      page.requestPaths().filter((p) => p !== '/v3/user/finddetailbyid' && p !== '/mobile/config/index'),
    ).toEqual([])
  })
})

describe('field editor', () => {
  // '12812345678' has eleven digits and still fails, so the phone check looks at the prefix as
  // well as the length; '13912345678' passes further down. The %j in the title prints the empty
  // name as visible quotes.
  it.each([
    ['姓名', '', '请填写姓名'],
    ['手机', '12812345678', '请填写正确的手机号'],
    ['邮箱', 'a@b.c', '请填写正确的邮箱地址'],
  ])('%s %j: "%s" and nothing is sent', async (label, text, message) => {
    const page = await openInfo()
    await page.edit(label)
    await page.typeTop(text)
    await page.tapTop('save-button')
    expect(page.lastToast()).toBe(message)
    expect(page.saves()).toEqual([])
  })

  it('a valid value saves the whole record, says so and goes back 1000 ms later', async () => {
    const page = await openInfo()
    await page.edit('邮箱')
    await page.typeTop('new@vsk.test')
    await page.tapTop('save-button')
    expect(page.saves()).toEqual([{ userId: '10001', ...DETAIL, email: 'new@vsk.test' }])
    expect(page.lastToast()).toBe('修改成功')
    // The editor is still on top at 999 ms and gone at 1000 ms.
    await page.settle(999)
    expect(page.pages()).toHaveLength(2)
    await page.settle(1)
    expect(page.pages()).toEqual([INFO])
  })

  it('a save that changed nothing stays without a message', async () => {
    // Success without data counts as "nothing changed": no toast and no return, unlike the answer
    // true.
    const page = await openInfo(INFO, { '/mobile/my/message/save': reply(null) })
    await page.edit('姓名')
    // Nothing was typed, and an empty name would be rejected, so this save also shows that the
    // field starts with the current value.
    await page.tapTop('save-button')
    await page.settle(2000)
    expect(page.saves()).toHaveLength(1)
    expect(page.fakes.ui.place()).toBeNull()
    expect(page.pages()).toEqual([INFO, EDITOR])
  })

  // A refusal leaves its own message on screen, while an HTTP 500 leaves nothing, neither toast
  // nor indicator.
  it.each([
    ['a refusal', reply(null, 1, '保存失败'), { kind: 'toast', title: '保存失败' }],
    ['an HTTP 500', { status: 500, body: 'error' }, null],
  ])('%s leaves the editor without the indicator', async (_, answer, place) => {
    const page = await openInfo(INFO, { '/mobile/my/message/save': answer })
    await page.edit('姓名')
    await page.tapTop('save-button')
    // A null place passes through the && and is compared as null; otherwise only the listed
    // properties have to match.
    expect(page.fakes.ui.place()).toEqual(place && expect.objectContaining(place))
    expect(page.pages()).toEqual([INFO, EDITOR])
  })

  // Choosing a sex saves without the save button, after 200 ms of quiet. The second tap at 100 ms
  // restarts the wait: at 299 ms nothing has been sent, at 300 ms one save goes out. Without the
  // restart the first tap would have saved at 200 ms.
  it('taps on the sexes within 200 ms save once, with the last choice', async () => {
    const page = await openInfo()
    await page.edit('性别')
    await page.tapTop('sex-option', 1)
    await page.settle(100)
    await page.tapTop('sex-option', 1)
    await page.settle(199)
    expect(page.saves()).toEqual([])
    await page.settle(1)
    expect(page.saves()).toEqual([{ userId: '10001', ...DETAIL, sex: '女' }])
  })

  it('opened with an empty record it loads the record first; a refused load sends nothing', async () => {
    // The route handler reads this variable on every request, so assigning it later changes the
    // answer to the next load.
    let detail = reply(null, 1, '用户不存在')
    // The editor is opened directly, with no information page beneath it to have loaded the
    // record. Its field and title come from the query.
    const page = await openPage(EDITOR + '?type=email&tit=%E9%82%AE%E7%AE%B1', {
      fakeTimers: true,
      stored: { TOKEN_ID: 't1', USER_INFO: USER },
      replies: { '/v3/user/finddetailbyid': () => detail, '/mobile/my/message/save': reply(true) },
    })
    expect(page.lastToast()).toBe('用户不存在')
    expect(page.root().textContent).toContain('邮箱')
    await page.type('field-input', 'new@vsk.test')
    await page.tap('save-button')
    // A save must carry the whole record, so while the load is refused even a valid address is
    // held back.
    expect(page.bodies('/mobile/my/message/save')).toEqual([])

    // The next tap loads the record and then saves in one go. The typed address outlives the load
    // and is not replaced by the record's own email.
    detail = reply(DETAIL)
    await page.tap('save-button')
    expect(page.bodies('/mobile/my/message/save')).toEqual([
      { userId: '10001', ...DETAIL, email: 'new@vsk.test' },
    ])
  })

  it('V2 ignores "完成" while its save is under way and after it succeeded', async () => {
    const page = await openInfo(V2_INFO)
    let answer: (r: ReturnType<typeof reply>) => void = () => {}
    page.fakes.http.route('/mobile/my/message/save', () => new Promise((resolve) => (answer = resolve)))
    await page.edit('电话')
    await page.typeTop('13912345678')
    await page.tapTop('save-button')
    // The first save is still unanswered, so this tap must not send a second one.
    await page.tapTop('save-button')
    expect(page.saves()).toHaveLength(1)
    answer(reply(true))
    await page.settle()
    // The save has succeeded, but the clock has not moved on to the return, so the editor is still
    // in front and could be tapped. The guard has to hold through this gap too.
    await page.tapTop('save-button')
    expect(page.saves()).toHaveLength(1)
    expect(page.pages()).toEqual([V2_INFO, V2_EDITOR])
  })

  // The guard against repeated taps must not stay set when the check rejects the text, or the
  // corrected number could never be sent.
  it('V2 takes "完成" again after a failed check', async () => {
    const page = await openInfo(V2_INFO)
    await page.edit('电话')
    await page.typeTop('123')
    await page.tapTop('save-button')
    expect(page.lastToast()).toBe('请填写正确的手机号')
    await page.typeTop('13912345678')
    await page.tapTop('save-button')
    expect(page.saves()).toHaveLength(1)
  })
})
