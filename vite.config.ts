import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type HtmlTagDescriptor, type Plugin, type Rolldown, type Rollup } from 'vite'
import vue from '@vitejs/plugin-vue'

// Styles are written in rpx (750 rpx = the app's width); the width itself is a CSS variable,
// so the same stylesheet serves a phone and the phone-width column on a desktop window.
const RPX = /(-?\d*\.?\d+)rpx\b/g
export function rpxToCss(value: string): string {
  return value.replace(RPX, (_, n: string) => `calc(${n} * var(--rpx))`)
}

const rpxPostcss = {
  postcssPlugin: 'corvane-rpx',
  Declaration(decl: { value: string }) {
    if (decl.value.includes('rpx')) decl.value = rpxToCss(decl.value)
  },
}

// Packaged pictures live in static/ and are addressed as "/static/..." (icons, tab bar, blanks).
function staticDir(): Plugin {
  const root = fileURLToPath(new URL('./static', import.meta.url))
  return {
    name: 'corvane-static',
    configureServer(server) {
      server.middlewares.use('/static', (req, res, next) => {
        const file = path.join(root, decodeURIComponent((req.url ?? '/').split('?')[0]))
        if (!file.startsWith(root) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) return next()
        fs.createReadStream(file).pipe(res)
      })
    },
    writeBundle(options) {
      if (fs.existsSync(root))
        fs.cpSync(root, path.join(options.dir ?? 'dist', 'static'), { recursive: true })
    },
  }
}

// pdf.js reads its character maps and standard fonts by address: they are served from the app's
// own address under pdfjs/ (the worker comes with the build as an asset of its own).
const PDF_ASSET_DIRS = ['cmaps', 'standard_fonts']
function pdfAssets(): Plugin {
  const root = fileURLToPath(new URL('./node_modules/pdfjs-dist/', import.meta.url))
  return {
    name: 'corvane-pdf-assets',
    configureServer(server) {
      server.middlewares.use('/pdfjs', (req, res, next) => {
        const rel = decodeURIComponent((req.url ?? '/').split('?')[0])
        const file = path.join(root, rel)
        const allowed = PDF_ASSET_DIRS.some((dir) => file.startsWith(path.join(root, dir) + path.sep))
        if (!allowed || !fs.existsSync(file) || fs.statSync(file).isDirectory()) return next()
        fs.createReadStream(file).pipe(res)
      })
    },
    writeBundle(options) {
      for (const dir of PDF_ASSET_DIRS)
        fs.cpSync(path.join(root, dir), path.join(options.dir ?? 'dist', 'pdfjs', dir), { recursive: true })
    },
  }
}

// The first page's chunks are asked for with the entry instead of after it has run: the web
// transports, the start-up services and the entry page always, the login page when no login is stored, as on a first
// start. Each module keeps its own lazy import; a preloaded one is just there sooner.
const STARTUP_ROOTS = [
  'src/platform/web.ts',
  'src/app/services.ts',
  'src/components/StatusBar.vue',
  'src/components/CustomNavi.vue',
]
const ALWAYS = [...STARTUP_ROOTS, 'src/pages/blankPage/blankPage.vue']
const WITHOUT_LOGIN = ['src/pages/login/index.vue']

function chunkFiles(bundle: Rollup.OutputBundle, module: string, skip: Set<string>) {
  const byName = new Map(Object.values(bundle).map((c) => [c.fileName, c]))
  const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
  // A module grouped into a shared chunk is no chunk's facade; it is found among the modules.
  const start =
    chunks.find((c) => !!c.facadeModuleId?.endsWith('/' + module)) ??
    chunks.find((c) => c.moduleIds.some((id) => id.endsWith('/' + module)))
  if (!start) throw new Error(`first-page preload: no chunk for ${module}`)
  const js: string[] = []
  const css = new Set<string>()
  const visit = (chunk: Rollup.OutputChunk) => {
    if (skip.has(chunk.fileName) || js.includes(chunk.fileName)) return
    js.push(chunk.fileName)
    chunk.viteMetadata?.importedCss.forEach((f) => css.add(f))
    for (const f of chunk.imports) {
      const next = byName.get(f)
      if (next?.type === 'chunk') visit(next)
    }
  }
  visit(start)
  return { js, css: [...css] }
}

/** The entry chunk and the chunks it imports statically. */
function entryFiles(bundle: Rollup.OutputBundle): Set<string> {
  const entry = Object.values(bundle).find((c): c is Rollup.OutputChunk => c.type === 'chunk' && c.isEntry)
  return new Set([entry?.fileName, ...(entry?.imports ?? [])].filter((f): f is string => !!f))
}

/** A build plugin adding tags to index.html, worked out from the finished bundle. */
function bundleTags(name: string, tags: (bundle: Rollup.OutputBundle) => HtmlTagDescriptor[]): Plugin {
  return {
    name,
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, ctx) => (ctx.bundle ? { html, tags: tags(ctx.bundle) } : html),
    },
  }
}

