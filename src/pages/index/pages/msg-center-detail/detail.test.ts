/*
 * Checks the message detail page in both interfaces, from the request it sends to what a tap on
 * the body opens. `openDetail` answers the four load paths with the same message, so the loading
 * tests look at the recorded request to see which path was used. The remaining page tests vary one
 * message record and read the rendered sender line and body. The last group tests the body's
 * decoding without a page, followed by the allow-list that has to run after it.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '@/test/pageDriver'
import { SIGNED_IN } from '@/test/fixtures'
import { reply, type Answer } from '@/test/replies'
import { decodeMessageBody } from '@/composables/message/body'
import { sanitizeHtml } from '@/utils/sanitize'

const openOn = (url: string, replies: Record<string, Answer> = {}) => openPage(url, { ...SIGNED_IN, replies })

const V3 = 'src/pages/index/pages/msg-center-detail/index'
const V2 = 'src/pages/oldApp/pages/index/pages/msg-center-detail/index'
const BY_ID = '/mobile/findmessagebyid'

/**
 * The base message that tests change field by field. A tap can open its approval because it has
 * both a `targetId` and a body containing "查看详情".
 */
const approvalMessage = {
  id: 'm1',
  title: '用印申请待审批',
  sender: { userName: '张三', logo: 'https://img.example/zs.png' },
  createTime: '2024-05-06 09:30:15',
  body: '<p>张三提交了用印申请，<span>查看详情</span></p>',
  targetId: 42,
}

/**
 * `scripted` takes the place of the normal reply, and `message` is then ignored; the refusal test
 * uses it that way.
 */
async function openDetail(url: string, message: unknown, scripted?: Answer) {
  const answer = scripted ?? reply(message)
  const ctx = await openOn(url, {
    [BY_ID]: answer,
    '/mobile/message/findmessagebyid': answer,
    '/mobile/message/findalarmbyid': answer,
    '/mobile/message/findloginbyid': answer,
  })
  // Looked up on each call, since the element depends on what is rendered at the time; it is null
  // when there is no body area.
  const body = () => ctx.root().querySelector<HTMLElement>('[data-testid="msg-body"]')
  return { ...ctx, body }
}

describe('loading', () => {
  // The `type` in the address selects the path, and without one the general path is asked. `icon`
  // has no part in that choice.
  it.each([
    [`${V3}?messageId=m1`, '/mobile/findmessagebyid'],
    [`${V3}?type=system-notice&icon=v3_23_icon.png&messageId=m1`, '/mobile/message/findmessagebyid'],
    [`${V3}?type=jingbao-notice&icon=me_ic_jingbaonotice.png&messageId=m1`, '/mobile/message/findalarmbyid'],
    [`${V3}?type=denglu-notice&icon=me_ic_denglunotice.png&messageId=m1`, '/mobile/message/findloginbyid'],
    [`${V2}?messageId=m1`, '/mobile/findmessagebyid'],
  ])('%s asks %s for {id}', async (url, path) => {
    const ctx = await openDetail(url, approvalMessage)
    const asked = ctx.fakes.http.requests.filter((r) => r.url.includes('/find'))
    // `pathname` drops the host, so the comparison does not depend on which server address is set.
    expect(asked.map((r) => [new URL(r.url).pathname, r.data])).toEqual([[path, { id: 'm1' }]])
    expect(ctx.root().querySelector('h1')!.textContent).toBe('用印申请待审批')
  })

  it('a refused load toasts its message and leaves the page empty', async () => {
    const ctx = await openDetail(`${V3}?messageId=m1`, null, reply(null, 1, '消息不存在'))
    expect(ctx.fakes.ui.lastToast()).toBe('消息不存在')
    expect(ctx.root().querySelector('h1')).toBeNull()
  })
})

describe('sender line', () => {
  it("shows the sender's picture, name and the date to the minute", async () => {
    const ctx = await openDetail(`${V3}?messageId=m1`, approvalMessage)
    expect(ctx.root().querySelector('[data-testid="sender-picture"]')!.getAttribute('src')).toBe(
      'https://img.example/zs.png',
    )
    expect(ctx.root().querySelector('[data-testid="sender-name"]')!.textContent).toBe('张三')
    // 2024-05-06 09:30:15 is shown as 2024.05.06 09:30: dots in the date and no seconds.
    expect(ctx.root().textContent).toContain('2024.05.06 09:30')
    expect(ctx.root().textContent).not.toContain('09:30:15')
  })

  // The picture has an order of fallbacks. A sender without a logo gets the system picture even
  // when the address names another icon. Without a sender the address's icon is used, and the
  // system picture again if there is none.
  it.each([
    [
      'a sender without logo',
      { userName: '李四' },
      `${V3}?type=jingbao-notice&icon=me_ic_jingbaonotice.png&messageId=m1`,
      '/static/img/me_ic_systemnotice.png',
      true,
    ],
    [
      "no sender, with the list's picture",
      null,
      `${V3}?type=jingbao-notice&icon=me_ic_jingbaonotice.png&messageId=m1`,
      '/static/img/me_ic_jingbaonotice.png',
      false,
    ],
    ['no sender, from the overview', null, `${V3}?messageId=m1`, '/static/img/me_ic_systemnotice.png', false],
  ])('%s', async (_name, sender, url, picture, named) => {
    const ctx = await openDetail(url, { ...approvalMessage, sender })
    expect(ctx.root().querySelector('[data-testid="sender-picture"]')!.getAttribute('src')).toBe(picture)
    expect(!!ctx.root().querySelector('[data-testid="sender-name"]')).toBe(named)
  })
})

