// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { pdfLaunchPreload } from '../vite.config.ts'
import { PDF_WORKER_HANDOVER } from '../src/platform/pdf/web.ts'

/**
 * Builds the part of a bundler output chunk these tests supply. One module id serves both as the
 * facade and as the chunk's only module, and the stylesheets sit in a Set under viteMetadata,
 * where Vite records them.
 */
const chunk = (
  fileName: string,
  module: string,
  imports: string[] = [],
  css: string[] = [],
  isEntry = false,
) => ({
  type: 'chunk' as const,
  fileName,
  isEntry,
  facadeModuleId: `/app/${module}`,
  moduleIds: [`/app/${module}`],
  imports,
  viteMetadata: { importedCss: new Set(css) },
})

// The entry and the start-up files, and a signing page with a shared chunk of its own.
const BUNDLE = Object.fromEntries(
  [
    chunk('assets/index.js', 'src/main.ts', ['assets/vue.js'], [], true),
    chunk('assets/vue.js', 'node_modules/vue/index.js'),
    chunk('assets/startup.js', 'src/app/services.ts', ['assets/vue.js']),
    chunk('assets/web.js', 'src/platform/web.ts'),
    chunk('assets/bars.js', 'src/components/StatusBar.vue'),
    chunk('assets/navi.js', 'src/components/CustomNavi.vue'),
    chunk('assets/blank.js', 'src/pages/blankPage/blankPage.vue'),
    chunk(
      'assets/sign.js',
      'src/pages/signature/pages/applay-sign/index.vue',
      ['assets/docs.js', 'assets/vue.js', 'assets/startup.js'],
      ['assets/sign.css'],
    ),
    chunk('assets/docs.js', 'src/composables/sign/useSignDocuments.ts', [], ['assets/docs.css']),
    chunk('assets/viewer.js', 'src/pages/signature/pages/see-sign-file/see-sign-file.vue', [
      'assets/docs.js',
    ]),
  ].map((c) => [c.fileName, c]),
)

/**
 * Calls the plugin's HTML hook directly, without a build, and returns the text of the first tag it
 * injects. BUNDLE holds no worker file, so run() exercises the preload links alone.
 */
function script(): string {
  const plugin = pdfLaunchPreload()
  const hook = plugin.transformIndexHtml as {
    handler: (html: string, ctx: unknown) => { tags: { children: string }[] }
  }
  return hook.handler('<html></html>', { bundle: BUNDLE }).tags[0].children
}

/** Runs the start script at an address; gives the links it adds, before and after DOMContentLoaded. */
function run(hash: string) {
  // The fake head records each link as "rel href" in the order it is appended, which lets the
  // tests compare order as well as content.
  const added: string[] = []
  const listeners: (() => void)[] = []
  const document = {
    head: { appendChild: (l: { rel: string; href: string }) => added.push(`${l.rel} ${l.href}`) },
    createElement: () => ({}),
    addEventListener: (type: string, fn: () => void) => type === 'DOMContentLoaded' && listeners.push(fn),
  }
  // The parameter names shadow the globals, so the script text sees the fake document and location
  // instead of Node's.
  new Function('document', 'location', script())(document, { hash })
  // A copy is needed: the listeners go on pushing into the same array.
  const before = [...added]
  listeners.forEach((fn) => fn())
  return { before, after: added }
}

describe('a signing link at start', () => {
  it("asks for the page's scripts and stylesheets once the entry has run, without what start-up loads", () => {
    const { before, after } = run('#/src/pages/signature/pages/applay-sign/index?id=es-1')
    // Nothing may be requested before DOMContentLoaded, so the page's files do not compete with
    // the entry.
    expect(before).toEqual([])
    // sign.js also imports vue.js and startup.js; both are missing here because start-up loads
    // them anyway. The stylesheets of sign.js and of its import docs.js follow the scripts.
    expect(after).toEqual([
      'modulepreload ./assets/sign.js',
      'modulepreload ./assets/docs.js',
      'preload ./assets/sign.css',
      'preload ./assets/docs.css',
    ])
  })

  // The viewer's 3 links are viewer.js, the docs.js it imports and docs.css; sign.css belongs to
  // another page.
  it.each([
    ['the viewer', '#/src/pages/signature/pages/see-sign-file/see-sign-file', 3],
    ['another page', '#/src/pages/newApp/newApp', 0],
    ['no page', '', 0],
  ])('%s: %s', (_, hash, links) => {
    expect(run(hash).after).toHaveLength(links)
  })
})

