// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { pdfLaunchPreload } from '../vite.config.ts'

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

function script(): string {
  const plugin = pdfLaunchPreload()
  const hook = plugin.transformIndexHtml as {
    handler: (html: string, ctx: unknown) => { tags: { children: string }[] }
  }
  return hook.handler('<html></html>', { bundle: BUNDLE }).tags[0].children
}

/** Runs the start script at an address; gives the links it adds, before and after DOMContentLoaded. */
function run(hash: string) {
  const added: string[] = []
  const listeners: (() => void)[] = []
  const document = {
    head: { appendChild: (l: { rel: string; href: string }) => added.push(`${l.rel} ${l.href}`) },
    createElement: () => ({}),
    addEventListener: (type: string, fn: () => void) => type === 'DOMContentLoaded' && listeners.push(fn),
  }
  new Function('document', 'location', script())(document, { hash })
  const before = [...added]
  listeners.forEach((fn) => fn())
  return { before, after: added }
}

describe('a signing link at start', () => {
  it("asks for the page's scripts and stylesheets once the entry has run, without what start-up loads", () => {
    const { before, after } = run('#/src/pages/signature/pages/applay-sign/index?id=es-1')
    expect(before).toEqual([])
    expect(after).toEqual([
      'modulepreload ./assets/sign.js',
      'modulepreload ./assets/docs.js',
      'preload ./assets/sign.css',
      'preload ./assets/docs.css',
    ])
  })

  it.each([
    ['the viewer', '#/src/pages/signature/pages/see-sign-file/see-sign-file', 3],
    ['another page', '#/src/pages/newApp/newApp', 0],
    ['no page', '', 0],
  ])('%s: %s', (_, hash, links) => {
    expect(run(hash).after).toHaveLength(links)
  })
})
