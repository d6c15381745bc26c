/*
 * Covers the feedback form, the customer service page that leads to it and the old-app help page,
 * all against faked HTTP, media and clipboard. `openForm` puts the form on top of the service page
 * and returns helpers to type, pick pictures and submit. Uploaded pictures get ids in upload
 * order, and those ids later appear in the submitted body. The form tests run on fake timers, so
 * the select sheet and the delayed return move only when a test advances the clock.
 */
import { describe, expect, it } from 'vitest'
import { fakePicture } from '@/platform/media'
import { openPage, standIns } from '@/test/pageDriver'
import { STORED_LOGIN } from '@/test/fixtures'
import { pageOf, reply, type Answer } from '@/test/replies'

const FEEDBACK = '/mobile/my/feedback'
const TYPES = '/mobile/my/feedbacktype'
const UPLOAD = '/mobile/upload/index'
const SERVICE = 'src/pages/my/pages/aboutme-service/index'
/**
 * An upload answer is given as JSON text inside `body`, with the head written out, whereas the
 * other routes use `reply`.
 */
const uploaded = (id: string) => ({
  body: JSON.stringify({ head: { ret: 0, msg: '' }, data: [{ id, path: `/f/${id}.png` }] }),
})

async function openForm(replies: Record<string, Answer> = {}, route = 'src/pages/my/pages/help/feedback') {
  const page = await openPage(SERVICE, {
    stored: STORED_LOGIN,
    fakeTimers: true,
    replies: {
      '/mobile/my/aboutme': reply({ weixin: 'wx-1', qq: '', tel: '400-1' }),
      [TYPES]: reply([
        { key: '功能建议', value: 'suggest' },
        { key: '程序错误', value: 'bug' },
      ]),
      [FEEDBACK]: reply(true),
      ...replies,
    },
  })
  let n = 0
  // Numbers the uploads p1, p2 and so on across batches, which lets a test tell by id which
  // pictures survived and in what order.
  page.fakes.http.route(UPLOAD, () => uploaded(`p${++n}`))
  await page.router.navigateTo({ url: `/${route}?title=${encodeURIComponent('故障提交')}` })
  await page.settle()
  const q = <T extends HTMLElement = HTMLElement>(id: string) =>
    page.top().querySelector<T>(`[data-testid="${id}"]`)!
  const type = async (testid: string, text: string) => {
    const field = q(testid).querySelector('textarea')!
    field.value = text
    field.dispatchEvent(new Event('input'))
    await page.settle()
  }
  const pick = async (count: number) => {
    // The pictures are queued before the tap, since the tap is what opens the chooser that takes
    // them.
    page.fakes.media.willPick(...Array.from({ length: count }, (_, i) => fakePicture(`${i}.png`)))
    await page.tap(q('picture-add'))
    await page.settle()
  }
  const submit = () => page.tap(q('feedback-submit'))
  return { ...page, q, type, pick, submit }
}

