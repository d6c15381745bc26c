/*
 * Drives the application detail page, V3 and V2, through faked replies, a stored login and fake
 * timers, and reads the result from the DOM, the navigation log and the stores. Most tests go
 * through `open`, which answers the detail request with RECORD plus a patch, so a case states just
 * what differs from an approved, stampable application. The seal-change mode has its own opener,
 * because it needs a page below the detail and a row already in the apply store. The common store
 * is the channel for two hand-overs: the place chosen on the map and the record passed on for
 * stamping.
 */
import { describe, expect, it } from 'vitest'
import { openPage, standIns } from '@/test/pageDriver'
import { reply, type Answer } from '@/test/replies'
import { STORED_LOGIN } from '@/test/fixtures'
import { useApplyStore, useCommonStore } from '@/store'
import type { SealApply } from '@/api/types/apply'

const V3 = 'src/pages/common/pages/apply-detail/index'
const V2 = 'src/pages/oldApp/pages/common/pages/apply-detail/index'
const MAP = 'src/pages/common/pages/outside-map/index'
const OPINION = 'src/pages/common/pages/reason-input/index'
const V2_OPINION = 'src/pages/oldApp/pages/common/pages/reason-input/index'
const LIVE_V2 = 'src/pages/common/pages/device-scan-v2/index'
const V2_LIVE_V2 = 'src/pages/oldApp/pages/common/pages/device-scan-v2/index'
const DETAIL = '/mobile/apply/finddetailbyid'
const CHANGE = '/mobile/changeseal/findbyid'
const CHANGE_LIST = 'src/pages/my/pages/change-record/index'
/**
 * Taken from the stored login, so records built with it belong to the signed-in user; the "10002"
 * in OTHERS must stay different from it.
 */
const ME = STORED_LOGIN.USER_INFO.userId

/** An application of the signed-in user, approved and stampable now on a v2 device. */
const RECORD: SealApply = {
  id: 'apply-7001',
  title: '采购合同',
  applyFileTypeName: '合同类',
  userId: ME,
  user: { logo: '', userName: '张三', deptName: ['法务部'] },
  sealName: '合同专用章',
  approveStatus: 'pass',
  approveLevel: 1,
  applyCount: 3,
  usedCount: 0,
  startTime: '2020-01-01 09:00:00',
  endTime: '2099-12-31 18:00:00',
  device: { type: '便携机', code: 'SV-2', version: 'v2', mac: 'AA:00' },
  canPrint: true,
  securityOptions: [{ id: 'so-video', name: '录像', enable: true }],
  getOutName: [''],
  getOutLal: [''],
  approverList: [{ type: 'author', approverUserListDto: [{ userId: ME, userName: '张三' }] }],
  commentList: [],
}

/**
 * Both the matching user id and `myAudit` are set here. OTHERS names another user and leaves
 * `myAudit` out, which gives the waiting state without a decision for the viewer.
 */
const APPROVER = { toBeAuditedUser: [{ id: ME, userName: '张三' }], myAudit: true }
const OTHERS = { toBeAuditedUser: [{ id: '10002', userName: '李四' }] }

/** A row as "label value"; a heading is its own text. */
function rowText(row: HTMLElement): string {
  // Blank children are dropped, so a label without a value yields the label alone: "申请印章" with an
  // empty seal name stays "申请印章". A row without child elements falls back to its own text.
  const parts = Array.from(row.children).map((c) => c.textContent?.trim() ?? '')
  return (parts.length ? parts : [row.textContent?.trim() ?? '']).filter(Boolean).join(' ')
}

/**
 * `query` is appended after "?id=apply-7001", so it has to start with "&". `replies` is spread
 * after the default detail answer, so an entry under DETAIL replaces the record altogether.
 */
interface OpenCase {
  page?: string
  query?: string
  replies?: Record<string, Answer>
}

