/*
 * Checks how the outside-use map page keeps the map view, its marker, the nearby list, the input
 * tips and the chosen place in step. openMap starts on the form page, optionally stores an earlier
 * place, and navigates to the V3 or V2 map with fake location, map and HTTP replies. Moving the
 * map or typing starts a 500 ms wait before a request, so tests step the fake clock through settle
 * and compare the bodies sent. A chosen place stays on the page until it is confirmed, when it
 * goes to selectOutsideLocation in the common store.
 */
import { describe, expect, it } from 'vitest'
import { openPage, standIns } from '@/test/pageDriver'
import { SIGNED_IN } from '@/test/fixtures'
import type { Answer } from '@/test/replies'
import type { FakeHandler, FakeReply, FakeRequest } from '@/platform/http/fake'
import type { FakePlatform } from '@/platform/testing'
import type { GeoPoint } from '@/platform/location'
import { useCommonStore } from '@/store/modules/common'
import { mapSettings } from '@/composables/outsideMap/settings'

const FORM = 'src/pages/index/pages/apply-using/index'
const MAP = {
  v3: 'src/pages/common/pages/outside-map/index',
  v2: 'src/pages/oldApp/pages/common/pages/outside-map/index',
}
const AROUND = '/mobile/area/place/around'
const TIPS = '/mobile/area/assistant/inputtips'

/**
 * PHONE and DRAGGED differ so that the location in a request tells which movement caused it.
 */
const PHONE: GeoPoint = { longitude: 120.1301, latitude: 30.2761 }
const DRAGGED: GeoPoint = { longitude: 120.0746, latitude: 30.2724 }
const text = (p: GeoPoint) => `${p.longitude},${p.latitude}`

/**
 * Builds a distinct place from n. Padding keeps the coordinates evenly shaped: place(2) lies at
 * "120.102,30.202" and place(10) at "120.110,30.210".
 */
const place = (n: number, extra: Record<string, unknown> = {}) => ({
  id: `P${n}`,
  name: `地点${n}`,
  location: `120.1${String(n).padStart(2, '0')},30.2${String(n).padStart(2, '0')}`,
  pname: '浙江省',
  cityname: '杭州市',
  adname: '西湖区',
  address: `文三路${n}号`,
  ...extra,
})
const HUANGLONG = place(1, { name: '黄龙时代广场', location: '120.130205,30.276107', address: '杭大路15号' })
/**
 * location is unknown because a tip may also come with an empty array or an empty string instead
 * of a point.
 */
const tip = (name: string, location: unknown, extra: Record<string, unknown> = {}) => ({
  id: `T-${name}`,
  name,
  district: '浙江省杭州市西湖区',
  location,
  address: [],
  ...extra,
})

/** A foreign reply: the map service's JSON as it is, no envelope. */
const json = (body: unknown) => ({ body })
const bodyOf = (req: FakeRequest) => req.data as Record<string, unknown>

interface Held {
  release(): void
}
/** A reply that waits until released, to let a newer request overtake it. */
function holding(answer: () => unknown): { handler: FakeHandler; held: Held[] } {
  // Filled in request order, so held[0] is the oldest request. The answer is built on release, not
  // when the request arrives.
  const held: Held[] = []
  const handler: FakeHandler = () =>
    new Promise<FakeReply>((resolve) => held.push({ release: () => resolve(json(answer())) }))
  return { handler, held }
}

/**
 * Leaving out located stands for a refused phone position. earlier is the place already in the
 * store when the map opens.
 */
interface Setup {
  located?: GeoPoint
  around?: Answer
  tips?: Answer
  earlier?: Record<string, unknown>
  script?: (fakes: FakePlatform) => void
}

/**
 * The form is opened first, so that leaving the map has a page to return to. An earlier place must
 * be stored before the navigation, because the page centres on it while opening.
 */
