/*
 * Checks what the home shows when its menu request fails. A throwaway component hosts the
 * composable, the first refresh runs on mount, and the state is read once the pending promises
 * settle.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { reply, type Answer } from '@/test/replies'
import { STORED_LOGIN } from '@/test/fixtures'
import { setupStoreTest, type StoreTest } from '@/test/storeDriver'
import { HOME_MENUS, withIcon } from './menus'
import { useHome } from './useHome'

const MAIN = '/v3/mobile/main/index'
let t: StoreTest

beforeEach(() => {
  t = setupStoreTest()
  // A stored user is needed: without one the refresh logs out and sends no menu request.
  for (const [key, value] of Object.entries(STORED_LOGIN)) t.storage.set(key, value)
  // The refresh also asks for news, statistics and the unread count; this default answer covers
  // them, so only the menu request fails.
  t.http.respond(() => reply())
})

async function openHome() {
  let home!: ReturnType<typeof useHome>
  // The refresh is started by a mounted hook, so calling the composable outside a component would
  // load nothing.
  const wrapper = mount(
    defineComponent({
      setup() {
        home = useHome()
        return () => h('div')
      },
    }),
  )
  await flushPromises()
  return { home, wrapper }
}

describe('home menus without a reply', () => {
  it.each<[string, Answer, string | undefined]>([
    ['an HTTP 502', { status: 502, body: '<html>502</html>' }, undefined],
    ['a refusal', reply(null, 1, '菜单加载失败'), '菜单加载失败'],
  ])('%s: no indicator left, the built-in menus and no to-do', async (_, answer, toast) => {
    t.http.route(MAIN, answer)
    const { home, wrapper } = await openHome()
    expect(t.http.sent(MAIN)).toHaveLength(1)
    expect(t.ui.loadings).toEqual(['请稍后'])
    expect(t.ui.place()).toEqual(toast ? expect.objectContaining({ kind: 'toast', title: toast }) : null)
    expect(t.toastTitles()).toEqual(toast ? [toast] : [])
    expect(home.menuList.value).toEqual(HOME_MENUS.map(withIcon))
    expect(home.todo.value).toBeNull()
    expect(home.todoCount.value).toBe(0)
    wrapper.unmount()
  })
})
