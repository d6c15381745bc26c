/*
 * Checks the root store's tab choice, tab counters and kept push message by calling an action and
 * reading the state back.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { emptyCounts, useRootStore } from './index'
import { setupStoreTest } from '@/test/storeDriver'

beforeEach(() => {
  setupStoreTest()
})

describe('SetCuTabbarName', () => {
  it.each([
    ['a tab name', 'workbench', 'workbench'],
    ['"add", which opens a page instead', 'add', 'mine'],
    ['an empty value', '', 'index'],
    ['no value', undefined, 'index'],
  ])('with %s shows %s', (_, name, shown) => {
    const root = useRootStore()
    // Starting from "mine" tells the outcomes apart: "add" leaves the earlier tab in place, while
    // an empty or absent name falls back to "index".
    root.SetCuTabbarName('mine')
    root.SetCuTabbarName(name)
    expect(root.cuTabBarName).toBe(shown)
  })
})

describe('SetTabDadge', () => {
  it('takes the counts and resets every counter to 0 without a record', () => {
    const root = useRootStore()
    root.SetTabDadge({ ...emptyCounts(), approveCount: 3, noticeCount: 2 })
    expect(root.tabDadge).toMatchObject({ approveCount: 3, noticeCount: 2 })
    root.SetTabDadge(undefined)
    expect(root.tabDadge).toEqual(emptyCounts())
    // Comparing with emptyCounts() alone would miss a counter dropped from that function, so the
    // number of counters is pinned as well.
    expect(Object.values(root.tabDadge)).toHaveLength(10)
  })

  it('keeps counters the reply leaves out at 0', () => {
    const root = useRootStore()
    // The reply names one counter, so the one checked below has to come from the zero defaults.
    root.SetTabDadge({ ret: 0, approveCount: 1 })
    expect(root.tabDadge.destroyAppplyCount).toBe(0)
  })
})

describe('updatePushMessage', () => {
  it.each([
    [
      'a record payload becomes its JSON text',
      { content: 'c', payload: { id: 5 } },
      { content: 'c', payload: '{"id":5}' },
    ],
    ['a text payload stays', { content: 'c', payload: '{"id":5}' }, { content: 'c', payload: '{"id":5}' }],
    ['no message gives {}', undefined, {}],
  ])('%s', (_, message, kept) => {
    const root = useRootStore()
    root.updatePushMessage(message)
    expect(root.pushMessage).toEqual(kept)
  })
})
