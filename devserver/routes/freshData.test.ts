// @vitest-environment node
// The stand-in on data made in the same run: a sent application and its path, its order in the
// lists, the urge, the category's paths before a seal, what an outside signer sees, and the
// records a stamping leaves.
import { describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { useTestServer } from '../testing.ts'
import type { Row } from '../testing.ts'
import { dayFrom, fillDays, timeText } from '../time.ts'

/**
 * 张三 is the caller wherever a test passes no token. 李四, who approves, and the outside signer act
 * through the third argument of `call` or `allRows`.
 */
const server = useTestServer({ token: 'token-zhangsan' })
const call = server.post
const { allRows } = server

/**
 * Anchored at both ends and down to the second, so a time in the form's own style, "2026-12-31
 * 09:00", would not match.
 */
const TIME_TEXT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

/** 张三's form for the general path of 公章, whose one approver is 李四. */
const form = (extra: Record<string, unknown> = {}) => ({
  sealId: 'seal-1001-gz',
  userId: '10001',
  applyFileTypeId: 'ft-1001-other',
  title: '新签租赁合同',
  applyCount: 2,
  startTime: '2026-12-31 09:00',
  endTime: '2099-01-30 09:00',
  readme: '',
  goOut: false,
  getOutLal: [],
  getOutName: '',
  files: [],
  isSendMsg: false,
  workFlowId: 'wf-general-v3',
  edgeCode: '',
  applySealCountInfos: [],
  userFlowDeptId: 'dept-1001-law',
  securityOptions: [],
  ...extra,
})

/**
 * Checks the success head before handing back the id, so a refused application fails here with its
 * message and not later in a look-up that has nothing to do with the cause.
 */
async function send(extra?: Record<string, unknown>): Promise<string> {
  const reply = await call('/mobile/apply/submit', form(extra))
  expect(reply.head).toEqual({ ret: 0, msg: '发送成功' })
  return reply.data.id
}

describe('a sent application', () => {
  // Each row holds a label, the fields that replace those of `form`, and the expected levels. The
  // outer array is the order of approval, the inner one the approvers of a level: "HY" gives 李四
  // first and then 张三 himself, while "CL" on the same workflow stops after 李四.
  it.each([
    ['the general path', {}, [['10002']]],
    ['a walked path by its codes', { workFlowId: 'wf-contract-v7', edgeCode: 'HY' }, [['10002'], ['10001']]],
    ['a cached code', { workFlowId: 'wf-contract-v7', edgeCode: 'CL' }, [['10002']]],
    [
      'a department step',
      {
        sealId: 'seal-1001-cw',
        workFlowId: 'wf-finance-v2',
        edgeCode: 'RO',
        userFlowDeptId: 'dept-1001-fin',
      },
      [['10002']],
    ],
  ])('stores the levels of %s', async (_, extra, levels) => {
    const id = await send(extra)
    const { data } = await call('/mobile/apply/finddetailbyid', { id })
    expect(data.levels).toEqual(levels)
    // Right after sending, only the first level is waited on: for [['10002'], ['10001']] the list
    // holds 10002 alone, and 10001 must not appear yet.
    expect(data.toBeAuditedUser).toEqual([{ id: levels[0][0], userName: expect.any(String) }])
    // The approver list may hold nodes of other types as well, so only the "task" nodes are
    // compared, one for each level.
    expect(data.approverList.filter((n: Row) => n.type === 'task')).toHaveLength(levels.length)
  })

  it('reaches 李四, who decides it; approved, its detail offers stamping on the seal’s device', async () => {
    const id = await send()
    const waiting = await allRows('/mobile/apply/audit/search', {}, 'token-lisi')
    // "audited" is a waiting status here, not a finished one; the finished approval further down
    // reads "pass". Index 0 also demands that the new application comes before whatever already
    // waits on 李四.
    expect(waiting[0]).toMatchObject({ id, myAudit: true, approveStatus: 'audited' })
    expect(waiting[0].user.deptName).toEqual(['法务部'])
    // Levels are counted from 1, so level 1 is `levels[0]`. The general path has this one
    // approver, so his single pass completes the approval.
    const decided = await call(
      '/mobile/apply/audit',
      { applyId: id, level: 1, status: 'pass', reason: '同意' },
      'token-lisi',
    )
    expect(decided.head.ret).toBe(0)
    const { data } = await call('/mobile/apply/finddetailbyid', { id })
    expect(data).toMatchObject({
      approveStatus: 'pass',
      canPrint: true,
      isconsole: false,
      createtime: expect.stringMatching(TIME_TEXT),
      device: { mac: 'AA:BB:CC:00:00:01', code: 'VSK-P-0001', version: 'v2.2' },
    })
  })

  it('of a seal held by another device than its record names, goes to the holding device', async () => {
    // 合同专用章's record names the cabinet, but the front-desk unit holds it.
    const id = await send({ sealId: 'seal-1001-ht', workFlowId: 'wf-contract-v7', edgeCode: 'CL' })
    const { data } = await call('/mobile/apply/finddetailbyid', { id })
    expect(data.device).toMatchObject({ mac: 'AA:BB:CC:00:00:11', name: '前台用印机' })
  })

  it('limited to the console, it offers no stamping on the phone', async () => {
    const id = await send({ securityOptions: ['LIMIT_CONSOLE_APPLY'] })
    const { data } = await call('/mobile/apply/finddetailbyid', { id })
    expect(data).toMatchObject({ isconsole: true, canPrint: false })
  })

  it('a seal in no device leaves the application without one', async () => {
    const id = await send({ sealId: 'seal-1001-gz2' })
    const { data } = await call('/mobile/apply/finddetailbyid', { id })
    // `toBeNull` does not accept undefined, so the detail has to carry the field with an explicit
    // null.
    expect(data.device).toBeNull()
  })
})

describe('time order', () => {
  // Each path is read with the token of a user whose list must hold the new application: the
  // sender for the first two, the approver for the last two.
  it.each([
    ['我的申请', '/mobile/apply/my/search', 'token-zhangsan'],
    ['the whole document list', '/v3/apply2/searchwhatever', 'token-zhangsan'],
    ['待我审核', '/mobile/apply/audit/search', 'token-lisi'],
    ['the to-do of the approvers', '/v3/apply2/searchapplyhandl', 'token-lisi'],
  ])('%s lists the new application first, then newest first', async (_, path, token) => {
    const id = await send()
    const rows = await allRows(path, {}, token)
    expect(rows[0].id).toBe(id)
    // Zero-padded time text sorts as time does. A row without a time becomes '', the smallest
    // text, and so belongs at the end of a newest-first list.
    const times = rows.map((r) => String(r.createtime ?? ''))
    // The spread makes a copy because `sort` works in place; without it `times` would be compared
    // with itself. Rows of the same second are equal text and pass in either order.
    expect(times).toEqual([...times].sort().reverse())
  })

  it('fixture days are laid from today', () => {
    // Months count from 0 in `Date`, so this is 1 January. Three days back crosses the year to 29
    // December, and 31 days on is 1 February. The 2024 case steps from 1 March back to the leap
    // day.
    const today = new Date(2027, 0, 1)
    expect(fillDays('{{day}} 09:00:00', today)).toBe('2027-01-01 09:00:00')
    expect(fillDays('{{day-3}} / {{day+31}}', today)).toBe('2026-12-29 / 2027-02-01')
    expect(dayFrom(new Date(2024, 2, 1), -1)).toBe('2024-02-29')
    expect(timeText(new Date(2027, 0, 2, 3, 4, 5))).toBe('2027-01-02 03:04:05')
  })

  it('the week on the home counts the fixture stampings of the last days', async () => {
    // From -6 to 0 makes seven days, since the route keeps both the begin and the end day.
    const today = new Date()
    const { data } = await call('/v3/refreshdata/findhomedatabyunit', {
      unit: 'week',
      begin: dayFrom(today, -6),
      end: dayFrom(today, 0),
    })
    // Adds up the physical stampings alone; e-sign seals are counted in a field of their own. Days
    // without a stamping have no entry, so the sum starts from 0.
    const physical = data.sealUsedStatistics.reduce((n: number, d: Row) => n + d.sealUsedCount, 0)
    expect(physical).toBeGreaterThan(0)
  })
})

describe('urging', () => {
  // The two waiting statuses can be urged. Each other status is refused with ret 1, whether the
  // application is decided or still at "apply".
  it.each([
    ['audited', 0, '催办成功'],
    ['auditing', 0, '催办成功'],
    ['pass', 1, '当前状态不可催办'],
    ['refuse', 1, '当前状态不可催办'],
    ['apply', 1, '当前状态不可催办'],
  ])('an application %s answers %i', async (approveStatus, ret, msg) => {
    // Puts a hand-made application straight into the state, so no sending or deciding has to lead
    // to the status. 10002 is the approver of level 1 and has no audit yet in every row, which
    // leaves the status as the only difference.
    await call('/__test/db', {
      name: 'applications',
      value: [
        {
          id: 'u-1',
          companyId: '1001',
          applyUserId: '10001',
          approveStatus,
          approveLevel: 1,
          levels: [['10002']],
          audits: [],
        },
      ],
    })
    const reply = await call('/mobile/apply/urge', { applyId: 'u-1', approveUserIds: ['10002'], level: 1 })
    expect(reply.head).toEqual({ ret, msg })
  })
})

describe('the workflows of a category chosen before any seal', () => {
  it.each([
    ['合同', 'ft-1001-contract', ['wf-contract']],
    ['财务报表', 'ft-1001-report', ['wf-finance']],
    [
      'a category without its own paths: the company’s',
      'ft-1001-other',
      ['wf-general', 'wf-contract', 'wf-finance'],
    ],
  ])('%s', async (_, fileTypeId, ids) => {
    const reply = await call('/mobile/apply/getflowbysealid', { sealId: '', fileTypeId })
    expect(reply.head.ret).toBe(0)
    // `arrayContaining` ignores order and extra paths: the named workflows must be there, others
    // may be. It also rules out an empty reply, on which the `every` below would hold by itself.
    expect(reply.data.map((f: Row) => f.id)).toEqual(expect.arrayContaining(ids))
    expect(reply.data.every((f: Row) => !f.id.startsWith('wf-v2'))).toBe(true)
  })

  it('an unknown seal is still refused', async () => {
    // An empty seal id means that none is chosen yet and is answered above; an id that is given
    // but matches no seal is refused.
    const reply = await call('/mobile/apply/getflowbysealid', { sealId: 'seal-none', fileTypeId: '' })
    expect(reply.head).toEqual({ ret: 1, msg: '印章不存在' })
  })
})

describe('the filter page', () => {
  it('lists the seal types, and a type narrows the approvals to its seals', async () => {
    const { data } = await call('/v3/refreshdata/applyrefresh', { type: 'physical' })
    expect(data.sealCategoryDto.sealtype).toEqual(
      expect.arrayContaining(['公章', '合同专用章', '财务专用章', '法人章']),
    )
    // On an array `toContain` compares whole entries, so the 公章 expected above does not trip this
    // check.
    expect(data.sealCategoryDto.sealtype).not.toContain('公章（分公司）')
    const rows = await allRows(
      '/mobile/apply/audit/search',
      { conditions: [{ field: 'sealtype', value: '合同专用章' }] },
      'token-lisi',
    )
    // Needed before `every`, which is true for an empty list: a filter that dropped all rows would
    // otherwise pass.
    expect(rows.length).toBeGreaterThan(0)
    // Compares the beginning only, so a seal's name may run on after its type.
    expect(rows.every((r) => String(r.sealName).startsWith('合同专用章'))).toBe(true)
  })
})

describe('what an outside signer sees', () => {
  // Being named is not enough to see an application: the draft names him and stays hidden, as do
  // those still in a check or refused in approval. Once sent to the parties it is seen, and it
  // stays so after his signature or a forced end.
  it.each([
    ['es-list-2', 'waiting for his signature', true],
    ['es-list-4', 'signed by him', true],
    ['es-d-pass', 'sent to the parties', true],
    ['es-d-forced', 'ended by force after it was sent', true],
    ['es-d-draft', 'a draft naming him', false],
    ['es-d-audited', 'still waiting for approval', false],
    ['es-1101', 'in approval', false],
    ['es-d-refuse', 'refused in approval', false],
    ['es-d-legal', 'waiting for the legal check', false],
  ])('%s (%s): %s', async (id, _, seen) => {
    const rows = await allRows('/v1/mobile/apply/searchall', {}, 'token-zhaoliu')
    expect(rows.some((r) => r.id === id)).toBe(seen)
  })

  it('every row he sees carries a status the app names', async () => {
    const rows = await allRows('/v1/mobile/apply/searchall', {}, 'token-zhaoliu')
    // The loop below checks nothing when there are no rows, so their presence is asserted first.
    expect(rows.length).toBeGreaterThan(0)
    for (const r of rows) expect(['pass', 'finish', 'forcedEnd', 'sendBack']).toContain(r.approveStatus)
  })
})

describe('a stamping on the simulated device', () => {
  it('leaves a stamping with its photo, the use record and the day’s count', async () => {
    const id = await send()
    await call('/mobile/apply/audit', { applyId: id, level: 1, status: 'pass', reason: '' }, 'token-lisi')
    // With this behaviour set, the test brings about the stampings itself through the two press
    // calls below.
    await call('/__test/device', { mac: 'AA:BB:CC:00:00:01', behaviour: 'manual' })
    const today = dayFrom(new Date(), 0)
    // Begin and end are the same day, which still counts that day because both bounds are
    // included. "week" is the one unit the route accepts.
    const week = { unit: 'week', begin: today, end: today }
    // Asks the server anew at each call. A day without stampings is left out of the reply, so the
    // sum falls back to 0.
    const counted = async () =>
      ((await call('/v3/refreshdata/findhomedatabyunit', week)).data.sealUsedStatistics as Row[]).reduce(
        (n, d) => n + d.sealUsedCount,
        0,
      )
    // Read before the presses, because the day may already hold stampings from the fixtures; the
    // last check compares with this number plus 2.
    const before = await counted()

    const socket = new WebSocket(`${server.url.replace('http', 'ws')}/startPrint/mobile/10001`)
    const frames: Row[] = []
    // Attached before waiting for the socket to open, so no early frame is missed.
    socket.on('message', (raw) => frames.push(JSON.parse(String(raw))))
    await new Promise((resolve) => socket.once('open', resolve))
    const frame = { tokenId: 'token-zhangsan', applyId: id, deviceMac: 'AA:BB:CC:00:00:01', applyCode: false }
    socket.send(JSON.stringify({ ...frame, command: 'startPrint' }))
    // A frame with ret 1 must have come in before the first press; the presses are not sent ahead
    // of the answer to the start command.
    await expect.poll(() => frames.some((f) => f.ret === 1)).toBe(true)
    for (let n = 0; n < 2; n++) await call('/__test/device/press', { mac: 'AA:BB:CC:00:00:01' })
    // Each press must bring one frame with ret 0. They arrive on the socket on their own time,
    // hence the polling, and the socket is closed only after both are in.
    await expect.poll(() => frames.filter((f) => f.ret === 0).length, { timeout: 3000 }).toBe(2)
    socket.close()

    const { data: use } = await call('/mobile/apply/findusedbyid', { id })
    expect(use).toMatchObject({ id, usedCount: 2, deviceCode: 'VSK-P-0001', usedStatus: 'using' })
    expect(use.lifeFileInfos).toHaveLength(2)
    // Follows each event both ways: its file path must deliver a PNG, and its `sealUsedId` must
    // lead to a stamping whose one upload has that same path.
    for (const event of use.lifeFileInfos) {
      expect(event).toMatchObject({
        type: '盖印',
        usedStatus: '盖印完成',
        createTime: expect.stringMatching(TIME_TEXT),
      })
      const photo = await fetch(server.url + event.filePath)
      expect(photo.headers.get('content-type')).toBe('image/png')
      const { data: stamping } = await call('/mobile/sealused/findbyid', { id: event.sealUsedId })
      expect(stamping.uploadFiles).toEqual([expect.objectContaining({ path: event.filePath })])
    }
    const records = await allRows('/v3/mobile/sealused/myuse/search', { sign: 'app' })
    // The use record goes by the application's id, not by an id of a single stamping.
    expect(records[0]).toMatchObject({ id, title: '新签租赁合同' })
    expect(await counted()).toBe(before + 2)
  })
})
