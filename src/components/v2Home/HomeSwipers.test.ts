/*
 * Mounts the ad carousel and the title ticker under a small parent that holds their shared index,
 * then emits the swipes' own change events instead of waiting for autoplay. An index travels from
 * a swipe through the component to the parent's ref and back down as a prop, and the dots are read
 * after that round trip. Taps are checked on the events the component emits to its parent.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { Swipe } from 'vant'
import HomeSwipers from './HomeSwipers.vue'

/**
 * Two ads against three titles, so the ticker can reach index 2, for which there is no ad and no
 * dot.
 */
const ADS = [
  { targetUrl: '/a1.png', jumpUrl: 'https://x/1' },
  { targetUrl: '/a2.png', jumpUrl: 'https://x/2' },
]
const TITLES = [{ title: '一' }, { title: '二' }, { title: '三' }]

/** The carousels under a parent that keeps the one current index, as the home does. */
function mountHome(ads = ADS, titles = TITLES) {
  const current = ref(0)
  const w = mount(
    defineComponent({
      render: () =>
        h(HomeSwipers, {
          ads,
          titles,
          current: current.value,
          'onUpdate:current': (v: number) => (current.value = v),
        }),
    }),
  )
  const swipe = (testid: string) =>
    w.findAllComponents(Swipe).find((s) => s.attributes('data-testid') === testid)!
  // One boolean per dot in ad order, so a case can show that no dot is marked as well as which one
  // is.
  const marked = () =>
    w.findAll('[data-testid="home-ad-dot"]').map((d) => d.attributes('data-current') === 'true')
  return { w, current, swipe, marked }
}

describe('HomeSwipers', () => {
  it.each([
    ['the carousel turning', 'home-ad-swipe', 1, [false, true]],
    ['the ticker turning', 'home-ticker-swipe', 1, [false, true]],
    ['the ticker past the last ad', 'home-ticker-swipe', 2, [false, false]],
    ['the ticker back to the start', 'home-ticker-swipe', 0, [true, false]],
  ])('%s moves the marked dot', async (_case, testid, index, dots) => {
    const { swipe, marked, current } = mountHome()
    swipe(testid).vm.$emit('change', index)
    // Vue re-renders in a microtask, so the dots still show the old index until this wait is over.
    await Promise.resolve()
    expect(current.value).toBe(index)
    expect(marked()).toEqual(dots)
  })

  it('turns both every 3000 ms with a 1000 ms transition', () => {
    const { swipe } = mountHome()
    for (const id of ['home-ad-swipe', 'home-ticker-swipe'])
      expect(swipe(id).props()).toMatchObject({ autoplay: 3000, duration: 1000 })
    expect(swipe('home-ticker-swipe').props('vertical')).toBe(true)
  })

  it('shows neither carousel nor dots without ads, nor a ticker without titles', () => {
    const { w } = mountHome([], [])
    expect(w.find('[data-testid="home-ads"]').exists()).toBe(false)
    expect(w.find('[data-testid="home-ad-dot"]').exists()).toBe(false)
    expect(w.find('[data-testid="home-ticker"]').exists()).toBe(false)
  })

  it('hands a tapped ad and a tapped ticker line to the home', async () => {
    const { w } = mountHome()
    await w.findAll('[data-testid="home-ad"]')[1].trigger('click')
    await w.findAll('[data-testid="home-ticker-line"]')[0].trigger('click')
    const inner = w.findComponent(HomeSwipers)
    // The tapped ad is handed on as the whole record, not as its index or link.
    expect(inner.emitted('openAd')).toEqual([[ADS[1]]])
    expect(inner.emitted('openMessages')).toHaveLength(1)
  })
})
