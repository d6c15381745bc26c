import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import './styles/base.css'
import { installWebPlatform } from '@/platform/web'
import { app as appLifecycle } from '@/platform/app'
import { createHashHistory, installRouter } from '@/platform/router'
import { PAGE_CONFIG, ROUTES } from '@/router/routes'
import { PAGES } from '@/router/pages'

installWebPlatform(PAGE_CONFIG)

const router = installRouter({
  routes: [...ROUTES],
  pages: PAGES,
  entryPagePath: PAGE_CONFIG.entryPagePath,
  defaultTitle: PAGE_CONFIG.window.navigationBarTitleText,
  history: createHashHistory(() => appLifecycle.exit()),
})
appLifecycle.onShow(() => router.appShow())
appLifecycle.onHide(() => router.appHide())

const vueApp = createApp(App)
vueApp.use(createPinia())
vueApp.mount('#app')
void router.start()
