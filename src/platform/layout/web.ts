import type { LayoutApi, LayoutRect } from './types'

const selector = (name: string) => `[data-name="${name.replace(/["\\]/g, '\\$&')}"]`

// Pages stay stacked under the one on top; the topmost page holding the name answers, so a page
// just closing above still leaves the one below measurable.
function find(name: string): HTMLElement | null {
  const frames = Array.from(globalThis.document.querySelectorAll<HTMLElement>('[data-route]')).reverse()
  for (const frame of frames) {
    const el = frame.querySelector<HTMLElement>(selector(name))
    if (el) return el
  }
  return globalThis.document.querySelector<HTMLElement>(selector(name))
}

export function createWebLayout(): LayoutApi {
  return {
    async rectOf(name) {
      const el = find(name)
      if (!el) return null
      const { left, top, width, height } = el.getBoundingClientRect()
      return { left, top, width, height } satisfies LayoutRect
    },
    async scrollTopOf(name) {
      return find(name)?.scrollTop ?? 0
    },
  }
}