async function openMap(variant: 'v3' | 'v2', setup: Setup = {}) {
  const ctx = await openPage(FORM, {
    ...SIGNED_IN,
    fakeTimers: true,
    pages: { ...SIGNED_IN.pages, ...standIns(FORM) },
    replies: {
      [AROUND]: setup.around ?? json({ status: '1', pois: [HUANGLONG] }),
      [TIPS]: setup.tips ?? json({ status: '1', tips: [] }),
    },
    script: (fakes) => {
      if (setup.located) fakes.location.locate(setup.located)
      setup.script?.(fakes)
    },
  })
  if (setup.earlier) useCommonStore().changeState({ key: 'selectOutsideLocation', value: setup.earlier })
  await ctx.router.navigateTo({ url: MAP[variant] })
  await ctx.settle()
  const view = () => ctx.fakes.map.view!
  const q = (testid: string) =>
    Array.from(ctx.top().querySelectorAll<HTMLElement>(`[data-testid="${testid}"]`))
  const input = () => ctx.top().querySelector<HTMLInputElement>('[data-testid="search-input"]')!
  return {
    ...ctx,
    view,
    q,
    aroundBodies: () => ctx.bodies(AROUND),
    tipBodies: () => ctx.bodies(TIPS),
    names: (testid = 'nearby-list') =>
      q(testid)[0]?.querySelectorAll('[data-testid="place-name"]').length
        ? Array.from(q(testid)[0].querySelectorAll('[data-testid="place-name"]')).map((e) =>
            e.textContent?.trim(),
          )
        : [],
    checked: () =>
      q('place-row')
        .filter((r) => r.getAttribute('aria-selected') === 'true')
        .map((r) => r.querySelector('[data-testid="place-name"]')?.textContent?.trim()),
    confirmButton: () => q('place-confirm')[0] as HTMLButtonElement,
    // Setting value from code fires no event, so the input event is dispatched by hand for the
    // page to notice the text.
    async typeText(value: string) {
      input().value = value
      input().dispatchEvent(new Event('input'))
      await ctx.settle()
    },
    async searchText(value: string) {
      input().value = value
      input().dispatchEvent(new Event('input'))
      input().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
      await ctx.settle()
    },
    // The default wait is exactly the page's delay, so the request for this move has been sent
    // when drag returns. Tests pass a shorter wait to look just before that point.
    async drag(point: GeoPoint, wait = 500) {
      view().drag(point)
      await ctx.settle(wait)
    },
    async scrollToEnd() {
      // Emits van-list's load event through the Vue instance on its element instead of scrolling.
      // If that instance were missing, the optional call would do nothing and no further page
      // would be asked for.
      const list = ctx.top().querySelector('.van-list') as Element & {
        __vueParentComponent?: { emit(e: string): void }
      }
      list.__vueParentComponent?.emit('load')
      await ctx.settle()
    },
  }
}

