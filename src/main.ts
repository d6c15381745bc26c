import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import './styles/base.css'
import { installWebPlatform } from '@/platform/web'
import { app as appLifecycle } from '@/platform/app'
import { createHashHistory, installRouter } from '@/platform/router'
import { PAGE_CONFIG, ROUTES } from '@/router/routes'
import { PAGES } from '@/router/pages'
import { installServices } from '@/app/install'
import { onAppHide, onAppShow, onLaunch } from '@/app/lifecycle'
import { registerGlobalComponents } from '@/components'
import { modalPlugin } from '@/plugins/modal'

installWebPlatform(PAGE_CONFIG)

const vueApp = createApp(App)
vueApp.use(createPinia())
installServices(vueApp)
vueApp.use(modalPlugin)
registerGlobalComponents(vueApp)

const router = installRouter({
  routes: [...ROUTES],
  pages: PAGES,
  entryPagePath: PAGE_CONFIG.entryPagePath,
  defaultTitle: PAGE_CONFIG.window.navigationBarTitleText,
  history: createHashHistory(() => appLifecycle.exit()),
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

vueApp.mount('#app')
onLaunch()
onAppShow()
void router.start()
