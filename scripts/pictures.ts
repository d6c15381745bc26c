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
// the signing sheet's SMS-code tile: the phone with three code dots on its screen
put(
  'sign_phone_code.png',
  120,
  120,
  glyph(glyphs.phone + 'M9.6 10.5h.01M12 10.5h.01M14.4 10.5h.01', 5.5, 1.7),
)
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
// the application rows' kind pictures (96 rpx): a physical seal, an e-signed sheet
put('wuli_seal.png', 144, 144, {
  viewBox: '0 0 48 48',
  body: `<circle cx="24" cy="24" r="24" fill="#FDECEA"/>` + seal(24, 35, 1.05),
})
put('dianzi_seal.png', 144, 144, {
  viewBox: '0 0 48 48',
  body:
    `<circle cx="24" cy="24" r="24" fill="#E8F1FD"/>` +
    `<path d="M15 11 H28 L34 17 V37 H15 Z" fill="#fff" stroke="#3A7BD5" stroke-width="2" stroke-linejoin="round"/>` +
    `<path d="M19 20 H27 M19 24.5 H25" stroke="#9DBCE8" stroke-width="2" stroke-linecap="round"/>` +
    `<circle cx="29" cy="31" r="5" fill="none" stroke="${RED}" stroke-width="1.8"/>`,
})
// the V2 card's seal imprint (96 rpx); the card prints the seal type across it
put('common_ic_zhang.png', 144, 144, {
  viewBox: '0 0 48 48',
  body:
    `<circle cx="24" cy="24" r="21" fill="none" stroke="${RED}" stroke-width="2.4"/>` +
    `<circle cx="24" cy="24" r="17.5" fill="none" stroke="${RED}" stroke-width="0.8"/>` +
    `<path d="M24 8.5 25.5 12.6 29.8 12.7 26.4 15.3 27.6 19.4 24 17 20.4 19.4 21.6 15.3 18.2 12.7 22.5 12.6Z" fill="${RED}"/>`,
})
// a picture that failed to load (stamping events' thumbnails): a grey frame torn across
put('ruptureDiagram.png', 160, 160, {
  viewBox: '0 0 48 48',
  body:
    `<rect width="48" height="48" fill="${PALE}"/>` +
    `<path d="M10 12 H38 V22 L33 26 28 21 22 27 16 22 10 27 Z" fill="none" stroke="${GREY}" stroke-width="1.6" stroke-linejoin="round"/>` +
    `<path d="M10 31 16 26 22 31 28 25 33 30 38 26 V36 H10 Z" fill="none" stroke="${GREY}" stroke-width="1.6" stroke-linejoin="round"/>` +
    `<circle cx="17" cy="17" r="2" fill="${GREY}"/>`,
})
// The approval stamps of the details: a double ring with the decision's mark (drawn, as the
// drawing browser may have no Chinese font).
for (const [file, colour, mark] of [
  ['common_ic_shenhetongguo.png', '#12bc83', 'M26 41 36 51 55 30'],
  ['common_ic_shenhejujue.png', '#e5013a', 'M29 29 51 51M51 29 29 51'],
  ['common_ic_yichexiao.png', '#999999', 'M52 46A13 13 0 1 0 40 53M27 34 28 46 40 45'],
  // returned (sent back or ended by force): an arrow turning back
  ['common_ic_tuihui.png', '#ec9300', 'M30 34H46A9 9 0 0 1 46 52H34M37 26 29 34 37 42'],
] as const) {
  put(file, 160, 160, {
    viewBox: '0 0 80 80',
    body:
      `<g transform="rotate(-18 40 40)">` +
      `<circle cx="40" cy="40" r="36" fill="none" stroke="${colour}" stroke-width="3"/>` +
      `<circle cx="40" cy="40" r="30" fill="none" stroke="${colour}" stroke-width="1"/>` +
      `<path d="${mark}" fill="none" stroke="${colour}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/></g>`,
  })
}
// The stand-in for an attached file whose thumbnail failed to load.
put('mi_pic_ppp.png', 140, 140, {
  viewBox: '0 0 48 48',
  body:
    '<rect x="4" y="4" width="40" height="40" rx="4" fill="#f0f0f0"/>' +
    '<path d="M10 36 20 24 27 31 32 26 38 36Z" fill="#cccccc"/><circle cx="32" cy="16" r="4" fill="#cccccc"/>',
})
put('home_page_background.png', 750, 400, {
  viewBox: '0 0 750 400',
  body: background,
  gradient: HEAD_GRADIENT,
})

