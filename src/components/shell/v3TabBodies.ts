import { defineAsyncComponent, type AsyncComponentLoader, type Component } from 'vue'
import MainPage from '@/components/index/MainPage.vue'

type BodyKey = 'index' | 'document' | 'workbench' | 'mine'

// The home is the body every start shows first, so it comes with the shell: a lazy home would
// wait for its stylesheets to be taken in while the shell draws, and be drawn in a second round.
// The other bodies are lazy imports, each its own chunk, fetched once the home is in place.
const LOADERS: Partial<Record<Exclude<BodyKey, 'index'>, AsyncComponentLoader>> = {
  document: () => import('@/components/document/CuDocument.vue'),
  workbench: () => import('@/components/workbench/CuWorkbench.vue'),
  mine: () => import('@/components/my/CuMy.vue'),
}

/** Asks for a body's code ahead of its creation (the home or a key without a body: nothing). */
export function preloadV3Body(key: string): void {
  void LOADERS[key as keyof typeof LOADERS]?.()
}

export const V3_TAB_BODIES: Partial<Record<BodyKey, Component>> = {
  index: MainPage,
  ...Object.fromEntries(Object.entries(LOADERS).map(([key, load]) => [key, defineAsyncComponent(load)])),
}
