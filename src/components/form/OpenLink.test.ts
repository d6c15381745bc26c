/*
 * Checks the link that opens a web address inside the app. A router with a single page, the web
 * view, is installed on an in-memory history, and its log shows what a tap asked for. An address
 * that does not qualify must leave that log empty.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter, installRouter, parseUrl, type Router } from '@/platform/router'
import OpenLink from './OpenLink.vue'

let router: Router

// A new router for each test also means a new log, so counts never carry over.
beforeEach(() => {
  const web = 'src/basic/pages/web-view/index'
  router = installRouter(
    createRouter({
      routes: [{ path: '/' + web, meta: {}, window: {} }],
      pages: { [web]: { load: async () => defineComponent({ render: () => null }) } },
      entryPagePath: web,
      history: createMemoryHistory(),
    }),
  )
})

async function tap(url: string) {
  const w = mount(OpenLink, { props: { url }, slots: { default: () => '《用户协议》' } })
  await w.get('[data-testid="open-link"]').trigger('click')
  // The target page is loaded by an async function, so pending promises must settle before the log
  // is read.
  await flushPromises()
  return w
}

describe('OpenLink', () => {
  it('shows its slot', async () => {
    expect((await tap('')).text()).toBe('《用户协议》')
  })

  it.each(['https://example.com/agreement?a=1&b=中', 'http://example.com/privacy.html'])(
    'opens %s in the in-app web page with an empty title',
    async (url) => {
      await tap(url)
      expect(router.log).toHaveLength(1)
      const { op, url: target } = router.log[0]
      expect(op).toBe('navigateTo')
      const { path, query } = parseUrl(target)
      expect(path).toBe('src/basic/pages/web-view/index')
      expect(query.title).toBe('')
      // The address has its own "?" and "&", so it travels encoded; otherwise "&b=中" would be read
      // as a parameter of the web page.
      expect(decodeURIComponent(query.url)).toBe(url)
    },
  )

  it.each([
    ['empty', ''],
    ['a bare host name', 'www.example.com'],
    ['a script', 'javascript:alert(1)'],
    ['a text beginning with "http" that is no address', 'httpfoo'],
  ])('does nothing for %s', async (_, url) => {
    await tap(url)
    expect(router.log).toEqual([])
  })
})