// The seal picker's display switch and type arrow, the outside-use map's marker and controls
put('home_ic_liketab02.png', 66, 66, glyph('M4.5 6.5h15M4.5 12h15M4.5 17.5h15', 1, 2))
put(
  'home_ic_liketab01.png',
  66,
  66,
  glyph('M4.5 4.5h6v6h-6ZM13.5 4.5h6v6h-6ZM4.5 13.5h6v6h-6ZM13.5 13.5h6v6h-6Z', 1, 1.8),
)
put('common_ic_nnarrowred01up.png', 36, 36, glyph('M5 15 12 8l7 7', 1, 2.4))
// The home headers: the scan button, the message bell, the V2 logo and the ticker's notice mark.
put(
  'scan.png',
  56,
  56,
  glyph(
    'M4 9V5.5A1.5 1.5 0 0 1 5.5 4H9M15 4h3.5A1.5 1.5 0 0 1 20 5.5V9M20 15v3.5a1.5 1.5 0 0 1-1.5 1.5H15M9 20H5.5A1.5 1.5 0 0 1 4 18.5V15M4 12h16',
    1,
    2,
  ),
)
put(
  'common_ic_notice.png',
  56,
  56,
  glyph('M6 17V11a6 6 0 0 1 12 0v6l1.5 1.5h-15ZM10 20.5a2 2 0 0 0 4 0', 1, 2),
)
put('commom_ic_notice01.png', 40, 40, glyph('M4 10h3l6-4.5v13L7 14H4ZM16.5 9a4 4 0 0 1 0 6', 1, 2))
put('home_ic_logo.png', 200, 52, {
  viewBox: '0 0 200 52',
  body:
    `<circle cx="26" cy="26" r="18" fill="none" stroke="${RED}" stroke-width="4"/><circle cx="26" cy="26" r="7" fill="${RED}"/>` +
    `<text x="54" y="34" font-family="sans-serif" font-size="24" font-weight="700" fill="${DARK}">Corvane</text>`,
})
put('map_ic_red.png', 40, 56, {
  viewBox: '0 0 20 28',
  body:
    `<path d="M10 27C10 27 1.5 16.5 1.5 10a8.5 8.5 0 0 1 17 0C18.5 16.5 10 27 10 27Z" fill="${RED}" stroke="#fff" stroke-width="1.2"/>` +
    `<circle cx="10" cy="10" r="3.4" fill="#fff"/>`,
})
put('common_ic_back02.png', 56, 56, {
  viewBox: '0 0 28 28',
  body: `<circle cx="14" cy="14" r="14" fill="#000" fill-opacity="0.45"/>${line('M16 8.5 10.5 14 16 19.5', 2.2, '#fff')}`,
})
put('common_ic_location.png', 96, 96, {
  viewBox: '0 0 48 48',
  body:
    `<circle cx="24" cy="24" r="21" fill="#fff" stroke="#E3E5E8"/>` +
    `<g transform="translate(12 12)">${line('M12 5.5a6.5 6.5 0 1 0 0 13 6.5 6.5 0 0 0 0-13ZM12 2v3.5M12 18.5V22M2 12h3.5M18.5 12H22', 1.8, DARK)}<circle cx="12" cy="12" r="2.4" fill="${RED}"/></g>`,
})

