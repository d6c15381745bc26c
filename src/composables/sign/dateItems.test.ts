/*
 * Checks the items built from date and annotation pictures: their size in centimetres, the fields
 * they carry, the switch between two date formats, and annotation ids. Two sample pictures, one
 * numeric and one Chinese, serve the date suites. Sizes are checked in centimetres and again as
 * rounded pixels.
 */
import { describe, expect, it } from 'vitest'
import type { PictureRecord } from '@/utils/newCanvas'
import { annotationId, annotationItem, annotatorLine, dateItem, switchDateFormat } from './dateItems'

/**
 * The text doubles as name, address content and `dayTime`, so an assertion on any of these tells
 * which picture was used.
 */
const picture = (text: string, width: string, height = '60'): PictureRecord => ({
  esignName: text,
  esignUrl: `data:image/png;base64,${text}`,
  width,
  height,
  status: '审核通过',
  userSign: false,
  companyId: 'C1',
  dayTime: text,
})
const NUM = picture('2024-03-05', '350')
const CH = picture('二〇二四年三月五日', '350')
/**
 * CSS counts 96 pixels to an inch of 2.54 cm.
 */
const px = (cm: number) => (cm / 2.54) * 96

describe('the date item', () => {
  it('takes the numeric picture, a 6.125 × 1.05 cm box, and its text as userName', () => {
    const item = dateItem(NUM, '173000000000012345')
    expect(item).toMatchObject({
      id: '173000000000012345',
      sealPicture: NUM.esignUrl,
      esignUrl: NUM.esignUrl,
      name: '',
      posType: 3,
      type: 'DATE',
      userSign: false,
      userName: '2024-03-05',
      dayTime: '2024-03-05',
      width: '350',
      height: '60',
    })
    // The expected sizes are 0.0175 times the picture's 350 and 60. Compared with a tolerance,
    // since such products need not be exact in floating point.
    expect(item.sealWidth).toBeCloseTo(6.125, 10)
    expect(item.sealHeight).toBeCloseTo(1.05, 10)
    // 6.125 cm is about 231.5 px, just below the half, and rounds to 231; 1.05 cm is about 39.7
    // and rounds to 40.
    expect([px(item.sealWidth), px(item.sealHeight)].map(Math.round)).toEqual([231, 40])
  })
})

describe('the format switch', () => {
  /** Switches the date `times` times from `index`, as the page does; the texts shown after each. */
  function switches(times: number, start: { dayTime: string }, index = 0) {
    // A copy, so that merging pictures into it leaves the caller's start value alone.
    const seal = { ...start }
    const shown: string[] = []
    for (let i = 0; i < times; i++) {
      const next = switchDateFormat(seal, [NUM, CH], index)
      // Both the index and the merged picture feed the next round, so a run of switches depends on
      // each earlier result.
      index = next.index
      Object.assign(seal, next.picture)
      shown.push(seal.dayTime)
    }
    return { shown, index }
  }

  it.each([
    ['one switch of a numeric date', 1, NUM, { shown: [CH.dayTime], index: 1 }],
    ['three switches in a row', 3, NUM, { shown: [CH.dayTime, NUM.dayTime, CH.dayTime], index: 1 }],
    // A tap set the index to 0: a Chinese date turns numeric, without a flip.
    ['a switch after a tap on a Chinese date', 1, CH, { shown: [NUM.dayTime], index: 0 }],
  ])('%s', (_, times, start, result) => {
    // Only `dayTime` is handed over. The last case shows that the shown text matters besides the
    // index: from index 0 a Chinese date turns numeric and the index stays 0.
    expect(switches(times, { dayTime: start.dayTime! })).toEqual(result)
  })
})

describe('the annotation item', () => {
  it('is 9 cm wide, 0.96 cm a line, with its text, annotator and day', () => {
    const item = annotationItem(
      { ...picture('批注信息', '300', '32'), dayTime: undefined },
      { id: '0123456789', userName: '张三', sealDate: '2024-03-06', text: '同意' },
    )
    expect(item).toMatchObject({
      id: '0123456789',
      userName: '张三',
      sealDate: '2024-03-06',
      sealCommentsText: '同意',
      posType: 4,
      type: 'COMMENT',
      esignName: '批注信息',
      fontSize: '',
    })
    // Here the factor is 0.03: 300 gives 9 and 32 gives 0.96.
    expect([item.sealWidth, item.sealHeight]).toEqual([9, 0.96])
    expect([px(item.sealWidth), px(item.sealHeight)].map(Math.round)).toEqual([340, 36])
    expect(annotatorLine(item)).toEqual({ annotator: '批注人:张三', date: '2024-03-06' })
  })

  it('a 16-character annotation on a 64 px surface is 1.92 cm high', () => {
    const item = annotationItem(picture('批注信息', '300', '64'), {
      id: '1',
      userName: '张三',
      sealDate: '',
      text: '批'.repeat(16),
    })
    // Twice the surface height of the case above gives twice the centimetres, 64 × 0.03 = 1.92;
    // the text's length is not what the assertion measures.
    expect(item.sealHeight).toBeCloseTo(1.92, 10)
    expect(Math.round(px(item.sealHeight))).toBe(73)
  })

  it.each([
    [() => 0, '0000000000'],
    [() => 0.99999, '9999999999'],
  ])('ids are ten digits', (random, id) => {
    // Ten nines from 0.99999 mean each digit is drawn on its own, since one draw scaled to ten
    // digits would give 9999900000. The zeros show that leading ones are kept.
    expect(annotationId(random)).toBe(id)
    expect(annotationId()).toMatch(/^\d{10}$/)
  })
})
