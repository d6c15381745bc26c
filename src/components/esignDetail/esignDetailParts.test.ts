/*
 * Mounts the two lists of the e-sign detail on their own and compares the texts they render. The
 * party cases vary the kind of node, its position in the list and its missing fields; the log
 * cases vary the operation type, the time and the avatar. Parties come from company and person,
 * which fill in a valid node so that a case names only what matters to it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { EsignApplyNode, EsignOperationRecord } from '@/api/types/esign'
import SignNode from './SignNode.vue'
import RecordList from './RecordList.vue'

/**
 * Returns the texts in document order, and an empty array when nothing matches, so one comparison
 * checks content, order and absence.
 */
const texts = (w: ReturnType<typeof mount>, testid: string) =>
  w.findAll(`[data-testid="${testid}"]`).map((e) => e.text())

/**
 * Leaves complete unset, which is why this party shows as waiting to be signed while person, with
 * complete true, shows as signed.
 */
const company = (patch: Partial<EsignApplyNode> = {}): EsignApplyNode => ({
  name: '发起方',
  nodeType: 'COMPANY',
  companyName: '维斯凯',
  agentUserName: '张三',
  esignApplyNodeltems: [
    { actionType: 'COMPANY', name: '企业公章' },
    { actionType: 'LEGAL', name: '法人章' },
  ],
  ...patch,
})
const person = (patch: Partial<EsignApplyNode> = {}): EsignApplyNode => ({
  name: '赵六',
  nodeType: 'PERSONAL',
  complete: true,
  esignApplyNodeltems: [
    { actionType: 'PERSONAL', name: '个人签名', esealUserName: '赵六', esealUserPhone: '137' },
  ],
  ...patch,
})

describe('the signing parties', () => {
  it('draws a company party: head, company, signers by item name with arrows, agent; no requirements first', () => {
    const w = mount(SignNode, { props: { list: [company()] } })
    expect(texts(w, 'party-name')).toEqual(['发起方'])
    expect(texts(w, 'party-state')).toEqual(['待签署'])
    expect(texts(w, 'party-company')).toEqual(['维斯凯'])
    // Read from the container, since the arrow is part of each signer's own text except the last.
    expect(w.find('.sign-node__signers').text()).toBe('企业公章→法人章')
    expect(texts(w, 'party-phone')).toEqual([])
    expect(texts(w, 'party-agent')).toEqual(['经办人：张三'])
    expect(w.text()).toContain('签署要求')
    // The heading of the requirements is there, but the first party of the list gets no entries
    // beneath it.
    expect(texts(w, 'party-requirement')).toEqual([])
  })

  it('shows the requirements of a company party after the first', () => {
    // The person takes the first place, so the company is second and its requirements appear.
    // Without an agent name the label stays, with nothing after it.
    const w = mount(SignNode, { props: { list: [person(), company({ agentUserName: undefined })] } })
    expect(texts(w, 'party-requirement')).toEqual(['✓企业公章', '✓法人章'])
    expect(texts(w, 'party-agent')).toEqual(['经办人：'])
  })

  // The phone line sits inside the signer element, so its text shows up in both lists: "赵六电话：137"
  // as signer and "电话：137" as phone. A personal signer is drawn by esealUserName, so the item name
  // "x" appears nowhere.
  it.each<[string, EsignApplyNode, string, string[], string[]]>([
    ['a person signs by user name, with a phone line', person(), '已签署', ['赵六电话：137'], ['电话：137']],
    [
      'a person without a phone keeps the label',
      person({ esignApplyNodeltems: [{ actionType: 'PERSONAL', name: 'x', esealUserName: '赵六' }] }),
      '已签署',
      ['赵六电话：'],
      ['电话：'],
    ],
    [
      'another kind: item names by arrows, no phone, no requirements',
      {
        name: '外部',
        nodeType: 'OTHER',
        esignApplyNodeltems: [
          { actionType: 'A', name: '甲' },
          { actionType: 'B', name: '乙' },
        ],
      },
      '待签署',
      ['甲→', '乙'],
      [],
    ],
  ])('%s', (_, party, state, signers, phones) => {
    const w = mount(SignNode, { props: { list: [party] } })
    expect(texts(w, 'party-state')).toEqual([state])
    expect(texts(w, 'party-signer')).toEqual(signers)
    expect(texts(w, 'party-phone')).toEqual(phones)
    expect(texts(w, 'party-agent')).toEqual([])
    expect(w.text()).not.toContain('签署要求')
  })

  // The node's own companyName wins; an empty one falls back to the company prop, and with both
  // empty the line is left out rather than drawn blank.
  it.each([
    ['its own company first', '维斯凯', '本公司', ['维斯凯']],
    ['the given company in its place', '', '本公司', ['本公司']],
    ['no line with both empty', '', '', []],
  ])('company line: %s', (_, own, given, lines) => {
    const w = mount(SignNode, { props: { list: [person({ companyName: own })], company: given } })
    expect(texts(w, 'party-company')).toEqual(lines)
  })

  it('draws nothing for no parties', () => {
    // Mounted without props, so a missing list has to behave like an empty one.
    expect(mount(SignNode).findAll('[data-testid="sign-party"]')).toHaveLength(0)
  })
})

describe('the file log', () => {
  // A fraction such as ".000" is cut from the time, and an empty or missing time becomes "/". An
  // unknown type gives an empty action.
  it.each<[string, EsignOperationRecord, string, string]>([
    [
      'a view',
      { type: 'detail', createtime: '2024-03-02 10:00:00.000' },
      '查看了该文件',
      '2024-03-02 10:00:00',
    ],
    [
      'a download',
      { type: 'download', createtime: '2024-03-02 11:30:00' },
      '下载了该文件',
      '2024-03-02 11:30:00',
    ],
    [
      'an export',
      { type: 'export', createtime: '2024-03-03 08:15:00.000' },
      '导出了该文件',
      '2024-03-03 08:15:00',
    ],
    ['an unknown type without time', { type: 'share', createtime: '' }, '', '/'],
    ['a "constructor" type', { type: 'constructor' }, '', '/'],
  ])('%s', (_, entry, action, time) => {
    const w = mount(RecordList, { props: { list: [{ userName: '赵六', phone: '137', ...entry }] } })
    expect(texts(w, 'operation-name')).toEqual(['赵六'])
    expect(texts(w, 'operation-phone')).toEqual(['137'])
    expect(texts(w, 'operation-action')).toEqual([action])
    expect(texts(w, 'operation-time')).toEqual([time])
  })

  it('shows the default avatar for an empty logo, the logo otherwise', () => {
    const w = mount(RecordList, { props: { list: [{ userLogo: '' }, { userLogo: '/a.png' }] } })
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual([
      '/static/img/common_ic_touxiang.png',
      '/a.png',
    ])
  })
})