/**
 * The patch is a shallow merge over RECORD: a nested value such as `device` is replaced whole, and
 * a key given as undefined hides the one in RECORD. Passing null instead makes the load fail with
 * code 1 and an empty message.
 */
async function open(record: Partial<SealApply> | null = {}, options: OpenCase = {}) {
  const ctx = await openPage(`${options.page ?? V3}?id=apply-7001${options.query ?? ''}`, {
    stored: STORED_LOGIN,
    fakeTimers: true,
    pages: standIns(MAP, OPINION, V2_OPINION, LIVE_V2, V2_LIVE_V2),
    replies: {
      [DETAIL]: record ? reply({ ...RECORD, ...record }) : reply(null, 1, ''),
      ...options.replies,
    },
  })
  // "撤销" is not among these: a case can expect an empty list here and still find `cancel-btn`,
  // which is why the two are checked apart.
  const buttons = () => ctx.texts('[data-testid="bottom-bar"] button')
  const rows = () => ctx.all('[data-testid="detail-row"], [data-testid="detail-heading"]').map(rowText)
  const goOut = () => ctx.get('goout-switch').getAttribute('aria-checked')
  // Values come back decoded and as strings, so a level of 1 is compared with '1' and a
  // switched-off flag with 'false'. Without a navigation the result is an empty object.
  const lastQuery = () => Object.fromEntries(new URLSearchParams(ctx.lastNavigation()?.url.split('?')[1]))
  // The helpers are functions, not values, so that a test reads the page anew after a tap or a
  // reload.
  return { ...ctx, buttons, rows, goOut, lastQuery }
}

describe('application detail: buttons', () => {
  // Columns: title, page, patch over RECORD, extra query, labels in the bottom bar, and whether
  // "撤销" is there. The canPrint rows belong together: with `canPrint: false` in the record, "true"
  // or "1" in the query still gives "盖印", "false" and "0" do not, and `isconsole` wins over a
  // query that allows.
  it.each<[string, string, Partial<SealApply>, string, string[], boolean]>([
    ['a draft', V3, { approveStatus: 'apply' }, '', ['发送'], false],
    ['waiting for others', V3, { approveStatus: 'audited', ...OTHERS }, '', [], true],
    ['waiting for the viewer', V3, { approveStatus: 'audited', ...APPROVER }, '', ['拒绝', '同意'], true],
    [
      'in approval, the viewer decides',
      V3,
      { approveStatus: 'auditing', ...APPROVER },
      '',
      ['拒绝', '同意'],
      true,
    ],
    ['approved, the record allows', V3, {}, '', ['盖印'], false],
    ['photo retaken, the record allows', V3, { approveStatus: 'retake' }, '', ['盖印'], false],
    ['approved, the record forbids', V3, { canPrint: false }, '', [], false],
    ['the start-seal list allows', V3, { canPrint: false }, '&canPrint=true', ['盖印'], false],
    ['the authorisation code allows', V3, { canPrint: false }, '&canPrint=1', ['盖印'], false],
    ['"false" allows nothing', V3, { canPrint: false }, '&canPrint=false', [], false],
    ['"0" allows nothing', V3, { canPrint: false }, '&canPrint=0', [], false],
    ['console only, whatever allows', V3, { isconsole: true }, '&canPrint=1', [], false],
    ['refused', V3, { approveStatus: 'refuse' }, '', ['重新申请'], false],
    ['cancelled', V3, { approveStatus: 'undo' }, '', [], false],
    ['V2: no approver actions', V2, { approveStatus: 'audited', ...APPROVER }, '', [], true],
    ['V2: the start-seal list allows', V2, { canPrint: false }, '&canPrint=true', ['盖印'], false],
    ['V2: a draft', V2, { approveStatus: 'apply' }, '', ['发送'], false],
    ['V2: approved by the viewer with a stampable record', V2, { ...APPROVER }, '', ['盖印'], false],
  ])('%s', async (_, page, patch, query, buttons, cancel) => {
    const p = await open(patch, { page, query })
    expect(p.buttons()).toEqual(buttons)
    // `find` is turned into a boolean, because the button's presence is what counts here, not its
    // text.
    expect(!!p.find('cancel-btn')).toBe(cancel)
  })

  it('"撤销" opens the opinion page of the interface with the id and "cancel"', async () => {
    // V3 and V2 have separate opinion pages, so a V2 detail that opened the V3 one would fail
    // here.
    for (const [page, opinion] of [
      [V3, OPINION],
      [V2, V2_OPINION],
    ]) {
      const p = await open({ approveStatus: 'auditing' }, { page })
      await p.tap('cancel-btn')
      expect(p.pages().at(-1)).toBe(opinion)
      // An exact comparison: a further parameter in the address would fail the test as well.
      expect(p.lastQuery()).toEqual({ id: 'apply-7001', type: 'cancel' })
    }
  })
})

