/*
 * Drives the re-take page on the fake platform, from picking and uploading pictures to the save
 * request, and checks the builder of the save body on its own. openRetake opens the new shell
 * first and navigates on top of it, so a successful save has a page to go back to. Replies are
 * scripted by address, and a test swaps one through fakes.http.route before the step that needs
 * it. Timers are fake, so delayed steps run only when settle is given the time.
 */
import { describe, expect, it } from 'vitest'
import { openPage, standIns } from '@/test/pageDriver'
import { reply } from '@/test/replies'
import { STORED_LOGIN } from '@/test/fixtures'
import { fakePicture, media, type FakeMedia } from '@/platform/media'
import { retakeBody } from '@/composables/device/useRetake'

const V3 = 'src/pages/common/pages/retake/index'
const V2 = 'src/pages/oldApp/pages/common/pages/retake/index'
const SAVE = '/mobile/apply/retake/save'
const UPLOAD = '/mobile/upload/index'
/**
 * The body is a JSON string with the envelope inside it; ret 0 marks success, where the refused
 * upload below answers with ret 1.
 */
const uploaded = (id: string) => ({
  body: JSON.stringify({ head: { ret: 0, msg: '' }, data: [{ id, path: `/f/${id}.png` }] }),
})

async function openRetake(route: string, query: string) {
  const ctx = await openPage('src/pages/newApp/newApp', {
    fakeTimers: true,
    stored: STORED_LOGIN,
    pages: standIns('src/pages/newApp/newApp', 'src/pages/oldApp/pages/common/pages/apply-detail/index'),
    replies: { [SAVE]: reply(null, 0, '成功') },
  })
  // The counter belongs to one call, so each test starts at p1 again. Two uploads answer p1 and
  // p2, the ids the submit test expects in that order.
  let n = 0
  ctx.fakes.http.route(UPLOAD, () => uploaded(`p${++n}`))
  await ctx.router.navigateTo({ url: `/${route}?${query}` })
  await ctx.settle()
  // Searches the top page anew on each call, so a result is current after a redraw; null means the
  // element is not drawn.
  const q = <T extends HTMLElement = HTMLElement>(id: string) =>
    ctx.top().querySelector<T>(`[data-testid="${id}"]`)
  const picker = media.$impl() as FakeMedia
  return {
    ...ctx,
    q,
    submit: () => q<HTMLButtonElement>('retake-submit')!,
    pictures: () => ctx.top().querySelectorAll('[data-testid="picture"]').length,
    async add(count = 1) {
      // The pictures must be queued before the tap, because the tap is what opens the picker. With
      // count 2 they are named 0.png and 1.png. The settle afterwards lets the uploads finish.
      picker.willPick(...Array.from({ length: count }, (_, i) => fakePicture(`${i}.png`)))
      await ctx.tap(q('picture-add'))
      await ctx.settle()
    },
  }
}

describe('the re-take body', () => {
  const files = [{ id: 'p1', path: '/f/p1.png', key: 'p1_/f/p1.png' }]
  it.each([
    ['a record id: the record only', 'su-1', 'apply-9', { sealUsedId: 'su-1' }],
    ['an empty record id: the application only', '', 'apply-9', { applyId: 'apply-9' }],
  ])('%s', (_, sealUsedId, applyId, target) => {
    const body = retakeBody({ readme: 'r', userId: '10001', uploadFiles: files, sealUsedId, applyId })
    expect(body).toEqual({ readme: 'r', userId: '10001', uploadFiles: files, ...target })
    // toEqual disregards key order and keys holding undefined, so the key list is compared as
    // well: a leftover sealUsedId: undefined would pass the line above and fail here.
    expect(Object.keys(body)).toEqual(['readme', 'userId', 'uploadFiles', ...Object.keys(target)])
  })
})

