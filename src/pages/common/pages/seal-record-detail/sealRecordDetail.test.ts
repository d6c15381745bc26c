/*
 * Opens the stamping record detail, its photos page and the detail of a local record on the fake
 * platform, with replies scripted per endpoint. The clock starts at a fixed moment, and open()
 * lets 200 ms pass because a page loads its record only that long after being shown. Tests then
 * read texts by test id, tap, and compare the recorded requests, navigations, toasts and previews.
 * Leaving a page and coming back provokes a reload, which again needs 200 ms.
 */
import { describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo } from '@/basic/utils/common'
import { openPage, standIns } from '@/test/pageDriver'
import { SIGNED_IN } from '@/test/fixtures'
import { reply, type Answer } from '@/test/replies'

const DETAIL = 'src/pages/common/pages/seal-record-detail/index'
const LOCAL = 'src/pages/common/pages/seal-record-detail/local'
const IMAGES = 'src/pages/common/pages/seal-record-detail/pages/images'
const USED = '/mobile/apply/findusedbyid'
const SEALUSED = '/mobile/sealused/findbyid'
const RETAKE = '/mobile/apply/retake/findbyid'
const COVER = '/mobile/apply/getworkflowcondition'
const OTHER = 'src/pages/blankPage/blankPage'
/**
 * Destinations of the taps below. They stand in because the tests compare the address asked for,
 * not what is drawn there; OTHER is just a place to leave to.
 */
const OTHER_PAGES = standIns(
  'src/pages/common/pages/apply-detail/index',
  'src/pages/common/pages/apply-end/index',
  'src/pages/common/pages/apply-reseal/index',
  'src/pages/common/pages/retake/index',
  OTHER,
)

/**
 * Months count from 0, so 4 is May: 1 May 2024, 08:00 local time.
 */
const NOW = new Date(2024, 4, 1, 8, 0, 0).getTime()
/**
 * One event of each kind: the first carries sealUsedId, the second applyRetakeId, the third
 * neither. That difference decides which page a card opens. The empty usedStatus of the third
 * serves the V2 test.
 */
const EVENTS = [
  {
    createTime: '2024-05-01 09:00:00',
    filePath: '/a.png',
    type: '盖印',
    usedStatus: '盖印完成',
    sealUsedId: 'su-1',
  },
  {
    createTime: '2024-05-01 10:00:00',
    filePath: '/b.png',
    type: '补拍',
    usedStatus: '已补拍',
    applyRetakeId: 'rt-2',
  },
  { createTime: '2024-05-01 11:00:00', filePath: '/c.png', type: '补盖', usedStatus: '' },
]
/**
 * sealId is empty while sealList names seal 7, so a request for the seal has to take it from the
 * list. Tests override single fields through openDetail.
 */
const RECORD = {
  id: 'apply-9',
  title: '采购合同',
  sealName: '合同专用章',
  sealId: '',
  sealList: [{ sealId: 7 }],
  workFlowId: 'wf-1',
  applyCount: 3,
  startTime: '2024-05-01 00:00:00',
  // Read 200 ms after the start, and again 10.2 s later.
  endTime: NOW + 26 * 3_600_000 + 3 * 60_000 + 4600,
  approveStatus: 'using',
  usingCount: 0,
  lifeFileInfos: EVENTS,
}

async function open(url: string, replies: Record<string, Answer>) {
  // Set before the page opens, so its first timer and its reading of the time already use the fake
  // clock.
  vi.useFakeTimers({ now: NOW })
  // The page maps are merged by hand: a plain pages key after the spread would replace the ones
  // SIGNED_IN brings.
  const page = await openPage(url, {
    ...SIGNED_IN,
    pages: { ...SIGNED_IN.pages, ...OTHER_PAGES },
    replies,
  })
  // Lets the first load fire, so tests start with the record on screen.
  await page.settle(200)
  // Gives null when the element is missing and an empty string when it is there without text; the
  // status tests rely on the difference.
  const text = (testid: string) => page.find(testid)?.textContent?.trim() ?? null
  const texts = (testid: string) => page.byTestId(testid).map((e) => e.textContent?.trim())
  /** Leaves the page and comes back to it, as after a page it opened. */
  async function showAgain() {
    // No time is advanced beyond settling, so the reload is still pending on return; the caller
    // has to add settle(200).
    await navigateTo(OTHER)
    await page.settle()
    await navigateBack()
    await page.settle()
  }
  return { ...page, text, texts, showAgain }
}

