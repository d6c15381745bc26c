/*
 * Checks the party list's rules on small literal lists: filling from a template, numbering,
 * deleting, taking back an edited party, choosing its editor and building its row. The list
 * functions find a party by its name, so many cases use parties that carry nothing else. Where a
 * rule can refuse, `undefined` means the action is allowed.
 */
import { describe, expect, it } from 'vitest'
import type { EsignApplyNode } from '@/api/types/esign'
import {
  deleteRefusal,
  editorOf,
  newPartyNumber,
  partyRowView,
  takeBack,
  templateParties,
  withoutParty,
} from './parties'

const named = (...names: string[]): EsignApplyNode[] => names.map((name) => ({ name }))

describe('filling from the template', () => {
  it('drops the ids of the parties and of their requirements, keeping everything else', () => {
    const parties = templateParties({
      signFlowNodes: [
        {
          id: 'n1',
          name: '发起方',
          sponsor: true,
          flowNodeItems: [{ id: 'i1', name: '发起', actionType: 'SPONSOR' }],
        },
        { id: 'n2', name: '外部签署方1', nodeType: 'COMPANY' },
      ],
    })
    expect(parties).toEqual([
      { name: '发起方', sponsor: true, flowNodeItems: [{ name: '发起', actionType: 'SPONSOR' }] },
      { name: '外部签署方1', nodeType: 'COMPANY' },
    ])
    // A type without `signFlowNodes` gives an empty list rather than an error.
    expect(templateParties({})).toEqual([])
  })
})

describe('new, deleted and returned parties', () => {
  // Counting starts at the list's length, which includes the initiator: the initiator alone gives
  // 1 for the first outside party, and three parties give 3. An empty list gives 0, as there is no
  // lower bound.
  it.each([
    [named('发起方', '外部签署方1', '外部签署方2'), 3],
    // After deleting 外部签署方1 the length 2 is taken: the next free number is 3.
    [named('发起方', '外部签署方2'), 3],
    [named('发起方'), 1],
    [[], 0],
  ])('in %j the new party is number %i', (parties, n) => expect(newPartyNumber(parties)).toBe(n))

  // The initiator depends on `sponsorEditable` alone and other parties on `receiveEditable` alone,
  // so the second case passes although `receiveEditable` is false. A flag that is absent refuses
  // like `false`.
  it.each([
    ['发起方', { sponsorEditable: false }, '发起方不允许删除'],
    ['发起方', { sponsorEditable: true, receiveEditable: false }, undefined],
    ['外部签署方1', { sponsorEditable: true, receiveEditable: false }, '该流程不允许删除'],
    ['外部签署方1', { receiveEditable: true }, undefined],
  ])('deleting %s under %j: %s', (name, detail, refused) =>
    expect(deleteRefusal({ name }, detail)).toBe(refused),
  )

  it('deletes the first party of a name only', () => {
    // Names may repeat; the later "A" survives because only the first match is cut out.
    expect(withoutParty(named('发起方', 'A', 'A'), 'A').map((p) => p.name)).toEqual(['发起方', 'A'])
  })

  it.each([
    ['takes the place of the party of its name', { name: 'B', companyName: '甲' }, ['A', 'B', 'C'], false],
    ['comes at the end when no party has its name', { name: 'D' }, ['A', 'B', 'C', 'D'], true],
  ])('a returned party %s', (_case, party, names, appended) => {
    const back = takeBack(named('A', 'B', 'C'), party)
    expect(back.parties.map((p) => p.name)).toEqual(names)
    expect(back.appended).toBe(appended)
    // The returned object itself goes into the list. It is not merged with the old party, so
    // whatever it lacks is gone from the list.
    expect(back.parties.find((p) => p.name === party.name)).toBe(party)
  })

  // The type may be a code or a Chinese label. Note that '公司签章' opens the initiator's editor,
  // while COMPANY opens the company's.
  it.each([
    ['COMPANY', 'company'],
    ['PERSONAL', 'user'],
    ['个人签章', 'user'],
    ['SPONSOR', 'initiator'],
    ['公司签章', 'initiator'],
    ['OTHER', undefined],
  ])('a %s party opens the %s editor', (nodeType, editor) =>
    expect(editorOf({ name: 'x', nodeType })).toBe(editor),
  )
})

describe('what a row shows', () => {
  // `toEqual` also fails on extra lines, so each view lists all that is drawn. The same initiator
  // company is passed in every case, but only the party named "发起方" shows it. A sponsor's
  // `flowNodeItems` become the one-line chain, another party's become `requirements`. The edit
  // hint appears for a company party without a company name.
  it.each([
    [
      'the initiator with its company and steps',
      {
        name: '发起方',
        sponsor: true,
        flowNodeItems: [
          { name: '发起', actionType: 'SPONSOR' },
          { name: '签署完成', actionType: 'FINISH' },
        ],
      },
      { tag: '发起方', company: '维斯凯', editHint: false, chain: '发起-->签署完成' },
    ],
    [
      'a new company party',
      { name: '外部签署方1', nodeType: 'COMPANY' },
      { tag: '外部签署方1', editHint: true },
    ],
    [
      'a filled company party',
      {
        name: '外部签署方1',
        nodeType: 'COMPANY',
        companyName: '甲公司',
        operaName: '王五',
        operaPhone: '13800000000',
      },
      { tag: '外部签署方1', company: '甲公司', handler: '王五(13800000000)', editHint: false },
    ],
    [
      'a person party',
      {
        name: '外部签署方2',
        nodeType: 'PERSONAL',
        esignApplyNodeltems: [
          { actionType: 'PERSONAL', name: '个人签署', esealuserName: '赵六', esealUserPhone: '13700000001' },
        ],
      },
      { tag: '外部签署方2', handler: '赵六(13700000001)', editHint: false },
    ],
    [
      'a template party with requirements',
      {
        name: '外部签署方1',
        nodeType: 'COMPANY',
        companyName: '甲',
        flowNodeItems: [{ name: '公司签署', actionType: 'COMPANY' }],
      },
      { tag: '外部签署方1', company: '甲', editHint: false, requirements: ['公司签署'] },
    ],
  ])('%s', (_case, party, view) => expect(partyRowView(party, '维斯凯')).toEqual(view))
})
