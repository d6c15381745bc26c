/*
 * Checks the approval detail page in its V3 and V2 forms: who may decide or edit, what "同意" hands
 * to the opinion page, and how files and comments behave. `open` loads the page with `RECORD`,
 * patched per case, as the server's answer. Edits to switches and place live in the page until
 * "同意" puts the options into storage and the remaining values into the query of the next page. A
 * place arrives by way of the common store, which the map shares with this page, and a reload
 * discards edits that were not handed over.
 */
import { describe, expect, it } from 'vitest'
import { openPage, standIns } from '@/test/pageDriver'
import { reply, type Answer } from '@/test/replies'
import { STORED_LOGIN } from '@/test/fixtures'
import { useCommonStore } from '@/store'
import type { SealApply } from '@/api/types/apply'

const V3 = 'src/pages/common/pages/approval-detail/index'
const V2 = 'src/pages/oldApp/pages/common/pages/approval-detail/index'
const MAP = 'src/pages/common/pages/outside-map/index'
const OPINION = 'src/pages/common/pages/reason-input/index'
const ME = STORED_LOGIN.USER_INFO.userId

/**
 * The logged-in user is the pending approver here. Cases rely on the order of the arrays: switch 0
 * starts on, and thumb 1 is a PDF between two pictures.
 */
const RECORD: SealApply = {
  id: 'apply-1003',
  title: '投标文件',
  user: { logo: '', userName: '张三', deptName: ['行政部'] },
  sealName: '公章',
  approveStatus: 'audited',
  approveLevel: 1,
  myAudit: true,
  toBeAuditedUser: [{ id: ME }],
  securityOptions: [
    { id: 'VIDEO', name: '录像', enable: true },
    { id: 'LIMIT_CONSOLE_APPLY', name: '限定印控台', enable: false },
  ],
  getOutName: [''],
  getOutLal: [''],
  files: [
    { path: '/files/p1/a.png' },
    { path: '/files/d1/b.pdf', type: 'pdf', ico: '/i.png' },
    { path: '/files/p2/c.jpg' },
  ],
  approverList: [{ type: 'author', approverUserListDto: [{ userId: '10001', userName: '张三' }] }],
  commentList: [],
}

/**
 * The patch is merged one level deep, so an array such as `securityOptions` replaces the whole one
 * in `RECORD`. Null makes the load itself be refused. Replies given by a test come last and may
 * replace even the record's answer.
 */
async function open(
  record: Partial<SealApply> | null = {},
  options: { page?: string; replies?: Record<string, Answer> } = {},
) {
  const ctx = await openPage(`${options.page ?? V3}?id=apply-1003`, {
    stored: STORED_LOGIN,
    fakeTimers: true,
    pages: standIns(MAP, OPINION, 'src/pages/oldApp/pages/common/pages/reason-input/index'),
    replies: {
      '/mobile/apply/finddetailbyid': record ? reply({ ...RECORD, ...record }) : reply(null, 1, '申请不存在'),
      ...options.replies,
    },
  })
  // These are the strings 'true' and 'false' of `aria-checked`, not booleans.
  const switches = () => ctx.all('[data-testid="option-switch"]').map((s) => s.getAttribute('aria-checked'))
  const goOut = () => ctx.get('goout-switch').getAttribute('aria-checked')
  // `URLSearchParams` undoes percent-encoding, so a Chinese address compares as plain text.
  // Without a navigation the result is empty.
  const lastQuery = () => new URLSearchParams(ctx.lastNavigation()?.url.split('?')[1])
  return { ...ctx, switches, goOut, lastQuery }
}

