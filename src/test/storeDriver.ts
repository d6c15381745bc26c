// Set-up of the tests of stores, API modules and services: fresh fakes, a fresh Pinia and a
// router whose log shows every navigation asked for; no page is drawn.
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform } from '@/platform/testing'
import { createMemoryHistory, installRouter } from '@/platform/router'
import type { FakeRequest } from '@/platform/http/fake'
import { ENTRY_PAGE_PATH, ROUTES } from '@/router/routes'
import { standIn } from './pageDriver'

export function setupStoreTest() {
  const platform = installFakePlatform()
  setActivePinia(createPinia())
  const router = installRouter({
    routes: [...ROUTES],
    pages: Object.fromEntries(ROUTES.map((r) => [r.path.slice(1), standIn(r.path)])),
    entryPagePath: ENTRY_PAGE_PATH,
    history: createMemoryHistory(),
  })
  return {
    ...platform,
    router,
    /** Navigations asked for, as "op url". */
    navigations: () =>
      router.log.map((n) => (n.op === 'navigateBack' ? `back ${n.delta}` : `${n.op} ${n.url}`)),
    /** Paths of the requests sent, in order. */
    paths: () => platform.http.requests.map((r) => r.url.replace(/^https?:\/\/[^/]+/, '').split('?')[0]),
    toastTitles: () => platform.ui.toasts.map((t) => t.title),
  }
}

export type StoreTest = ReturnType<typeof setupStoreTest>

/** The JSON body of a request. */
export const bodyOf = (req: FakeRequest) => req.data as Record<string, unknown>

/** A new run on the same device: fresh fakes and Pinia, the stored keys kept. */
export function restartKeepingStorage(previous: StoreTest): StoreTest {
  const raw = new Map(previous.storage.raw)
  const next = setupStoreTest()
  for (const [key, value] of raw) next.storage.raw.set(key, value)
  return next
}
