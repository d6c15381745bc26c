import { beforeEach, describe, expect, it } from 'vitest'
import { canvas, createFakeCanvas, fakeTextWidth, type FakeCanvas } from '@/platform/canvas'
import {
  ANNOTATION_FONT,
  annotationHeight,
  breakLines,
  canvasToTempFilePathFn,
  uniAppAnnotationCanvas,
  uniappCewDateCanvas,
} from '.'

const cjk = (n: number) => '批'.repeat(n)
const measure = (text: string) => fakeTextWidth(text, ANNOTATION_FONT)

let fake: FakeCanvas
beforeEach(() => {
  fake = canvas.$install(createFakeCanvas())
})

/** What a surface was last asked to draw as text, as [text, x, y]. */
const texts = (surface: string) =>
  fake.surfaces
    .get(surface)!
    .drawings.filter((d) => d.op === 'fillText')
    .map((d) => d.args.slice(0, 3))

describe('line breaking', () => {
  it.each([
    [14, [14]],
    [15, [14, 1]],
    [28, [14, 14]],
    [29, [14, 14, 1]],
  ])('%d CJK characters break into lines of %j', (n, lengths) => {
    expect(breakLines(cjk(n), measure).map((line) => line.length)).toEqual(lengths)
  })

  it('holds more Latin letters on a line, closing only once it is 270 px wide', () => {
    // 10 px a letter: a line closes at 27 letters.
    expect(breakLines('a'.repeat(30), measure).map((line) => line.length)).toEqual([27, 3])
    expect(breakLines('a'.repeat(16), measure)).toEqual(['a'.repeat(16)])
  })

  it('keeps an empty text as one empty line', () => {
    expect(breakLines('', measure)).toEqual([''])
  })
})

describe('the annotation height', () => {
  it.each([
    ['15 CJK characters (two broken lines)', cjk(15), 64],
    ['16 CJK characters', cjk(16), 64],
    ['29 CJK characters', cjk(29), 96],
    ['14 CJK characters', cjk(14), 32],
    ['16 Latin letters on one line (the count rule)', 'a'.repeat(16), 64],
    ['blanks only', '   ', 32],
  ])('%s → %d px', (_, text, height) => {
    expect(annotationHeight(text, measure)).toBe(height)
  })
})

describe('the date picture', () => {
  it.each([
    ['2024-03-05', 350],
    ['二〇二四年十二月二十七日', 370],
    ['二〇二四年三月五日', 350],
  ])('%s → %d × 60, the text centred', async (val, width) => {
    const record = await uniappCewDateCanvas('chDate', { companyId: 'C1', val })
    expect(record).toEqual({
      esignName: val,
      esignUrl: expect.stringMatching(/^data:image\/png;base64,/),
      width: String(width),
      height: '60',
      status: '审核通过',
      userSign: false,
      companyId: 'C1',
      dayTime: val,
    })
    expect(fake.exports.map((e) => [e.surface, e.width, e.height])).toEqual([['chDate', width, 60]])
    expect(texts('chDate')).toEqual([[val, width / 2, 30]])
    expect(atob(record.esignUrl.split(',')[1])).toMatch(new RegExp(`^fake-png:chDate:${width}x60:`))
  })
})

describe('the annotation picture', () => {
  it('draws each line at x 10 from baseline 25, 30 px apart, on a surface of the given height', async () => {
    const record = await uniAppAnnotationCanvas('commentsCanvas', {
      companyId: 'C1',
      val: cjk(15),
      height: 64,
    })
    expect(texts('commentsCanvas')).toEqual([
      [cjk(14), 10, 25],
      [cjk(1), 10, 55],
    ])
    expect(fake.exports.map((e) => [e.width, e.height])).toEqual([[300, 64]])
    expect(record).toEqual({
      esignName: '批注信息',
      esignUrl: expect.stringMatching(/^data:image\/png;base64,/),
      width: '300',
      height: '64',
      status: '审核通过',
      userSign: false,
      companyId: 'C1',
    })
  })
})

describe('failures', () => {
  it.each(['toPng', 'toDataUrl'] as const)('a failing %s rejects, so nothing is returned', async (call) => {
    fake.fail(call, 1)
    await expect(uniappCewDateCanvas('numDate', { companyId: '', val: '2024-03-05' })).rejects.toThrow()
    await expect(
      uniAppAnnotationCanvas('commentsCanvas', { companyId: '', val: '同意', height: 32 }),
    ).resolves.toMatchObject({ height: '32' })
  })

  it('an export of a surface never drawn rejects', async () => {
    await expect(canvasToTempFilePathFn('nothing', 10, 10)).rejects.toThrow()
  })
})
