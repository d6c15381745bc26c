/*
 * Runs handleSealStamp against fake UI, router, HTTP and location, and judges it by what it leaves
 * behind: toasts, dialogs, opened pages, requests and the record in the common store. Each test
 * builds its record with `stampable`, passes it through `stamp`, and then reads those logs. The
 * groups follow the path of a run: checks that stop it, the hand-over to a live page, and the
 * place check in between for outside use. The fakes and the fixed clock are set up again before
 * every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { toRaw } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { setupStoreTest, type StoreTest } from '@/test/storeDriver'
import { reply } from '@/test/replies'
import { createFakeLocation, location, type FakeLocation } from '@/platform/location'
import { useCommonStore } from '@/store/modules/common'
import type { SealApply } from '@/api/apply'
import {
  DESKTOP_TEXT,
  EXPIRED_TEXT,
  LOCKED_TEXT,
  NO_DEVICE_TEXT,
  NO_POSITION_TEXT,
  NOT_AT_PLACE_TEXT,
  NOT_STARTED_TEXT,
  handleSealStamp,
  type SealStampOptions,
} from './handleSealStamp'

const NOW = '2025-06-10 12:00:00'
const LIST_ITEM: SealStampOptions = { lockCheck: true, variant: 'v3' }
const V2_CARD: SealStampOptions = { lockCheck: false, variant: 'v2' }
const PLACE_CHECK = '/mobile/apply/limitedcoordinates'
const LIVE_V1 = 'src/pages/common/pages/device-scan/index'
const LIVE_V2 = 'src/pages/common/pages/device-scan-v2/index'

/** An application that passes every check: installed on a v2.2 device, window open now. */
const stampable = (over: Partial<SealApply> = {}): SealApply => ({
  id: 'apply-7',
  device: { type: '便携机', code: 'SV2-0005', version: 'v2.2', mac: 'AA:BB:CC:00:00:05' },
  startTime: '2025-06-10 09:00:00',
  endTime: '2025-06-10 18:00:00',
  applyCount: 3,
  usedCount: 1,
  ...over,
})
/**
 * Both halves are needed for a lock: a non-empty message and `enable` strictly false. Either one
 * alone passes, as a later table shows.
 */
const locked = { alarmMsg: '异常盖印', enable: false }
const over = { endTime: '2025-06-10 11:59:59' }
const notBegun = { startTime: '2025-06-10 12:00:01' }

let t: StoreTest
let geo: FakeLocation

beforeEach(() => {
  // Only Date is faked. Real timers and the event loop keep running, so `flushPromises` can still
  // settle.
  vi.useFakeTimers({ toFake: ['Date'] })
  // With the "T" and no offset the text is read as local time, just as dayjs reads the window
  // texts, so the one-second boundaries hold in any time zone.
  vi.setSystemTime(new Date(NOW.replace(' ', 'T')))
  t = setupStoreTest()
  geo = location.$install(createFakeLocation())
})
afterEach(() => void vi.useRealTimers())

async function stamp(record: SealApply, options = LIST_ITEM) {
  await handleSealStamp(record, options)
  await flushPromises()
}
const opened = () => t.router.log.filter((n) => n.op === 'navigateTo').map((n) => n.url)

