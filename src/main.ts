import './styles/base.css'
import { installWebPlatform } from '@/platform/web'
import { app as appLifecycle } from '@/platform/app'
import { createHashHistory } from '@/platform/router'
import { PAGE_CONFIG } from '@/router/routes'
import { PAGES } from '@/router/pages'
import { bootApp } from '@/app/boot'

installWebPlatform(PAGE_CONFIG)

const { started } = bootApp({
  history: createHashHistory(() => appLifecycle.exit()),
  pages: PAGES,
  mountOn: '#app',
})
void started