describe("pdf.js's worker started by the start script", () => {
  const WORKER = 'assets/pdf.worker.min-abc.mjs'
  // A copy, so that the link tests above keep a bundle without the worker.
  const withWorker = { ...BUNDLE, [WORKER]: { type: 'asset', fileName: WORKER } }

  // Stands in for the browser's Worker: it runs nothing, and the tests fire its listeners by hand.
  // It keeps one listener per event type, and removal goes by type alone, whichever function is
  // passed.
  class FakeWorker {
    static made: FakeWorker[] = []
    listeners = new Map<string, () => void>()
    terminated = false
    constructor(
      readonly src: string,
      readonly options: unknown,
    ) {
      FakeWorker.made.push(this)
    }
    addEventListener(type: string, fn: () => void) {
      this.listeners.set(type, fn)
    }
    removeEventListener(type: string) {
      this.listeners.delete(type)
    }
    terminate() {
      this.terminated = true
    }
  }

  function start(hash: string, token: string | null, ownWorker = false) {
    // A fresh array rather than an emptied one, so a list returned by an earlier start() keeps its
    // content.
    FakeWorker.made = []
    const plugin = pdfLaunchPreload() as unknown as {
      configResolved: (c: unknown) => void
      transformIndexHtml: { handler: (h: string, c: unknown) => { tags: { children: string }[] } }
    }
    // Has to come before the HTML hook, whose script depends on whether the environment names a
    // worker of its own.
    plugin.configResolved({ env: ownWorker ? { VITE_PDF_WORKER_URL: 'https://cdn/w.mjs' } : {} })
    const text = plugin.transformIndexHtml.handler('<html></html>', { bundle: withWorker }).tags[0].children
    const window: Record<string, unknown> = {}
    const document = {
      head: { appendChild: () => {} },
      createElement: () => ({}),
      addEventListener: () => {},
    }
    // Answers every key with the same token. Tokens are passed as JSON text: '"tok"' is a stored
    // login, '""' an empty one, null none at all.
    const localStorage = { getItem: () => token }
    new Function('document', 'location', 'window', 'localStorage', 'Worker', text)(
      document,
      { hash },
      window,
      localStorage,
      FakeWorker,
    )
    // The handover stays undefined when the script started no worker, which differs from a promise
    // that resolves to undefined after a failure.
    return { handed: window[PDF_WORKER_HANDOVER] as Promise<unknown> | undefined, made: FakeWorker.made }
  }

  const SIGN = '#/src/pages/signature/pages/applay-sign/index?id=es-1'

  it('starts it on a signing link with a stored login and hands it over once its script runs', async () => {
    const { handed, made } = start(SIGN, '"tok"')
    expect(made.map((w) => [w.src, w.options])).toEqual([['./' + WORKER, { type: 'module' }]])
    // Plays the worker's first message, the sign that its script runs. The call throws if no such
    // listener was registered.
    made[0].listeners.get('message')!()
    await expect(handed).resolves.toBe(made[0])
    // Both the message and the error listener must be gone, so the page that takes over the worker
    // receives it without leftovers.
    expect(made[0].listeners.size).toBe(0)
  })

  it('hands over nothing, and ends the worker, when its script fails', async () => {
    const { handed, made } = start(SIGN, '"tok"')
    made[0].listeners.get('error')!()
    // A failed start resolves instead of rejecting, so whoever waits for the handover needs no
    // catch.
    await expect(handed).resolves.toBeUndefined()
    expect(made[0].terminated).toBe(true)
  })

  it.each([
    ['no stored login', SIGN, null, false],
    ['an empty stored token', SIGN, '""', false],
    ['another page', '#/src/pages/newApp/newApp', '"tok"', false],
    ["the deployment's own worker", SIGN, '"tok"', true],
  ])('starts nothing for %s', (_, hash, token, own) => {
    const { handed, made } = start(hash, token, own)
    // Each row changes one condition of the successful case above, so every condition is shown to
    // be necessary by itself.
    expect(made).toEqual([])
    expect(handed).toBeUndefined()
  })
})
