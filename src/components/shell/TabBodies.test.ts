/*
 * Checks when the tab shell creates its bodies: the shown one first, the hidden ones after it lets
 * go, after two seconds at the latest, or singly when their tab is opened. The test bodies count
 * their mounts in `created`, and a holding body hands its release function out through `release`.
 * Time is faked, so the tests move the clock themselves and flush promises to let Vue render.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineAsyncComponent, defineComponent, h, onMounted, type Component } from 'vue'
import { holdSiblings, shownInShell } from '@/composables/shell/bodyHold'
import TabBodies from './TabBodies.vue'
import { createTabBar } from './tabs'

const KEYS = ['index', 'document', 'workbench', 'mine'] as const

let created: Record<string, number>
let release: () => void

/** A body that counts its creations; `holds` keeps the others back until `release`. */
const body = (key: string, holds = false) =>
  defineComponent({
    props: { pageCur: String },
    // The hold is taken during setup, before the body is mounted. Counting on mount means that
    // code merely fetched ahead does not count as a creation.
    setup() {
      if (holds) release = holdSiblings()
      onMounted(() => (created[key] = (created[key] ?? 0) + 1))
      return () => h('div', key)
    },
  })

/**
 * `pageCur` stays at the opening tab; a test that switches tabs changes `current` alone.
 */
function open(bodies: Partial<Record<string, Component>>, current = 'index') {
  const tabs = createTabBar(KEYS.map((k, i) => [k, k, `${k}.png`, `${k}_1.png`, i + 1]))
  return mount(TabBodies, { props: { tabs, bodies, current, pageCur: current } })
}

const withHolder = (): Partial<Record<string, Component>> => ({
  index: body('index', true),
  document: body('document'),
  workbench: body('workbench'),
  mine: body('mine'),
})

beforeEach(() => {
  created = {}
  // Has to come before `open`, or the shell's timers would run on the real clock.
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('tab bodies held by the shown one', () => {
  it('creates the hidden bodies only when the shown one releases them, all at once', async () => {
    open(withHolder())
    await flushPromises()
    // Half of the two-second limit, so only the hold can be keeping the others back.
    await vi.advanceTimersByTimeAsync(1000)
    expect(created).toEqual({ index: 1 })
    release()
    await flushPromises()
    expect(created).toEqual({ index: 1, document: 1, workbench: 1, mine: 1 })
    // Releasing again is harmless: no body is mounted a second time.
    release()
    await flushPromises()
    expect(created).toEqual({ index: 1, document: 1, workbench: 1, mine: 1 })
  })

  it('creates them after 2 s when the hold is never released', async () => {
    open(withHolder())
    // One millisecond short of the limit, and the next step of 1 ms reaches 2000; together they
    // pin the exact moment.
    await vi.advanceTimersByTimeAsync(1999)
    expect(created).toEqual({ index: 1 })
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(created).toEqual({ index: 1, document: 1, workbench: 1, mine: 1 })
  })

  it('builds a tab shown meanwhile at once, and only that one', async () => {
    const w = open(withHolder())
    await flushPromises()
    await w.setProps({ current: 'workbench' })
    // The hold is still on, so `document` and `mine` stay uncreated.
    expect(created).toEqual({ index: 1, workbench: 1 })
  })

  it('fetches the held bodies’ code, without creating them, once the shown one is in place', async () => {
    // Spies stand in for the imports of the three hidden tabs, which lets fetching (their calls)
    // be told apart from creating (`created`).
    const loaders = Object.fromEntries(
      KEYS.slice(1).map((k) => [k, vi.fn(() => Promise.resolve<Component>(body(k)))]),
    )
    open({
      index: body('index', true),
      ...Object.fromEntries(Object.entries(loaders).map(([k, load]) => [k, defineAsyncComponent(load)])),
    })
    await flushPromises()
    expect(Object.values(loaders).map((l) => l.mock.calls.length)).toEqual([0, 0, 0])
    // Advancing by 0 ms runs the timers already due; the fetch happens in this step, not during
    // the flush before it.
    await vi.advanceTimersByTimeAsync(0)
    expect(Object.values(loaders).map((l) => l.mock.calls.length)).toEqual([1, 1, 1])
    expect(created).toEqual({ index: 1 })
    release()
    await flushPromises()
    expect(created).toEqual({ index: 1, document: 1, workbench: 1, mine: 1 })
    // The code fetched ahead is the code the bodies are built from.
    expect(Object.values(loaders).map((l) => l.mock.calls.length)).toEqual([1, 1, 1])
  })

  it('creates the others right after a shown body that holds nothing', async () => {
    open({ ...withHolder(), index: body('index') })
    await flushPromises()
    expect(created).toEqual({ index: 1, document: 1, workbench: 1, mine: 1 })
  })
})

describe('a body told whether it is on screen', () => {
  it('is told so at its creation: out of sight behind the shown one, or shown', async () => {
    const seen: string[] = []
    const telling = (key: string) =>
      defineComponent({
        setup() {
          seen.push(`${key} ${shownInShell(key) ? 'shown' : 'hidden'}`)
          return () => h('div', key)
        },
      })
    const wrapper = open(Object.fromEntries(KEYS.map((k) => [k, telling(k)])), 'workbench')
    await flushPromises()
    // Sorted because the order of creation is not part of the promise.
    expect(seen.sort()).toEqual(['document hidden', 'index hidden', 'mine hidden', 'workbench shown'])
    // Outside a shell a body is on screen.
    mount(telling('document'))
    // `sort` reordered `seen` in place, but this entry was pushed afterwards, so it is the last
    // one.
    expect(seen.at(-1)).toBe('document shown')
    wrapper.unmount()
  })
})