describe('application detail: rows', () => {
  // "s2" has no count on purpose of the second row: it has to read "1次", while "s1" reads its own
  // "2次".
  const SEALS = {
    applySealCountInfos: [
      { sealId: 's1', sealName: '公章', count: 2 },
      { sealId: 's2', sealName: '合同专用章' },
    ],
  }

  // The third column lists whole row texts that must appear, the fourth lists beginnings that must
  // not. With 3 uses granted and 1 spent the row ends in "剩余2次"; with 3 spent the remainder is
  // left out, so the absent text is the longer one with "剩余0次".
  it.each<[string, Partial<SealApply>, string[], string[]]>([
    [
      'several seals while waiting',
      { ...SEALS, approveStatus: 'audited' },
      ['多印章申请次数', '公章 2次', '合同专用章 1次'],
      ['申请印章 合同专用章'],
    ],
    ['several seals once approved', SEALS, ['申请印章 合同专用章'], ['多印章申请次数']],
    ['nothing stamped yet', {}, ['用印次数 3次 （剩余3次）'], []],
    ['one of three stamped', { usedCount: 1 }, ['用印次数 3次 （剩余2次）'], []],
    ['every use spent', { usedCount: 3 }, ['用印次数 3次'], ['用印次数 3次 （剩余0次）']],
    ['no count', { applyCount: undefined }, ['用印次数 1次'], []],
    ['an authorisation code', { applyCode: '582913' }, ['授权码 582913'], []],
    ['no device, no reason', { device: undefined, readme: '' }, [], ['设备类型', '申请原因']],
    ['a device and a reason', { readme: '投标' }, ['设备类型 便携机 - SV-2', '申请原因 投标'], []],
  ])('%s', async (_, patch, present, absent) => {
    const p = await open(patch)
    const rows = p.rows()
    for (const row of present) expect(rows).toContain(row)
    // Matching by beginning also catches a row that has the label with another value, which an
    // exact comparison would let through.
    for (const row of absent) expect(rows.some((r) => r.startsWith(row))).toBe(false)
  })

  // Two conditions have to hold together: at least one use is spent, and the page was not opened
  // from a stamping record. The second row has the use but the wrong origin, the third the right
  // origin but no use.
  it.each([
    ['something stamped', '', 1, true],
    ['opened from a stamping record', '&origin=seal-record-detail', 1, false],
    ['nothing stamped', '', 0, false],
  ])('"盖印记录": %s', async (_, query, usedCount, shown) => {
    const p = await open({ usedCount }, { query })
    expect(!!p.find('records-row')).toBe(shown)
  })

  it('the V2 rows: no code, "备注说明", read-only options ticked by their state, the place as text', async () => {
    const p = await open(
      {
        applyCode: '582913',
        readme: '外出签约',
        securityOptions: [
          { id: 'a', name: '录像', enable: true },
          { id: 'b', name: '拍照', enable: false },
        ],
        getOutName: [],
      },
      { page: V2 },
    )
    // The record carries an `applyCode` all the same, so the missing "授权码" row below is the page's
    // choice and not a gap in the data.
    const rows = p.rows()
    expect(rows).toContain('备注说明 外出签约')
    expect(rows).toContain('外出用印')
    expect(rows.some((r) => r.startsWith('授权码'))).toBe(false)
    // The ticks are compared in the order of the options: "录像" is enabled and ticked, "拍照" is
    // disabled and not ticked.
    expect(p.all('[data-testid="option-check"]').map((c) => (c as HTMLInputElement).checked)).toEqual([
      true,
      false,
    ])
    expect(p.find('goout-switch')).toBeNull()
    expect(p.find('comment-empty')).toBeNull()
  })

  // The two versions decide differently on an empty list: V3 needs at least one node, while V2
  // shows the path as soon as a list exists and hides it when there is none.
  it.each([
    ['V3 with nodes', V3, RECORD.approverList, true],
    ['V3 without nodes', V3, [], false],
    ['V2 with an empty path', V2, [], true],
    ['V2 without one', V2, undefined, false],
  ])('the approval path: %s', async (_, page, approverList, shown) => {
    // An undefined `approverList` still overwrites the one in RECORD, because a spread copies the
    // key. That is how the last row gets a record without a path.
    const p = await open({ approverList }, { page })
    expect(!!p.find('workflow')).toBe(shown)
  })

  it('the bar title is the query\'s "tit", else "文件详情"', async () => {
    const p = await open({}, { query: '&tit=' + encodeURIComponent('文件补盖详情') })
    expect(p.root().textContent).toContain('文件补盖详情')
    // Opened a second time without "tit" to reach the fallback title.
    expect((await open()).root().textContent).toContain('文件详情')
  })
})

