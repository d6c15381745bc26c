import { describe, expect, it, vi } from 'vitest'
import { bus } from '@/platform/bus'
import { openPage, standIns } from '@/test/pageDriver'
import { reply, type Answer } from '@/test/replies'
import { STORED_LOGIN } from '@/test/fixtures'

const REFUSE = 'src/pages/signature/pages/esign-refuse/esign-refuse'
const BACK = 'src/pages/signature/pages/back-file/back-file'
const OPENER = 'src/pages/common/pages/apply-esign-detail/index'
const AUDIT = '/v1/apply/relation/audit'
const SEND_BACK = '/v1/esign/apply/sendback'

/** Opens the reason page over a stand-in opener, so its step back has somewhere to go. */
async function open(page: string, query: string, answer: Answer = reply(null)) {
  const p = await openPage(OPENER, {
    stored: STORED_LOGIN,
    pages: standIns(OPENER),
    replies: { [AUDIT]: answer, [SEND_BACK]: answer },
  })
  await p.router.navigateTo({ url: `${page}?${query}` })
  await p.settle()
  const frame = () => p.top()
  const field = () => frame().querySelector<HTMLTextAreaElement>('[data-testid="reason-text"]')!
  const typeReason = async (text: string) => {
    field().value = text
    field().dispatchEvent(new Event('input'))
    await p.settle()
  }
  const ok = async () => {
    frame().querySelector<HTMLElement>('[data-testid="reason-ok"]')!.click()
    await p.settle()
  }
  const raised = vi.fn()
  bus.on('esignRefuse', raised)
  return { ...p, field, typeReason, ok, raised }
}

describe('the refuse page', () => {
  it.each([
    ['two ids', 's1,s2', ['s1', 's2']],
    ['none', '', []],
  ])('sends a refusal with %s of newSecurity, whatever type the link names', async (_, ids, sent) => {
    const p = await open(REFUSE, `id=es-1&approveLevel=2&type=pass&newSecurity=${ids}`)
    await p.typeReason('价格过高')
    await p.ok()
    expect(p.fakes.ui.modals.at(-1)).toMatchObject({ title: '提示！', content: '您确认是否拒绝该申请流程！' })
    expect(p.bodies(AUDIT)).toEqual([
      {
        applyId: 'es-1',
        level: '2',
        status: 'refuse',
        sealType: 'esign',
        reason: '价格过高',
        sendSmsToApply: false,
        securityOptions: sent,
      },
    ])
    expect(p.lastToast()).toBe('拒绝成功')
    expect(p.raised).toHaveBeenCalledTimes(1)
    expect(p.pages()).toEqual([OPENER])
  })

  it('an empty reason toasts without icon and keeps the page', async () => {
    const p = await open(REFUSE, 'id=es-1&type=refuse')
    await p.ok()
    expect(p.fakes.ui.toasts.at(-1)).toMatchObject({ title: '请输入拒绝原因', icon: 'none' })
    expect(p.fakes.ui.modals).toEqual([])
    expect(p.pages()).toEqual([OPENER, REFUSE])
  })
})

describe('the send-back page', () => {
  it.each([
    ['with its item', 'applyId=es-1&nodeItemId=i2', { applyId: 'es-1', nodeItemId: 'i2', reason: '   ' }],
    ['without an item', 'applyId=es-1', { applyId: 'es-1', reason: '   ' }],
    [
      'with other keys of the link left out',
      'applyId=es-1&status=pass&userId=x',
      { applyId: 'es-1', reason: '   ' },
    ],
  ])('posts %s, the reason of spaces as typed', async (_, query, body) => {
    const p = await open(BACK, query)
    await p.typeReason('   ')
    await p.ok()
    expect(p.fakes.ui.modals.at(-1)?.content).toBe('您确认退回该申请流程吗？')
    expect(p.bodies(SEND_BACK)).toEqual([body])
    expect(p.lastToast()).toBe('退回成功')
  })

  it('a refusal still toasts its msg, raises the event and goes back', async () => {
    const p = await open(BACK, 'applyId=es-1', reply(null, 1, '您没有待签署的文件'))
    await p.typeReason('不同意')
    await p.ok()
    expect(p.lastToast()).toBe('您没有待签署的文件')
    expect(p.raised).toHaveBeenCalledTimes(1)
    expect(p.pages()).toEqual([OPENER])
  })

  it('cancelling the dialog keeps the page and the reason', async () => {
    const p = await open(BACK, 'applyId=es-1')
    p.fakes.ui.modalAnswer = () => ({ confirm: false, cancel: true })
    await p.typeReason('再想想')
    await p.ok()
    expect(p.sent(SEND_BACK)).toEqual([])
    expect([p.pages().at(-1), p.field().value]).toEqual([BACK, '再想想'])
  })

  it('a second "确定" while the call runs sends nothing', async () => {
    let release: () => void = () => {}
    const p = await open(
      BACK,
      'applyId=es-1',
      () => new Promise((done) => void (release = () => done(reply(null)))),
    )
    await p.typeReason('x')
    await p.ok()
    await p.ok()
    expect(p.fakes.ui.modals).toHaveLength(1)
    release()
    await p.settle()
    expect(p.sent(SEND_BACK)).toHaveLength(1)
  })

  it('without an envelope the page stays with its reason and raises nothing', async () => {
    const p = await open(BACK, 'applyId=es-1', { transport: 'network' })
    await p.typeReason('网络断了')
    await p.ok()
    expect(p.raised).not.toHaveBeenCalled()
    expect([p.pages().at(-1), p.field().value]).toEqual([BACK, '网络断了'])
    p.fakes.http.route(SEND_BACK, reply(null))
    await p.ok()
    expect(p.sent(SEND_BACK)).toHaveLength(2)
  })
})

describe('the application detail stub', () => {
  it('titles "文件详情" and opens the signing page without a query', async () => {
    const sign = 'src/pages/signature/pages/applay-sign/index'
    const p = await openPage('src/pages/signature/pages/applay-detail/index', {
      stored: STORED_LOGIN,
      pages: standIns(sign),
    })
    expect(p.root().textContent).toContain('文件详情')
    await p.tap('open-file')
    expect(p.navigations('navigateTo')).toEqual([`/${sign}`])
  })
})
