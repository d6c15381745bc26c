import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from '@/App.vue'
import { app as appLifecycle } from '@/platform/app'
import { installRouter, type HistoryAdapter, type PageEntry } from '@/platform/router'
import { PAGE_CONFIG, ROUTES } from '@/router/routes'
import { installServices } from '@/app/install'
import { onAppHide, onAppShow, onLaunch } from '@/app/lifecycle'
import { registerGlobalComponents } from '@/components'
import { modalPlugin } from '@/plugins/modal'

export interface BootOptions {
  /** Where the page stack lives: the address's fragment on the web, memory in tests. */
  history: HistoryAdapter
  /** The route → page-module table. */
  pages: Record<string, PageEntry>
  /** The element (or selector) the app mounts on. */
  mountOn: string | Element
}

/**
 * Starts the app on whatever platform is installed: the store, the services, the page stack,
 * the app's launch and show hooks, then the first page. The phone and the tests start alike.
 */
export function bootApp({ history, pages, mountOn }: BootOptions) {
  const vueApp = createApp(App)
  const pinia = createPinia()
  vueApp.use(pinia)
  installServices(vueApp)
  vueApp.use(modalPlugin)
  registerGlobalComponents(vueApp)

  const router = installRouter({
    routes: [...ROUTES],
    pages,
    entryPagePath: PAGE_CONFIG.entryPagePath,
    defaultTitle: PAGE_CONFIG.window.navigationBarTitleText,
    history,
    onHookError: (err) => vueApp.config.errorHandler?.(err, null, 'page hook'),
  })
  appLifecycle.onShow(() => {
    onAppShow()
    router.appShow()
  })
  appLifecycle.onHide(() => {
    onAppHide()
    router.appHide()
  })

  vueApp.mount(mountOn)
  onLaunch()
  onAppShow()
  const started = router.start()
  return { app: vueApp, pinia, router, started }
}