describe('application detail: seal-change mode', () => {
  const CHANGE_RECORD = {
    id: 'chg-1',
    sealName: '新公章',
    oldSealName: '旧公章',
    deviceName: '前台印控仪',
    deptNames: ['行政部', '法务部'],
    approverList: [{ type: 'author' }],
  }

  // The record list stores the tapped row before it opens the detail.
  async function openChange(approveStatus?: string) {
    const p = await openPage(CHANGE_LIST, {
      stored: STORED_LOGIN,
      fakeTimers: true,
      pages: standIns(CHANGE_LIST),
      replies: { [CHANGE]: reply({ ...CHANGE_RECORD, ...(approveStatus ? { approveStatus } : {}) }) },
    })
    // The stored id "chg-1" and the "chg-9" in the address differ, so the request body shows which
    // of them the page goes by.
    useApplyStore().changeDetailInfo({ id: 'chg-1' })
    await p.router.navigateTo({ url: `/${V3}?type=changeSeal&id=chg-9` })
    await p.settle()
    // Queries are limited to the top page, because the list page is still in the stack beneath the
    // detail.
    const detail = () => p.top()
    const has = (testid: string) => !!detail().querySelector(`[data-testid="${testid}"]`)
    const rows = () =>
      Array.from(detail().querySelectorAll<HTMLElement>('[data-testid="detail-row"]')).map(rowText)
    return { ...p, rows, has }
  }

  // A record without a status reads the same as a finished change. `openChange` leaves the key out
  // entirely in that case instead of sending undefined.
  it.each([
    ['changing', '换印中'],
    ['changeFail', '换印失败'],
    ['changed', '换印完成'],
    [undefined, '换印完成'],
  ])('status %s reads "%s"', async (approveStatus, title) => {
    const p = await openChange(approveStatus)
    expect(p.rows()).toContain(`换印状态 ${title}`)
  })

  it('loads the stored record, shows its own rows, no use count, no path and no "撤销"', async () => {
    const p = await openChange('changing')
    // The id comes from the store, not from the address, and the ordinary detail request must not
    // be sent in this mode.
    expect(p.bodies(CHANGE)).toEqual([{ id: 'chg-1' }])
    expect(p.sent(DETAIL)).toHaveLength(0)
    // `deptNames` holds two departments, and the row shows the first, "行政部".
    expect(p.rows()).toEqual(
      expect.arrayContaining([
        '设备部门 行政部',
        '设备名称 前台印控仪',
        '旧印名称 旧公章',
        '新印名称 新公章',
      ]),
    )
    expect(p.rows().some((r) => r.startsWith('用印次数'))).toBe(false)
    expect(p.has('detail-head') && !p.has('workflow') && !p.has('cancel-btn')).toBe(true)
    // A later change reloads the record of the same mode.
    p.fakes.bus.emit('statusChange', { id: 'x' })
    await p.settle()
    // Two requests: the one on opening and the one after the event. The event's own id, "x", does
    // not stop the reload.
    expect(p.sent(CHANGE)).toHaveLength(2)
    expect(p.sent(DETAIL)).toHaveLength(0)
  })
})

