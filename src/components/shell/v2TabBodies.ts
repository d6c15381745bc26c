import { defineAsyncComponent, type AsyncComponentLoader, type Component } from 'vue'

type BodyKey = 'index' | 'apply' | 'approval' | 'my'

// The tab bodies of the V2 shell come with their own areas; a key without a body shows nothing.
// Each body is written here as a lazy import, so it is its own chunk and the shell starts without it.
const LOADERS: Partial<Record<BodyKey, AsyncComponentLoader>> = {
  index: () => import('../v2Home/CuIndex.vue'),
  apply: () => import('@/components/myApply/V2ApplyTab.vue'),
  approval: () => import('../approval/CuApproval.vue'),
  my: () => import('@/components/my/CuMyV2.vue'),
}

export const V2_TAB_BODIES: Partial<Record<BodyKey, Component>> = Object.fromEntries(
  Object.entries(LOADERS).map(([key, load]) => [key, defineAsyncComponent(load)]),
)