describe('the checks before stamping', () => {
  // Most rows break several checks at once, so the expected text proves the order. In the third
  // row the window ends at 11:59:59 and starts at 13:00:00; at noon both bounds fail, and the end
  // is the one reported.
  it.each<[string, Partial<SealApply>, SealStampOptions, string]>([
    ['no device, whatever else fails', { device: undefined, ...locked, ...over }, LIST_ITEM, NO_DEVICE_TEXT],
    [
      'a desktop unit before the lock',
      { device: { type: '台式机', version: 'v1' }, ...locked, ...over },
      LIST_ITEM,
      DESKTOP_TEXT,
    ],
    ['the end before the start', { ...over, startTime: '2025-06-10 13:00:00' }, LIST_ITEM, EXPIRED_TEXT],
    ['one second after the end', over, LIST_ITEM, EXPIRED_TEXT],
    ['one second before the start', notBegun, LIST_ITEM, NOT_STARTED_TEXT],
    ['a lock on the V2 card goes on to the time checks', { ...locked, ...over }, V2_CARD, EXPIRED_TEXT],
  ])('%s', async (_, fields, options, text) => {
    await stamp(stampable(fields), options)
    // Comparing the whole list also proves that the run stopped at the first failure, since a
    // second toast would show up here.
    expect(t.toastTitles()).toEqual([text])
    expect(t.ui.modals).toEqual([])
    expect(opened()).toEqual([])
  })

  it('a locked authorisation shows the dialog without cancel and goes no further', async () => {
    // The record has expired as well, so the empty toast list below shows that the run returns
    // after the dialog instead of going on to the time checks.
    await stamp(stampable({ ...locked, ...over }))
    expect(t.ui.modals).toEqual([
      { title: '提示', content: LOCKED_TEXT, confirmColor: '#c0282f', showCancel: false },
    ])
    expect(t.toastTitles()).toEqual([])
    expect(opened()).toEqual([])
  })

  // The bounds are inclusive because the comparisons are strict: 12:00:00 is neither after an end
  // nor before a start of 12:00:00. A missing bound becomes NaN, and every comparison with NaN is
  // false.
  it.each<[string, Partial<SealApply>]>([
    ['a message with enable true', { alarmMsg: '异常盖印', enable: true }],
    ['enable false without a message', { alarmMsg: '', enable: false }],
    ['the window ending this second', { endTime: NOW }],
    ['the window starting this second', { startTime: NOW }],
    ['no window given', { startTime: undefined, endTime: undefined }],
  ])('%s passes', async (_, fields) => {
    await stamp(stampable(fields))
    expect(t.ui.modals).toEqual([])
    expect(t.toastTitles()).toEqual([])
    expect(opened()).toEqual(['/' + LIVE_V2])
  })

  it('takes the time once per run', async () => {
    // One reading serves both bounds, so the end and the start are judged against the same
    // instant.
    const now = vi.spyOn(Date, 'now')
    await stamp(stampable())
    expect(now).toHaveBeenCalledTimes(1)
  })
})

describe('the hand-over', () => {
  // Only the exact text "v1" selects the older page; an empty version or "V1" falls through to the
  // v2 page. The variant picks the page family, not the generation.
  it.each<[string | undefined, SealStampOptions, string]>([
    ['v1', LIST_ITEM, LIVE_V1],
    ['v2', LIST_ITEM, LIVE_V2],
    ['v2.2', LIST_ITEM, LIVE_V2],
    ['', LIST_ITEM, LIVE_V2],
    ['V1', LIST_ITEM, LIVE_V2],
    ['v1', V2_CARD, 'src/pages/oldApp/pages/common/pages/device-scan/index'],
    ['v2.2', V2_CARD, 'src/pages/oldApp/pages/common/pages/device-scan-v2/index'],
  ])('device version %j in the %o family opens %s', async (version, options, page) => {
    await stamp(stampable({ device: { type: '便携机', version } }), options)
    expect(opened()).toEqual(['/' + page])
  })

  it('hands over the very record, and a later tap replaces it', async () => {
    const first = stampable({ id: 'a' })
    const second = stampable({ id: 'b' })
    await stamp(first)
    // The store hands back a reactive proxy, so identity can only be compared on the raw object.
    expect(toRaw(useCommonStore().startSeal)).toBe(first)
    await stamp(second)
    expect(toRaw(useCommonStore().startSeal)).toBe(second)
  })

  // The columns are the option, the record's flag before, and the flag after. False is a real
  // value and overwrites true; only undefined leaves the record alone.
  it.each<[string, boolean | undefined, boolean | undefined, boolean | undefined]>([
    ['the detail opened with a code sets it', true, undefined, true],
    ['the detail opened without one clears it', false, true, false],
    ['other entry points leave it', undefined, true, true],
    ['other entry points leave it absent', undefined, undefined, undefined],
  ])('the authorisation-code flag: %s', async (_, flag, before, after) => {
    const record = stampable({ authorizeCode: before })
    await stamp(record, { ...LIST_ITEM, authorizeCode: flag })
    expect(record.authorizeCode).toBe(after)
  })
})

