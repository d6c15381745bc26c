import { describe, expect, it } from 'vitest'
import { openPage, standIns } from '@/test/pageDriver'
import { BAD_GATEWAY, reply, type Answer } from '@/test/replies'
import { STORED_LOGIN } from '@/test/fixtures'
import type { FakeReply } from '@/platform/http/fake'

const SHELL = 'src/pages/newApp/newApp'
const DETAIL = 'src/pages/my/pages/device-detail/index'
const FIND = '/mobile/device/findbyid'

/** The V3 detail of "d1" opened over the shell, its record answered by `answer`. */
async function openDetail(answer: Answer) {
  const ctx = await openPage(SHELL, {
    stored: STORED_LOGIN,
    pages: standIns(SHELL),
    replies: { [FIND]: answer },
  })
  await ctx.router.navigateTo({ url: `/${DETAIL}?id=d1` })
  await ctx.settle()
  return ctx
}

describe('a device record that does not come', () => {
  it.each<[string, FakeReply, string[]]>([
    ['an HTTP error page shows nothing', BAD_GATEWAY, []],
    ['a refusal shows its text', reply(null, 1, '设备不存在'), ['设备不存在']],
  ])('%s, leaves no indicator and opens no channel', async (_, answer, toasts) => {
    const p = await openDetail(answer)
    expect(p.sent(FIND)).toHaveLength(1)
    expect(p.fakes.ui.loadings).toEqual(['请稍后'])
    expect(p.fakes.ui.place()).toEqual(toasts.length ? expect.objectContaining({ title: toasts[0] }) : null)
    expect([p.toasts(), p.fakes.websocket.sockets, p.pages()]).toEqual([toasts, [], [SHELL, DETAIL]])
  })

  it('an HTTP error page after the page was left leaves no indicator over the page below', async () => {
    let answer: (r: FakeReply) => void = () => {}
    const p = await openDetail(() => new Promise<FakeReply>((resolve) => (answer = resolve)))
    await p.router.navigateBack()
    answer(BAD_GATEWAY)
    await p.settle()
    expect(p.fakes.ui.place()).toBeNull()
    expect([p.toasts(), p.fakes.websocket.sockets, p.pages()]).toEqual([[], [], [SHELL]])
  })
})