describe('body', () => {
  // A lower-case script tag is escaped before decoding and ends up as readable text. The
  // upper-case one is not escaped, so the allow-list removes it with its content. The escaped
  // picture becomes a real element through decoding, and the allow-list then strips its handler.
  it.each([
    [
      'an entity-escaped bold word shows bold',
      '您的申请&lt;b&gt;已通过&lt;/b&gt;',
      (b: HTMLElement) => expect(b.querySelector('b')!.textContent).toBe('已通过'),
    ],
    [
      'a script tag shows as text',
      '<script>window.__corvaneXss=1</script>说明',
      (b: HTMLElement) => expect(b.textContent).toContain('<script>window.__corvaneXss=1</script>说明'),
    ],
    [
      'an upper-case script is dropped',
      '前<SCRIPT>window.__corvaneXss=1</SCRIPT>后',
      (b: HTMLElement) => expect(b.textContent).toBe('前后'),
    ],
    [
      'an escaped picture with a handler loses it',
      '&lt;img src=x onerror=window.__corvaneXss=1&gt;',
      (b: HTMLElement) => expect(b.querySelector('img')!.getAttribute('onerror')).toBeNull(),
    ],
  ])('%s', async (_name, html, check) => {
    const ctx = await openDetail(`${V3}?messageId=m1`, { ...approvalMessage, body: html })
    const body = ctx.body()!
    check(body)
    expect(body.querySelector('script')).toBeNull()
    // The scripts and the picture's handler in the rows would set this global if they ran.
    expect((globalThis as Record<string, unknown>).__corvaneXss).toBeUndefined()
  })

  it('without a body the summary shows as plain text; without either the body area stays empty', async () => {
    const withSummary = await openDetail(`${V3}?messageId=m1`, {
      ...approvalMessage,
      body: '',
      summary: '<b>摘要</b>',
    })
    // The summary is not treated as HTML: its tags appear as characters and create no element,
    // unlike those of a body.
    expect(withSummary.body()!.querySelector('b')).toBeNull()
    expect(withSummary.body()!.textContent).toBe('<b>摘要</b>')

    const bare = await openDetail(`${V3}?messageId=m1`, { ...approvalMessage, body: '', summary: '' })
    expect(bare.body()!.textContent).toBe('')
    expect(bare.root().querySelector('h1')!.textContent).toBe('用印申请待审批')
    expect(bare.root().querySelector('[data-testid="sender-name"]')).not.toBeNull()
  })
})

describe('"查看详情"', () => {
  const tapBody = async (ctx: Awaited<ReturnType<typeof openDetail>>) => {
    await ctx.tap(ctx.body()!.querySelector('[data-testid="rich-html"]'))
    // Returns each forward navigation logged so far, so an empty list means the tap opened
    // nothing.
    return ctx.router.log.filter((n) => n.op === 'navigateTo').map((n) => n.url)
  }

  // Each interface opens its own copy of the approval page; the V2 route must not lead into V3.
  it.each([
    [V3, '/src/pages/common/pages/approval-detail/index?id=42'],
    [V2, '/src/pages/oldApp/pages/common/pages/approval-detail/index?id=42'],
  ])('a tap on %s opens the approval detail of the target', async (route, opened) => {
    const ctx = await openDetail(`${route}?messageId=m1`, approvalMessage)
    expect(await tapBody(ctx)).toEqual([opened])
  })

  // Each row takes away one condition and keeps the other, which shows that both are needed. An
  // empty text and null both count as no target.
  it.each([
    ['no target id', { targetId: '' }],
    ['a null target id', { targetId: null }],
    ['no "查看详情" in the body', { body: '<p>已通过</p>' }],
  ])('with %s a tap does nothing', async (_name, change) => {
    const ctx = await openDetail(`${V3}?messageId=m1`, { ...approvalMessage, ...change })
    expect(await tapBody(ctx)).toEqual([])
  })

  it('a link inside the body leads nowhere but still counts as a tap on the body', async () => {
    const ctx = await openDetail(`${V3}?messageId=m1`, {
      ...approvalMessage,
      body: '<a href="https://evil.example/">查看详情</a>',
    })
    const link = ctx.body()!.querySelector('a')!
    // `cancelable` is required, because `defaultPrevented` stays false on an event that cannot be
    // cancelled. `bubbles` lets the click on the link reach the handler of the body around it.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    link.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
    // Read without waiting, so the navigation has to be logged while the click is being handled.
    expect(ctx.router.log.at(-1)?.url).toBe('/src/pages/common/pages/approval-detail/index?id=42')
  })
})

describe('decodeMessageBody', () => {
  // Entities are decoded one level only: `&amp;lt;` becomes `&lt;` and not `<`. Script tags come
  // out escaped whether they arrive raw or already escaped. In a tag with attributes or a space
  // before its end, only the opening bracket is escaped.
  it.each([
    ['<script>a</script>', '&lt;script&gt;a&lt;/script&gt;'],
    ['<script src=x></script >', '&lt;script src=x>&lt;/script >'],
    ['&lt;script&gt;', '&lt;script&gt;'],
    ['&amp;lt;b&amp;gt;', '&lt;b&gt;'],
    ['a&nbsp;b&quot;', 'a b"'],
  ])('%s -> %s', (body, decoded) => {
    expect(decodeMessageBody(body)).toBe(decoded)
  })

  // Decoding turns the escaped text into real tags, so the allow-list must come second. Here it
  // drops the `svg` element and the `javascript:` address, leaving the link's text in a bare `a`.
  it('after decoding, the allow-list still removes what the decoding let through', () => {
    const html = sanitizeHtml(
      decodeMessageBody(
        '&lt;svg onload=alert(1)&gt;&lt;/svg&gt;&lt;a href="javascript:alert(1)"&gt;x&lt;/a&gt;',
      ),
    )
    expect(html).toBe('<a>x</a>')
  })
})
