import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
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

export default defineConfig({
  base: './',
  publicDir: false,
  plugins: [vue(), staticDir()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: { postcss: { plugins: [rpxPostcss] } },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
})
