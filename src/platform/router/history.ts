/** Where the router mirrors the top page and hears the browser's back button. */
export interface HistoryAdapter {
  /** The route and query the app was launched with ("src/pages/x?y=1"), if any. */
  initial(): string | undefined
  /** Mirrors the top page's address. */
  replace(url: string): void
  /** Registers the back-press listener (browser back button). */
  onBack(listener: () => void): void
  /** Leaves the app. */
  exit(): void
}

/**
 * Browser history as the back button of a phone: the app keeps one spare entry above the
 * current one, so every browser back arrives as a popstate that the router can refuse.
 */
export function createHashHistory(exitApp: () => void): HistoryAdapter {
  const loc = globalThis.location
  const hist = globalThis.history
  let current = loc.hash
  let leaving = false
  const arm = () => {
    hist.replaceState({ corvane: 'base' }, '', current || '#/')
    hist.pushState({ corvane: 'top' }, '', current || '#/')
  }
  return {
    initial() {
      const hash = loc.hash.replace(/^#\/?/, '')
      return hash || undefined
    },
    replace(url) {
      current = '#/' + url.replace(/^\/+/, '')
      if (hist.state?.corvane !== 'top') arm()
      else hist.replaceState({ corvane: 'top' }, '', current)
    },
    onBack(listener) {
      globalThis.addEventListener('popstate', () => {
        if (leaving) return
        arm()
        listener()
      })
    },
    exit() {
      leaving = true
      exitApp()
    },
  }
}

export interface MemoryHistory extends HistoryAdapter {
  /** The mirrored addresses, oldest first. */
  urls: string[]
  exits: number
  /** Simulates the browser's back button. */
  back(): void
}

export function createMemoryHistory(launchUrl?: string): MemoryHistory {
  let listener: (() => void) | undefined
  const mem: MemoryHistory = {
    urls: [],
    exits: 0,
    initial: () => launchUrl,
    replace: (url) => void mem.urls.push(url),
    onBack: (l) => void (listener = l),
    exit: () => void mem.exits++,
    back: () => listener?.(),
  }
  return mem
}