describe('outside-use map: opening', () => {
  it('draws the map at the default centre with its marker and two controls', async () => {
    const m = await openMap('v3')
    const { center, marker } = mapSettings()
    expect(m.fakes.map.views).toHaveLength(1)
    expect(m.view().centred).toEqual([])
    expect(m.view().center).toEqual(center)
    expect(m.view().marker).toEqual({
      id: 'MAP-CENTER',
      title: '当前位置',
      iconPath: '/static/img/map_ic_red.png',
      width: 20,
      height: 28,
      point: marker,
    })
    expect(m.view().controls.map((c) => [c.id, c.iconPath, c.position])).toEqual([
      ['back', '/static/img/common_ic_back02.png', { left: 16, top: 32, width: 28, height: 28 }],
      ['center', '/static/img/common_ic_location.png', { left: 8, top: 230, width: 48, height: 48 }],
    ])
  })

  it('V3: the phone position brings map, marker and the first page of places near it at once', async () => {
    const m = await openMap('v3', { located: PHONE })
    expect(m.view().position).toEqual(PHONE)
    expect(m.view().center).toEqual(PHONE)
    expect(m.view().marker.point).toEqual(PHONE)
    // Looks at the first request, which is there without the 500 ms wait. The map's own move to
    // the phone position counts as a region change and may ask again later.
    expect(m.aroundBodies()[0]).toEqual({
      key: '',
      keywords: '',
      location: text(PHONE),
      page: 1,
      offset: 10,
      output: 'JSON',
    })
    expect(m.names()).toEqual(['黄龙时代广场'])
    expect(m.q('place-address')[0].textContent).toBe('浙江省/杭州市/西湖区/杭大路15号')
  })

  it('V2: the phone position moves only the map; marker and places follow its region change', async () => {
    const m = await openMap('v2', { located: PHONE })
    expect(m.view().center).toEqual(PHONE)
    expect(m.view().marker.point).toEqual(mapSettings().marker)
    expect(m.aroundBodies()).toHaveLength(0)
    // V2 does not load from the phone position directly; it takes the same delayed path as a drag.
    await m.settle(500)
    expect(m.view().marker.point).toEqual(PHONE)
    expect(m.aroundBodies().map((b) => b.location)).toEqual([text(PHONE)])
  })

  it('refused position and no earlier place: nothing loads until the map is moved', async () => {
    const m = await openMap('v3')
    // Waits well past 500 ms, so an empty list of requests means that none was pending, not that
    // one was late.
    await m.settle(2000)
    expect(m.aroundBodies()).toHaveLength(0)
    expect(m.q('list-blank')).toHaveLength(0)
    // Pins the delay from both sides: nothing at 499 ms, one request after 1 ms more.
    await m.drag(DRAGGED, 499)
    expect(m.aroundBodies()).toHaveLength(0)
    await m.settle(1)
    expect(m.aroundBodies().map((b) => [b.location, b.page])).toEqual([[text(DRAGGED), 1]])
    expect(m.view().marker.point).toEqual(DRAGGED)
  })

  it('an earlier place centres the map, is chosen at once, and the phone position leaves the map there', async () => {
    // The stored coordinates are strings, while the map must receive numbers. After confirming,
    // the store must hold the strings again.
    const earlier = { ...HUANGLONG, longitude: '120.130205', latitude: '30.276107' }
    const m = await openMap('v3', { earlier, located: PHONE })
    expect(m.view().center).toEqual({ longitude: 120.130205, latitude: 30.276107 })
    expect(m.view().position).toEqual(PHONE)
    expect(m.aroundBodies()).toHaveLength(0)
    expect(m.confirmButton().disabled).toBe(false)
    await m.tap(m.confirmButton())
    expect(useCommonStore().selectOutsideLocation).toEqual(earlier)
    expect(m.pages()).toEqual([FORM])
  })
})

