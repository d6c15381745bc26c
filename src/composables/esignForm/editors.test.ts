/*
 * Checks the party editors' rules on small literal parties. The company cases follow a party from
 * creation or opening, through the check, to the result handed back; the initiator cases build a
 * step list by adding, removing and filling in a contact. Several initiator cases share one step
 * list, which works because the list functions leave the array they are given unchanged.
 */
import { describe, expect, it } from 'vitest'
import type { EsignApplyNode } from '@/api/types/esign'
import {
  COMPANY_OPTIONS,
  INITIATOR_OPTIONS,
  added,
  companyRefusal,
  companyResult,
  initiatorRefusal,
  newCompanyParty,
  openCompany,
  openInitiator,
  personRefusal,
  removed,
  withContact,
} from './editors'

/**
 * Passes every field check, so a refusal case spoils one value and its message can only come from
 * the check for that value.
 */
const FIELDS = { companyName: '甲公司', operaName: '王五', operaPhone: '13800000000' }

describe('the company editor', () => {
  // The number stays a string: it is both the suffix of the name and the `nodeOrder`.
  // `toMatchObject` ignores the other keys, such as `canAdd`.
  it('builds a new party numbered by the length it was given', () => {
    expect(newCompanyParty('3')).toMatchObject({
      name: '外部签署方3',
      nodeOrder: '3',
      nodeType: 'COMPANY',
      esignApplyNodeltems: [{ actionType: 'COMPANY', name: '公司签署', esealuserId: '' }],
    })
  })

  // Template requirements arrive in `flowNodeItems` and are worked on as `esignApplyNodeltems`.
  // One mark anywhere counts as opened before, so in the second case LEGAL stays unmarked; without
  // that rule, a requirement added in an earlier opening would become fixed on the next one.
  it.each([
    [
      'a template party: its requirements become fixed',
      { name: 'A', flowNodeItems: [{ actionType: 'COMPANY', name: '公司签署' }] },
      [true],
    ],
    [
      'a template party opened before: the marks stay',
      {
        name: 'A',
        flowNodeItems: [
          { actionType: 'COMPANY', name: '公司签署', showCloss: true },
          { actionType: 'LEGAL', name: '法定代表人签字' },
        ],
      },
      [true, undefined],
    ],
    ['a party without requirements gets the company seal', { name: 'A' }, [undefined]],
  ])('opens %s', (_case, party: EsignApplyNode, marks) => {
    const opened = openCompany(party)
    expect(opened.party.esignApplyNodeltems?.map((i) => i.showCloss)).toEqual(marks)
    // Compares identity: the editor must work on another object than the stored party.
    expect(party).not.toBe(opened.party)
  })

  it("takes the handler from a returned party's AGENT requirement", () => {
    // The party has no `operaName` or `operaPhone` of its own, so the handler can only come from
    // the AGENT requirement, while the company name still comes from the party.
    const { fields } = openCompany({
      name: 'A',
      companyName: '甲',
      esignApplyNodeltems: [
        { actionType: 'AGENT', name: '经办人签字', esealuserName: '钱七', esealUserPhone: '13900000009' },
      ],
    })
    expect(fields).toEqual({ companyName: '甲', operaName: '钱七', operaPhone: '13900000009' })
  })

  const party = { name: 'A', esignApplyNodeltems: [{ actionType: 'COMPANY', name: '公司签署' }] }
  // The checks run in a fixed order and the first failure wins. The bad phones are a wrong second
  // digit, 10 digits, 12 digits, an inner space that still makes 11 characters, and a leading
  // space, which shows that input is not trimmed before the check.
  it.each([
    [{ ...FIELDS, companyName: '' }, party, '请填写公司名称'],
    [{ ...FIELDS, operaName: '' }, party, '请填写经办人真实姓名'],
    [{ ...FIELDS, operaPhone: '' }, party, '请填写经办人手机号码'],
    [{ ...FIELDS, operaPhone: '12800000000' }, party, '请填写正确的手机号'],
    [{ ...FIELDS, operaPhone: '1380000000' }, party, '请填写正确的手机号'],
    [{ ...FIELDS, operaPhone: '138000000000' }, party, '请填写正确的手机号'],
    [{ ...FIELDS, operaPhone: '138 0000000' }, party, '请填写正确的手机号'],
    [{ ...FIELDS, operaPhone: ' 13800000000' }, party, '请填写正确的手机号'],
    [FIELDS, { name: 'A', esignApplyNodeltems: [] }, '至少添加一个签署要求'],
    [FIELDS, party, undefined],
  ])('%j on %j: %s', (fields, p, refused) => expect(companyRefusal(fields, p)).toBe(refused))

  it('fills the handler into every requirement but the legal representative', () => {
    const result = companyResult(
      {
        name: 'A',
        esignApplyNodeltems: [
          { actionType: 'COMPANY', name: '公司签署' },
          {
            actionType: 'LEGAL',
            name: '法定代表人签字',
            esealuserName: '法人',
            esealUserPhone: '13900000001',
          },
        ],
      },
      FIELDS,
    )
    expect(result).toMatchObject(FIELDS)
    // The LEGAL requirement keeps its own signer; overwriting it would make the handler sign for
    // the legal representative.
    expect(result.esignApplyNodeltems?.map((i) => [i.esealuserName, i.esealUserPhone])).toEqual([
      ['王五', '13800000000'],
      ['法人', '13900000001'],
    ])
  })
})

