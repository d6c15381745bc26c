/*
 * Checks which addresses a web view may show, which posted messages are accepted, and how the
 * browser implementation applies both rules. The pure helpers are tried first with plain values.
 * The view tests then open frames inside a bare host element, read the iframe's attributes and
 * styles back, and dispatch message events by hand on the test's own window. Each test gets a
 * fresh host, so an iframe lookup cannot find a frame left by an earlier test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { acceptPosted, createWebWebView, isWebAddress, postedList, webOrigin } from './index'

describe('web addresses', () => {
  it.each([
    ['http://example.com/a?b=1', 'http://example.com'],
    ['https://face.example.cn:8443/h5/mws/index?x=%E4%B8%AD', 'https://face.example.cn:8443'],
    ['HTTPS://Example.COM', 'https://example.com'],
  ])('%s is shown, from origin %s', (url, origin) => {
    expect(isWebAddress(url)).toBe(true)
    expect(webOrigin(url)).toBe(origin)
  })

  it.each([
    ['empty', ''],
    ['a bare host name', 'www.example.com'],
    ['a script', 'javascript:alert(1)'],
    ['inline data', 'data:text/html,<b>x</b>'],
    ['a file', 'file:///etc/passwd'],
    ['ftp', 'ftp://example.com/'],
    ['a relative path', '/hybrid/html/update.html'],
  ])('%s is refused', (_, url) => {
    expect(isWebAddress(url)).toBe(false)
  })
})

describe('posted messages', () => {
  it.each([
    ['a record is one message', { action: 'success' }, [{ action: 'success' }]],
    ['a list is the delivered list', [{ action: 'fail' }, 2], [{ action: 'fail' }, 2]],
    ['an empty list stays empty', [], []],
    ['nothing is an empty list', undefined, []],
    [
      "the kit's bridge envelope is unwrapped",
      { type: 'WEB_INVOKE_APPSERVICE', data: { name: 'postMessage', arg: { action: 'success' } } },
      [{ action: 'success' }],
    ],
    ['a text is one message', 'success', ['success']],
  ])('%s', (_, data, list) => {
    expect(postedList(data)).toEqual(list)
  })

  it('accepts only the origin of the loaded address', () => {
    const origin = 'https://face.example.cn'
    expect(acceptPosted(origin, { origin, data: { action: 'success' } })).toEqual([{ action: 'success' }])
    expect(acceptPosted(origin, { origin: 'https://evil.example', data: { action: 'success' } })).toBeNull()
    // Browsers report the text "null" as the origin of an opaque document, such as a frame
    // sandboxed without allow-same-origin. The result null means refused; an empty list could not
    // say that, since it is a valid delivery.
    expect(acceptPosted(origin, { origin: 'null', data: {} })).toBeNull()
    // Two empty origins are equal, yet the message is refused: equality alone does not admit it.
    expect(acceptPosted('', { origin: '', data: {} })).toBeNull()
  })
})

describe('web implementation', () => {
  let host: HTMLElement
  beforeEach(() => {
    // Kept out of the document, so the test browser does not try to load the frames.
    host = document.createElement('div')
  })

  it('places a child view below the bar, sandboxed, and removes it on close', () => {
    const result = createWebWebView().openChild({
      id: 'custom-webview',
      url: 'https://example.com/doc?a=1&b=%20',
      top: 68,
      host,
    })
    const frame = host.querySelector('iframe')!
    expect(result.type).toBe('opened')
    expect(frame.id).toBe('custom-webview')
    expect(frame.getAttribute('src')).toBe('https://example.com/doc?a=1&b=%20')
    expect(frame.style.top).toBe('68px')
    // The attribute is a space-separated list, so it is split to match whole tokens.
    const sandbox = frame.getAttribute('sandbox')!.split(' ')
    expect(sandbox).toContain('allow-scripts')
    expect(sandbox).toContain('allow-same-origin')
    // The view exists only on the opened result; the type check above keeps this close from being
    // skipped unnoticed.
    if (result.type === 'opened') result.view.close()
    expect(host.querySelector('iframe')).toBeNull()
  })

  it('lays a child view in a box of its own and moves it there later; a refused address makes none', () => {
    const web = createWebWebView()
    const result = web.openChild({
      id: 'news',
      url: 'https://news.example/n',
      top: 0,
      host,
      box: { left: 37.5, top: 218.5, width: 300, height: 375 },
    })
    const frame = host.querySelector('iframe')!
    // A function, so the styles are read afresh after setBox; the fraction in 37.5 must survive
    // unrounded.
    const place = () => [frame.style.left, frame.style.top, frame.style.width, frame.style.height]
    expect(place()).toEqual(['37.5px', '218.5px', '300px', '375px'])
    if (result.type === 'opened') result.view.setBox({ left: 10, top: 20, width: 30, height: 40 })
    expect(place()).toEqual(['10px', '20px', '30px', '40px'])
    expect(web.openChild({ id: 'x', url: 'javascript:alert(1)', top: 0, host }).type).toBe('refused')
    expect(host.querySelectorAll('iframe')).toHaveLength(1)
  })

  it("never gives a page of the app's own origin the app's origin", () => {
    // A same-origin page holding both allow-scripts and allow-same-origin could reach its parent
    // and lift its own sandbox, so the second token must be absent here.
    createWebWebView().openChild({ id: 'v', url: `${location.origin}/x.html`, top: 0, host })
    expect(host.querySelector('iframe')!.getAttribute('sandbox')).not.toContain('allow-same-origin')
  })

  it.each(['openChild', 'openBridged'] as const)('%s refuses a non-web address and creates nothing', (op) => {
    const api = createWebWebView()
    const result =
      op === 'openChild'
        ? api.openChild({ id: 'v', url: 'javascript:alert(1)', top: 0, host })
        : api.openBridged({ url: 'javascript:alert(1)', host, onMessage: () => {} })
    expect(result).toEqual({ type: 'refused' })
    expect(host.children).toHaveLength(0)
  })

  it('hands the page only messages its own frame posts from the loaded origin, until closed', () => {
    const onMessage = vi.fn()
    const result = createWebWebView().openBridged({ url: 'https://face.example.cn/v?id=1', host, onMessage })
    const frame = host.querySelector('iframe')!
    const frameWindow = {} as Window
    // A frame outside the document has no contentWindow, so one is put in place for the source
    // comparison.
    Object.defineProperty(frame, 'contentWindow', { value: frameWindow })
    // Dispatching is synchronous: by the next line the listener has run, and no waiting is needed.
    const post = (data: unknown, origin: string, source: unknown) =>
      window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }))

    post({ action: 'success' }, 'https://face.example.cn', frameWindow)
    post({ action: 'success' }, 'https://evil.example', frameWindow)
    post({ action: 'success' }, 'https://face.example.cn', {})
    post({ action: 'success' }, 'https://face.example.cn', null)
    // Only the first post has both the right origin and the right source. The nesting reads: list
    // of calls, arguments of the call, list of messages.
    expect(onMessage.mock.calls).toEqual([[[{ action: 'success' }]]])

    if (result.type === 'opened') result.view.close()
    // The very post that was accepted before close must now go unheard.
    post({ action: 'success' }, 'https://face.example.cn', frameWindow)
    expect(onMessage).toHaveBeenCalledTimes(1)
    expect(host.querySelector('iframe')).toBeNull()
  })
})