/**
 * Script text that adds preload links for the scripts and stylesheets named by two expressions,
 * in the fetch mode the build's own loader asks for them (crossorigin), or the browser would fetch
 * each a second time when the page's chunk adds it.
 */
const addPreloads = (js: string, css: string) =>
  `var h=document.head;${js}.forEach(function(u){var l=document.createElement('link');l.rel='modulepreload';l.crossOrigin='';l.href=u;h.appendChild(l)});${css}.forEach(function(u){var l=document.createElement('link');l.rel='preload';l.as='style';l.crossOrigin='';l.href=u;h.appendChild(l)})`

const href = (f: string) => './' + f

/** Script text: the stored token (JSON text, as the storage layer writes it); throws without storage. */
const STORED_TOKEN = `JSON.parse(localStorage.getItem('TOKEN_ID')||'""')`

export function firstPagePreload(): Plugin {
  return bundleTags('corvane-first-page-preload', (bundle) => {
    // What the entry loads statically is preloaded by the build already.
    const skip = entryFiles(bundle)
    const always = { js: [] as string[], css: new Set<string>() }
    for (const m of ALWAYS) {
      const files = chunkFiles(bundle, m, skip)
      files.js.forEach((f) => (always.js.push(f), skip.add(f)))
      files.css.forEach((f) => always.css.add(f))
    }
    const loginFiles = { js: new Set<string>(), css: new Set<string>() }
    for (const m of WITHOUT_LOGIN) {
      const files = chunkFiles(bundle, m, skip)
      files.js.forEach((f) => loginFiles.js.add(f))
      files.css.forEach((f) => loginFiles.css.add(f))
    }
    return [
      ...always.js.map((f) => ({
        tag: 'link',
        attrs: { rel: 'modulepreload', crossorigin: '', href: href(f) },
        injectTo: 'head' as const,
      })),
      // Fetched in the mode the build's own loader asks for them, as the script's links below.
      ...[...always.css].map((f) => ({
        tag: 'link',
        attrs: { rel: 'preload', as: 'style', crossorigin: '', href: href(f) },
        injectTo: 'head' as const,
      })),
      {
        tag: 'script',
        // Runs before the entry: a stored token (JSON text, as the storage layer writes it)
        // or a page named in the address means another first page.
        children: `(function(){try{var t=${STORED_TOKEN};var r=location.hash.replace(/^#\\/?/,'').split('?')[0];if(t||(r&&r!=='src/pages/login/index'&&r!=='src/pages/blankPage/blankPage'))return}catch(e){}${addPreloads(
          JSON.stringify([...loginFiles.js].map(href)),
          JSON.stringify([...loginFiles.css].map(href)),
        )}})()`,
        injectTo: 'head' as const,
      },
    ]
  })
}

// A page that draws PDF files, named in the address at start (a signing link), has its scripts and
// stylesheets asked for together, instead of one import level at a time after start-up: its first
// drawn page waits for all of them. They are asked for once the entry has run, so that pdf.js's
// worker is fetched first (it is the longest wait): with a stored login, the script starts it at
// once and hands it to the app's pdf.js (`PDF_WORKER_HANDOVER`, settling like the app's own start
// of it: with the worker once its script runs, or with nothing). Without a login the page is not
// shown, so nothing is started. Keyed by route; nothing is added for other starts.
const PDF_LAUNCH_PAGES: Record<string, string> = {
  'src/pages/signature/pages/applay-sign/index': 'src/pages/signature/pages/applay-sign/index.vue',
  'src/pages/signature/pages/see-sign-file/see-sign-file':
    'src/pages/signature/pages/see-sign-file/see-sign-file.vue',
}

// The name the app's pdf module reads the worker from.
const PDF_WORKER_HANDOVER = '__corvanePdfWorker'

const startWorkerScript = (src: string) =>
  `try{if(${STORED_TOKEN}){var w=new Worker(${JSON.stringify(src)},{type:'module'});window.${PDF_WORKER_HANDOVER}=new Promise(function(done){function end(ok){w.removeEventListener('message',m);w.removeEventListener('error',e);if(!ok)w.terminate();done(ok?w:void 0)}function m(){end(true)}function e(){end(false)}w.addEventListener('message',m);w.addEventListener('error',e)})}}catch(x){}`

export function pdfLaunchPreload(): Plugin {
  // A worker of the deployment's own (VITE_PDF_WORKER_URL) is started by the app, as before.
  let ownWorker = false
  const tags = bundleTags('corvane-pdf-launch-preload', (bundle) => {
    // Whatever start-up asks for already is left out.
    const skip = entryFiles(bundle)
    for (const m of ALWAYS) chunkFiles(bundle, m, skip).js.forEach((f) => skip.add(f))
    const table: Record<string, { js: string[]; css: string[] }> = {}
    for (const [route, module] of Object.entries(PDF_LAUNCH_PAGES)) {
      const page = chunkFiles(bundle, module, skip)
      table[route] = { js: page.js.map(href), css: page.css.map(href) }
    }
    const worker = Object.values(bundle).find((f) => /(^|\/)pdf\.worker\.min-[^/]*\.mjs$/.test(f.fileName))
    const start = worker && !ownWorker ? startWorkerScript(href(worker.fileName)) : ''
    return [
      {
        tag: 'script',
        children: `(function(){var p=${JSON.stringify(table)}[location.hash.replace(/^#\\/?/,'').split('?')[0]];if(!p)return;${start}document.addEventListener('DOMContentLoaded',function(){${addPreloads('p.js', 'p.css')}})})()`,
        injectTo: 'head' as const,
      },
    ]
  })
  return {
    ...tags,
    configResolved(config) {
      ownWorker = !!config.env.VITE_PDF_WORKER_URL
    },
  }
}