describe('application detail: actions', () => {
  it('"发送" sends the draft, says "发送成功", tells the lists and goes back 1500 ms later', async () => {
    const p = await open({ approveStatus: 'apply' })
    const told: unknown[] = []
    // The listener is attached before the tap, since the event is raised while the send is being
    // handled.
    p.fakes.bus.on('submit-apply', () => told.push('submit-apply'))
    await p.tap('send-btn')
    expect(p.bodies('/mobile/apply/submitapply')).toEqual([{ applyId: 'apply-7001' }])
    expect(p.lastToast()).toBe('发送成功')
    expect(told).toEqual(['submit-apply'])
    // 1400 ms is just short of the delay and the next 100 ms complete the 1500, so going back too
    // early and not going back both fail.
    await p.settle(1400)
    expect(p.navigations('navigateBack')).toHaveLength(0)
    await p.settle(100)
    expect(p.navigations('navigateBack')).toHaveLength(1)
  })

  it('a refused send toasts the reply and stays', async () => {
    const p = await open(
      { approveStatus: 'apply' },
      { replies: { '/mobile/apply/submitapply': reply(null, 1, '该申请已提交') } },
    )
    await p.tap('send-btn')
    // Longer than the 1500 ms delay of a successful send, so a wrongly scheduled step back would
    // have shown by now.
    await p.settle(2000)
    expect(p.lastToast()).toBe('该申请已提交')
    expect(p.navigations('navigateBack')).toHaveLength(0)
    expect(p.buttons()).toEqual(['发送'])
  })

  // With no record the page falls back to its defaults: the placeholder avatar, an empty seal
  // name, a use count of 1 and the switch off. There is no bottom bar, so nothing can be sent for
  // a record that never arrived.
  it('a failed load keeps the empty layout and toasts "失败" for an empty message', async () => {
    const p = await open(null)
    expect(p.lastToast()).toBe('失败')
    expect(p.get('detail-head').querySelector('img')?.getAttribute('src')).toContain('common_ic_touxiang.png')
    expect(p.find('seal-badge')).not.toBeNull()
    expect(p.rows()).toEqual(['申请印章', '用印次数 1次'])
    expect(p.goOut()).toBe('false')
    expect(p.get('comment-empty').textContent).toContain('~~~暂无备注信息~~~')
    expect(p.find('bottom-bar')).toBeNull()
  })

  // On V3 the flag is a real boolean: "1" gives true, while "false" and a missing parameter give
  // false. V2 ignores the parameter and leaves the key out, which undefined stands for in this
  // table.
  it.each([
    ['with an authorisation code', V3, '&authorizeCode=1&canPrint=1', true, LIVE_V2],
    ['without one', V3, '', false, LIVE_V2],
    ['with "false"', V3, '&authorizeCode=false', false, LIVE_V2],
    ['on V2, which adds no flag', V2, '&authorizeCode=1', undefined, V2_LIVE_V2],
  ])('"盖印" %s hands the shown record over', async (_, page, query, flag, live) => {
    const p = await open({}, { page, query })
    await p.tap('stamp-btn')
    const handed = useCommonStore().startSeal as unknown as SealApply
    expect(handed.id).toBe('apply-7001')
    expect(handed.authorizeCode).toBe(flag)
    // Needed beside the comparison above, which cannot tell a missing key from one that holds
    // undefined.
    expect('authorizeCode' in handed).toBe(flag !== undefined)
    expect(p.pages().at(-1)).toBe(live)
  })

  it('"同意" stores the options with their application before the opinion page opens', async () => {
    const p = await open({ approveStatus: 'audited', ...APPROVER })
    // Turns "录像" from enabled to disabled, so the stored options prove that the changed state is
    // kept and not the one loaded.
    await p.tap(p.all('[data-testid="option-switch"]')[0])
    await p.tap('pass-btn')
    expect(p.stored('securityOptions')).toEqual([{ id: 'so-video', name: '录像', enable: false }])
    // The options are kept together with the id of their application, so a reader can tell which
    // application they belong to.
    expect(p.stored('securityOptionsApplyId')).toBe('apply-7001')
    expect(p.pages().at(-1)).toBe(OPINION)
    expect(p.lastQuery()).toEqual({
      type: 'pass',
      approveLevel: '1',
      id: 'apply-7001',
      addressName: '',
      goOut: 'false',
      getOutLal: '',
    })
  })

  it('a comment posts its body, says "备注成功" and reloads', async () => {
    const p = await open({ approveStatus: 'audited', ...OTHERS })
    const input = p.get('comment-input').querySelector('input')!
    input.value = '请尽快'
    // Setting `value` from a script fires no event, so the input event is sent by hand for the
    // page to notice the text.
    input.dispatchEvent(new Event('input'))
    await p.tap('comment-send')
    expect(p.bodies('/v1/esign/apply/sendcomment')).toEqual([
      { userId: ME, userName: undefined, applyId: 'apply-7001', content: '请尽快', type: 'physical' },
    ])
    expect(p.toasts()).toContain('备注成功')
    // One load on opening and one after the comment.
    expect(p.sent(DETAIL)).toHaveLength(2)
  })
})

