/**
 * The date and annotation pictures of the signing page: a short text drawn on a hidden surface,
 * exported as PNG and returned as a picture record shaped like the server's seal records, so the
 * placing treats a date or an annotation like any other item.
 */
import { canvas, type DrawingSurface, type Picture } from '@/platform/canvas'

// The phone's font first; where it is missing the system's CJK sans-serif stands in, and the
// picture's width follows what that font measures.
const FONT_STACK = '"Microsoft YaHei", "PingFang SC", "Noto Sans CJK SC", "Source Han Sans SC", sans-serif'
export const DATE_FONT = `30px ${FONT_STACK}`
export const ANNOTATION_FONT = `20px ${FONT_STACK}`

export const DATE_HEIGHT = 60
/** The narrow and the wide date picture. */
export const DATE_WIDTHS = [350, 370] as const
export const ANNOTATION_WIDTH = 300
/** A line closes once it is this wide. */
export const LINE_LIMIT = 270
/** One line of the annotation picture: 20 px text × 1.6. */
export const LINE_HEIGHT = 32

export const PICTURE_STATUS = '审核通过'
export const ANNOTATION_NAME = '批注信息'

/** A drawn date or annotation, shaped like a seal record of the server. */
export interface PictureRecord {
  esignName: string
  /** The PNG as a base64 data URL. */
  esignUrl: string
  width: string
  height: string
  status: typeof PICTURE_STATUS
  userSign: false
  companyId: unknown
  /** Dates only: the text drawn. */
  dayTime?: string
}

export interface PictureText {
  companyId: unknown
  val: string
}

type Measure = (text: string) => number

/** 350 while the text is narrower than that, else 370. */
export const dateWidth = (measured: number): number =>
  measured < DATE_WIDTHS[0] ? DATE_WIDTHS[0] : DATE_WIDTHS[1]

/** The text in lines: a line closes before the character that comes once it is 270 px wide. */
export function breakLines(text: string, measure: Measure): string[] {
  const lines: string[] = []
  let line = ''
  for (const ch of text) {
    if (line && measure(line) >= LINE_LIMIT) {
      lines.push(line)
      line = ''
    }
    line += ch
  }
  lines.push(line)
  return lines
}

/**
 * The annotation surface's height: 32 px for every started group of 15 characters, and never
 * less than 32 px per broken line (15 CJK characters break into two lines).
 */
export function annotationHeight(text: string, measure: Measure): number {
  const byCount = 20 * Math.ceil((20 * [...text].length) / ANNOTATION_WIDTH) * 1.6
  return Math.max(byCount, LINE_HEIGHT * breakLines(text, measure).length)
}

// The surfaces last drawn, so an export by name takes what was just drawn without sizing it again.
const drawn = new Map<string, DrawingSurface>()

/** A hidden surface of this name and size, ready to draw on. */
function prepare(surfaceId: string, width: number, height: number): DrawingSurface {
  const surface = canvas.surface(surfaceId, width, height)
  drawn.set(surfaceId, surface)
  return surface
}

/** The measured width of a text in the annotation font. */
export function measureAnnotation(text: string): number {
  return canvas.surface('commentsCanvas', ANNOTATION_WIDTH, LINE_HEIGHT).measureText(text, ANNOTATION_FONT)
}

/** The whole surface drawn last under `surfaceId` as a PNG of `width` × `height`; rejects on failure. */
export async function canvasToTempFilePathFn(
  surfaceId: string,
  width: number,
  height: number,
): Promise<{ tempFilePath: Picture }> {
  const surface = drawn.get(surfaceId)
  if (!surface) throw new Error(`canvas:${surfaceId}`)
  return { tempFilePath: await surface.toPng({ width, height }) }
}

async function exportAsDataUrl(surfaceId: string, width: number, height: number): Promise<string> {
  const { tempFilePath } = await canvasToTempFilePathFn(surfaceId, width, height)
  return canvas.toDataUrl(tempFilePath)
}

/**
 * The date picture: one line centred on a transparent 350 or 370 × 60 picture. The surface takes
 * the picture's width, so the text stands in its middle whichever width it gets.
 */
export async function uniappCewDateCanvas(
  surfaceId: string,
  { companyId, val }: PictureText,
): Promise<PictureRecord> {
  const width = dateWidth(prepare(surfaceId, DATE_WIDTHS[0], DATE_HEIGHT).measureText(val, DATE_FONT))
  const surface = prepare(surfaceId, width, DATE_HEIGHT)
  surface.fillText(val, width / 2, DATE_HEIGHT / 2, {
    font: DATE_FONT,
    color: '#000',
    align: 'center',
    baseline: 'middle',
  })
  return {
    esignName: val,
    esignUrl: await exportAsDataUrl(surfaceId, width, DATE_HEIGHT),
    width: String(width),
    height: String(DATE_HEIGHT),
    status: PICTURE_STATUS,
    userSign: false,
    companyId,
    dayTime: val,
  }
}

/** The annotation picture: the text in lines on a transparent 300 px wide picture of `height` px. */
export async function uniAppAnnotationCanvas(
  surfaceId: string,
  { companyId, val, height }: PictureText & { height: number },
): Promise<PictureRecord> {
  const surface = prepare(surfaceId, ANNOTATION_WIDTH, height)
  const lines = breakLines(val, (line) => surface.measureText(line, ANNOTATION_FONT))
  lines.forEach((line, i) =>
    surface.fillText(line, 10, 25 + 30 * i, { font: ANNOTATION_FONT, color: '#000', align: 'left' }),
  )
  return {
    esignName: ANNOTATION_NAME,
    esignUrl: await exportAsDataUrl(surfaceId, ANNOTATION_WIDTH, height),
    width: String(ANNOTATION_WIDTH),
    height: String(height),
    status: PICTURE_STATUS,
    userSign: false,
    companyId,
  }
}
