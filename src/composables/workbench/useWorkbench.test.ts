/*
 * Drives the workbench's load through a faked HTTP route that fails, and checks what the user is
 * left with: the state of the indicator, the toasts and the menu.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { reply, type Answer } from '@/test/replies'
import { setupStoreTest, type StoreTest } from '@/test/storeDriver'
import { WORKBENCH_MENUS } from '@/composables/index/menus'
import { useWorkbench } from './useWorkbench'

const MENUS = '/v3/mobile/workbeanch/index'
let t: StoreTest

beforeEach(() => void (t = setupStoreTest()))

describe('workbench load without its groups', () => {
  it.each<[string, Answer, string | undefined]>([
    ['an HTTP 502', { status: 502, body: '<html>502</html>' }, undefined],
    ['a refusal', reply(null, 1, '菜单加载失败'), '菜单加载失败'],
  ])('%s: no indicator left, the built-in groups kept', async (_, answer, toast) => {
    t.http.route(MENUS, answer)
    const { menus, load } = useWorkbench()
    await load()
    expect(t.ui.loadings).toEqual(['请稍后'])
    // Hiding the indicator after a refusal must leave the refusal's toast standing; after the 502
    // nothing may remain, since no toast replaced the indicator.
    expect(t.ui.place()).toEqual(toast ? expect.objectContaining({ kind: 'toast', title: toast }) : null)
    expect(t.toastTitles()).toEqual(toast ? [toast] : [])
    expect(menus.value).toEqual(WORKBENCH_MENUS)
  })
})