describe('outside-use map: moving and the nearby list', () => {
  it('a burst of moves within 500 ms asks once, near where the map came to rest', async () => {
    const m = await openMap('v3')
    // Every move restarts the wait. A timer left running from the first move would fire at 500 ms,
    // during the second 300 ms pause, and ask for a place the map had already left.
    await m.drag(PHONE, 300)
    await m.drag({ longitude: 120.2, latitude: 30.3 }, 300)
    await m.drag(DRAGGED, 500)
    expect(m.aroundBodies().map((b) => b.location)).toEqual([text(DRAGGED)])
  })

  // The page size is 10, the offset sent. Ten rows may mean that more follow, so reaching the end
  // asks for page 2; nine rows are fewer than 10, so the list is finished and the same load event
  // sends nothing.
  it.each([
    ['a full page goes on to the next', 10, [1, 2]],
    ['a short page ends the paging', 9, [1]],
  ])('%s', async (_case, count, pages) => {
    const full = Array.from({ length: count }, (_, i) => place(i + 1))
    const m = await openMap('v3', {
      located: PHONE,
      around: (req) => json({ pois: bodyOf(req).page === 1 ? full : [place(50)] }),
    })
    await m.scrollToEnd()
    expect(m.aroundBodies().map((b) => b.page)).toEqual(pages)
  })

  it.each([
    ['no places', { status: '1', pois: [] }],
    ['a reply without pois', { status: '0', info: 'INVALID_PARAMS' }],
  ])('%s: "暂无搜索结果"', async (_case, body) => {
    const m = await openMap('v3', { located: PHONE, around: json(body) })
    expect(m.q('list-blank')[0].textContent).toContain('暂无搜索结果')
  })

  it('a page that comes after a newer one was asked for is dropped', async () => {
    let n = 0
    const slow = holding(() => ({ pois: [place(1, { name: '旧的' })] }))
    const m = await openMap('v3', {
      // The first request is held and the second answered at once, so the older reply arrives
      // last. Without a check for the newest request it would replace "新的" with "旧的".
      around: (req) => (++n === 1 ? slow.handler(req) : json({ pois: [place(2, { name: '新的' })] })),
    })
    await m.drag(PHONE)
    await m.drag(DRAGGED)
    slow.held[0].release()
    await m.settle()
    expect(m.names()).toEqual(['新的'])
  })

  it('no reply at all ends in the retry line', async () => {
    const m = await openMap('v3', { located: PHONE, around: { transport: 'network' } })
    expect(m.top().querySelector('.van-list__error-text')?.textContent).toContain('请求失败')
  })
})

describe('outside-use map: tips and keyword', () => {
  it('one letter, 500 ms, then deleted: one ask near the marker, its tips with a point kept', async () => {
    // Of the three tips, those with [] and '' as location have no point to move the map to and are
    // left out, so one remains.
    const m = await openMap('v3', {
      located: PHONE,
      tips: json({ tips: [tip('黄龙时代广场', '120.130205,30.276107'), tip('黄龙', []), tip('黄龙路', '')] }),
    })
    await m.typeText('黄')
    await m.settle(499)
    expect(m.tipBodies()).toHaveLength(0)
    await m.settle(1)
    expect(m.tipBodies()).toEqual([{ key: '', keywords: '黄', location: text(PHONE), output: 'JSON' }])
    expect(m.names('tip-list')).toEqual(['黄龙时代广场'])
    // The nearby list is hidden by style while tips are shown; it stays in the DOM.
    expect((m.q('nearby-list')[0] as HTMLElement).style.display).toBe('none')
    // Emptying the box sends no request and does not clear the tips already on screen.
    await m.typeText('')
    await m.settle(500)
    expect(m.tipBodies()).toHaveLength(1)
    expect(m.names('tip-list')).toEqual(['黄龙时代广场'])
  })

  // An empty tips array is a real result and takes the list away. A reply with no tips field at
  // all is treated as no result, so the earlier tips stay.
  it.each([
    ['an empty result hides the tips', { tips: [] }, []],
    ['a reply without tips keeps them', { status: '0' }, ['西溪湿地']],
  ])('%s', async (_case, second, left) => {
    let n = 0
    const m = await openMap('v3', {
      tips: () => json(++n === 1 ? { tips: [tip('西溪湿地', '120.074575,30.272367')] } : second),
    })
    await m.typeText('西')
    await m.settle(500)
    await m.typeText('西x')
    await m.settle(500)
    expect(m.names('tip-list')).toEqual(left)
    expect(m.q('tip-list')).toHaveLength(left.length ? 1 : 0)
  })

  it('tips of an older ask that come after a newer one are dropped', async () => {
    let n = 0
    const slow = holding(() => ({ tips: [tip('旧的', '120.1,30.2')] }))
    const m = await openMap('v3', {
      tips: (req) => (++n === 1 ? slow.handler(req) : json({ tips: [tip('新的', '120.2,30.3')] })),
    })
    await m.typeText('a')
    await m.settle(500)
    await m.typeText('ab')
    await m.settle(500)
    slow.held[0].release()
    await m.settle()
    expect(m.names('tip-list')).toEqual(['新的'])
  })

  it('a confirmed search sets the keyword for the next load and loads nothing by itself', async () => {
    const m = await openMap('v3', { located: PHONE })
    // The move to the phone's position is a region change of its own.
    await m.settle(500)
    // Taken after the opening requests are done, so that any later increase could come only from
    // the search.
    const before = m.aroundBodies().length
    await m.searchText('酒店')
    await m.settle(500)
    expect(m.aroundBodies()).toHaveLength(before)
    await m.drag(DRAGGED)
    expect(m.aroundBodies().at(-1)).toMatchObject({ keywords: '酒店', location: text(DRAGGED), page: 1 })
  })
})

