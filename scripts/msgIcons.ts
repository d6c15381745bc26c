// Draws the message centre's pictures into static/img/ with the browser tests' Chromium.
// Run after changing a shape: npx tsx scripts/msgIcons.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { findChromium } from '../e2e/chromium.ts'

const RED = '#E8392C'
/**
 * The disc leaves 2 units free on each side of the 64-unit box. At 96 pixels the scale is 1.5, so
 * the disc is 90 pixels wide with a 3-pixel margin.
 */
const round = (fill: string, inner: string) => `<circle cx="32" cy="32" r="30" fill="${fill}"/>${inner}`
const W = 'stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"'

// file name → [width, height, SVG body in a 64-unit box (the blank picture: 160 × 120)]
const files: Record<string, [number, number, string]> = {
  'me_ic_systemnotice.png': [
    96,
    96,
    round('#4A7BF7', `<path d="M20 40 V30 a12 12 0 0 1 24 0 V40 l4 4 H16 Z M28 48 a4 4 0 0 0 8 0" ${W}/>`),
  ],
  'me_ic_jingbaonotice.png': [
    96,
    96,
    round('#F5A623', `<path d="M32 16 L50 48 H14 Z M32 28 V38 M32 43 V44" ${W}/>`),
  ],
  'me_ic_denglunotice.png': [
    96,
    96,
    round('#2DBE8C', `<path d="M26 18 H44 V46 H26 M18 32 H36 M30 26 L36 32 L30 38" ${W}/>`),
  ],
  'v3_23_icon.png': [96, 96, round(RED, `<path d="M16 26 H48 V46 H16 Z M26 26 V20 H38 V26" ${W}/>`)],
  'v3_22_icon.png': [
    96,
    96,
    round('#4A7BF7', `<path d="M16 28 H24 L42 18 V46 L24 36 H16 Z M24 36 L28 46" ${W}/>`),
  ],
  'v3_24_icon.png': [
    96,
    96,
    round(
      '#2DBE8C',
      `<path d="M40 16 a10 10 0 0 0 -8 14 L18 44 l4 4 L36 34 a10 10 0 0 0 12 -10 l-6 4 l-4 -4 l4 -6 Z" ${W}/>`,
    ),
  ],
  'me_ic_aboutlogo.png': [
    96,
    96,
    `<rect x="4" y="4" width="56" height="56" rx="14" fill="${RED}"/><path d="M22 44 H42 M26 44 V34 H38 V44 M24 34 a8 8 0 1 1 16 0" ${W}/>`,
  ],
  'common_bg_blank.png': [
    320,
    240,
    `<svg viewBox="0 0 160 120" width="320" height="240"><ellipse cx="80" cy="104" rx="56" ry="8" fill="#EEF0F4"/><path d="M40 50 L80 36 L120 50 V92 L80 104 L40 92 Z" fill="#F5F6F8" stroke="#D6D9E0" stroke-width="2"/><path d="M40 50 L80 64 L120 50 M80 64 V104" fill="none" stroke="#D6D9E0" stroke-width="2"/></svg>`,
  ],
}

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] })
// The path is relative to the working directory, so the script has to be started from the project
// root. With recursive set, an existing folder is no error.
mkdirSync('static/img', { recursive: true })
for (const [file, [width, height, body]] of Object.entries(files)) {
  // The screenshot covers the viewport, so the viewport's size is the picture's size in pixels.
  const page = await browser.newPage({ viewport: { width, height } })
  // A body that brings its own svg element keeps its own viewBox and only gains the namespace; the
  // others are bare shapes and get the 64-unit box around them.
  const svg = body.startsWith('<svg')
    ? body.replace('<svg', '<svg xmlns="http://www.w3.org/2000/svg"')
    : `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 64 64">${body}</svg>`
  // Without the zero margin the browser's default body margin would shift the drawing and cut it
  // off at the right and bottom.
  await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`)
  // omitBackground drops the browser's white page, so the area outside the shapes stays
  // transparent in the PNG.
  writeFileSync(`static/img/${file}`, await page.screenshot({ omitBackground: true }))
  await page.close()
}
// An open browser would keep the process from ending.
await browser.close()
console.log(`${Object.keys(files).length} pictures written to static/img/`)
