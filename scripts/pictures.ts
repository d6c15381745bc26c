// Draws the login, QR-confirmation and avatar pictures into static/img/ (and the stand-in server's demo
// pictures) with the browser tests' Chromium.
// Run after changing a shape: npx tsx scripts/pictures.ts [file names, to draw only those]
import { mkdirSync, writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { findChromium } from '../e2e/chromium.ts'

const RED = '#E8392C'
const GREY = '#9A9A9A'
const DARK = '#333'
const PALE = '#F5F6F8'

/** Round red strokes for the small line icons (24-unit grid). */
const line = (d: string, width = 1.8, colour = RED) =>
  `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`

// Line drawings of the login pages, in a 24-unit grid.
const glyphs = {
  user: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8ZM4.5 20c.8-3.6 3.8-5.5 7.5-5.5s6.7 1.9 7.5 5.5',
  lock: 'M6 10.5h12v9.5H6ZM8.5 10.5V8a3.5 3.5 0 0 1 7 0v2.5M12 14.2v2.3',
  company: 'M4 20.5h16M6 20.5V4.5h8v16M14 9h4v11.5M8.8 8h2.4M8.8 11.5h2.4M8.8 15h2.4',
  shield: 'M12 3.5 19 6v5.5c0 4.5-3 7.8-7 9-4-1.2-7-4.5-7-9V6ZM9 12l2 2 4-4',
  face:
    'M4 8.5V6a2 2 0 0 1 2-2h2.5M15.5 4H18a2 2 0 0 1 2 2v2.5M20 15.5V18a2 2 0 0 1-2 2h-2.5M8.5 20H6a2 2 0 0 1-2-2v-2.5' +
    'M9 9.5v1.2M15 9.5v1.2M12 9.5v4h-1M9.2 16c1.6 1.3 4 1.3 5.6 0',
  password: 'M3.5 7.5h17v9h-17ZM7.5 12h.01M12 12h.01M16.5 12h.01',
  phone:
    'M8 3.5h8a1.2 1.2 0 0 1 1.2 1.2v14.6a1.2 1.2 0 0 1-1.2 1.2H8a1.2 1.2 0 0 1-1.2-1.2V4.7A1.2 1.2 0 0 1 8 3.5ZM10.8 17.6h2.4',
  finger:
    'M6.2 18.5A11 11 0 0 1 5 13v-1a7 7 0 0 1 12.6-4.2M19 11.2V13c0 1.3-.1 2.6-.4 3.8' +
    'M8.7 20.3A10 10 0 0 1 7.5 15v-3a4.5 4.5 0 0 1 9 0v3c0 1.4-.2 2.8-.6 4' +
    'M12 12v3c0 2 .4 3.9 1.2 5.6',
}

/** A 24-unit glyph drawn with `pad` units of room around it. */
const glyph = (d: string, pad: number, width = 1.8) => ({
  viewBox: `${-pad} ${-pad} ${24 + 2 * pad} ${24 + 2 * pad}`,
  body: line(d, width),
})

// The QR confirmation's client pictures: line drawings in a 180 × 130 box.
const S = `fill="none" stroke="${DARK}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"`
const R = `fill="none" stroke="${RED}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"`
const shadow = (w: number) => `<ellipse cx="90" cy="120" rx="${w}" ry="5" fill="#EEF0F4"/>`
/** A small seal: knob, neck and base; (x, y) is the middle of the base's bottom edge. */
const seal = (x: number, y: number, k = 1) =>
  `<g transform="translate(${x} ${y}) scale(${k})">` +
  `<circle cx="0" cy="-21" r="5" fill="${RED}"/><path d="M-3 -17 L-4 -10 H4 L3 -17 Z" fill="${RED}"/>` +
  `<rect x="-11" y="-10" width="22" height="7" rx="2" fill="${RED}"/><rect x="-12" y="-2" width="24" height="2" rx="1" fill="${RED}"/></g>`

const devices = {
  pc:
    shadow(52) +
    `<rect x="36" y="12" width="108" height="72" rx="6" fill="${PALE}" ${S}/>` +
    `<path d="M36 72 H144" ${S}/><path d="M80 84 L76 106 H104 L100 84" fill="#fff" ${S}/><path d="M64 108 H116" ${S}/>` +
    `<circle cx="90" cy="78" r="1.6" fill="${GREY}"/>` +
    seal(90, 60),
  console:
    shadow(62) +
    `<path d="M40 40 H140 L156 108 H24 Z" fill="${PALE}" ${S}/>` +
    `<path d="M24 108 V114 H156 V108" fill="#fff" ${S}/>` +
    `<rect x="58" y="50" width="64" height="30" rx="3" fill="#fff" ${R}/>` +
    `<path d="M68 60 H100 M68 70 H88" stroke="${GREY}" stroke-width="3" stroke-linecap="round"/>` +
    [50, 74, 98, 122]
      .map((x) => `<rect x="${x}" y="88" width="10" height="10" rx="2" fill="#fff" ${S}/>`)
      .join('') +
    `<path d="M70 40 L74 24 H106 L110 40" fill="#fff" ${S}/>` +
    `<circle cx="90" cy="32" r="3.5" fill="${RED}"/>`,
  fixed:
    shadow(60) +
    // base plate with a sheet of paper, the column and the head holding the seal over the paper
    `<rect x="30" y="100" width="120" height="12" rx="3" fill="${PALE}" ${S}/>` +
    `<path d="M72 100 L78 90 H136 L130 100" fill="#fff" stroke="${GREY}" stroke-width="2.5" stroke-linejoin="round"/>` +
    `<rect x="36" y="22" width="22" height="78" rx="3" fill="${PALE}" ${S}/>` +
    `<path d="M58 26 H126 A6 6 0 0 1 132 32 V44 A6 6 0 0 1 126 50 H58" fill="${PALE}" ${S}/>` +
    `<rect x="42" y="32" width="10" height="14" rx="2" fill="#fff" ${R}/>` +
    `<path d="M107 50 V62" ${S}/>` +
    `<rect x="95" y="62" width="24" height="12" rx="3" fill="${RED}"/><rect x="97" y="75" width="20" height="4" rx="1.5" fill="${RED}"/>` +
    `<path d="M100 84 H114" stroke="${RED}" stroke-width="2" stroke-dasharray="3 3" stroke-linecap="round"/>`,
  cabinet:
    shadow(40) +
    `<rect x="56" y="8" width="68" height="104" rx="5" fill="${PALE}" ${S}/>` +
    `<path d="M62 114 V118 M118 114 V118" ${S}/>` +
    `<rect x="66" y="16" width="48" height="16" rx="2" fill="#fff" ${R}/>` +
    `<path d="M74 24 H92" stroke="${RED}" stroke-width="3" stroke-linecap="round"/>` +
    [40, 58, 76, 94]
      .flatMap((y) =>
        [66, 92].map(
          (x) =>
            `<rect x="${x}" y="${y}" width="22" height="14" rx="2" fill="#fff" ${S}/>` +
            `<path d="M${x + 8} ${y + 7} H${x + 14}" stroke="${GREY}" stroke-width="2.5" stroke-linecap="round"/>`,
        ),
      )
      .join(''),
}

const avatar =
  `<defs><clipPath id="c"><circle cx="32" cy="32" r="32"/></clipPath></defs>` +
  `<circle cx="32" cy="32" r="32" fill="#E9EAEC"/>` +
  `<g clip-path="url(#c)" fill="#B4B7BD"><circle cx="32" cy="25" r="11"/><path d="M8 64 C8 48 19 40 32 40 C45 40 56 48 56 64 Z"/></g>`

// The login pages' head: the fallback gradient, soft rings of a seal imprint and the name. The
// gradient is painted pixel by pixel below the drawing: Chromium dithers SVG gradients, and the noise
// would make the picture several times larger.
const HEAD_GRADIENT: Gradient = {
  from: [0.15, 0],
  to: [0.85, 1],
  stops: [
    [0, '#F25A4E'],
    [0.55, RED],
    [1, '#C72A1F'],
  ],
}
const background =
  `<g fill="none" stroke="#fff">` +
  `<circle cx="640" cy="110" r="150" stroke-opacity="0.10" stroke-width="26"/>` +
  `<circle cx="640" cy="110" r="96" stroke-opacity="0.08" stroke-width="10"/>` +
  `<circle cx="70" cy="390" r="120" stroke-opacity="0.07" stroke-width="18"/>` +
  `</g>` +
  `<path d="M0 300 C180 250 330 340 520 290 C620 264 700 270 750 284 V400 H0 Z" fill="#fff" fill-opacity="0.06"/>` +
  `<text x="60" y="206" font-family="'DejaVu Sans', 'Liberation Sans', Arial, sans-serif" font-size="56" font-weight="600" letter-spacing="2" fill="#fff">Corvane</text>`

/** A linear gradient across the whole picture; points are fractions of its width and height. */
interface Gradient {
  from: [number, number]
  to: [number, number]
  stops: [offset: number, colour: string][]
}

interface Picture {
  viewBox: string
  body: string
  /** Painted under the drawing. */
  gradient?: Gradient
}

// file name → [width, height, picture]
const files: Record<string, [number, number, Picture]> = {}
const put = (file: string, width: number, height: number, picture: Picture) => {
  files[file] = [width, height, picture]
}

// form rows (40 rpx): the field's mark
put('huitou.png', 60, 60, glyph(glyphs.user, 0.5))
put('lock.png', 60, 60, glyph(glyphs.lock, 0.5))
put('gons.png', 60, 60, glyph(glyphs.company, 0.5))
put('catcah.png', 60, 60, glyph(glyphs.shield, 0.5))
// other login ways (80 rpx, on a pale round button)
put('rlian.png', 120, 120, glyph(glyphs.face, 5.5, 1.7))
put('sign_user_password.png', 120, 120, glyph(glyphs.password, 5.5, 1.7))
put('shouji.png', 120, 120, glyph(glyphs.phone, 5.5, 1.7))
put('me_ic_zhiwen_pre.png', 120, 120, glyph(glyphs.finger, 5.5, 1.7))
// face and fingerprint prompts (200 rpx, on a pale red disc)
put('face-icon.png', 300, 300, glyph(glyphs.face, 8, 1.5))
put('finger-icon.png', 300, 300, glyph(glyphs.finger, 8, 1.5))
// QR confirmation (360 × 260 rpx) and its tick (32 rpx)
for (const [name, body] of Object.entries(devices))
  put(`${name}.png`, 540, 390, { viewBox: '0 0 180 130', body })
put('common_ic_chosered.png', 48, 48, {
  viewBox: '0 0 24 24',
  body: `<circle cx="12" cy="12" r="11" fill="${RED}"/>${line('M7 12.3 10.4 15.6 17 9', 2.2, '#fff')}`,
})
// the default avatar (72 rpx, shown round) and the login head (750 × 400 rpx)
put('common_ic_touxiang.png', 108, 108, { viewBox: '0 0 64 64', body: avatar })
// the approval path's group and copy-recipient marks (72 rpx, beside the round avatars)
put('common_ic_duoren.png', 108, 108, {
  viewBox: '0 0 64 64',
  body:
    `<defs><clipPath id="g"><circle cx="32" cy="32" r="32"/></clipPath></defs>` +
    `<circle cx="32" cy="32" r="32" fill="#E9EAEC"/>` +
    `<g clip-path="url(#g)"><g fill="#CDD0D5"><circle cx="42" cy="23" r="8.5"/><path d="M24 60 C24 45 32 37 42 37 C52 37 60 45 60 60 Z"/></g>` +
    `<g fill="#B4B7BD"><circle cx="25" cy="27" r="9.5"/><path d="M5 64 C5 49 14 41 25 41 C36 41 45 49 45 64 Z"/></g></g>`,
})
put('me_ic_chaosongnotice.png', 108, 108, {
  viewBox: '0 0 24 24',
  body:
    `<circle cx="12" cy="12" r="12" fill="#FDECEA"/>` +
    line('M6.5 11.6 17.5 6.5 14.6 17.5 11.6 13.3ZM11.6 13.3 17.5 6.5', 1.5),
})
put('home_page_background.png', 750, 400, {
  viewBox: '0 0 750 400',
  body: background,
  gradient: HEAD_GRADIENT,
})

// The stand-in server's demo pictures (its repair engineer and customer-service QR code), beside its
// fixtures rather than in the app.
const DEMO = 'devserver/fixtures/pictures/'
const engineer =
  `<defs><clipPath id="e"><circle cx="32" cy="32" r="32"/></clipPath></defs>` +
  `<circle cx="32" cy="32" r="32" fill="#DCE8F5"/>` +
  `<g clip-path="url(#e)">` +
  `<path d="M6 64 C7 50 18 43 32 43 C46 43 57 50 58 64 Z" fill="#2F5D8A"/>` +
  `<path d="M26 43 L32 52 L38 43 Z" fill="#fff"/>` +
  `<rect x="27.5" y="36" width="9" height="8" rx="3" fill="#E9B995"/>` +
  `<ellipse cx="32" cy="27" rx="10.5" ry="12" fill="#F2C7A5"/>` +
  `<path d="M20.5 25 C20.5 15 26 11.5 32 11.5 C38 11.5 43.5 15 43.5 25 C41 20 36 18.5 32 18.5 C28 18.5 23 20 20.5 25 Z" fill="#3A2A20"/>` +
  `<path d="M19 21 C19 12 25 8 32 8 C39 8 45 12 45 21 Z" fill="#F2A93B"/><rect x="17" y="20" width="30" height="3.5" rx="1.7" fill="#E0952A"/>` +
  `<circle cx="28" cy="28" r="1.3" fill="#3A2A20"/><circle cx="36" cy="28" r="1.3" fill="#3A2A20"/>` +
  `<path d="M28.5 33 C30.5 34.6 33.5 34.6 35.5 33" fill="none" stroke="#B5705A" stroke-width="1.3" stroke-linecap="round"/>` +
  `</g>`

/** A QR-code-like square of 25 modules: the three finder marks, timing rows and a fixed pattern. */
function qrCode(): string {
  const n = 25
  const dark = (x: number, y: number) => `<rect x="${x}" y="${y}" width="1" height="1"/>`
  const finder = (x: number, y: number) =>
    `<rect x="${x}" y="${y}" width="7" height="7"/><rect x="${x + 1}" y="${y + 1}" width="5" height="5" fill="#fff"/>` +
    `<rect x="${x + 2}" y="${y + 2}" width="3" height="3"/>`
  const reserved = (x: number, y: number) =>
    (x < 8 && y < 8) || (x >= n - 8 && y < 8) || (x < 8 && y >= n - 8) || x === 6 || y === 6
  let seed = 0x2f6b
  const next = () => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff), seed >> 16)
  const modules: string[] = []
  for (let y = 0; y < n; y++)
    for (let x = 0; x < n; x++) if (!reserved(x, y) && next() % 2 === 0) modules.push(dark(x, y))
  for (let i = 8; i < n - 8; i += 2) modules.push(dark(i, 6), dark(6, i))
  return `<rect x="-2" y="-2" width="${n + 4}" height="${n + 4}" fill="#fff"/><g fill="#111">${finder(0, 0)}${finder(n - 7, 0)}${finder(0, n - 7)}${modules.join('')}</g>`
}
put(`${DEMO}engineer.png`, 96, 96, { viewBox: '0 0 64 64', body: engineer })
// a saved hand signature: strokes of dark ink on a clear ground
put(`${DEMO}signature.png`, 300, 120, {
  viewBox: '0 0 150 60',
  body:
    `<g fill="none" stroke="#1F2A44" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">` +
    `<path d="M14 40 C20 18 30 12 32 20 C34 30 22 44 26 46 C32 48 40 22 46 24 C52 26 44 44 50 44 C56 44 60 30 64 30"/>` +
    `<path d="M70 18 C68 30 66 40 68 46 M62 30 C72 28 80 27 86 26"/>` +
    `<path d="M92 40 C96 26 104 22 106 30 C108 38 100 46 108 44 C116 42 122 28 130 26 C136 25 134 36 140 34"/>` +
    `<path d="M20 52 C60 48 100 49 136 50" stroke-width="1.6"/></g>`,
})
put(`${DEMO}qrcode.png`, 232, 232, { viewBox: '-2 -2 29 29', body: qrCode() })

