/*
 * Tests the page that ends the use of an application, in V3 and V2: what it sends, what it
 * announces and when it leaves. The page is opened on top of another one, so a step back shows in
 * the page stack, and "statusChange" events are collected from before the submit. Fake timers pin
 * down the 1000 ms between the success toast and the step back.
 */
import { describe, expect, it } from 'vitest'
import { openPage, standIns } from '@/test/pageDriver'
import { reply } from '@/test/replies'
import { STORED_LOGIN } from '@/test/fixtures'

const V3 = 'src/pages/common/pages/apply-end/index'
const V2 = 'src/pages/oldApp/pages/common/pages/apply-end/index'
const BELOW = 'src/pages/common/pages/seal-record-detail/index'
const END = '/mobile/apply/endapply'

/** The end-of-use page opened over a detail, as its opener does. */
async function open(page = V3, answer = reply(null, 0, '结束成功')) {
  const ctx = await openPage(`${page}?id=apply-7`, {
    stored: STORED_LOGIN,
    fakeTimers: true,
    launchUrl: BELOW,
    pages: standIns(BELOW),
    replies: { [END]: answer },
  })
  // Pushes the page over BELOW, giving the stack [BELOW, page] that the tests compare with.
  await ctx.router.navigateTo({ url: `/${page}?id=apply-7` })
  await ctx.settle()
  const events: unknown[] = []
  ctx.fakes.bus.on('statusChange', (change) => void events.push(change))
  return { ...ctx, events }
}

describe('end of use', () => {
  it.each([
    ['V3, empty reason, box untouched', V3, '', 0, false],
    ['V3, box ticked once', V3, '提前完成', 1, true],
    ['V3, box ticked and unticked', V3, '提前完成', 2, false],
    ['V2, empty reason', V2, '', 0, false],
  ])(
    '%s: sends as typed, then announces the end and goes back 1000 ms later',
    async (_, page, reason, ticks, sms) => {
      const p = await open(page)
      expect(p.get<HTMLTextAreaElement>('end-reason').placeholder).toBe('请输入结束用印原因')
      if (reason) await p.type('end-reason', reason)
      // Each tap flips the box, which starts unticked: 0 taps send false, 1 sends true, 2 send
      // false again.
      for (let i = 0; i < ticks; i++) await p.tap('end-sms')
      await p.tap('end-submit')
      await p.settle()
      expect(p.bodies(END)).toEqual([{ applyId: 'apply-7', reason, sendSmsToApprover: sms }])
      expect(p.fakes.ui.loadings).toContain('请稍后')
      expect(p.lastToast()).toBe('流程已结束')
      // At 999 ms nothing has happened; the last millisecond brings both the event and the step
      // back.
      await p.settle(999)
      expect([p.events, p.pages()]).toEqual([[], [BELOW, page]])
      await p.settle(1)
      expect([p.events, p.pages()]).toEqual([[{ id: 'apply-7' }], [BELOW]])
    },
  )

  it.each([
    [
      'its text',
      reply(null, 1, '对不起，该授权正在使用中，不能结束！'),
      '对不起，该授权正在使用中，不能结束！',
    ],
    ['"失败" without text', reply(null, 1, ''), '失败'],
  ])('a refusal toasts %s and keeps the page with its input for another try', async (_, answer, toast) => {
    const p = await open(V3, answer)
    await p.type('end-reason', '不用了')
    await p.tap('end-sms')
    await p.tap('end-submit')
    // Well past the 1000 ms of a success, so a step back after a refusal would be seen.
    await p.settle(2000)
    expect(p.lastToast()).toBe(toast)
    expect([p.events, p.pages()]).toEqual([[], [BELOW, V3]])
    expect(p.value('end-reason')).toBe('不用了')
    expect(p.get<HTMLInputElement>('end-sms').checked).toBe(true)
    await p.tap('end-submit')
    expect(p.bodies(END)).toHaveLength(2)
    // The second try sends the same reason and box state without any retyping.
    expect(p.bodies(END)[1]).toEqual({ applyId: 'apply-7', reason: '不用了', sendSmsToApprover: true })
  })
})