describe('the place check of an outside use', () => {
  const outside = () => stampable({ goOut: true })
  const at = { longitude: 120.130203, latitude: 30.27365 }

  it('an office use asks for no position', async () => {
    await stamp(stampable({ goOut: false }))
    expect(geo.asked).toBe(0)
    expect(t.paths()).toEqual([])
    expect(opened()).toEqual(['/' + LIVE_V2])
  })

  it('sends the position and hands over when the server finds the phone there', async () => {
    geo.locate(at)
    t.http.route(PLACE_CHECK, reply(true))
    await stamp(outside())
    expect(t.http.sent(PLACE_CHECK).map((r) => r.data)).toEqual([
      { applyId: 'apply-7', lon: at.longitude, lat: at.latitude },
    ])
    expect(t.ui.loadings).toEqual(['请稍后'])
    expect(opened()).toEqual(['/' + LIVE_V2])
  })

  // Only a `data` of exactly true counts as there. The envelope's code and message are not looked
  // at, so an error ends in the same toast as a plain false.
  it.each<[string, ReturnType<typeof reply>]>([
    ['false', reply(false)],
    ['absent', reply(null)],
    ['an error envelope', reply(null, 1, '申请不存在')],
  ])('data %s: "不在申请用印地点" and no hand-over', async (_, answer) => {
    geo.locate(at)
    t.http.route(PLACE_CHECK, answer)
    await stamp(outside())
    expect(t.toastTitles()).toEqual([NOT_AT_PLACE_TEXT])
    expect(opened()).toEqual([])
  })

  it('a flag sent back as the text "true" is an outside use too', async () => {
    await stamp(stampable({ goOut: 'true' as unknown as boolean }))
    // No position was set up, so the run ends at the position toast; being asked once is what
    // proves the outside branch was taken.
    expect(geo.asked).toBe(1)
    expect(t.toastTitles()).toEqual([NO_POSITION_TEXT])
  })

  it('a refused position says so, with the loading closed and nothing sent', async () => {
    geo.refuse()
    await stamp(outside())
    expect(t.toastTitles()).toEqual([NO_POSITION_TEXT])
    // The loading is hidden before the toast is shown, so the toast is what remains on screen.
    expect(t.ui.place()?.kind).toBe('toast')
    expect(t.paths()).toEqual([])
  })

  it('the loading closes once the position is there, before the server answers', async () => {
    geo.locate(at)
    let answer!: (r: ReturnType<typeof reply>) => void
    t.http.route(PLACE_CHECK, () => new Promise((resolve) => (answer = resolve)))
    // Not awaited yet: the run cannot finish until `answer` is called below, so awaiting it here
    // would hang.
    const run = stamp(outside())
    await flushPromises()
    expect(t.http.sent(PLACE_CHECK)).toHaveLength(1)
    expect(t.ui.place()).toBeNull()
    answer(reply(true))
    await run
    expect(opened()).toEqual(['/' + LIVE_V2])
  })

  it('a check that gets no reply ends silently with the loading closed', async () => {
    geo.locate(at)
    t.http.route(PLACE_CHECK, { transport: 'network' })
    await stamp(outside())
    // Other toasts are allowed, because the request layer may report the network failure itself;
    // only the "not there" text would be a false statement.
    expect(t.toastTitles().filter((text) => text === NOT_AT_PLACE_TEXT)).toEqual([])
    expect(t.ui.place()?.kind).not.toBe('loading')
    expect(opened()).toEqual([])
  })
})