/**
 * The changes replace whole top-level fields of RECORD. The extra replies are spread last, so they
 * can add an endpoint or replace the record itself.
 */
const openDetail = (
  changes: Record<string, unknown> = {},
  query = 'id=apply-9',
  replies: Record<string, Answer> = {},
) => open(`${DETAIL}?${query}`, { [USED]: reply({ ...RECORD, ...changes }), ...replies })

describe('stamping record detail: loading', () => {
  // The string '3' passes as a number. The array ['3'] must not, although JavaScript's Number()
  // would turn it into 3, so a bare conversion is not enough.
  it.each<[unknown, string]>([
    ['3', '合同专用章/ 申请3次'],
    [{ count: 3 }, '合同专用章/ 申请次'],
    [['3'], '合同专用章/ 申请次'],
  ])('shows a count of %j only when it is a number', async (applyCount, head) => {
    const page = await openDetail({ applyCount })
    expect(page.text('detail-head')).toBe(head)
  })

  it('loads 200 ms after each show and works the countdown out once per load', async () => {
    const page = await openDetail()
    expect(page.bodies(USED)).toEqual([{ id: 'apply-9' }])
    expect(page.text('detail-head')).toBe('合同专用章/ 申请3次')
    // The end is 26 h 3 min 4.6 s after the start. Read at 200 ms, 26 h 3 min 4.4 s remain: one
    // day, 02:03:04, with the fraction dropped.
    expect(page.text('detail-status')).toBe('使用中 倒计时：剩余1天 02:03:04')
    // Ten seconds pass without a change in the text: the countdown does not tick by itself.
    await page.settle(10_000)
    expect(page.text('detail-status')).toBe('使用中 倒计时：剩余1天 02:03:04')
    await navigateTo(OTHER)
    await page.settle()
    await navigateBack()
    // One millisecond short of the delay, so still one request; the next millisecond brings the
    // second.
    await page.settle(199)
    expect(page.sent(USED)).toHaveLength(1)
    await page.settle(1)
    expect(page.sent(USED)).toHaveLength(2)
    // Now 10.4 s after the start: 26 h 3 min 4.6 s less 10.4 s leaves 26 h 2 min 54.2 s, shown as
    // 02:02:54 after the day.
    expect(page.text('detail-status')).toBe('使用中 倒计时：剩余1天 02:02:54')
  })

  it('a refused reload keeps the record shown before and toasts its message', async () => {
    // The handler reads this flag at each request, so the first load succeeds and the one after
    // the return is refused.
    let refuse = false
    const page = await open(`${DETAIL}?id=apply-9`, {
      [USED]: () => (refuse ? reply(null, 1, '') : reply(RECORD)),
    })
    refuse = true
    await page.showAgain()
    await page.settle(200)
    expect(page.sent(USED)).toHaveLength(2)
    // The refusal has an empty message, so the toast shows the general text instead.
    expect(page.lastToast()).toBe('失败')
    expect(page.text('detail-head')).toBe('合同专用章/ 申请3次')
  })

  it('an end already past keeps the countdown it had', async () => {
    // This is the first load, so the countdown kept is still empty and only its label shows.
    const page = await openDetail({ endTime: NOW - 1000 })
    expect(page.text('detail-status')).toBe('使用中 倒计时：')
  })
})

