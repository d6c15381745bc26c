/*
 * Draws gestures on the page for setting a gesture password and on the one that checks the old
 * one, then looks at the prompt, the requests and the page stack. open puts the page on top of the
 * account-safety page, so a test can tell going back from being replaced. Setting takes two equal
 * drawings before it saves; checking sends one drawing to the server and moves on to the set page
 * when the answer is true.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bus } from '@/platform/bus'
import { openPage, standIns } from '@/test/pageDriver'
import { drawGesture } from '@/test/gesture'
import { reply, type Answer } from '@/test/replies'

const SET = 'src/pages/my/pages/set-gesture/index'
const CHECK = 'src/pages/my/pages/set-gesture/check'
const V2_CHECK = 'src/pages/oldApp/pages/my/pages/set-gesture/check'
const SAFETY = 'src/pages/oldApp/pages/my/pages/account-safety/index'
const USER = { userId: '20001', account: 'wangwu', companyId: '2001', companyCode: 'VSK002' }

afterEach(() => vi.useRealTimers())

/** The page opened on top of the account-safety page (a stand-in), as the user reaches it. */
async function open(route: string, replies: Record<string, Answer> = {}) {
  // Two steps are needed: the lower page is opened first and the wanted one is pushed onto it.
  // Without the lower page, going back after a save would have nowhere to land.
  const app = await openPage(SAFETY, {
    stored: { TOKEN_ID: 't1', USER_INFO: USER },
    pages: standIns(SAFETY),
    replies,
  })
  await app.router.navigateTo({ url: '/' + route })
  await app.settle()
  // Looked up in the top page at the time of each call, so the readers below see the current text
  // and class.
  const prompt = () => app.top().querySelector('[data-testid="gesture-text"]')!
  return {
    ...app,
    prompt: () => prompt().textContent!.trim(),
    highlighted: () => prompt().classList.contains('gesture-frame__text--error'),
    saves: () => app.bodies('/mobile/changegesturepwd'),
  }
}