// What start-up loads beside the entry (the web transports, the services, the bars) comes as one chunk
// instead of a dozen small shared ones: a phone's web view asks for a few files at a time. Only
// modules the entry does not hold already are taken; a page that shares one imports it from this
// chunk, which costs it nothing, as the chunk is always loaded before any page.
const ENTRY_MODULE = 'src/main.ts'

function staticClosure(roots: string[], ctx: Rolldown.ChunkingContext): Set<string> {
  const seen = new Set<string>()
  const walk = (id: string) => {
    if (seen.has(id)) return
    seen.add(id)
    ctx.getModuleInfo(id)?.importedIds.forEach(walk)
  }
  roots.forEach(walk)
  return seen
}

export function startupChunk(
  root = fileURLToPath(new URL('.', import.meta.url)),
): Rolldown.CodeSplittingGroup {
  let startup: Set<string> | undefined
  const abs = (file: string) => path.join(root, file)
  return {
    debugName: 'startup',
    name: (id, ctx) => {
      if (!startup) {
        const entry = staticClosure([abs(ENTRY_MODULE)], ctx)
        startup = new Set([...staticClosure(STARTUP_ROOTS.map(abs), ctx)].filter((m) => !entry.has(m)))
      }
      return startup.has(id) ? 'startup' : null
    },
    includeDependenciesRecursively: false,
  }
}

// The page table sits in the entry: its lazy imports preload only each page's stylesheets, as a
// table of every page's script dependencies there grew with each page. A page's own lazy imports
// (a shell's tab bodies) keep theirs, so a body's scripts come together and not one level at a time.
let entryFile = ''
function entryName(): Plugin {
  return {
    name: 'corvane-entry-name',
    apply: 'build',
    generateBundle(_, bundle) {
      entryFile = Object.values(bundle).find((c) => c.type === 'chunk' && c.isEntry)?.fileName ?? ''
    },
  }
}

export function pagePreloads(
  _file: string,
  deps: string[],
  { hostId, hostType }: { hostId: string; hostType: 'html' | 'js' },
) {
  return hostType === 'html' || hostId !== entryFile ? deps : deps.filter((dep) => dep.endsWith('.css'))
}

// vant's Picker imports its group's module only for the group's injection key, and that module
// brings Tabs, Sticky and Swipe along (~6.5 KB gzip on every page with a picker, the home among
// them). No page uses a picker group, so Picker takes the key from a module of its own; the build
// stops if a page ever draws a group, whose key would then differ from the pickers'.
const PICKER_GROUP = 'vant/es/picker-group/PickerGroup.mjs'
const PICKER_GROUP_KEY = '\0corvane-picker-group-key'
export function pickerWithoutGroup(): Plugin {
  return {
    name: 'corvane-picker-without-group',
    apply: 'build',
    // Before the standard resolution, which would find the group's module itself.
    enforce: 'pre',
    resolveId(source, importer) {
      const fromPicker = importer?.replace(/\\/g, '/').endsWith('vant/es/picker/Picker.mjs')
      if (fromPicker && source === '../picker-group/PickerGroup.mjs') return PICKER_GROUP_KEY
    },
    load(id) {
      if (id === PICKER_GROUP_KEY) return 'export const PICKER_GROUP_KEY = Symbol("van-picker-group")'
    },
    generateBundle(_, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue
        const drawn = Object.entries(chunk.modules).some(
          ([id, m]) => id.replace(/\\/g, '/').endsWith(PICKER_GROUP) && m.renderedLength > 0,
        )
        if (drawn) this.error(`${PICKER_GROUP} is in use: its pickers need the group's own key again`)
      }
    },
  }
}

export default defineConfig({
  base: './',
  publicDir: false,
  // No component uses the options API; Vue's support for it is left out of the bundle.
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  plugins: [
    vue(),
    staticDir(),
    pdfAssets(),
    firstPagePreload(),
    pdfLaunchPreload(),
    entryName(),
    pickerWithoutGroup(),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: { postcss: { plugins: [rpxPostcss] } },
  build: {
    target: 'es2020',
    rolldownOptions: { output: { codeSplitting: { groups: [startupChunk()] } } },
    modulePreload: { resolveDependencies: pagePreloads },
    chunkSizeWarningLimit: 800,
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
})