describe('stamping record detail: status and buttons', () => {
  // Columns: status, text shown, whether 结束用印 is offered, whether 补盖 is offered. Among these only
  // finish offers both; an unknown status gives an empty text and neither button.
  it.each<[string, string, boolean, boolean]>([
    ['finish', '已完成', true, true],
    ['pass', '已同意', true, false],
    ['cover', '已补盖', true, false],
    ['refuse', '已拒绝', false, false],
    ['end', '自动归档', false, false],
    ['nonsense', '', false, false],
  ])('status %s reads "%s"', async (approveStatus, text, endable, reseal) => {
    const page = await openDetail({ approveStatus })
    expect(page.text('detail-status')).toBe(text)
    expect(!!page.find('detail-end')).toBe(endable)
    expect(!!page.find('detail-reseal')).toBe(reseal)
  })

  // The record has three events, so a count of 1 under using means that the 补拍 and 补盖 cards carry
  // no button of their own.
  it.each([
    ['using', 1],
    ['end', 0],
    ['end2', 0],
  ])('status %s shows %i 补拍, only on the stamping event', async (approveStatus, count) => {
    const page = await openDetail({ approveStatus })
    expect(page.byTestId('event-retake')).toHaveLength(count)
  })

  it('opened from an approval: no link row, no 补拍, no 补盖', async () => {
    // finish is the status that offers 补盖 in the table above, so its absence here comes from
    // origin=approval. Ending the use stays possible.
    const page = await openDetail({ approveStatus: 'finish' }, 'id=apply-9&origin=approval')
    expect([page.find('detail-link'), page.find('event-retake'), page.find('detail-reseal')]).toEqual([
      null,
      null,
      null,
    ])
    expect(page.find('detail-end')).not.toBeNull()
  })

  // Any use in progress blocks the ending with a toast; at 0 the page for ending opens and no
  // toast appears.
  it.each([
    [2, null, '对不起，该授权正在使用中，不能结束！'],
    [0, '/src/pages/common/pages/apply-end/index?id=apply-9', undefined],
  ])('结束用印 with %i uses in progress', async (usingCount, opened, toast) => {
    const page = await openDetail({ approveStatus: 'pass', usingCount })
    await page.tap('detail-end')
    // at(-1) of an empty list is undefined; it is turned into null to match the table.
    expect(page.navigations('navigateTo').at(-1) ?? null).toBe(opened)
    expect(page.lastToast()).toBe(toast)
  })

  // The reply decides: with no path and no approvers the tap ends in a toast, with one path the
  // re-seal page opens.
  it.each([
    [{ list: [], approveUserList: [] }, null, '此授权无法启动补盖操作，请在流程设置中添加补盖流程'],
    [
      { list: [{ edgeId: 'e1' }], approveUserList: [] },
      '/src/pages/common/pages/apply-reseal/index?workFlowId=wf-1&id=apply-9&sealId=7&type=reSeal',
      undefined,
    ],
  ])('补盖 asks for the first listed seal’s path', async (level, opened, toast) => {
    const page = await openDetail({ approveStatus: 'finish' }, 'id=apply-9', { [COVER]: reply(level) })
    await page.tap('detail-reseal')
    // Seal 7 can only come from sealList[0], since the record's own sealId is empty. toMatchObject
    // leaves room for further fields in the body.
    expect(page.bodies(COVER)[0]).toMatchObject({ sealId: 7, flowId: 'wf-1', pid: '0', cover: true })
    expect(page.navigations('navigateTo').at(-1) ?? null).toBe(opened)
    expect(page.lastToast()).toBe(toast)
  })
})