/**
 * Fills the page's canvas with the gradient, rounding each pixel (no dithering). It runs in the page,
 * so it declares no functions of its own (tsx would name them with a helper the page lacks).
 */
function paint(gradient: Gradient) {
  const canvas = document.querySelector('canvas')!
  const { width, height } = canvas
  const context = canvas.getContext('2d')!
  const image = context.createImageData(width, height)
  const stops = gradient.stops.map(([offset, hex]) => [
    offset,
    ...[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)),
  ])
  const [x1, y1] = gradient.from
  const [dx, dy] = [gradient.to[0] - x1, gradient.to[1] - y1]
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const along = (((x + 0.5) / width - x1) * dx + ((y + 0.5) / height - y1) * dy) / (dx * dx + dy * dy)
      const t = Math.min(1, Math.max(0, along))
      const k = Math.max(
        1,
        stops.findIndex(([offset]) => offset >= t),
      )
      const [a, b] = [stops[k - 1], stops[k]]
      const f = (t - a[0]) / (b[0] - a[0] || 1)
      const at = (y * width + x) * 4
      for (let c = 1; c <= 3; c++) image.data[at + c - 1] = Math.round(a[c] + (b[c] - a[c]) * f)
      image.data[at + 3] = 255
    }
  }
  context.putImageData(image, 0, 0)
}

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] })
mkdirSync('static/img', { recursive: true })
mkdirSync(DEMO, { recursive: true })
// File names given on the command line draw only those pictures.
const only = process.argv.slice(2)
for (const [file, [width, height, { viewBox, body, gradient }]] of Object.entries(files)) {
  if (only.length && !only.includes(file)) continue
  const page = await browser.newPage({ viewport: { width, height } })
  const place = 'position:absolute;left:0;top:0'
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" style="${place}" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`
  const base = gradient ? `<canvas style="${place}" width="${width}" height="${height}"></canvas>` : ''
  await page.setContent(`<body style="margin:0;background:transparent">${base}${svg}</body>`)
  if (gradient) await page.evaluate(paint, gradient)
  writeFileSync(
    file.includes('/') ? file : `static/img/${file}`,
    await page.screenshot({ omitBackground: true }),
  )
  await page.close()
}
await browser.close()
const drawn = only.length ? only.filter((f) => f in files).length : Object.keys(files).length
console.log(`${drawn} pictures written to static/img/ and ${DEMO}`)
