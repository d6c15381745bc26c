import { createApp, h } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { installFakePlatform } from '@/platform/testing'
import { createMemoryHistory, installRouter, PageHost } from '@/platform/router'
import { PAGE_CONFIG, ROUTES } from '@/router/routes'
import { PAGES } from '@/router/pages'
import type { PageEntry } from '@/platform/router'
import { installServices } from '@/app/install'
import { onAppShow, onLaunch } from '@/app/lifecycle'
import { registerGlobalComponents } from '@/components'
import { modalPlugin } from '@/plugins/modal'
import { resetMsgSocket } from '@/composables/useMsgSocket'

export interface MountOptions {
  /** Stored keys before the start. */
  stored?: Record<string, unknown>
  launchArgs?: string
  /** A launch address ("src/pages/x?y=1") opened instead of the entry page. */
  launchUrl?: string
  /** Extra or stand-in pages, e.g. for routes whose pages come later. */
  pages?: Record<string, PageEntry>
  /** Scripts the fakes before the app starts. */
  script?: (fakes: ReturnType<typeof installFakePlatform>) => void
}

/** The whole app in happy-dom on the platform fakes: launch, show, the entry page. */
export async function mountApp(options: MountOptions = {}) {
  // Page modules load ahead, so a navigation settles within flushed promises, as on a device.
  const pages = { ...PAGES, ...options.pages }
  await Promise.all(Object.values(pages).map((p) => p.load()))
  const fakes = installFakePlatform()
  for (const [k, v] of Object.entries(options.stored ?? {})) fakes.storage.set(k, v)
  fakes.launch.args = options.launchArgs ?? ''
  options.script?.(fakes)
  resetMsgSocket()
  document.body.innerHTML = '<div id="app"></div>'

  const pinia = createPinia()
  setActivePinia(pinia)
  const history = createMemoryHistory(options.launchUrl)
  const router = installRouter({
    routes: [...ROUTES],
    pages,
    entryPagePath: PAGE_CONFIG.entryPagePath,
    defaultTitle: 'Corvane',
    history,
  })
  const app = createApp({ render: () => h(PageHost, { router }) })
  app.use(pinia)
  installServices(app)
  app.use(modalPlugin)
  registerGlobalComponents(app)
  app.mount('#app')
  const started = router.start()
  onLaunch()
  onAppShow()
  await started
  await flushPromises()
  return { fakes, router, history, app, pinia, paths: () => router.getCurrentPages().map((p) => p.route) }
}
