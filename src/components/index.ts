import { defineAsyncComponent, type App } from 'vue'
import type VornStatusBar from './StatusBar.vue'
import type VornCustomNavi from './CustomNavi.vue'
import type VornInputSearch from './InputSearch.vue'
import type ShowModal from './ShowModal.vue'
import type SealApprovalItemType from './seal-approval-item/SealApprovalItem.vue'
import type SealApplyItemType from './seal-apply-item/SealApplyItem.vue'
import type DocumentItemType from './document-item/DocumentItem.vue'

// Neither the entry page nor the login page shows any of these, so each loads with the first
// page that does, not with the start-up chunk; the bars are resolved during start-up (below).
const GLOBAL_COMPONENTS = {
  'status-bar': defineAsyncComponent(() => import('./StatusBar.vue')),
  'custom-navi': defineAsyncComponent(() => import('./CustomNavi.vue')),
  'input-search': defineAsyncComponent(() => import('./InputSearch.vue')),
  'show-modal': defineAsyncComponent(() => import('./ShowModal.vue')),
  'seal-approval-item': defineAsyncComponent(() => import('./seal-approval-item/SealApprovalItem.vue')),
  'seal-apply-item': defineAsyncComponent(() => import('./seal-apply-item/SealApplyItem.vue')),
  'document-item': defineAsyncComponent(() => import('./document-item/DocumentItem.vue')),
}

/** The components every page may use without importing them, under these exact tag names. */
export function registerGlobalComponents(app: App): void {
  for (const [tag, component] of Object.entries(GLOBAL_COMPONENTS)) app.component(tag, component)
}

// The shells, a first page after a stored login, show the bars in their first frame.
const START_UP_BARS = ['status-bar', 'custom-navi'] as const

/** Resolves the bars (from the start-up services' chunk), so a first page renders them at once. */
export function loadStartupBars(): Promise<unknown> {
  // The async wrapper's own loader: it keeps what it resolved, a bare import() would not.
  type Loadable = { __asyncLoader?: () => Promise<unknown> }
  return Promise.all(START_UP_BARS.map((tag) => (GLOBAL_COMPONENTS[tag] as Loadable).__asyncLoader?.()))
}

declare module 'vue' {
  export interface GlobalComponents {
    'status-bar': typeof VornStatusBar
    'custom-navi': typeof VornCustomNavi
    'input-search': typeof VornInputSearch
    'show-modal': typeof ShowModal
    'seal-approval-item': typeof SealApprovalItemType
    'seal-apply-item': typeof SealApplyItemType
    'document-item': typeof DocumentItemType
  }
}