describe('stamping record detail: events', () => {
  // idx2 is the number of events less the card's position: 3 - 0 = 3 for the first card, 3 - 1 = 2
  // for the second. The third card has neither id and opens the application instead.
  it.each([
    [0, `/${IMAGES}?id=su-1&retakeid=&idx2=3`],
    [1, `/${IMAGES}?id=&retakeid=rt-2&idx2=2`],
    [
      2,
      '/src/pages/common/pages/apply-detail/index?id=apply-9&tit=%E6%96%87%E4%BB%B6%E8%A1%A5%E7%9B%96%E8%AF%A6%E6%83%85',
    ],
  ])('card %i opens %s', async (n, url) => {
    const page = await openDetail()
    await page.tap(page.byTestId('detail-event')[n])
    expect(page.navigations('navigateTo').at(-1)).toBe(url)
  })

  it('补拍 asks for the re-take of the stamping, not for its photos', async () => {
    const page = await openDetail()
    await page.tap('event-retake')
    // The whole list is compared: a second entry would mean that the tap also reached the card
    // around the button and opened its photos.
    expect(page.navigations('navigateTo')).toEqual([
      '/src/pages/common/pages/retake/index?id=su-1&applyId=apply-9',
    ])
  })

  it('the link row opens the application', async () => {
    const page = await openDetail()
    await page.tap('detail-link')
    expect(page.navigations('navigateTo')).toEqual([
      '/src/pages/common/pages/apply-detail/index?id=apply-9&origin=seal-record-detail',
    ])
  })

  it('a thumbnail that fails shows the broken picture', async () => {
    const page = await openDetail()
    // The second thumbnail is made to fail and the first must keep its own path, so a failure has
    // to be remembered per event, not for the page.
    const thumb = page.byTestId('event-thumb')[1] as HTMLImageElement
    thumb.dispatchEvent(new Event('error'))
    await page.settle()
    expect(thumb.getAttribute('src')).toBe('/static/img/ruptureDiagram.png')
    expect(page.byTestId('event-thumb')[0].getAttribute('src')).toBe('/a.png')
  })

  it('V2 reads its own title and count, and leaves out an empty event state', async () => {
    const page = await open(`src/pages/oldApp/pages/common/pages/seal-record-detail/index?id=apply-9`, {
      [USED]: reply(RECORD),
    })
    // The V3 page writes 申请3次 for the same record.
    expect(page.text('detail-head')).toBe('合同专用章/ 3次')
    expect(page.root().textContent).toContain('网络盖印详情')
    // Three events but two texts: the one with an empty usedStatus draws no state element at all.
    expect(page.texts('event-status')).toEqual(['盖印完成', '已补拍'])
  })
})

/**
 * The second re-take has a file without a path in the middle. That gap makes the position of a
 * tapped picture differ from its position in the preview.
 */
const STAMPING = {
  id: 'su-1',
  createtime: '2024-05-01 09:00:00',
  uploadFiles: [{ id: 'f1', path: '/own.png' }],
  retakeInfos: [
    { createtime: '2024-05-01 12:00:00', readme: '补拍一', uploadFiles: [{ id: 'f2', path: '/r1.png' }] },
    {
      createtime: '2024-05-01 13:00:00',
      readme: '补拍二',
      uploadFiles: [{ id: 'f3', path: '/r2a.png' }, { id: 'f4' }, { id: 'f5', path: '/r2c.png' }],
    },
  ],
}

describe('photos page', () => {
  it('titles by the number given, shows each group and previews the tapped group at its picture', async () => {
    const page = await open(`${IMAGES}?id=su-1&retakeid=&idx2=3`, { [SEALUSED]: reply(STAMPING) })
    // The number comes from idx2 in the address; the reply holds nothing of the kind.
    expect(page.root().textContent).toContain('第3次用印')
    expect(page.bodies(SEALUSED)).toEqual([{ id: 'su-1' }])
    expect(page.texts('pictures-readme')).toEqual(['补拍说明：补拍一', '补拍说明：补拍二'])
    const second = page.byTestId('pictures-retake')[1]
    const pictures = second.querySelectorAll('[data-testid="picture"]')
    await page.tap(pictures[2])
    // The third picture, f5, was tapped at position 2. f4 has no path and drops out of the
    // preview, so f5 moves to position 1. Passing on the tapped position would point past the end
    // of the two addresses.
    expect(page.fakes.ui.previews).toEqual([{ urls: ['/r2a.png', '/r2c.png'], current: 1 }])
  })

  it('loads a re-take when one is named, and a group without pictures only says so', async () => {
    // With retakeid filled, the re-take endpoint is asked and the stamping endpoint is left alone.
    // Its only file has no path.
    const page = await open(`${IMAGES}?id=&retakeid=rt-2&idx2=2`, {
      [RETAKE]: reply({ createtime: '2024-05-01 10:00:00', uploadFiles: [{ id: 'x' }] }),
    })
    expect(page.bodies(RETAKE)).toEqual([{ retakeId: 'rt-2' }])
    expect(page.sent(SEALUSED)).toHaveLength(0)
    // A file without a path still draws a picture that can be tapped; with no address left to
    // preview, the tap gives a toast.
    await page.tap(page.byTestId('picture')[0])
    expect(page.fakes.ui.previews).toEqual([])
    expect(page.lastToast()).toBe('图片资源出错，请联系管理员')
  })
})

