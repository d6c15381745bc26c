/*
 * Keeps the app's one router in a module variable and offers its navigation calls as plain
 * functions that look the router up on each call. installRouter has to run before the first
 * navigation; a later install redirects subsequent calls to the new router.
 */
import { createRouter, NavigationError, type Router, type RouterOptions } from './router'
import type { RouteUrl } from './types'

export * from './types'
export { createRouter, NavigationError, type Router, type RouterOptions, type PageInstance } from './router'
export { createHashHistory, createMemoryHistory, type HistoryAdapter, type MemoryHistory } from './history'
export { onLoad, onShow, onHide, onUnload, onReady, onBackPress, usePage } from './lifecycle'
export { parseUrl } from './url'
export { default as PageHost } from './PageHost.vue'

let current: Router | undefined

/** Makes `router` the app's page stack; returns it. */
export function installRouter(options: RouterOptions | Router): Router {
  // A built router has a `stack` and the options do not, so that key tells the two apart.
  current = 'stack' in options ? options : createRouter(options)
  return current
}

export function useRouter(): Router {
  // Thrown synchronously: before an install, navigateTo and the like throw at the call itself and
  // return no promise to reject.
  if (!current) throw new NavigationError('no router installed')
  return current
}

type Url = { url: RouteUrl }

// The kit's navigation calls. Each fails (rejects) for a path that is not an open-able route.
export const navigateTo = (o: Url) => useRouter().navigateTo(o)
export const redirectTo = (o: Url) => useRouter().redirectTo(o)
export const reLaunch = (o: Url) => useRouter().reLaunch(o)
export const switchTab = (o: Url) => useRouter().switchTab(o)
export const navigateBack = (o?: { delta?: number }) => useRouter().navigateBack(o)
/**
 * Answers with an empty list before an install, where the other calls throw.
 */
export const getCurrentPages = () => (current ? current.getCurrentPages() : [])
export const setNavigationBarTitle = (o: { title: string }) => useRouter().setNavigationBarTitle(o)