describe('application detail: options and place', () => {
  const choose = (place: Record<string, unknown>) =>
    useCommonStore().changeState({ key: 'selectOutsideLocation', value: place })
  // The place text is joined as district, name and address: "上海市浦东新区" + "世纪大道" + "100号".
  const TIP = {
    id: 'tip-1',
    name: '世纪大道',
    district: '上海市浦东新区',
    address: '100号',
    location: '121.5,31.2',
  }

  it('a viewer who may not decide can neither switch nor open the map', async () => {
    const p = await open({ approveStatus: 'audited', ...OTHERS, myAudit: false })
    // Both taps must be without effect: the option stays enabled as loaded, the switch stays off,
    // and the detail is still the top page.
    await p.tap(p.all('[data-testid="option-switch"]')[0])
    await p.tap('goout-switch')
    expect(p.get('option-switch').getAttribute('aria-checked')).toBe('true')
    expect(p.goOut()).toBe('false')
    expect(p.pages().at(-1)).toBe(V3)
  })

  it('an input tip is taken with its own place text and position', async () => {
    const p = await open({ approveStatus: 'audited', ...APPROVER })
    await p.tap('goout-switch')
    expect(p.pages().at(-1)).toBe(MAP)
    // The place has to be in the store before the step back, because the detail decides about the
    // switch when it is shown again.
    choose(TIP)
    await p.router.navigateBack()
    await p.settle()
    expect(p.goOut()).toBe('true')
    expect(p.get('place-row').textContent).toContain('上海市浦东新区世纪大道100号')
    await p.tap('pass-btn')
    expect(p.lastQuery()).toMatchObject({
      goOut: 'true',
      addressName: '上海市浦东新区世纪大道100号',
      getOutLal: '121.5,31.2',
    })
  })

  it('the same place chosen again after the switch went off turns it back on with that place', async () => {
    const p = await open({ approveStatus: 'audited', ...APPROVER })
    await p.tap('goout-switch')
    choose(TIP)
    await p.router.navigateBack()
    await p.settle()
    // Turning the switch off drops the place at once, so the next tap starts a new choice.
    await p.tap('goout-switch')
    expect(p.goOut()).toBe('false')
    expect(p.find('place-row')).toBeNull()
    await p.tap('goout-switch')
    // A new object with the same contents. It must count as a fresh choice, so comparing the
    // place's fields with the previous one would break this case.
    choose({ ...TIP })
    await p.router.navigateBack()
    await p.settle()
    expect(p.goOut()).toBe('true')
    expect(p.get('place-row').textContent).toContain('世纪大道')
  })

  it('back from the map without a new place turns the switch off, whatever the store holds', async () => {
    const p = await open(
      {},
      {
        replies: {
          [DETAIL]: () => {
            // A place chosen earlier elsewhere is in the store before the record arrives.
            choose({ id: 'old', name: '旧地点', pname: '浙江省', location: '120,30' })
            // The reply is a function so that the old place is already in the store when the
            // record arrives. That leftover must neither turn the switch on at load nor pass for a
            // choice on return from the map.
            return reply({ ...RECORD, approveStatus: 'audited', ...APPROVER })
          },
        },
      },
    )
    expect(p.goOut()).toBe('false')
    await p.tap('goout-switch')
    // The switch goes on as soon as the map opens and is taken back on return when no place was
    // chosen meanwhile.
    expect(p.goOut()).toBe('true')
    await p.router.navigateBack()
    await p.settle()
    expect(p.goOut()).toBe('false')
  })
})

