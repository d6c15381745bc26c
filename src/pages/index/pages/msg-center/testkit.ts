// Test support for the message-centre pages: the app on fakes, opened on one page, with the
// server's replies scripted by path.
import '@/utils/sanitize.testkit'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountApp } from '@/test/mountApp'
import type { FakeReply, FakeRequest } from '@/platform/http/fake'
import CONSTS from '@/consts'

export const envelope = (data: unknown, ret = 0, msg = '') => ({ body: { head: { ret, msg }, data } })
export const page = (result: unknown[], hasNext = false) => envelope({ result, hasNext, searchField: [] })

/** One scripted answer. */
export type Answer = FakeReply
export type Reply = Answer | ((req: FakeRequest) => Answer)

const stub = (name: string) => ({ load: async () => defineComponent({ render: () => h('div', name) }) })

// The approval details come with the approvals area; stand-ins let the taps open them.
const LATER_PAGES = {
  'src/pages/common/pages/approval-detail/index': stub('approval-detail'),
  'src/pages/oldApp/pages/common/pages/approval-detail/index': stub('v2-approval-detail'),
}

const LOGIN = {
  VERSION: CONSTS.VERSION,
  TOKEN_ID: 't1',
  USER_INFO: { userId: '10001', companyId: '1001', companyCode: 'VSK001', tokenId: 't1' },
  COMPANY_INFO: { companyCode: 'VSK001', endpoint: 'http://127.0.0.1:8787', serviceVersion: 'V3.2' },
}

/** Opens the app on `url`; unscripted calls answer with an empty success. */
export async function openOn(url: string, replies: Record<string, Reply> = {}) {
  const ctx = await mountApp({
    stored: LOGIN,
    launchUrl: url,
    pages: LATER_PAGES,
    script: (f) => {
      f.http.respond(() => envelope(null))
      for (const [path, reply] of Object.entries(replies)) f.http.route(path, reply)
    },
  })
  await flushPromises()
  const route = url.split('?')[0]
  const top = () => {
    const frames = document.querySelectorAll<HTMLElement>('[data-route]')
    return frames[frames.length - 1]
  }
  const root = () => document.querySelector<HTMLElement>(`[data-route="${route}"]`)!
  const rows = () => Array.from(root().querySelectorAll<HTMLElement>('[data-testid="msg-row"]'))
  const texts = (selector: string) =>
    Array.from(root().querySelectorAll<HTMLElement>(selector)).map((e) => e.textContent?.trim() ?? '')
  const tap = async (el: Element | null | undefined) => {
    if (!el) throw new Error('nothing to tap')
    ;(el as HTMLElement).click()
    await flushPromises()
  }
  /** The list asks for its next page, as when it is scrolled to its end. */
  const scrollToEnd = async () => {
    const list = root().querySelector('.van-list') as (Element & { __vueParentComponent?: any }) | null
    list?.__vueParentComponent?.emit('load')
    await flushPromises()
  }
  const sent = (path: string) => ctx.fakes.http.sent(path)
  const lastNavigation = () => ctx.router.log.at(-1)
  return { ...ctx, route, root, top, rows, texts, tap, scrollToEnd, sent, lastNavigation }
}