describe('the re-take page', () => {
  it('submits once, says "补拍成功" and goes back 2 s later', async () => {
    const p = await openRetake(V3, 'id=&applyId=apply-9')
    expect(p.submit().disabled).toBe(true)
    await p.add(2)
    expect(p.pictures()).toBe(2)
    // Filled in by the handler below once the save arrives; until then calling it does nothing.
    let answer: (r: ReturnType<typeof reply>) => void = () => {}
    // Keeps the first save unanswered while the second tap happens; with an immediate reply the
    // test would not show that a pending save blocks another.
    p.fakes.http.route(SAVE, () => new Promise((resolve) => (answer = resolve)))
    await p.tap(p.submit())
    await p.tap(p.submit())
    answer(reply(null, 0, '成功'))
    await p.settle()
    // One body in the list means the second tap sent nothing. The empty id in the query makes
    // applyId the target.
    expect(p.bodies(SAVE)).toEqual([
      {
        readme: '',
        userId: '10001',
        uploadFiles: [expect.objectContaining({ id: 'p1' }), expect.objectContaining({ id: 'p2' })],
        applyId: 'apply-9',
      },
    ])
    expect(p.lastToast()).toBe('补拍成功')
    // Brackets the delay: the page is still there after 1900 ms and gone after 1900 + 100 = 2000
    // ms.
    await p.settle(1900)
    expect(p.pages()).toContain(V3)
    await p.settle(100)
    expect(p.pages()).toEqual(['src/pages/newApp/newApp'])
  })

  it('deleting the only picture disables "提交" again; nothing is sent for it', async () => {
    const p = await openRetake(V3, 'id=su-1&applyId=apply-9')
    await p.add()
    expect(p.submit().disabled).toBe(false)
    await p.tap(p.q('picture-remove'))
    expect([p.pictures(), p.submit().disabled]).toEqual([0, true])
    expect(p.sent(SAVE)).toEqual([])
  })

  it('keeps the form after a refused save and sends again on the next tap', async () => {
    const p = await openRetake(V3, 'id=su-1&applyId=apply-9')
    // Replaces the successful save set by openRetake, and stays in force for both taps.
    p.fakes.http.route(SAVE, reply(null, 1, '保存失败'))
    await p.add()
    const readme = p.q<HTMLTextAreaElement>('retake-readme')!
    readme.value = '补拍说明'
    // Assigning value from a script fires no event, so the page learns of the text only through
    // this one.
    readme.dispatchEvent(new Event('input'))
    await p.tap(p.submit())
    expect(p.lastToast()).toBe('保存失败')
    expect([p.pictures(), p.q<HTMLTextAreaElement>('retake-readme')!.value]).toEqual([1, '补拍说明'])
    await p.tap(p.submit())
    // Two bodies show that a refusal lifts the block on repeated taps.
    expect(p.bodies(SAVE).map((b) => b.sealUsedId)).toEqual(['su-1', 'su-1'])
    // Longer than the 2 s a successful save waits, so a return scheduled by mistake would have
    // happened by now.
    await p.settle(3000)
    expect(p.pages()).toContain(V3)
  })

  it('adds nothing of a refused upload', async () => {
    const p = await openRetake(V3, 'id=su-1&applyId=apply-9')
    p.fakes.http.route(UPLOAD, () => ({
      body: JSON.stringify({ head: { ret: 1, msg: '文件过大' }, data: null }),
    }))
    await p.add()
    expect([p.pictures(), p.lastToast()]).toEqual([0, '文件过大'])
  })

  // The row needs both the V2 route and a record that is not local; each of the other two cases
  // misses one of these.
  it.each([
    ['V3', V3, 'id=su-1&applyId=apply-9', false],
    ['V2', V2, 'id=su-1&applyId=apply-9', true],
    ['V2 from a local record', V2, 'id=lu-1&applyId=lu-1&origin=local', false],
  ])('%s: the "查看关联文件" row', async (_, route, query, shown) => {
    const p = await openRetake(route, query)
    expect(!!p.q('linked-file')).toBe(shown)
    if (!shown) return
    await p.tap(p.q('linked-file'))
    // The address carries applyId (apply-9), not the record id su-1 from the same query.
    expect(p.lastNavigation()?.url).toBe('/src/pages/oldApp/pages/common/pages/apply-detail/index?id=apply-9')
  })
})