describe('the person editor', () => {
  // The name is checked first, so two empty fields give the name's message. Unlike the company
  // check, an empty phone has no message of its own and gets the one for a malformed number.
  it.each([
    ['', '', '请填写经办人姓名'],
    ['', '13800000000', '请填写经办人姓名'],
    ['赵六', '', '请填写正确的手机号'],
    ['赵六', '11800000000', '请填写正确的手机号'],
    ['赵六', '13800000000', undefined],
  ])('%j / %j: %s', (name, phone, refused) => expect(personRefusal(name, phone)).toBe(refused))
})

describe('the initiator editor', () => {
  // Without a stored party this is the new initiator's pair, "发起" and "签署完成", so 'beforeLast' puts
  // a requirement between the two.
  const steps = openInitiator(null).flowNodeItems!

  it('inserts a requirement before "签署完成" and refuses a second of a type', () => {
    const withSeal = added(steps, INITIATOR_OPTIONS[0], 'beforeLast')
    // Narrows the union to the array for the lines below, and makes an unexpected refusal fail
    // with its own text.
    if ('refused' in withSeal) throw new Error(withSeal.refused)
    expect(withSeal.map((i) => i.name)).toEqual(['发起', '公司签章', '签署完成'])
    // A repeat is recognised by `actionType`, not by `id` or `name`.
    expect(added(withSeal, INITIATOR_OPTIONS[0], 'beforeLast')).toEqual({ refused: '请勿重复选择' })
    expect(removed(withSeal, 'COMPANY').map((i) => i.name)).toEqual(['发起', '签署完成'])
  })

  it('appends in the company editor', () => {
    const list = added(COMPANY_OPTIONS.slice(0, 1), COMPANY_OPTIONS[2], 'end')
    // A refusal is an object, not an array, so it would give `false` here and fail the comparison.
    expect(Array.isArray(list) && list.map((i) => i.actionType)).toEqual(['COMPANY', 'LEGAL'])
  })

  // Only a signer with both values empty is refused, so a name typed without a phone passes.
  it.each([
    ['neither name nor phone', { esealuserName: '', esealUserPhone: '' }, '请点击文本框进入联系人选择'],
    ['a typed name alone', { esealuserName: '李四', esealUserPhone: '' }, undefined],
  ])('confirms with %s: %s', (_case, signer, refused) => {
    const items = added(steps, { ...INITIATOR_OPTIONS[3], ...signer }, 'beforeLast')
    expect(initiatorRefusal({ name: '发起方', flowNodeItems: items as never })).toBe(refused)
  })

  it("takes the picked contact's id, name and phone into the person requirement", () => {
    // The person requirement is a copy of the option, as the options array is shared by the whole
    // module.
    const items = withContact([...steps, { ...INITIATOR_OPTIONS[3] }], {
      id: '10002',
      userName: '李四',
      phone: '13800000002',
    })
    expect(items.at(-1)).toMatchObject({
      esealuserId: '10002',
      esealuserName: '李四',
      esealUserPhone: '13800000002',
    })
    // Requirements of other types are passed through as the same objects, not copied.
    expect(items[0]).toBe(steps[0])
  })

  // The first opening marks the copy. A mark on the stored party would make it look opened before,
  // even if the editor was left without a result.
  it('marks a stored party fixed on its first opening, without touching the stored one', () => {
    const stored = { name: '发起方', flowNodeItems: [{ actionType: 'SPONSOR', name: '发起' }] }
    expect(openInitiator(stored).flowNodeItems?.[0].showCloss).toBe(true)
    expect(stored.flowNodeItems[0]).not.toHaveProperty('showCloss')
  })
})
