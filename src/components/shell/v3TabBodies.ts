import { defineAsyncComponent, type AsyncComponentLoader, type Component } from 'vue'

type BodyKey = 'index' | 'document' | 'workbench' | 'mine'

// The tab bodies of the V3 shell come with their own areas; a key without a body shows nothing.
// Each body is written here as a lazy import, so it is its own chunk and the shell starts without it.
const LOADERS: Partial<Record<BodyKey, AsyncComponentLoader>> = {
  index: () => import('@/components/index/MainPage.vue'),
  document: () => import('@/components/document/CuDocument.vue'),
  workbench: () => import('@/components/workbench/CuWorkbench.vue'),
  mine: () => import('@/components/my/CuMy.vue'),
}

/** Asks for a body's code ahead of its creation (a key without a body: nothing). */
export function preloadV3Body(key: string): void {
  void LOADERS[key as BodyKey]?.()
}

export const V3_TAB_BODIES: Partial<Record<BodyKey, Component>> = Object.fromEntries(
  Object.entries(LOADERS).map(([key, load]) => [key, defineAsyncComponent(load)]),
)
