// Draws the tab-bar icons into static/tabbar/ with the browser tests' Chromium.
// Run after changing a shape: npx tsx scripts/icons.ts
import { writeFileSync, mkdirSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { findChromium } from '../e2e/chromium.ts'

const RED = '#E8392C'
const GREY = '#9A9A9A'

/**
 * Each function returns SVG markup on a 64 by 64 grid, without the surrounding svg element.
 * Outlines are 5 units wide and spread half of that to either side, so shapes keep clear of the
 * edge to avoid being cut off.
 */
const shapes: Record<string, (c: string) => string> = {
  home: (c) =>
    `<path d="M8 30 L32 10 L56 30 V54 H40 V38 H24 V54 H8 Z" fill="none" stroke="${c}" stroke-width="5" stroke-linejoin="round"/>`,
  document: (c) =>
    `<path d="M14 8 H40 L52 20 V56 H14 Z" fill="none" stroke="${c}" stroke-width="5" stroke-linejoin="round"/><path d="M22 30 H44 M22 40 H44" stroke="${c}" stroke-width="5" stroke-linecap="round"/>`,
  // Four squares from two columns and two rows: they span 8 to 28 and 36 to 56, leaving a gap of 8
  // before the outlines. The join matters because an array put into a template string would gain
  // commas.
  workbench: (c) =>
    [8, 36]
      .flatMap((x) =>
        [8, 36].map(
          (y) =>
            `<rect x="${x}" y="${y}" width="20" height="20" rx="4" fill="none" stroke="${c}" stroke-width="5"/>`,
        ),
      )
      .join(''),
  mine: (c) =>
    `<circle cx="32" cy="22" r="12" fill="none" stroke="${c}" stroke-width="5"/><path d="M10 56 C12 42 22 38 32 38 C42 38 52 42 54 56" fill="none" stroke="${c}" stroke-width="5" stroke-linecap="round"/>`,
  apply: (c) =>
    `<path d="M14 8 H50 V56 H14 Z" fill="none" stroke="${c}" stroke-width="5" stroke-linejoin="round"/><path d="M32 22 V42 M22 32 H42" stroke="${c}" stroke-width="5" stroke-linecap="round"/>`,
  approval: (c) =>
    `<circle cx="32" cy="32" r="23" fill="none" stroke="${c}" stroke-width="5"/><path d="M21 32 L29 40 L44 25" fill="none" stroke="${c}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
  // Takes no colour: the disc is always red with a white plus, whatever the file table passes.
  add: () =>
    `<circle cx="32" cy="32" r="30" fill="${RED}"/><path d="M32 18 V46 M18 32 H46" stroke="#fff" stroke-width="6" stroke-linecap="round"/>`,
}

// file name → [shape, colour]
const files: Record<string, [string, string]> = {
  '1.png': ['home', RED],
  '1_1.png': ['home', GREY],
  '2.png': ['document', RED],
  '2_1.png': ['document', GREY],
  'common_v3_3.png': ['add', RED],
  '3.png': ['workbench', RED],
  '3_1.png': ['workbench', GREY],
  '4.png': ['mine', RED],
  '4_1.png': ['mine', GREY],
  'v2_1_1.png': ['home', RED],
  'v2_1.png': ['home', GREY],
  'v2_2_1.png': ['apply', RED],
  'v2_2.png': ['apply', GREY],
  'v2_3_1.png': ['approval', RED],
  'v2_3.png': ['approval', GREY],
  'v2_4_1.png': ['mine', RED],
  'v2_4.png': ['mine', GREY],
}

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] })
/**
 * The screenshot covers the viewport, so this sets the PNG size. The 64-unit grid is drawn 1.5
 * times larger, making a 20-unit square 30 pixels wide.
 */
const page = await browser.newPage({ viewport: { width: 96, height: 96 } })
// The path is relative to the working directory, and recursive also keeps an existing folder from
// being an error.
mkdirSync('static/tabbar', { recursive: true })
// One page serves all icons in turn, since setContent replaces the whole document each time. Files
// of the same name are overwritten.
for (const [file, [shape, colour]] of Object.entries(files)) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 64 64">${shapes[shape](colour)}</svg>`
  // Without the zero margin the browser's default body margin would shift the drawing and cut off
  // its right and bottom edges.
  await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`)
  // omitBackground removes the browser's white page background; the transparent body alone would
  // not give the PNG an alpha background.
  writeFileSync(`static/tabbar/${file}`, await page.screenshot({ omitBackground: true }))
}
// An open browser would keep the script from ending.
await browser.close()
console.log(`${Object.keys(files).length} icons written to static/tabbar/`)
