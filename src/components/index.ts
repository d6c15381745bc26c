import type { App } from 'vue'
import VornStatusBar from './StatusBar.vue'
import VornCustomNavi from './CustomNavi.vue'
import VornInputSearch from './InputSearch.vue'
import ShowModal from './ShowModal.vue'

export { VornStatusBar, VornCustomNavi, VornInputSearch, ShowModal }
export { DEFAULT_NAVI_HEIGHT, STORAGE_KEY_SYSTEM_INFO, getSystemInfo, statusBarHeight } from './StatusBar.vue'

/* eslint-disable vue/component-definition-name-casing -- pages use these exact tag names */
/** The components every page may use without importing them, under their tag names. */
export function registerGlobalComponents(app: App): void {
  app.component('status-bar', VornStatusBar)
  app.component('custom-navi', VornCustomNavi)
  app.component('input-search', VornInputSearch)
  app.component('show-modal', ShowModal)
}
/* eslint-enable vue/component-definition-name-casing */

declare module 'vue' {
  export interface GlobalComponents {
    'status-bar': typeof VornStatusBar
    'custom-navi': typeof VornCustomNavi
    'input-search': typeof VornInputSearch
    'show-modal': typeof ShowModal
  }
}
