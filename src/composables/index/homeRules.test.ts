/*
 * Runs the home page's pure rules on fixed inputs, with no page mounted: the week's columns and
 * axis divisions, the news overlay's box and address, and the to-do card's buttons, detail page
 * and text lines. One fixed moment stands for now in the week cases. Small builders make minimal
 * records, and the cases add the fields they need. The cases share no changing state, so they may
 * run in any order.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import type { TodoRecord } from '@/api/types'
import {
  buildWeek,
  newsAddress,
  overlayBox,
  todoButtons,
  todoDetailPath,
  todoLines,
  weekRange,
} from './homeRules'

/**
 * Parsed and formatted in the same local zone, so the expected dates hold wherever the tests run.
 * Ten in the morning is far enough from midnight that a one-hour clock change cannot move a day.
 */
const NOW = dayjs('2025-07-01 10:00:00').valueOf()
/**
 * An omitted count stays undefined, which buildWeek takes as 0.
 */
const at = (day: string, physical?: number, electronic?: number) => ({
  createtime: `${day} 00:00:00`,
  sealUsedCount: physical,
  electronicsSealcount: electronic,
})

describe('the week of stampings', () => {
  it('asks from six days ago to today', () => {
    // Both ends count: 1 July less six days of 86,400,000 ms is 25 June, seven dates in all.
    expect(weekRange(NOW)).toEqual({ begin: '2025-06-25', end: '2025-07-01' })
  })

  it('labels seven days oldest first; the later record of a day wins and one outside the week counts in the total only', () => {
    // The two 06-26 records have the same time, so "later" means later in the list, not by clock.
    const week = buildWeek(
      [
        at('2025-06-26', 1, 0),
        at('2025-06-26', 2, 1),
        at('2025-07-01', undefined, 1),
        at('2025-06-10', 1, 0),
      ],
      NOW,
    )
    expect(week.labels).toEqual(['06.25', '06.26', '06.27', '06.28', '06.29', '06.30', '07.01'])
    expect(week.physical).toEqual([0, 2, 0, 0, 0, 0, 0])
    expect(week.electronic).toEqual([0, 1, 0, 0, 0, 0, 1])
    // The total adds the overridden 06-26 record and the 06-10 one too: 1 + 3 + 1 + 1 = 6, while
    // the columns add up to 5.
    expect(week.total).toBe(6)
  })

  // Totals of 5 and 6 sit on both sides of the limit: only more than 5 gives five divisions. An
  // empty list still gets one.
  it.each([
    [[at('2025-06-30', 3, 2)], 5, 1],
    [[at('2025-06-30', 3, 3)], 6, 5],
    [[], 0, 1],
  ])('a total of %#: %i gives %i divisions', (records, total, divisions) => {
    const week = buildWeek(records, NOW)
    expect([week.total, week.splitNumber]).toEqual([total, divisions])
  })
})

describe('the news overlay', () => {
  it('lies in the middle, 0.8 of the width wide and a width high', () => {
    // Width 0.8 × 375 = 300 leaves 75, half on each side; top is (812 − 375) / 2 = 218.5.
    expect(overlayBox(375, 812)).toEqual({ left: 37.5, top: 218.5, width: 300, height: 375 })
  })

  // An empty, null or absent choice becomes the text "false". The exhibition flag is tested for
  // truth, so 1 passes like true.
  it.each([
    [{ exhibition: true, url: 'https://n.example/a', choice: '' }, 'https://n.example/a?replace=false'],
    [{ exhibition: true, url: 'https://n.example/a', choice: null }, 'https://n.example/a?replace=false'],
    [{ exhibition: true, url: 'https://n.example/a' }, 'https://n.example/a?replace=false'],
    [{ exhibition: 1, url: 'https://n.example/a', choice: '2' }, 'https://n.example/a?replace=2'],
    // A server text cannot add parameters or a fragment.
    [
      { exhibition: true, url: 'https://n.example/a', choice: 'x&y=1#z' },
      'https://n.example/a?replace=x%26y%3D1%23z',
    ],
    [{ exhibition: false, url: 'https://n.example/a' }, undefined],
    [{ exhibition: true, url: '' }, undefined],
    [null, undefined],
  ])('%j shows %s', (news, address) => {
    expect(newsAddress(news)).toBe(address)
  })
})

