// The PDF files of the e-sign fixtures, made with pdf-lib once when the server starts and put
// into the file store at every reset (they are served at "/files/<id>/<name>" without token).
import { degrees, PDFDocument, rgb, StandardFonts } from 'pdf-lib'
import type { State } from './state.ts'

type Box = [number, number, number, number]
interface PageSpec {
  box: Box
  rotate?: number
}

const A4: Box = [0, 0, 595, 842]
const LETTER: Box = [0, 0, 612, 792]
const A4_LANDSCAPE: Box = [0, 0, 842, 595]
const a4 = (n: number): PageSpec[] => Array.from({ length: n }, () => ({ box: A4 }))

/** id → file; `pages` absent for a file that is no PDF. */
const SIGN_FILES: { id: string; name: string; label: string; pages?: PageSpec[] }[] = [
  { id: 'sign-purchase', name: '设备采购合同.pdf', label: 'Purchase contract', pages: a4(10) },
  { id: 'sign-attachment', name: '附件.pdf', label: 'Attachment', pages: a4(3) },
  { id: 'sign-lease', name: '房屋租赁合同.pdf', label: 'Lease contract', pages: a4(12) },
  { id: 'sign-proxy', name: '授权委托书.pdf', label: 'Power of attorney', pages: a4(1) },
  {
    id: 'sign-quote',
    name: '报价单.pdf',
    label: 'Quotation',
    pages: [{ box: A4 }, { box: LETTER }, { box: A4 }],
  },
  {
    id: 'sign-drawing',
    name: '施工图纸.pdf',
    label: 'Construction drawing',
    pages: [{ box: A4 }, { box: A4_LANDSCAPE, rotate: 90 }],
  },
  { id: 'sign-broken', name: '损坏文件.pdf', label: 'Broken' },
]

async function makePdf(label: string, pages: PageSpec[]): Promise<Buffer> {
  const doc = await PDFDocument.create()
  const font = await doc.embedFont(StandardFonts.Helvetica)
  pages.forEach(({ box, rotate }, i) => {
    // Exactly the box asked for: pdf-lib's own A4 is 595.28 × 841.89.
    const page = doc.addPage([box[2] - box[0], box[3] - box[1]])
    if (rotate) page.setRotation(degrees(rotate))
    const [w, h] = [box[2] - box[0], box[3] - box[1]]
    page.drawRectangle({
      x: 20,
      y: 20,
      width: w - 40,
      height: h - 40,
      borderColor: rgb(0.6, 0.6, 0.7),
      borderWidth: 2,
    })
    page.drawText(label, { x: 50, y: h - 90, size: 28, font, color: rgb(0.1, 0.1, 0.3) })
    page.drawText(`Page ${i + 1} / ${pages.length}`, { x: 50, y: h - 140, size: 40, font })
    for (let line = 0; line < Math.min(12, (h - 260) / 36); line++)
      page.drawRectangle({
        x: 50,
        y: h - 200 - line * 36,
        width: w - 100 - (line % 3) * 60,
        height: 10,
        color: rgb(0.85, 0.85, 0.88),
      })
  })
  return Buffer.from(await doc.save())
}

const made = await Promise.all(
  SIGN_FILES.map(async (f) => ({
    ...f,
    data: f.pages ? await makePdf(f.label, f.pages) : Buffer.from('这不是PDF文件', 'utf8'),
  })),
)
/** What a fixture's own PDF without a file of its own shows. */
const GENERIC = await makePdf('Contract', a4(2))

const FILE_PATH = /^\/files\/([^/]+)\/([^/]+)$/

/**
 * Puts the fixture PDFs in the file store, and a plain two-page PDF for every other ".pdf" path
 * of the applications whose file the store does not hold.
 */
export function seedSignFiles(state: State, paths: () => string[]): void {
  for (const f of made)
    state.files.set(f.id, { id: f.id, name: f.name, type: 'application/pdf', data: f.data })
  for (const p of paths()) {
    const m = FILE_PATH.exec(p)
    if (!m || !/\.pdf$/i.test(m[2]) || state.files.has(m[1])) continue
    state.files.set(m[1], {
      id: m[1],
      name: decodeURIComponent(m[2]),
      type: 'application/pdf',
      data: GENERIC,
    })
  }
}
