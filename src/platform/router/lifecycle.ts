import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import type { PageHookName, PageHooks, PageInstance } from './router'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

/** The page this component belongs to (undefined outside the page stack, e.g. in a unit test). */
export function usePage(): PageInstance | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

function register<K extends PageHookName>(name: K, hook: PageHooks[K][number]) {
  const page = usePage()
  if (!page) return
  const list = page.hooks[name] as PageHooks[K][number][]
  list.push(hook)
  // A child component that leaves the page takes its hooks with it.
  onUnmounted(() => {
    const i = list.indexOf(hook)
    if (i >= 0) list.splice(i, 1)
  })
}

/** Once, with the page's query (values as they arrived, not decoded). */
export const onLoad = (hook: PageHooks['load'][number]) => register('load', hook)
/** Each time the page becomes the top page, and when the app returns to the foreground. */
export const onShow = (hook: PageHooks['show'][number]) => register('show', hook)
export const onHide = (hook: PageHooks['hide'][number]) => register('hide', hook)
/** When the page leaves the stack: close its sockets and timers here. */
export const onUnload = (hook: PageHooks['unload'][number]) => register('unload', hook)
export const onReady = (hook: PageHooks['ready'][number]) => register('ready', hook)
/** Return true to keep the page (the back press is handled). */
export const onBackPress = (hook: PageHooks['backPress'][number]) => register('backPress', hook)