describe('set page', () => {
  it('takes a drawing of 4 points as the first, and a short one changes only the prompt', async () => {
    const page = await open(SET, { '/mobile/changegesturepwd': reply(null) })
    expect(page.prompt()).toBe('绘制手势密码')
    await drawGesture([1, 2, 3])
    expect([page.prompt(), page.highlighted()]).toEqual(['手势密码少于4个，请重新输入', true])
    // Four points is the lowest length accepted; the three points before it were refused.
    await drawGesture([1, 2, 3, 6])
    expect([page.prompt(), page.highlighted()]).toEqual(['再次绘制密码', false])
    // A short drawing between the two good ones must not discard the first. The next 1, 2, 3, 6
    // therefore counts as the repetition and is saved as the string 1236.
    await drawGesture([1, 5])
    expect(page.prompt()).toBe('手势密码少于4个，请重新输入')
    await drawGesture([1, 2, 3, 6])
    expect(page.saves()).toEqual([{ companyId: '2001', userId: '20001', gesturePwd: '1236' }])
  })

  it('stores the gesture in the user record before it tells the account pages, then goes back', async () => {
    const page = await open(SET, { '/mobile/changegesturepwd': reply(null) })
    const seen: unknown[] = []
    // The listener reads the stored record at the moment the note arrives. If the page announced
    // the change before storing it, setGesturePwd would be missing from what is captured here.
    bus.on('hasAccountGestureFun', (note) => seen.push([note, page.stored('USER_INFO')]))
    await drawGesture([7, 4, 1, 2])
    await drawGesture([7, 4, 1, 2])
    expect(page.lastToast()).toBe('手势设定成功')
    expect(seen).toEqual([['回去咯', { ...USER, setGesturePwd: true }]])
    expect(page.pages()).toEqual([SAFETY])
  })

  it('a second drawing that differs starts again from a first drawing', async () => {
    const page = await open(SET)
    await drawGesture([1, 2, 3, 6])
    await drawGesture([1, 2, 3, 5])
    expect([page.prompt(), page.highlighted()]).toEqual(['两次手势设定不一致', true])
    // This third drawing matches neither earlier one, yet the prompt asks for a repetition: the
    // mismatch threw the old first drawing away.
    await drawGesture([9, 8, 7, 4])
    expect(page.prompt()).toBe('再次绘制密码')
    expect(page.saves()).toEqual([])
  })

  it('a refused save keeps the first drawing, so the next drawing is compared with it', async () => {
    // The route returns whatever this variable holds at the time of the call, so changing it later
    // lets the second save succeed.
    let answer = reply(null, 1, '保存失败')
    const page = await open(SET, { '/mobile/changegesturepwd': () => answer })
    await drawGesture([1, 2, 3, 6])
    await drawGesture([1, 2, 3, 6])
    expect(page.lastToast()).toBe('保存失败')
    expect(page.prompt()).toBe('手势设定完成')
    answer = reply(null)
    // One drawing is enough for the second save, which shows that the first drawing survived the
    // refusal.
    await drawGesture([1, 2, 3, 6])
    expect(page.saves()).toHaveLength(2)
    expect(page.pages()).toEqual([SAFETY])
  })

  it('ignores a drawing while the save is outstanding', async () => {
    const page = await open(SET)
    // Receives the resolve function of the pending request, so the test decides when the save
    // ends; the empty function is there until the request is made.
    let answer: (r: ReturnType<typeof reply>) => void = () => {}
    page.fakes.http.route('/mobile/changegesturepwd', () => new Promise((resolve) => (answer = resolve)))
    await drawGesture([1, 2, 3, 6])
    await drawGesture([1, 2, 3, 6])
    // Two extra drawings, one equal and one different, arrive while the save is pending. Neither
    // may send a request or change the prompt.
    await drawGesture([1, 2, 3, 6])
    await drawGesture([4, 5, 6, 9])
    expect(page.saves()).toHaveLength(1)
    expect(page.prompt()).toBe('手势设定完成')
    answer(reply(null))
    await page.settle()
    expect(page.pages()).toEqual([SAFETY])
  })
})

describe('check page', () => {
  it('a wrong gesture asks again; the right one puts the V2 set page in its place', async () => {
    // A wrong gesture is an ordinary reply carrying false, not a refused request, so the page has
    // to look at the data.
    const page = await open(V2_CHECK, {
      '/mobile/login/verifypwd': (req) => reply((req.data as { password: string }).password === '1236'),
    })
    expect(page.prompt()).toBe('请绘制旧手势密码')
    // Two points are sent too, as password 12: the minimum of four belongs to setting, not to
    // checking.
    await drawGesture([1, 2])
    expect(page.lastToast()).toBe('手势密码错误，请重新输入')
    expect(page.fakes.ui.place()).toMatchObject({ kind: 'toast' })
    await drawGesture([1, 2, 3, 6])
    expect(page.bodies('/mobile/login/verifypwd')).toEqual([
      { userId: '20001', password: '12', loginType: 'gesture' },
      { userId: '20001', password: '1236', loginType: 'gesture' },
    ])
    // The check page is absent from the stack, so it was replaced; going back from the set page
    // leads to account safety.
    expect(page.pages()).toEqual([SAFETY, 'src/pages/oldApp/pages/my/pages/set-gesture/index'])
  })

  it('a reply that is no envelope takes the indicator away and the pad waits again', async () => {
    // The body is plain text with status 500, so the page cannot read a message from it. It still
    // has to remove the loading indicator and stay where it is.
    const page = await open(CHECK, { '/mobile/login/verifypwd': { status: 500, body: 'boom' } })
    await drawGesture([1, 2, 3, 6])
    expect(page.fakes.ui.place()).toBeNull()
    expect(page.pages()).toEqual([SAFETY, CHECK])
  })
})