// The home and workbench shortcuts (72 rpx), one per icon class of the menu names: a red line
// drawing on a pale disc. The file name is the class with "t-icon-" replaced by "menu_".
const MENU_GLYPHS: Record<string, string> = {
  'a-zu542':
    'M12 4.5a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5ZM10.5 9.5l-.8 4h4.6l-.8-4M6.5 13.5h11v3h-11ZM5 19.5h14',
  shenqingyongyin1: 'M6 3.5h8.5L18 7v13.5H6ZM14.5 3.5V7H18M9 11h6M9 14.5h6M9 18h3',
  'a-zu-1': 'M5 4.5h14v15H5ZM8.5 10l2.5 2.5 4.5-4.5M8.5 16h7',
  'a-zu1509': 'M6 3.5h9l3 3v14H6ZM9 16.5c1.5-2 2.5-2 3 0s1.5 2 3 0M9 9h6',
  'a-zu425': 'M4 6h16v10H4ZM9 20h6M12 16v4M7.5 9.5h4',
  'a-zu547':
    'M7.2 18.5A9 9 0 0 1 6 14v-1.5a6 6 0 0 1 10.8-3.6M18 12v2c0 1.2-.1 2.3-.4 3.4M9.5 20A8 8 0 0 1 8.5 15.5v-3a3.5 3.5 0 0 1 7 0v3c0 1.2-.2 2.4-.5 3.5M12 12.5v3c0 1.7.3 3.3 1 4.8',
  'a-zu548': 'M5 9.5a10 10 0 0 1 14 0M7.5 12.5a6.5 6.5 0 0 1 9 0M10 15.5a3 3 0 0 1 4 0M12 19h.01',
  'a-zu546': 'M7 4.5h4v4H7ZM13 15.5h4v4h-4ZM9 8.5v3.5h8M15 15.5V12M4 12h3M17 12h3',
  'a-zu544': 'M5 4.5h14v15H5ZM8.5 9h7M8.5 12.5h7M8.5 16h4',
  'a-zu545': 'M5 4.5h11v15H5ZM8 9h5M8 12.5h5M14.5 19.5l5-5-2-2-5 5v2Z',
  'a-zu1516': 'M6 3.5h12v17H6ZM9 9h6M9 12.5h6M9.5 17l1.5 1.5 3-3',
  wodeshenqing: 'M12 11a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7ZM5 20c.7-3.6 3.4-5.5 7-5.5s6.3 1.9 7 5.5',
  'a-zu1559': 'M5 8h11l-3-3M19 16H8l3 3',
  'a-zu1517': 'M12 4a5.5 5.5 0 0 1 5.5 5.5V14l1.5 2.5H5L6.5 14V9.5A5.5 5.5 0 0 1 12 4ZM10 19.5a2 2 0 0 0 4 0',
  'a-zu1518': 'M12 3.5 18.5 6v5.5c0 4.3-2.8 7.4-6.5 8.5-3.7-1.1-6.5-4.2-6.5-8.5V6ZM12 9v3.5l2 1.5',
  gengduo: 'M5 5h5.5v5.5H5ZM13.5 5H19v5.5h-5.5ZM5 13.5h5.5V19H5ZM16.25 13.5v5.5M13.5 16.25H19',
  shouquanma: 'M8.5 12.5a4 4 0 1 1 3.4-6.1L20 6.5v3h-2v2h-2.5v-2h-3.6a4 4 0 0 1-3.4 3ZM7.5 8.5h.01',
  // The document tab's tiles and document rows.
  daibanwendang: 'M6 3.5h8.5L18 7v13.5H6ZM14.5 3.5V7H18M12 10v4l2.5 1.5',
  jieshuwendang: 'M6 3.5h8.5L18 7v13.5H6ZM14.5 3.5V7H18M9 13.5l2 2 4-4.5',
  chaosongwendang: 'M6 3.5h8.5L18 7v13.5H6ZM14.5 3.5V7H18M9 14.5h6M12.5 12l2.5 2.5-2.5 2.5',
  bendiwendang: 'M6 3.5h8.5L18 7v13.5H6ZM14.5 3.5V7H18M9.5 12h5v5h-5Z',
  // The message classes.
  'a-zu1557': 'M4 7h16v11H4ZM9 7V5h6v2M4 12h16M11 12v1.5h2V12',
  'a-zu1548': 'M5 10v4h3l6 4V6l-6 4ZM17 9.5a3.5 3.5 0 0 1 0 5',
  'a-zu1547': 'M14.5 5.5a4 4 0 0 0-5 5L4 16l2 2 5.5-5.5a4 4 0 0 0 5-5L14 10l-2-2Z',
}
for (const [name, d] of Object.entries(MENU_GLYPHS)) {
  put(`menu_${name}.png`, 108, 108, {
    viewBox: '0 0 24 24',
    body:
      `<circle cx="12" cy="12" r="12" fill="#FDECEA"/>` +
      `<g transform="translate(2.4 2.4) scale(0.8)">${line(d, 1.9)}</g>`,
  })
}