describe('feedback form', () => {
  it('a blank-only title is sent with the chosen type value and the pictures in order', async () => {
    const form = await openForm()
    expect(form.q('navi-placeholder').textContent).toContain('故障提交')
    // Two blanks count as a title and are sent untrimmed; only a truly empty title holds the form
    // back.
    await form.type('feedback-title', '  ')
    await form.tap(form.q('feedback-type'))
    // The sheet's list comes a moment after the sheet.
    await form.settle(200)
    // The second row shows "程序错误", but the body carries its value 'bug', not the label.
    await form.tap([...form.top().querySelectorAll<HTMLElement>('[data-testid="item-select-row"]')][1])
    await form.tap(form.top().querySelector('[data-testid="item-select-confirm"]'))
    await form.pick(2)
    await form.pick(2)
    // Two batches give p1 to p4. Removing index 1 takes out p2, so p1, p3, p4 are left in their
    // order.
    await form.tap(form.top().querySelectorAll<HTMLElement>('[data-testid="picture-remove"]')[1])
    await form.submit()
    const [body] = form.bodies(FEEDBACK)
    // Checks the names and order of the fields as sent, which `toMatchObject` below would not
    // notice.
    expect(Object.keys(body)).toEqual(['userId', 'title', 'type', 'opinion', 'fileList'])
    expect(body).toMatchObject({ userId: '10001', title: '  ', type: 'bug', opinion: '' })
    expect((body.fileList as { id: string }[]).map((f) => f.id)).toEqual(['p1', 'p3', 'p4'])
  })

  it('without a type the body has none; an empty title sends nothing', async () => {
    const form = await openForm()
    await form.submit()
    expect(form.sent(FEEDBACK)).toHaveLength(0)
    await form.type('feedback-title', '打不开')
    await form.submit()
    expect(form.bodies(FEEDBACK)[0]).not.toHaveProperty('type')
  })

  it('a double tap sends once; 提交成功 and back after 2000 ms', async () => {
    const form = await openForm({ [FEEDBACK]: async () => reply(true) })
    await form.type('feedback-title', '打不开')
    // A bare click doesn't wait, so the next tap comes while the first request is still open. The
    // third tap comes after the success but before the page has left, and must be ignored as well.
    form.q('feedback-submit').click()
    await form.submit()
    await form.submit()
    expect(form.sent(FEEDBACK)).toHaveLength(1)
    expect(form.lastToast()).toBe('提交成功')
    await form.settle(1999)
    expect(form.pages().at(-1)).toBe('src/pages/my/pages/help/feedback')
    await form.settle(1)
    expect(form.pages().at(-1)).toBe(SERVICE)
  })

  it('a refused submission shows its message and keeps the form for another try', async () => {
    let n = 0
    const form = await openForm({ [FEEDBACK]: () => (++n === 1 ? reply(null, 1, '标题重复') : reply(true)) })
    await form.type('feedback-title', '打不开')
    await form.submit()
    expect(form.lastToast()).toBe('标题重复')
    await form.submit()
    // The second request shows that a refusal unlocks the button again, unlike a success, and that
    // the typed title is still there.
    expect(form.sent(FEEDBACK)).toHaveLength(2)
  })

  it('a refused picture upload adds none of its batch', async () => {
    const form = await openForm()
    let n = 0
    // Only the second upload of the batch is refused. The first has already succeeded with p1, yet
    // it must not appear: a batch is added whole or not at all.
    form.fakes.http.route(UPLOAD, () =>
      ++n === 2
        ? { body: JSON.stringify({ head: { ret: 1, msg: '文件过大' }, data: null }) }
        : uploaded(`p${n}`),
    )
    await form.pick(2)
    expect(form.top().querySelectorAll('[data-testid="picture"]')).toHaveLength(0)
    expect(form.lastToast()).toBe('文件过大')
  })
})

describe('customer service and help', () => {
  it('copies a contact and says so; an empty one copies nothing', async () => {
    const page = await openPage(SERVICE, {
      stored: STORED_LOGIN,
      replies: { '/mobile/my/aboutme': reply({ weixin: 'wx-1', qq: '', tel: '400-1' }) },
    })
    await page.tap('service-weixin')
    expect([page.fakes.system.clipboard, page.lastToast()]).toEqual(['wx-1', '复制成功'])
    await page.tap('service-qq')
    // The QQ contact is empty, so the clipboard still holds the earlier 'wx-1' instead of being
    // overwritten with ''.
    expect(page.fakes.system.clipboard).toBe('wx-1')
  })

  it.each([
    ['service-suggest', '产品建议'],
    ['service-bug', '故障提交'],
  ])('%s opens the form titled %s', async (row, title) => {
    const page = await openPage(SERVICE, { stored: STORED_LOGIN })
    await page.tap(row)
    expect(page.navigations('navigateTo').at(-1)).toBe(
      `/src/pages/my/pages/help/feedback?title=${encodeURIComponent(title)}`,
    )
  })

  it('V2 help: heading, rows opening their pages, the footer opening the V2 form', async () => {
    const page = await openPage('src/pages/oldApp/pages/my/pages/help/index', {
      stored: STORED_LOGIN,
      pages: standIns('src/basic/pages/web-view/index'),
      replies: { '/mobile/my/help': pageOf([{ title: '如何盖印', value: 'https://h.test/1' }]) },
    })
    expect(page.bodies('/mobile/my/help')).toEqual([{ pageNo: 1, pageSize: 10 }])
    expect(page.root().textContent).toContain('热门问题')
    await page.tap('help-row')
    // Title and address are encoded separately; the address has its own colon and slashes, which
    // must not mix with the route's query.
    expect(page.navigations('navigateTo').at(-1)).toBe(
      `/src/basic/pages/web-view/index?title=${encodeURIComponent('如何盖印')}&url=${encodeURIComponent('https://h.test/1')}`,
    )
    await page.tap(page.root().querySelector('[data-testid="help-feedback"]'))
    expect(page.navigations('navigateTo').at(-1)).toBe(
      `/src/pages/oldApp/pages/my/pages/help/feedback?title=${encodeURIComponent('意见反馈')}`,
    )
  })
})
