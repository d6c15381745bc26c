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

// Pages mark their own root; nothing else is needed from the HTML template.
function appVersionHeader(): Plugin {
  return { name: 'corvane-html', transformIndexHtml: (html) => html }
}

export default defineConfig({
  base: './',
  plugins: [vue(), appVersionHeader()],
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