describe('outside-use map: choosing and confirming', () => {
  it('a nearby place is ticked, map and marker go to it, and the places near it reload', async () => {
    const m = await openMap('v3', { located: PHONE, around: json({ pois: [HUANGLONG, place(2)] }) })
    await m.tap(m.q('place-row')[1])
    expect(m.checked()).toEqual(['地点2'])
    // Parsed from the second row's location text, "120.102,30.202", into the numbers the map works
    // with.
    const at = { longitude: 120.102, latitude: 30.202 }
    expect(m.view().center).toEqual(at)
    expect(m.view().marker.point).toEqual(at)
    await m.settle(500)
    expect(m.aroundBodies().at(-1)).toMatchObject({ location: text(at), page: 1 })
  })

  it('a tip is chosen and the typed text becomes the keyword', async () => {
    const m = await openMap('v3', {
      located: PHONE,
      tips: json({ tips: [tip('西溪湿地', '120.074575,30.272367')] }),
    })
    await m.typeText('西溪')
    await m.settle(500)
    // Tips use the same place-row id as nearby places; the tip is the first row here, which the
    // check by name confirms.
    await m.tap(m.q('place-row')[0])
    expect(m.checked()).toEqual(['西溪湿地'])
    expect(m.fakes.system.keyboardHides).toBeGreaterThan(0)
    await m.settle(500)
    expect(m.aroundBodies().at(-1)).toMatchObject({ keywords: '西溪', location: '120.074575,30.272367' })
  })

  it('"确定" needs a chosen place, keeps its location and adds the two texts on either side of the comma', async () => {
    const m = await openMap('v3', { located: PHONE })
    expect(m.confirmButton().disabled).toBe(true)
    await m.tap(m.q('place-row')[0])
    await m.tap(m.confirmButton())
    // The two coordinates are the untouched text halves of location, so they are compared as
    // strings; the rest of the place is stored as it came.
    expect(useCommonStore().selectOutsideLocation).toEqual({
      ...HUANGLONG,
      longitude: '120.130205',
      latitude: '30.276107',
    })
    expect(m.pages()).toEqual([FORM])
  })

  it('the back control leaves the stored place as it was', async () => {
    const m = await openMap('v3', { located: PHONE })
    await m.tap(m.q('place-row')[0])
    // A row was ticked just before, so the empty store below shows that ticking alone saves
    // nothing.
    m.view().tapControl('back')
    await m.settle()
    expect(m.pages()).toEqual([FORM])
    expect(useCommonStore().selectOutsideLocation).toEqual({})
  })

  // After a refusal the marker also goes to the default centre, not to the separate marker point
  // used when the page opens.
  it.each([
    ['the phone position', PHONE, PHONE],
    ['the default centre when refused', undefined, mapSettings().center],
  ])('the centre control goes back to %s', async (_case, located, expected) => {
    const m = await openMap('v3', { located })
    await m.drag(DRAGGED)
    m.view().tapControl('center')
    await m.settle(500)
    expect(m.view().center).toEqual(expected)
    expect(m.view().marker.point).toEqual(expected)
  })

  it('leaving the page ends the map', async () => {
    const m = await openMap('v3')
    await m.router.navigateBack()
    await m.settle()
    expect(m.fakes.map.views[0].destroyed).toBe(true)
  })
})
