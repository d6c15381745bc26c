import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from '@/App.vue'
import { app as appLifecycle } from '@/platform/app'
import { installRouter, type HistoryAdapter, type PageEntry } from '@/platform/router'
import { PAGE_CONFIG, ROUTES } from '@/router/routes'
import { loadStartupBars, registerGlobalComponents } from '@/components'
import { modalPlugin } from '@/plugins/modal'

export const PAGE_LOAD_FAILED = '页面加载失败，请检查网络后重试'

export interface BootOptions {
  /** Where the page stack lives: the address's fragment on the web, memory in tests. */
  history: HistoryAdapter
  /** The route → page-module table. */
  pages: Record<string, PageEntry>
  /** The element (or selector) the app mounts on. */
  mountOn: string | Element
  /** Installs the platform's own implementations; runs while the services load, before either is used. */
  platform?: () => Promise<unknown>
}

/**
 * Starts the app on whatever platform is installed: the store, the services, the page stack,
 * the app's launch and show hooks, then the first page. The phone and the tests start alike.
 * The services come in their own chunk; nothing is mounted and no hook runs before they are
 * installed, so every page still finds them in place.
 */
export function bootApp({ history, pages, mountOn, platform }: BootOptions) {
  const vueApp = createApp(App)
  const pinia = createPinia()
  vueApp.use(pinia)

  const router = installRouter({
    routes: [...ROUTES],
    pages,
    entryPagePath: PAGE_CONFIG.entryPagePath,
    defaultTitle: PAGE_CONFIG.window.navigationBarTitleText,
    history,
    onHookError: (err) => vueApp.config.errorHandler?.(err, null, 'page hook'),
    // A tap that opens nothing must say why; the page asked for stays where it was.
    // (The toast module came with the services chunk, so asking for it again needs no network.)
    onLoadError: () =>
      void import('@/platform/ui').then(({ ui }) => ui.showToast({ title: PAGE_LOAD_FAILED, icon: 'none' })),
  })

  // The first page's code is fetched while the services load, not after them.
  const launchUrl = router.launchUrl()
  router.preload(launchUrl)

  const loaded = Promise.all([import('@/app/services'), platform?.(), loadStartupBars()])
  const started = loaded.then(([{ entryTarget, installServices, onAppHide, onAppShow, onLaunch }]) => {
    // The entry page only sends the user on; where to is known now, so that page is on its way.
    if (launchUrl === PAGE_CONFIG.entryPagePath) router.preload(entryTarget())
    installServices(vueApp)
    vueApp.use(modalPlugin)
    registerGlobalComponents(vueApp)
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
    return router.start()
  })
  return { app: vueApp, pinia, router, started }
}