// E-sign form: document icons (a folded page with the type's letter) and the contact picker's mark.
const documentIcon = (colour: string, letter: string) => ({
  viewBox: '0 0 24 24',
  body:
    `<path d="M5 2.5h9.5L19 7v14.5H5Z" fill="${colour}"/><path d="M14.5 2.5V7H19" fill="#fff" fill-opacity="0.45"/>` +
    `<text x="12" y="17.5" text-anchor="middle" font-family="'DejaVu Sans', Arial, sans-serif" font-size="8" font-weight="700" fill="#fff">${letter}</text>`,
})
put('file_p.png', 84, 84, documentIcon('#E8392C', 'P'))
put('file_w.png', 84, 84, documentIcon('#2F6FDE', 'W'))
put('file_x.png', 84, 84, documentIcon('#1E9E5A', 'X'))
put(
  'individual_phone.png',
  72,
  72,
  glyph('M9.5 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6ZM3.5 19c.6-3 3-4.8 6-4.8s5.4 1.8 6 4.8M17 8v6M14 11h6', 1.5),
)

// The live stamping page: the scanning pictures stacked on one spot (the first, a sweep, turns
// while the page looks for the device) and the outcome marks.
put('common_pic_saoma01.png', 400, 400, {
  viewBox: '0 0 200 200',
  body:
    `<defs><linearGradient id="s" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${RED}" stop-opacity="0.45"/><stop offset="1" stop-color="${RED}" stop-opacity="0"/></linearGradient></defs>` +
    `<path d="M100 100 L100 12 A88 88 0 0 1 188 100 Z" fill="url(#s)"/>`,
})
put('common_pic_saoma02.png', 400, 400, {
  viewBox: '0 0 200 200',
  body:
    `<g fill="none" stroke="${RED}" stroke-opacity="0.25" stroke-width="1.5">` +
    `<circle cx="100" cy="100" r="88"/><circle cx="100" cy="100" r="62"/><circle cx="100" cy="100" r="36"/></g>` +
    seal(100, 118, 1.6),
})
put('common_pic_saoma03.png', 400, 400, {
  viewBox: '0 0 200 200',
  body: [
    [52, 60],
    [150, 74],
    [136, 150],
  ]
    .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="5" fill="${RED}"/>`)
    .join(''),
})
const outcome = (colour: string, mark: string) => ({
  viewBox: '0 0 80 80',
  body:
    `<circle cx="40" cy="40" r="36" fill="${colour}" fill-opacity="0.12"/>` +
    `<circle cx="40" cy="40" r="27" fill="${colour}"/>` +
    `<path d="${mark}" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
})
put('common_ic_jiesuocg.png', 240, 240, outcome('#12bc83', 'M32 38V33a8 8 0 0 1 15-4M29 38h22v14H29Z'))
put('common_ic_gaiyingcg.png', 240, 240, outcome('#12bc83', 'M28 41 36 49 53 32'))
put('common_ic_lianjiesb.png', 240, 240, outcome('#e5013a', 'M31 31 49 49M49 31 31 49'))

// The seal change: the picker's remove-seal entry (a seal lifted off its base) and the page's
// unlocked device with the seal being turned out.
put('common_ic_xiexia.png', 144, 144, {
  viewBox: '0 0 48 48',
  body:
    `<circle cx="24" cy="24" r="24" fill="#FDECEA"/>` +
    seal(24, 28, 1.05) +
    `<path d="M14 37h20" stroke="${RED}" stroke-width="2" stroke-linecap="round"/>` +
    `<path d="M24 33v-2M21 31.5l3-3 3 3" fill="none" stroke="${RED}" stroke-width="1.6" stroke-linecap="round"/>`,
})
put('kaishihy_img_huanyinzy.png', 400, 400, {
  viewBox: '0 0 200 200',
  body:
    `<circle cx="100" cy="100" r="88" fill="#FDECEA"/>` +
    `<rect x="60" y="120" width="80" height="40" rx="8" fill="#fff" stroke="${RED}" stroke-width="3"/>` +
    seal(100, 118, 2) +
    `<path d="M146 62a40 40 0 0 1 0 56" fill="none" stroke="${RED}" stroke-width="3" stroke-linecap="round"/>` +
    `<path d="M140 114l6 6 6-8" fill="none" stroke="${RED}" stroke-width="3" stroke-linecap="round"/>`,
})

