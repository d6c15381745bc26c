import { describe, it, expect, vi, afterEach } from 'vitest'
import { defineComponent, getCurrentInstance, h, resolveComponent } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountApp } from '@/test/mountApp'
import { reply } from '@/test/replies'
import CONSTS from '@/consts'

const GLOBAL_TAGS = [
  'status-bar',
  'custom-navi',
  'input-search',
  'show-modal',
  'seal-approval-item',
  'seal-apply-item',
  'document-item',
]
const SERVICES = [
  '$utils',
  '$consts',
  '$loading',
  '$hideLoading',
  '$dayjs',
  '$requestQueue',
  'dateFilter',
  'dateYMD',
  'globalData',
  '$showModal',
  '$modalStore',
]

// The services arrive in their own chunk: a first page opened straight from the address must
// still find every one of them, and every global tag, when its own setup runs.
function probePage(seen: { services: string[]; tags: string[] }) {
  return defineComponent({
    setup() {
      const props = getCurrentInstance()!.appContext.config.globalProperties as Record<string, unknown>
      seen.services = SERVICES.filter((name) => props[name] !== undefined)
      seen.tags = GLOBAL_TAGS.filter((tag) => typeof resolveComponent(tag) !== 'string')
      return () => h('div', { 'data-testid': 'probe' }, [h(resolveComponent('input-search'))])
    },
  })
}

afterEach(() => {
  vi.useRealTimers()
})

describe('start-up', () => {
  it('installs every service and global component before the first page sets up', async () => {
    const seen = { services: [] as string[], tags: [] as string[] }
    await mountApp({
      pages: { 'src/pages/login/index': { load: async () => probePage(seen) } },
      launchUrl: 'src/pages/login/index',
      stored: { VERSION: CONSTS.VERSION },
      script: (fakes) => fakes.http.respond(() => reply()),
    })
    expect(seen.services).toEqual(SERVICES)
    expect(seen.tags).toEqual(GLOBAL_TAGS)
  })

  it('renders a global component that loads apart once it has arrived', async () => {
    await mountApp({
      pages: { 'src/pages/login/index': { load: async () => probePage({ services: [], tags: [] }) } },
      launchUrl: 'src/pages/login/index',
      stored: { VERSION: CONSTS.VERSION },
      script: (fakes) => fakes.http.respond(() => reply()),
    })
    await vi.waitFor(() => expect(document.querySelector('[data-testid="probe"] input')).not.toBeNull())
    await flushPromises()
  })
})
