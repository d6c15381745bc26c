/*
 * Follows a passed personal verification to its end, and the prompt that leads into one. Each case
 * sets the stores first, since finishPersonal and goHome take the waiting operation, its callback
 * and the user type from there. The results are then read from the callback's calls, the recorded
 * navigations and the same stores.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setupStoreTest, type StoreTest } from '@/test/storeDriver'
import { useAppStore, emptyPersonalAuthConfig } from '@/store/modules/app'
import { useElectronStore } from '@/store/modules/electron'
import { useLoginStore } from '@/store/modules/login'
import { useRootStore } from '@/store/modules/root'
import { finishPersonal } from './finish'

const RESULT = { realNameType: 'BANK', realNameBusinessId: 'bank-3' }
const EXTERNAL = 'reLaunch /src/pages/index/pages/external/external'
const V3_SHELL = 'reLaunch /src/pages/newApp/newApp'

let t: StoreTest
beforeEach(() => {
  t = setupStoreTest()
})

// A waiting operation outranks the user type: the first two rows have an inside user, yet nothing
// is opened.
describe('the personal finish', () => {
  it.each([
    ['a waiting signing with its callback', '签署' as const, true, 'inside', [], true],
    ['a waiting view without a callback', '查看' as const, false, 'inside', [], true],
    ['nothing waiting, an external signer', null, true, 'external', [EXTERNAL], false],
    ['nothing waiting, an inside user', null, true, 'inside', [V3_SHELL], false],
  ])('%s', async (_, waiting, withCallback, userType, navigations, ended) => {
    const callback = vi.fn()
    const app = useAppStore()
    app.personalAuthConfig = {
      ...emptyPersonalAuthConfig(),
      authSuccessCallback: withCallback ? callback : null,
    }
    useElectronStore().GetUOTE(waiting)
    useLoginStore().changeUserType(userType)
    // Starts on a tab other than the home tab, so that a switch to 'index' shows.
    useRootStore().SetCuTabbarName('mine')
    await finishPersonal(RESULT)
    await flushPromises()
    // With nothing waiting the callback stays uncalled, although one is set.
    expect(callback.mock.calls).toEqual(waiting && withCallback ? [[RESULT]] : [])
    expect(t.navigations()).toEqual(navigations)
    // TO_AUTHEN 0 empties the request; the operation mark stays as it was.
    expect(app.personalAuthConfig.authSuccessCallback === null).toBe(ended || !withCallback)
    expect(useElectronStore().operationTypeElectron).toBe(waiting)
    // Only the way to the V3 shell picks the tab; the external home returns before that step and
    // leaves 'mine'.
    expect(useRootStore().cuTabBarName).toBe(navigations[0] === V3_SHELL ? 'index' : 'mine')
  })
})

describe('TO_AUTHEN', () => {
  it.each([
    [3, true, 'navigateTo /src/pages/signature/pages/personal-real/personal-real'],
    [2, true, 'navigateTo /src/pages/signature/pages/handler/handler'],
  ])('%i shows the prompt; confirming opens %s', async (code, confirm, navigation) => {
    // The answer has to be in place before TO_AUTHEN shows the modal.
    t.ui.modalAnswer = () => ({ confirm, cancel: !confirm })
    await useAppStore().TO_AUTHEN(code as 2 | 3)
    expect(t.ui.modals.map((m) => `${m.title}:${m.content}`)).toEqual(['提示:当前操作需要您前往认证!'])
    expect(t.navigations()).toEqual([navigation])
  })

  // Unlike a finished verification, which keeps the operation mark, declining sets it back to
  // null.
  it.each([2, 3] as const)('%i declined clears the waiting operation and opens nothing', async (code) => {
    useElectronStore().GetUOTE('签署')
    t.ui.modalAnswer = () => ({ confirm: false, cancel: true })
    await useAppStore().TO_AUTHEN(code)
    expect(t.navigations()).toEqual([])
    expect(useElectronStore().operationTypeElectron).toBeNull()
  })
})