describe('local stamping record detail', () => {
  // The groups hold two, one and three pictures, so a preview taken from the wrong group shows in
  // its length.
  const LOCAL_RECORD = {
    id: 'lu-1',
    sealName: '公章',
    useTime: '2024-05-02 10:15:00',
    usedStatus: 'useOver',
    approveStatus: 'pass',
    uploadFiles: [{ path: '/p1.png' }, { path: '/p2.png' }],
    retakeInfos: [
      { createTime: '2024-05-03 09:00:00', readme: '一', uploadFiles: [{ path: '/a1.png' }] },
      {
        createTime: '2024-05-04 09:00:00',
        readme: '二',
        uploadFiles: [{ path: '/b1.png' }, { path: '/b2.png' }, { path: '/b3.png' }],
      },
    ],
  }
  // The local record comes from the same endpoint as a stamping on the photos page, though its
  // re-takes spell the date createTime.
  const openLocal = (changes: Record<string, unknown> = {}) =>
    open(`${LOCAL}?id=lu-1`, { [SEALUSED]: reply({ ...LOCAL_RECORD, ...changes }) })

  // Only using sets a colour on the element; an empty string means no inline colour.
  it.each([
    ['using', '使用中', '#EC9300'],
    ['useOver', '盖印完成', ''],
    ['retake', '已补拍', ''],
  ])('usedStatus %s reads "%s"', async (usedStatus, text, colour) => {
    const page = await openLocal({ usedStatus })
    expect(page.text('local-status')).toBe(text)
    expect(page.get('local-status').style.color).toBe(colour)
  })

  // approveStatus alone varies here; usedStatus stays useOver, so the offer follows the approval
  // and not the text shown.
  it.each([
    ['pass', true],
    ['end', false],
    ['end2', false],
  ])('status %s offers 补拍: %s', async (approveStatus, offered) => {
    const page = await openLocal({ approveStatus })
    expect(!!page.find('local-retake')).toBe(offered)
  })

  it('补拍 opens the re-take as a local one; a reload after the show brings its new card', async () => {
    // The handler reads this variable at each request. The reassignment below builds a new array,
    // so LOCAL_RECORD stays as it is for the other tests.
    let retakes = LOCAL_RECORD.retakeInfos
    const page = await open(`${LOCAL}?id=lu-1`, {
      [SEALUSED]: () => reply({ ...LOCAL_RECORD, retakeInfos: retakes }),
    })
    await page.tap('local-retake')
    // The record's own id fills both parameters, and origin=local tells the re-take page which
    // kind of record it got.
    expect(page.navigations('navigateTo')).toEqual([
      '/src/pages/common/pages/retake/index?id=lu-1&applyId=lu-1&origin=local',
    ])
    retakes = [...retakes, { createTime: '2024-05-05 09:00:00', readme: '三', uploadFiles: [] }]
    // Returns from the re-take page the tap opened; the 200 ms after that are the delay before the
    // reload.
    await navigateBack()
    await page.settle(200)
    expect(page.texts('pictures-readme')).toEqual(['补拍说明：一', '补拍说明：二', '补拍说明：三'])
  })

  it('previews the own photos or the tapped re-take’s, at the tapped picture', async () => {
    const page = await openLocal()
    await page.tap(page.byTestId('pictures-own')[0].querySelectorAll('[data-testid="picture"]')[1])
    await page.tap(page.byTestId('pictures-retake')[1].querySelectorAll('[data-testid="picture"]')[2])
    // One preview per tap, in order. Every file here has a path, so the tapped positions 1 and 2
    // go through unchanged.
    expect(page.fakes.ui.previews).toEqual([
      { urls: ['/p1.png', '/p2.png'], current: 1 },
      { urls: ['/b1.png', '/b2.png', '/b3.png'], current: 2 },
    ])
  })

  it('a record without re-takes shows its head and own photos only', async () => {
    // The spread lets undefined override the re-takes of LOCAL_RECORD, so the page gets a record
    // without a list rather than an empty one.
    const page = await openLocal({ retakeInfos: undefined })
    expect(page.text('local-seal')).toBe('公章')
    // Only the date part changes, from dashes to dots; the time stays as it came.
    expect(page.text('local-time')).toBe('2024.05.02 10:15:00')
    expect(page.byTestId('pictures-retake')).toHaveLength(0)
    expect(page.byTestId('picture')).toHaveLength(2)
  })
})
