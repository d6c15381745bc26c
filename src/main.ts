import './styles/base.css'
import { app as appLifecycle } from '@/platform/app'
import { createHashHistory } from '@/platform/router'
import { PAGE_CONFIG } from '@/router/routes'
import { PAGES } from '@/router/pages'
import { bootApp } from '@/app/boot'

const { started } = bootApp({
  history: createHashHistory(() => appLifecycle.exit()),
  pages: PAGES,
  mountOn: '#app',
  // The web transports load beside the start-up services, not in the start-up chunk.
  platform: () => import('@/platform/web').then(({ installWebPlatform }) => installWebPlatform(PAGE_CONFIG)),
})
void started