// The device pages: the grey finger of a press not taken, the firmware chip, the enrolment
// pages' top picture and the stand-in for a device picture that does not load.
put('me_ic_zhiwen_gray.png', 120, 120, {
  viewBox: '-5.5 -5.5 35 35',
  body: line(glyphs.finger, 1.7, GREY),
})
put('gujian.png', 240, 240, {
  viewBox: '0 0 80 80',
  body:
    `<circle cx="40" cy="40" r="36" fill="${RED}" fill-opacity="0.1"/>` +
    `<rect x="24" y="24" width="32" height="32" rx="4" fill="#fff" stroke="${RED}" stroke-width="2.5"/>` +
    `<rect x="33" y="33" width="14" height="14" rx="2" fill="${RED}"/>` +
    [30, 40, 50]
      .map(
        (p) =>
          `<path d="M${p} 24v-6M${p} 56v6M24 ${p}h-6M56 ${p}h6" stroke="${RED}" stroke-width="2.5" stroke-linecap="round"/>`,
      )
      .join(''),
})
const sealUnit =
  `<rect x="64" y="20" width="72" height="92" rx="12" fill="#fff" stroke="${DARK}" stroke-width="3"/>` +
  `<rect x="78" y="34" width="44" height="26" rx="4" fill="${PALE}" stroke="${GREY}" stroke-width="2"/>` +
  `<circle cx="100" cy="84" r="12" fill="none" stroke="${RED}" stroke-width="3"/>` +
  `<rect x="74" y="112" width="52" height="10" rx="3" fill="${DARK}"/>`
put('v3_veskar_img.png', 690, 300, {
  viewBox: '0 0 200 130',
  body: `<rect width="200" height="130" fill="${PALE}"/>` + sealUnit,
})
put('equipment-logo.png', 160, 160, { viewBox: '40 10 120 120', body: sealUnit })