describe('approval detail', () => {
  it('a load failure toasts and shows the title only, without buttons', async () => {
    const p = await open(null)
    expect(p.lastToast()).toBe('申请不存在')
    // Head and buttons need a loaded record, while the title is there without one.
    expect(p.find('detail-head')).toBeNull()
    expect(p.find('pass-btn')).toBeNull()
    expect(p.root().textContent).toContain('文件详情')
  })

  // Two separate rules meet here: a place in `toBeAuditedUser` gives the two buttons, and
  // `myAudit` makes the switches editable. The second row therefore has buttons without editing
  // and the third the reverse. `audited` reads 待我审核 for a pending user and 待审核 otherwise, while
  // `auditing` reads 审核中 even for a pending one.
  it.each([
    ['a pending approver with myAudit', {}, true, '待我审核', true],
    ['a pending approver without myAudit', { myAudit: false }, true, '待我审核', false],
    ['not pending, myAudit set', { toBeAuditedUser: [{ id: 'someone' }] }, false, '待审核', true],
    ['pending while auditing', { approveStatus: 'auditing' }, true, '审核中', true],
  ])('%s', async (_, patch, buttons, status, editable) => {
    const p = await open(patch)
    expect(!!p.find('pass-btn') && !!p.find('refuse-btn')).toBe(buttons)
    expect(p.get('display-status').textContent).toBe(status)
    // Switch 0 starts on, so a tap that is accepted turns it to 'false' and an ignored one leaves
    // 'true'.
    await p.tap(p.all('[data-testid="option-switch"]')[0])
    expect(p.switches()[0]).toBe(editable ? 'false' : 'true')
    await p.tap('goout-switch')
    // Where editing is allowed, turning goOut on leads to the map; otherwise the detail page stays
    // on top.
    expect(p.pages().at(-1)).toBe(editable ? MAP : V3)
  })

  it('"同意" stores the edited options with their application and hands over the place fields', async () => {
    const p = await open()
    await p.tap(p.all('[data-testid="option-switch"]')[0])
    await p.tap('pass-btn')
    // One option was changed, yet the full list is stored. The id stored beside it ties the
    // options to their application.
    expect(p.stored('securityOptions')).toEqual([
      { id: 'VIDEO', name: '录像', enable: false },
      { id: 'LIMIT_CONSOLE_APPLY', name: '限定印控台', enable: false },
    ])
    expect(p.stored('securityOptionsApplyId')).toBe('apply-1003')
    // Query values are text, so level 1 arrives as '1' and the switch as 'false'.
    expect(Object.fromEntries(p.lastQuery())).toEqual({
      type: 'pass',
      approveLevel: '1',
      id: 'apply-1003',
      addressName: '',
      goOut: 'false',
      getOutLal: '',
    })
  })

  it('a place chosen on the map turns goOut on with its text and position; "同意" hands them over', async () => {
    const p = await open()
    await p.tap('goout-switch')
    // Leaves in the store what a choice on the map would, while the map is still the top page and
    // the detail page waits beneath it.
    useCommonStore().changeState({
      key: 'selectOutsideLocation',
      value: {
        id: 'poi-1',
        pname: '上海市',
        cityname: '上海市',
        adname: '浦东新区',
        name: '世纪大道',
        location: '121.5,31.2',
      },
    })
    await p.router.navigateBack()
    await p.settle(200)
    expect(p.goOut()).toBe('true')
    // The address joins `pname`, `cityname`, `adname` and `name` without separators. The first two
    // are both 上海市 here, hence the repetition.
    expect(p.get('place-row').textContent).toContain('上海市上海市浦东新区世纪大道')
    await p.tap('pass-btn')
    expect(p.lastQuery().get('goOut')).toBe('true')
    expect(p.lastQuery().get('addressName')).toBe('上海市上海市浦东新区世纪大道')
    expect(p.lastQuery().get('getOutLal')).toBe('121.5,31.2')
  })

  it('back from the map without a new place turns goOut off again, whatever place the store holds', async () => {
    // A place chosen earlier elsewhere is in the store before the record arrives.
    const p = await open(
      {},
      {
        replies: {
          '/mobile/apply/finddetailbyid': () => {
            // Runs while the record is being answered, so a place is already in the store before
            // the user visits the map. The page must tell such a leftover from a new choice.
            useCommonStore().changeState({
              key: 'selectOutsideLocation',
              value: { id: 'old', name: '旧地点' },
            })
            return reply(RECORD)
          },
        },
      },
    )
    expect(p.goOut()).toBe('false')
    await p.tap('goout-switch')
    // The switch turns on with the tap, before a place is chosen, and falls back only on the
    // return from the map.
    expect(p.goOut()).toBe('true')
    expect(p.pages().at(-1)).toBe(MAP)
    await p.router.navigateBack()
    await p.settle(200)
    expect(p.goOut()).toBe('false')
    await p.tap('pass-btn')
    expect(p.lastQuery().get('goOut')).toBe('false')
  })

  it('switching goOut off empties the place', async () => {
    const p = await open({ goOut: true, getOutName: ['北京'], getOutLal: ['116.4,39.9'] })
    expect(p.get('place-row').textContent).toContain('北京')
    await p.tap('goout-switch')
    // Switching off happens on the page itself: the place row goes without a visit to the map.
    expect(p.find('place-row')).toBeNull()
    await p.tap('pass-btn')
    expect(p.lastQuery().get('addressName')).toBe('')
  })

  it('a picture opens the preview over every file at its index; a PDF is handed over as a document', async () => {
    const p = await open(
      {},
      { replies: { '/files/d1/b.pdf': { body: '%PDF-1.4', header: { 'content-type': 'application/pdf' } } } },
    )
    const thumbs = p.all('[data-testid="file-thumb"]')
    await p.tap(thumbs[2])
    // The PDF stays in `urls` so that positions match the thumbs. Without it `c.jpg` would sit at
    // index 1 and `current: 2` would point past the end.
    expect(p.fakes.ui.previews).toEqual([
      { urls: ['/files/p1/a.png', '/files/d1/b.pdf', '/files/p2/c.jpg'], current: 2 },
    ])
    await p.tap(thumbs[1])
    // The name is the last part of the path, and the size is the 8 characters of `%PDF-1.4`.
    expect(p.fakes.files.opened).toEqual([
      { name: 'b.pdf', type: 'application/pdf', size: 8, result: 'shown' },
    ])
  })

  it('an HTML file is saved, never shown; a failed download toasts', async () => {
    const html = {
      files: [
        { path: '/files/h1/x.html', type: 'html', ico: '' },
        { path: '/files/m/y.doc', type: 'doc' },
      ],
    }
    const p = await open(html, {
      replies: {
        '/files/h1/x.html': { body: '<script>1</script>', header: { 'content-type': 'text/html' } },
        '/files/m/y.doc': { status: 404, body: '' },
      },
    })
    const thumbs = p.all('[data-testid="file-thumb"]')
    await p.tap(thumbs[0])
    // The result tells the two ways apart: the PDF of the case above ends as 'shown', an HTML file
    // as 'saved'.
    expect(p.fakes.files.opened.map((f) => f.result)).toEqual(['saved'])
    await p.tap(thumbs[1])
    expect(p.lastToast()).toBe('文件下载失败')
    expect(p.fakes.ui.previews).toEqual([])
  })

  it('a comment posts its body, toasts "备注成功" and reloads, dropping unsent edits', async () => {
    const p = await open()
    // An edit that is never handed over, made so that the reload has something to drop.
    await p.tap(p.all('[data-testid="option-switch"]')[0])
    await p.type('comment-input', '')
    const input = p.get('comment-input').querySelector('input')!
    input.value = '请尽快'
    // Assigning `value` from a script fires no event, so one is dispatched by hand for the page to
    // notice the text.
    input.dispatchEvent(new Event('input'))
    await p.tap('comment-send')
    // `toEqual` treats an undefined property like a missing one, so `userName` may be either in
    // the body.
    expect(p.bodies('/v1/esign/apply/sendcomment')).toEqual([
      { userId: ME, userName: undefined, applyId: 'apply-1003', content: '请尽快', type: 'physical' },
    ])
    expect(p.toasts()).toContain('备注成功')
    // One request comes from opening and one from the reload, whose record brings switch 0 back to
    // on.
    expect(p.sent('/mobile/apply/finddetailbyid')).toHaveLength(2)
    expect(p.switches()[0]).toBe('true')
  })

  it('reloads on a statusChange of any application', async () => {
    const p = await open()
    // The id differs from that of the open application, so the reload cannot depend on a match.
    p.fakes.bus.emit('statusChange', { id: 'other' })
    await p.settle()
    expect(p.sent('/mobile/apply/finddetailbyid')).toHaveLength(2)
  })

  it('hides the comment input unless the status title is "待审核"', async () => {
    // The patch leaves the user pending and `myAudit` set, so the status alone hides the input.
    expect((await open({ approveStatus: 'pass' })).find('comment-input')).toBeNull()
  })
})

describe('V2 approval detail', () => {
  it('shows no comments and no switches, and hands over only type, level and id with both keys stored', async () => {
    // This array replaces the one in `RECORD` and gives the option no name, so 限定印控台 must be
    // supplied by the page for that id.
    const p = await open({ securityOptions: [{ id: 'LIMIT_CONSOLE_APPLY', enable: true }] }, { page: V2 })
    expect(p.find('comment-empty')).toBeNull()
    expect(p.find('goout-switch')).toBeNull()
    expect(p.get('option-checks').textContent).toContain('限定印控台')
    await p.tap('pass-btn')
    // Comparing the whole query proves that the place fields, which V3 hands over, are absent
    // here.
    expect(Object.fromEntries(p.lastQuery())).toEqual({ type: 'pass', approveLevel: '1', id: 'apply-1003' })
    expect(p.lastNavigation()?.url).toContain('src/pages/oldApp/pages/common/pages/reason-input/index')
    expect(p.stored('securityOptionsApplyId')).toBe('apply-1003')
  })
})