describe('application detail: loading', () => {
  it('V3 loads once and again on "statusChange"; a show alone does not reload', async () => {
    const p = await open({ approveStatus: 'auditing' })
    await p.tap('cancel-btn')
    await p.router.navigateBack()
    await p.settle()
    // The round trip to the opinion page shows the detail again, yet the count stays at the one
    // load from opening.
    expect(p.sent(DETAIL)).toHaveLength(1)
    p.fakes.bus.emit('statusChange', { id: 'apply-7001' })
    await p.settle()
    expect(p.sent(DETAIL)).toHaveLength(2)
  })

  it('V2 loads on every show and not on "statusChange", keeping the record as sent', async () => {
    const p = await open({ approveStatus: 'auditing', goOut: undefined }, { page: V2 })
    expect(p.sent(DETAIL)).toHaveLength(1)
    await p.tap('cancel-btn')
    await p.router.navigateBack()
    await p.settle()
    // The same round trip as in the V3 case adds a load here, while the event below adds none and
    // leaves the count at 2.
    expect(p.sent(DETAIL)).toHaveLength(2)
    p.fakes.bus.emit('statusChange', { id: 'apply-7001' })
    await p.settle()
    expect(p.sent(DETAIL)).toHaveLength(2)
    // Tests the key itself, so a `goOut` added with the value undefined would fail too.
    expect('goOut' in (useApplyStore().detailInfo as object)).toBe(false)
  })

  it('a load writes the record to the apply store for a re-application', async () => {
    const p = await open({ approveStatus: 'refuse' })
    expect(useApplyStore().detailInfo).toMatchObject({ id: 'apply-7001', approveStatus: 'refuse' })
    // The address names the "reApply" mode; the record to start from is the one checked in the
    // apply store above.
    await p.tap('reApply-btn')
    expect(p.lastNavigation()?.url).toContain('src/pages/index/pages/apply-using/index?type=reApply')
  })
})
