/*
 * Checks the opinion page, where an application is passed, refused or cancelled with a reason, in
 * its V3 and V2 forms. open loads the page with a query, stored security options and canned
 * replies, and records the bus events from then on. A test fills in the text or ticks, submits,
 * and compares the request body, toasts and events. The stored options take part only when the id
 * stored with them matches the application in the query, and V2 treats them differently from V3.
 */
import { describe, expect, it } from 'vitest'
import { openPage, standIns } from '@/test/pageDriver'
import { reply, type Answer } from '@/test/replies'
import { STORED_LOGIN } from '@/test/fixtures'
import { useRootStore } from '@/store'

const V3 = 'src/pages/common/pages/reason-input/index'
const V2 = 'src/pages/oldApp/pages/common/pages/reason-input/index'
const COMPANY_OPTIONS = [
  { id: 'VIDEO', name: '录像', key: 'video' },
  { id: 'LIMIT_CONSOLE_APPLY', name: '限定印控台', key: 'console' },
  { id: 'WATERMARK', name: '盖章水印', key: 'mark' },
]
/**
 * Set against the loaded options, these cover a match that is enabled, one that is disabled, and
 * an id no longer offered. WATERMARK is the opposite case: loaded but not stored.
 */
const STORED = [
  { id: 'VIDEO', enable: true },
  { id: 'LIMIT_CONSOLE_APPLY', enable: false },
  { id: 'GONE', enable: true },
]

interface Open {
  query: string
  page?: string
  stored?: Record<string, unknown>
  replies?: Record<string, Answer>
}

/**
 * Values from the test are spread last, so they replace the default login data or the default
 * options reply.
 */
async function open({ query, page = V3, stored = {}, replies = {} }: Open) {
  const ctx = await openPage(`${page}?${query}`, {
    stored: { ...STORED_LOGIN, ...stored },
    fakeTimers: true,
    pages: standIns('src/pages/oldApp/oldApp'),
    replies: { '/mobile/apply/mobile/getsecurityoption': reply(COMPANY_OPTIONS), ...replies },
  })
  // Holds name and payload in the order raised, so comparing the whole list also catches a
  // repeated or swapped event.
  const events: [string, unknown][] = []
  ctx.fakes.bus.on('status-approval-change', (p) => events.push(['status-approval-change', p]))
  ctx.fakes.bus.on('statusChange', (p) => events.push(['statusChange', p]))
  const ticks = () => ctx.all('[data-testid="option-box"]').map((b) => (b as HTMLInputElement).checked)
  const submit = async () => {
    await ctx.tap('submit-btn')
    // Lets a second of fake time pass, so that what follows the reply, such as leaving the page,
    // has run.
    await ctx.settle(1000)
  }
  return { ...ctx, events, ticks, submit }
}

const owned = (id: string, list: unknown = STORED) => ({ securityOptions: list, securityOptionsApplyId: id })

describe('opinion page: the decision body', () => {
  const BASE = { applyId: 'a1', level: '2', reason: '好', sendSmsToApply: false }
  // The body differs by goOut: true is sent as the string 'true' with a plain name, false as a
  // boolean with the name in an array. getOutLal is split at the comma, so '121.5,31.2' gives two
  // strings and an empty value gives ['']. Both reject and refuse become status refuse.
  it.each([
    ['pass without goOut', 'type=pass', { ...BASE, status: 'pass', securityOptions: ['VIDEO'] }],
    ['reject', 'type=reject', { ...BASE, status: 'refuse', securityOptions: ['VIDEO'] }],
    [
      'pass, goOut false',
      'type=pass&goOut=false&addressName=&getOutLal=',
      {
        ...BASE,
        status: 'pass',
        securityOptions: ['VIDEO'],
        goOut: false,
        getOutName: [''],
        getOutLal: [''],
      },
    ],
    [
      'pass, goOut true',
      `type=pass&goOut=true&addressName=${encodeURIComponent('上海浦东')}&getOutLal=121.5,31.2`,
      {
        ...BASE,
        status: 'pass',
        securityOptions: ['VIDEO'],
        goOut: 'true',
        getOutName: '上海浦东',
        getOutLal: ['121.5', '31.2'],
      },
    ],
    [
      'refuse, goOut true',
      'type=refuse&goOut=true&addressName=X&getOutLal=1,2',
      {
        ...BASE,
        status: 'refuse',
        securityOptions: ['VIDEO'],
        goOut: 'true',
        getOutName: 'X',
        getOutLal: ['1', '2'],
      },
    ],
  ])('%s', async (_, query, body) => {
    const p = await open({ query: `id=a1&approveLevel=2&${query}`, stored: owned('a1') })
    await p.type('reason-text', '好')
    await p.submit()
    expect(p.bodies('/mobile/apply/audit')).toEqual([body])
    expect(p.toasts()).toContain('发送成功')
    expect(p.events).toEqual([
      ['status-approval-change', { id: 'a1' }],
      ['statusChange', { id: 'a1' }],
    ])
  })

  // The last column tells whether the SMS box exists. It is ticked for the physical cancel, hence
  // sendSmsToApprover true; the e-sign body has no such field.
  it.each([
    ['physical', '', '/mobile/apply/cancel', { applyId: 'a1', reason: '', sendSmsToApprover: true }, true],
    [
      'e-sign',
      '&sealType=esign',
      '/v1/apply/relation/cancel',
      { sealType: 'esign', status: 'cancel', applyId: 'a1', reason: '' },
      false,
    ],
  ])('a %s cancel sends its body and raises statusChange alone', async (_, extra, path, body, sms) => {
    const p = await open({ query: `id=a1&type=cancel${extra}` })
    expect(p.top()?.textContent).toContain('撤销原因')
    expect(!!p.find('sms-box')).toBe(sms)
    if (sms) await p.tap('sms-box')
    await p.submit()
    expect(p.bodies(path)).toEqual([body])
    expect(p.sent('/mobile/apply/audit')).toHaveLength(0)
    expect(p.toasts()).toContain('撤销成功')
    expect(p.events).toEqual([['statusChange', { id: 'a1' }]])
  })

  it.each([
    ['pass', '同意审核意见', true],
    ['refuse', '拒绝审核意见', false],
    ['reject', '拒绝审核意见', false],
  ])('type %s is titled %s; options shown: %s', async (type, title, options) => {
    const p = await open({ query: `id=a1&type=${type}` })
    expect(p.get<HTMLTextAreaElement>('reason-text').placeholder).toBe('请输入' + title)
    expect(p.all('[data-testid="option-box"]').length > 0).toBe(options)
  })
})

