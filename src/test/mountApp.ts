import { vi } from 'vitest'
import { setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { createMemoryHistory, type PageEntry } from '@/platform/router'
import { PAGES } from '@/router/pages'
import { bootApp } from '@/app/boot'
import { resetMsgSocket } from '@/composables/useMsgSocket'
import { trackApp, unmountApp } from './running'

export interface MountOptions {
  /** Stored keys before the start. */
  stored?: Record<string, unknown>
  launchArgs?: string
  /** A launch address ("src/pages/x?y=1") opened instead of the entry page. */
  launchUrl?: string
  /** Extra or stand-in pages, e.g. for routes whose pages come later. */
  pages?: Record<string, PageEntry>
  /** Scripts the fakes before the app starts. */
  script?: (fakes: FakePlatform) => void
}

/**
 * Waits until the lazy chunks the app asked for (the shells' tab bodies) have loaded and what
 * they started on mounting has run. Without it a body would mount whenever its import happens to
 * resolve: in a later step of this test, or not at all in a fast one.
 */
export async function settled() {
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
}

/** The whole app in happy-dom on the platform fakes, started as on a phone. */
export async function mountApp(options: MountOptions = {}) {
  // A second start within one test replaces the first app.
  unmountApp()
  // Page modules load ahead, so a navigation settles within flushed promises, as on a device.
  const pages = { ...PAGES, ...options.pages }
  await Promise.all(Object.values(pages).map((p) => p.load()))
  const fakes = installFakePlatform()
  for (const [k, v] of Object.entries(options.stored ?? {})) fakes.storage.set(k, v)
  fakes.launch.args = options.launchArgs ?? ''
  options.script?.(fakes)
  // The badge socket is one per run; a test is a new run.
  resetMsgSocket()
  document.body.innerHTML = '<div id="app"></div>'

  const history = createMemoryHistory(options.launchUrl)
  const { app, pinia, router, started } = bootApp({ history, pages, mountOn: '#app' })
  trackApp(app)
  setActivePinia(pinia)
  await started
  await settled()
  return { fakes, router, history, app, pinia, paths: () => router.getCurrentPages().map((p) => p.route) }
}