const physics = (fields: Partial<TodoRecord> = {}): TodoRecord => ({ id: 'a1', type: 'physics', ...fields })
const esign = (fields: Partial<TodoRecord> = {}): TodoRecord => ({ id: 'e1', type: 'electronic', ...fields })

describe('the to-do card', () => {
  // A waiting status decides first, for both types and whatever the flags. After that a physical
  // item needs canPrint and an e-sign item mySign; the other type's flag gives no button.
  it.each<[string, TodoRecord, string[]]>([
    ['physical audited', physics({ approvalStatus: 'audited' }), ['refuse', 'pass']],
    ['physical auditing', physics({ approvalStatus: 'auditing', canPrint: true }), ['refuse', 'pass']],
    ['e-sign auditing', esign({ approvalStatus: 'auditing' }), ['refuse', 'pass']],
    ['physical pass, may print', physics({ approvalStatus: 'pass', canPrint: true }), ['stamp']],
    ['physical retake, may print', physics({ approvalStatus: 'retake', canPrint: true }), ['stamp']],
    ['physical retake, may not print', physics({ approvalStatus: 'retake', canPrint: false }), []],
    ['physical pass, signing flag only', physics({ approvalStatus: 'pass', mySign: true }), []],
    ['e-sign pass, to sign', esign({ approvalStatus: 'pass', mySign: true }), ['sendBack', 'sign']],
    ['e-sign pass, not to sign', esign({ approvalStatus: 'pass', canPrint: true }), []],
    ['physical refused', physics({ approvalStatus: 'refuse', canPrint: true }), []],
  ])('%s offers %j', (_, todo, buttons) => {
    expect(todoButtons(todo)).toEqual(buttons)
  })

  // The type is tested before the status, so an audited e-sign item still opens the e-sign page.
  it.each<[TodoRecord, string]>([
    [physics({ approvalStatus: 'audited' }), 'src/pages/common/pages/approval-detail/index'],
    [physics({ approvalStatus: 'auditing' }), 'src/pages/common/pages/apply-detail/index'],
    [esign({ approvalStatus: 'audited' }), 'src/pages/common/pages/apply-esign-detail/index'],
  ])('a tap on %j opens %s', (todo, path) => {
    expect(todoDetailPath(todo)).toBe(path)
  })

  it('writes a physical and an e-sign item as their lines', () => {
    const seals = [
      { sealId: 's1', sealName: '公章' },
      { sealId: 's2', sealName: '合同专用章' },
    ]
    expect(
      todoLines(
        physics({
          userName: '张三',
          sealList: seals,
          title: '合同',
          applyCount: 2,
          endTime: '2030-02-04 18:00:00',
        }),
      ),
    ).toEqual([
      '【张三使用公章、合同专用章】',
      '文件：合同',
      '印章：公章、合同专用章',
      '申请次数：2次',
      '日期：2030/02/04',
    ])
    // Only the first party is read, and its node names are joined into the 发起流程 line.
    const party = {
      companyName: '维斯凯',
      nodeType: '企业',
      esignApplyNodeltems: [{ name: '甲' }, { name: '乙' }],
    }
    // Without an endTime the date line keeps its label and stays blank, so the card still has five
    // lines.
    expect(todoLines(esign({ title: '协议', esignApplyNodeSaveDtos: [party] }))).toEqual([
      '【维斯凯】',
      '文件：协议',
      '类型：企业',
      '发起流程：甲、乙',
      '日期：',
    ])
  })
})