// the signing page's bars (seal, signature, date, annotation, delete, batch, replace, edit, format),
// the tap marker and the replace picker's tick
const bar = (d: string) => glyph(d, 1, 1.8)
put(
  'footer_1.png',
  72,
  72,
  bar(
    'M12 3.5a3 3 0 0 1 3 3c0 1.5-1 2.3-1.5 3.5h-3C10 8.8 9 8 9 6.5a3 3 0 0 1 3-3ZM7 10h10v4H7ZM5 17h14M6 20.5h12',
  ),
)
put('footer_2.png', 72, 72, bar('M4 19c3-1 4-6 6-9s4-5 5-3-3 7-5 9 4-4 6-4 0 4 1 4 3-2 3-2M4 21.5h16'))
put(
  'footer_3.png',
  72,
  72,
  bar('M4.5 6h15v14h-15ZM4.5 10h15M8.5 3.5V7.5M15.5 3.5V7.5M8 13.5h2M11 13.5h2M14 13.5h2M8 16.5h2M11 16.5h2'),
)
put('footer_4.png', 72, 72, bar('M4.5 4.5h15v11h-8l-4 4v-4h-3ZM8 8.5h8M8 11.5h5'))
put('footer_5.png', 72, 72, bar('M5 7h14M10 4h4M7 7l1 13h8l1-13M10.5 10.5v6M13.5 10.5v6'))
put('footer_6.png', 72, 72, bar('M8 4h11v13H8ZM5 7v13h11M11 8.5h5M11 11.5h5'))
put('footer_7.png', 72, 72, bar('M5 9a7 7 0 0 1 12.5-3M19 4v4h-4M19 15a7 7 0 0 1-12.5 3M5 20v-4h4'))
put('footer_8.png', 72, 72, bar('M4 5h7v14H4ZM13 5h7v14h-7ZM11 9.5h2M11 14.5h2'))
put('footer_9.png', 72, 72, bar('M4.5 19.5l1-4L15 6l3 3-9.5 9.5ZM13 8l3 3M4.5 21.5h15'))
put('footer_10.png', 72, 72, bar('M4 8h13l-3-3M20 16H7l3 3M7.5 11.5h2M11 11.5h2M14.5 11.5h2'))
put('xy.png', 96, 96, {
  viewBox: '0 0 48 48',
  body:
    `<circle cx="24" cy="24" r="21" fill="${RED}" fill-opacity="0.18" stroke="${RED}" stroke-width="2"/>` +
    `<circle cx="24" cy="24" r="5" fill="${RED}"/><path d="M24 6v8M24 34v8M6 24h8M34 24h8" stroke="${RED}" stroke-width="2" stroke-linecap="round"/>`,
})
put('common_ic_choice.png', 48, 48, {
  viewBox: '0 0 24 24',
  body: `<circle cx="12" cy="12" r="11" fill="${RED}"/>` + line('M7 12.5l3.2 3.2L17 9', 2.2, '#fff'),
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
// three more of 张三's saved signatures, in other hands
const signatureStrokes: Record<string, string> = {
  'signature-2.png':
    '<path d="M16 42 C24 14 40 14 38 30 C36 44 20 46 30 36 C40 26 56 22 60 34 C62 42 70 40 76 30"/>' +
    '<path d="M84 20 C86 34 84 42 90 44 C98 46 104 26 112 28 C120 30 116 44 126 42"/>',
  'signature-3.png':
    '<path d="M18 30 C30 16 46 18 44 30 C42 40 28 44 36 46 C48 48 58 24 70 26"/>' +
    '<path d="M78 44 C84 22 96 16 100 26 C104 36 92 44 104 42 C116 40 124 26 136 30"/>',
  'signature-4.png':
    '<path d="M20 44 C22 28 26 16 34 18 C42 20 36 40 46 40 C56 40 60 22 70 24"/>' +
    '<path d="M76 34 C90 30 104 28 118 30 M98 16 C96 28 96 38 100 46"/>',
}
for (const [name, strokes] of Object.entries(signatureStrokes))
  put(`${DEMO}${name}`, 300, 120, {
    viewBox: '0 0 150 60',
    body: `<g fill="none" stroke="#1F2A44" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${strokes}</g>`,
  })
// the signature pad's hint (a pen writing on a line, turned as the phone is held sideways), its two
// pens and the settings rows' arrow
put('canvas-sign.png', 360, 480, {
  viewBox: '0 0 120 160',
  body:
    `<g transform="translate(120 0) rotate(90)">` +
    `<path d="M30 88 H130" stroke="#E3E5EA" stroke-width="2" stroke-linecap="round"/>` +
    `<path d="M40 78 C48 56 58 52 60 62 C62 72 52 80 58 82 C66 84 72 60 80 62 C88 64 82 80 92 78" fill="none" stroke="#D5D8DE" stroke-width="3" stroke-linecap="round"/>` +
    `<g transform="rotate(40 108 50)"><rect x="102" y="12" width="12" height="52" rx="3" fill="#E6E8EC"/>` +
    `<path d="M102 64 L108 78 L114 64 Z" fill="#CDD1D8"/><rect x="102" y="20" width="12" height="5" fill="#D5D8DE"/></g></g>`,
})
const pen = (width: number) =>
  `<g transform="rotate(45 12 12)"><rect x="${12 - width / 2}" y="2" width="${width}" height="15" rx="1" fill="${DARK}"/>` +
  `<path d="M${12 - width / 2} 17 L12 22 L${12 + width / 2} 17 Z" fill="${GREY}"/></g>`
put('pen-small.png', 60, 60, { viewBox: '0 0 24 24', body: pen(3) })
put('pen-large.png', 60, 60, { viewBox: '0 0 24 24', body: pen(7) })
put('point-right.png', 48, 48, { viewBox: '0 0 24 24', body: line('M9 5l7 7-7 7', 2, '#BBBBBB') })
put(`${DEMO}qrcode.png`, 232, 232, { viewBox: '-2 -2 29 29', body: qrCode() })
// the seals' imprints (round company seal, oval finance seal, square personal seal) and the one map tile
const imprint = (shape: string, inner: string) =>
  `<g fill="none" stroke="${RED}" stroke-width="3">${shape}</g><g fill="${RED}">${inner}</g>`
const star = '<path d="M40 27l3.5 7.2 7.9 1.1-5.7 5.6 1.3 7.9L40 45l-7 3.8 1.3-7.9-5.7-5.6 7.9-1.1Z"/>'
put(`${DEMO}seal-round.png`, 160, 160, {
  viewBox: '0 0 80 80',
  body: imprint('<circle cx="40" cy="40" r="36"/><circle cx="40" cy="40" r="31" stroke-width="1"/>', star),
})
put(`${DEMO}seal-oval.png`, 160, 160, {
  viewBox: '0 0 80 80',
  body: imprint(
    '<ellipse cx="40" cy="40" rx="37" ry="27"/>',
    '<rect x="24" y="37" width="32" height="4" rx="1"/><rect x="30" y="46" width="20" height="3" rx="1"/>',
  ),
})
put(`${DEMO}seal-square.png`, 160, 160, {
  viewBox: '0 0 80 80',
  body: imprint(
    '<rect x="8" y="8" width="64" height="64" rx="4"/>',
    '<rect x="20" y="20" width="16" height="16" rx="2"/><rect x="44" y="20" width="16" height="16" rx="2"/><rect x="20" y="44" width="16" height="16" rx="2"/><rect x="44" y="44" width="16" height="16" rx="2"/>',
  ),
})
put(`${DEMO}tile.png`, 256, 256, {
  viewBox: '0 0 256 256',
  body:
    `<rect width="256" height="256" fill="#EEF0F3"/>` +
    `<path d="M0 128H256M128 0V256" stroke="#E0E3E8" stroke-width="2"/><path d="M0 0.5H256M0.5 0V256" stroke="#D5D9DF"/>`,
})

// Wi-Fi provisioning: the banners (750 × 300 rpx), the hotspot-link icon and the help slides' stills
const NET = 'static/img/newNetWork/'
const phone = (x: number, y: number) =>
  `<rect x="${x}" y="${y}" width="70" height="120" rx="10" fill="#fff" ${S}/><path d="M${x + 28} ${y + 110} H${x + 42}" ${S}/>`
const waves = (x: number, y: number) =>
  [14, 26, 38]
    .map(
      (r) => `<path d="M${x - r * 0.7} ${y - r * 0.7} A${r} ${r} 0 0 1 ${x + r * 0.7} ${y - r * 0.7}" ${R}/>`,
    )
    .join('') + `<circle cx="${x}" cy="${y}" r="4" fill="${RED}"/>`
const unit = (x: number, y: number) =>
  `<rect x="${x}" y="${y}" width="90" height="60" rx="8" fill="${PALE}" ${S}/>` + seal(x + 45, y + 50, 1)
put(`${NET}1.png`, 750, 300, {
  viewBox: '0 0 375 150',
  body: `<rect width="375" height="150" fill="${PALE}"/>` + phone(70, 15) + waves(187, 80) + unit(240, 50),
})
put(`${NET}1_1.png`, 750, 300, {
  viewBox: '0 0 375 150',
  body:
    `<rect width="375" height="150" fill="${PALE}"/>` +
    phone(70, 15) +
    `<path d="M150 75 H225" stroke="${RED}" stroke-width="3" stroke-dasharray="6 6" stroke-linecap="round"/>` +
    unit(240, 50),
})
put(
  `${NET}7.png`,
  48,
  48,
  glyph('M12 20.5h.01M8.5 17a5 5 0 0 1 7 0M5.5 13.5a9 9 0 0 1 13 0M2.8 10a13 13 0 0 1 18.4 0', 0.5, 2),
)
const slide = (body: string) => ({
  viewBox: '0 0 200 150',
  body: `<rect width="200" height="150" rx="8" fill="${PALE}"/>${body}`,
})
put(
  'data_1.png',
  400,
  300,
  slide(phone(65, 15) + `<circle cx="100" cy="60" r="14" fill="none" ${R}/><path d="M100 74 V88" ${R}/>`),
)
put('data_2.png', 400, 300, slide(phone(65, 15) + `<path d="M80 40 H120 M80 60 H120 M80 80 H110" ${S}/>`))
put(
  'data_3.png',
  400,
  300,
  slide(phone(65, 15) + `<rect x="78" y="55" width="44" height="24" rx="6" fill="${RED}"/>`),
)
put('data_4.png', 400, 300, slide(phone(65, 15) + `<path d="M120 20 V50 M112 42 L120 50 L128 42" ${R}/>`))
put('data_5.png', 400, 300, slide(phone(65, 15) + `<path d="M85 60 L95 70 L115 48" ${R}/>`))

// Provisioning entry, failure help and hotspot help. The .gif and .jpg names are the ones the pages
// ask for; browsers read the picture by its content, which is PNG here.
put('me_ic_saoma.png', 120, 120, glyph('M4 8V4h4M16 4h4v4M20 16v4h-4M8 20H4v-4M4 12h16', 0.5, 2))
// the external home's entries (48 rpx): signing list, e-sign settings, account and safety
put('me_ic_caozuo.png', 72, 72, glyph('M7 3.5h7.5L19 8v12.5H7ZM14.5 3.5V8H19M10 12.5h6M10 16h6', 0.5))
put('me_ic_psw.png', 72, 72, glyph(glyphs.lock, 0.5))
put('me_ic_zhanghao.png', 72, 72, glyph(glyphs.shield, 0.5))
// the V2 mine tab's fixed rows: the message centre and the privacy agreement
put('me_ic_notice.png', 72, 72, glyph('M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 2h-15ZM10 20.5h4', 0.5))
put(
  'me_ic_si.png',
  72,
  72,
  glyph('M12 3.5 19 6v5.5c0 4.5-3 7.8-7 9-4-1.2-7-4.5-7-9V6ZM12 9v4.5M12 16v.5', 0.5),
)
// the V2 account-safety rows (44 rpx): gesture password and login password
put(
  'me_ic_shoushimima.png',
  66,
  66,
  glyph('M5 5h.01M12 5h.01M19 5h.01M5 12h.01M19 12h.01M5 19h.01M12 19h.01M5 5l7 7 7-7M12 12v7h7', 0.5, 2.2),
)
put('me_ic_mima.png', 66, 66, glyph(glyphs.password, 0.5))
put(`${NET}3.png`, 400, 300, slide(phone(65, 15) + `<circle cx="100" cy="60" r="16" fill="${RED}"/>`))
put(`${NET}4code.png`, 240, 240, {
  viewBox: '0 0 29 29',
  body:
    '<rect width="29" height="29" fill="#fff"/>' +
    [
      [2, 2],
      [20, 2],
      [2, 20],
    ]
      .map(
        ([x, y]) =>
          `<rect x="${x + 0.5}" y="${y + 0.5}" width="6" height="6" fill="none" stroke="#000"/><rect x="${x + 2}" y="${y + 2}" width="3" height="3"/>`,
      )
      .join('') +
    '<path d="M11 3h2v2h-2zM14 6h2v3h-2zM11 11h3v2h-3zM16 12h2v2h-2zM20 11h3v2h-3zM12 16h2v3h-2zM17 17h3v2h-3zM22 20h3v3h-3zM12 22h3v2h-3zM17 23h2v3h-2z"/>',
})
put('serve124.gif', 400, 300, slide(unit(55, 45) + `<circle cx="100" cy="60" r="8" fill="none" ${R}/>`))
put('4wifi.gif', 400, 300, slide(phone(65, 15) + waves(100, 75)))
for (const [name, mark] of [
  ['ios_1.jpg', waves(100, 80)],
  ['ios_2.png', `<rect x="78" y="55" width="44" height="24" rx="6" fill="${RED}"/>`],
  ['ios_3.jpg', `<path d="M80 40 H120 M80 60 H120 M80 80 H110" ${S}/>`],
  ['ios_4.jpg', `<path d="M120 20 V50 M112 42 L120 50 L128 42" ${R}/>`],
  ['ios_5.jpg', waves(100, 70)],
  ['android_1.jpg', `<path d="M80 40 H120 M80 60 H120" ${S}/>` + waves(100, 100)],
  ['android_2.jpg', `<rect x="78" y="55" width="44" height="24" rx="6" fill="${RED}"/>` + waves(100, 110)],
])
  put(name, 400, 300, slide(phone(65, 15) + mark))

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
mkdirSync('static/img/newNetWork', { recursive: true })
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