describe('opinion page: preselection', () => {
  // Columns: case, page, stored data, ticks shown, ids sent. V3 follows enable and sends VIDEO
  // alone. V2 ignores enable and also sends GONE, which has no box to show it.
  it.each([
    [
      'stored enable decides, a loaded option without twin starts unticked',
      V3,
      owned('a1'),
      [true, false, false],
      ['VIDEO'],
    ],
    ["another application's list is not taken", V3, owned('other'), [false, false, false], []],
    ['a list without owner is not taken', V3, { securityOptions: STORED }, [false, false, false], []],
    [
      'V2 ticks every stored option and sends all their ids',
      V2,
      owned('a1'),
      [true, true, false],
      ['VIDEO', 'LIMIT_CONSOLE_APPLY', 'GONE'],
    ],
    ["V2 with another application's list", V2, owned('b2'), [false, false, false], []],
  ])('%s', async (_, page, stored, ticks, sent) => {
    const p = await open({ page, query: 'id=a1&type=pass&approveLevel=1', stored })
    expect(p.ticks()).toEqual(ticks)
    // Both keys are emptied on opening even when the list was not taken, so it cannot carry over
    // to a later application.
    expect(p.stored('securityOptions')).toBe('')
    expect(p.stored('securityOptionsApplyId')).toBe('')
    await p.submit()
    expect(p.bodies('/mobile/apply/audit')[0].securityOptions).toEqual(sent)
  })

  it('a change of ticks replaces the ids sent, in loaded order', async () => {
    const p = await open({ query: 'id=a1&type=pass&approveLevel=1', stored: owned('a1') })
    const boxes = p.all('[data-testid="option-box"]')
    // Starting from VIDEO, this tap adds WATERMARK and the next one unticks VIDEO, which leaves
    // WATERMARK alone.
    await p.tap(boxes[2])
    await p.tap(boxes[0])
    await p.submit()
    expect(p.bodies('/mobile/apply/audit')[0].securityOptions).toEqual(['WATERMARK'])
  })
})

describe('opinion page: failures', () => {
  it('an options load failure toasts and the approval goes with no option', async () => {
    const p = await open({
      query: 'id=a1&type=pass&approveLevel=1',
      stored: owned('a1'),
      replies: { '/mobile/apply/mobile/getsecurityoption': reply(null, 1, '选项加载失败') },
    })
    expect(p.toasts()).toContain('选项加载失败')
    // VIDEO is stored as enabled, yet nothing is sent, because no loaded option matches it.
    await p.submit()
    expect(p.bodies('/mobile/apply/audit')[0].securityOptions).toEqual([])
  })

  it('a refused decision toasts, keeps the page and its text, raises nothing; a second tap sends again', async () => {
    const p = await open({
      query: 'id=a1&type=pass&approveLevel=1',
      replies: { '/mobile/apply/audit': reply(null, 1, '该申请已处理') },
    })
    await p.type('reason-text', '同意')
    await p.submit()
    expect(p.lastToast()).toBe('该申请已处理')
    expect(p.events).toEqual([])
    expect(p.pages().at(-1)).toBe(V3)
    expect(p.value('reason-text')).toBe('同意')
    // A refusal must release the button again; a submit lock left on would keep the count at 1.
    await p.submit()
    expect(p.sent('/mobile/apply/audit')).toHaveLength(2)
  })
})

describe('V2 opinion page', () => {
  it('sends no place, shows the SMS box, and relaunches the V2 shell on its approvals tab', async () => {
    const p = await open({
      page: V2,
      query: 'id=a1&type=pass&approveLevel=1&goOut=true&getOutLal=1,2',
      stored: owned('a1'),
    })
    expect(p.find('sms-box')).not.toBeNull()
    await p.submit()
    expect(Object.keys(p.bodies('/mobile/apply/audit')[0])).not.toContain('goOut')
    // Unlike V3, statusChange comes without a payload here, so a listener cannot rely on an id.
    expect(p.events).toEqual([
      ['status-approval-change', { id: 'a1' }],
      ['statusChange', undefined],
    ])
    expect(useRootStore().cuTabBarName).toBe('approval')
    expect(p.navigations('reLaunch').at(-1)).toContain('src/pages/oldApp/oldApp')
  })

  it('a cancel ignores sealType and raises no event', async () => {
    // The same sealType sends V3 to the e-sign path; V2 uses the ordinary cancel and keeps its SMS
    // box.
    const p = await open({ page: V2, query: 'id=a1&type=cancel&sealType=esign' })
    expect(p.find('sms-box')).not.toBeNull()
    await p.submit()
    expect(p.sent('/mobile/apply/cancel')).toHaveLength(1)
    expect(p.sent('/v1/apply/relation/cancel')).toHaveLength(0)
    expect(p.events).toEqual([])
  })
})
