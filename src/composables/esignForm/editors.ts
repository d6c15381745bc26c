// The party editors' rules: the requirement options, new parties, the checks and the results.
import { copyOf } from '@/store/persist'
import { isPhone } from '@/utils'
import type { EsignApplyNode, EsignApplyNodeItem } from '@/api/types/esign'
import { INITIATOR, OUTSIDE_PARTY } from './parties'

export const ALL_ADDED = '签署要求已全部添加'
export const NO_REPEAT = '请勿重复选择'

const signerBlank = { sealId: '', sealName: '', esealuserName: '', esealUserPhone: '' }

export const COMPANY_OPTIONS: EsignApplyNodeItem[] = [
  { id: 1, actionType: 'COMPANY', name: '公司签署', ...signerBlank },
  { id: 2, actionType: 'AGENT', name: '经办人签字', ...signerBlank },
  { id: 3, actionType: 'LEGAL', name: '法定代表人签字', ...signerBlank },
]

export const INITIATOR_OPTIONS: EsignApplyNodeItem[] = [
  { id: 1, actionType: 'COMPANY', name: '公司签章' },
  { id: 2, actionType: 'AGENT', name: '经办人签章' },
  { id: 3, actionType: 'LEGAL', name: '法人代表签字' },
  {
    id: 4,
    actionType: 'PERSONAL',
    name: '个人签章',
    sealId: '',
    sealName: '',
    esealuserId: '',
    esealuserName: '',
    esealUserPhone: '',
  },
]

/** The company editor's row texts; requirements of other types get no row. */
export const COMPANY_ROW_TEXT: Record<string, string> = {
  COMPANY: '公司签署',
  AGENT: '经办人签字',
  LEGAL: '法定代表人签字',
}
/** The initiator editor shows these; its "发起" and "签署完成" steps get no row. */
export const INITIATOR_ROW_TYPES = new Set(['COMPANY', 'AGENT', 'LEGAL', 'PERSONAL'])

const personRequirement = (name: string): EsignApplyNodeItem => ({
  actionType: 'PERSONAL',
  name,
  sealId: '',
  sealName: '',
  esealuserId: '',
  esealuserName: '',
  esealUserPhone: '',
})

export const newCompanyParty = (length: string): EsignApplyNode => ({
  canAdd: false,
  editable: false,
  companyName: '',
  nodeType: 'COMPANY',
  name: OUTSIDE_PARTY + length,
  nodeOrder: length,
  esignApplyNodeltems: [{ ...personRequirement('公司签署'), actionType: 'COMPANY' }],
})

export const newPersonParty = (length: string): EsignApplyNode => ({
  canAdd: false,
  editable: false,
  companyName: '',
  nodeType: 'PERSONAL',
  esignApplyNodeltems: [personRequirement('个人签署')],
  name: OUTSIDE_PARTY + length,
  nodeOrder: length,
})

export const newInitiatorParty = (length?: string): EsignApplyNode => ({
  canAdd: false,
  editable: false,
  flowNodeItems: [
    { name: '发起', actionType: 'SPONSOR' },
    { name: '签署完成', actionType: 'FINISH' },
  ],
  name: INITIATOR,
  ...(length !== undefined ? { nodeOrder: length } : {}),
})

/** Marks every requirement fixed, unless some are marked already (the party was opened before). */
function fixOnFirstOpen(items: EsignApplyNodeItem[]) {
  if (items.some((i) => i.showCloss)) return
  for (const item of items) item.showCloss = true
}

export interface CompanyFields {
  companyName: string
  operaName: string
  operaPhone: string
}

/** The company editor on a stored party: its fields and the party it works on (a copy). */
export function openCompany(stored: EsignApplyNode): { party: EsignApplyNode; fields: CompanyFields } {
  const party: EsignApplyNode = copyOf(stored)
  const fields: CompanyFields = {
    companyName: party.companyName ?? '',
    operaName: party.operaName ?? '',
    operaPhone: party.operaPhone ?? '',
  }
  if (party.flowNodeItems) {
    party.esignApplyNodeltems = party.flowNodeItems
    fixOnFirstOpen(party.esignApplyNodeltems)
  } else if (party.esignApplyNodeltems?.length) {
    const agent = party.esignApplyNodeltems.find((i) => i.actionType === 'AGENT')
    if (agent) {
      fields.operaPhone = agent.esealUserPhone ?? ''
      fields.operaName = agent.esealuserName ?? ''
    }
  } else if (!party.esignApplyNodeltems) {
    party.esignApplyNodeltems = [{ actionType: 'COMPANY', name: '公司签署', ...signerBlank }]
  }
  return { party, fields }
}

export function companyRefusal(fields: CompanyFields, party: EsignApplyNode): string | undefined {
  if (!fields.companyName) return '请填写公司名称'
  if (!fields.operaName) return '请填写经办人真实姓名'
  if (!fields.operaPhone) return '请填写经办人手机号码'
  if (!isPhone(fields.operaPhone)) return '请填写正确的手机号'
  if (!party.esignApplyNodeltems?.length) return '至少添加一个签署要求'
  return undefined
}

/** The party handed back: the handler signs every requirement but the legal representative's. */
export function companyResult(party: EsignApplyNode, fields: CompanyFields): EsignApplyNode {
  const result: EsignApplyNode = copyOf({ ...party, ...fields })
  for (const item of result.esignApplyNodeltems ?? []) {
    if (item.actionType === 'LEGAL') continue
    item.esealuserName = fields.operaName
    item.esealUserPhone = fields.operaPhone
  }
  return result
}

/** The person editor on a stored party: the party (a copy) and its name and phone fields. */
export function openPerson(stored: EsignApplyNode): { party: EsignApplyNode; name: string; phone: string } {
  const party: EsignApplyNode = copyOf(stored)
  if (party.esignApplyNodeltems) {
    const first = party.esignApplyNodeltems[0]
    return { party, name: first?.esealuserName ?? '', phone: first?.esealUserPhone ?? '' }
  }
  party.esignApplyNodeltems = [personRequirement('个人签署')]
  return { party, name: '', phone: '' }
}

export function personRefusal(name: string, phone: string): string | undefined {
  if (!name) return '请填写经办人姓名'
  if (!isPhone(phone)) return '请填写正确的手机号'
  return undefined
}

export function personResult(party: EsignApplyNode, name: string, phone: string): EsignApplyNode {
  const result: EsignApplyNode = copyOf(party)
  const items = result.esignApplyNodeltems ?? (result.esignApplyNodeltems = [personRequirement('个人签署')])
  if (!items.length) items.push(personRequirement('个人签署'))
  items[0].esealuserName = name
  items[0].esealUserPhone = phone
  return result
}

/** The initiator editor on a stored party (a copy), or a new initiator party. */
export function openInitiator(stored: EsignApplyNode | null, length?: string): EsignApplyNode {
  if (!stored) return newInitiatorParty(length)
  const party: EsignApplyNode = copyOf(stored)
  party.flowNodeItems ??= []
  fixOnFirstOpen(party.flowNodeItems)
  return party
}

/** Whether a requirement list may take another (`max` options plus the fixed ones). */
export const isFull = (items: EsignApplyNodeItem[], max: number) => items.length >= max

/** The list with the option, or the refusal when one of its type is there already. */
export function added(
  items: EsignApplyNodeItem[],
  option: EsignApplyNodeItem,
  place: 'end' | 'beforeLast',
): EsignApplyNodeItem[] | { refused: string } {
  if (items.some((i) => i.actionType === option.actionType)) return { refused: NO_REPEAT }
  const copy = { ...option }
  if (place === 'end' || !items.length) return [...items, copy]
  return [...items.slice(0, -1), copy, items[items.length - 1]]
}

/** The list without the first requirement of that type. */
export function removed(items: EsignApplyNodeItem[], actionType: string): EsignApplyNodeItem[] {
  const i = items.findIndex((item) => item.actionType === actionType)
  return i < 0 ? items : [...items.slice(0, i), ...items.slice(i + 1)]
}

/** The initiator's person requirement signed by a contact of the picker. */
export function withContact(
  items: EsignApplyNodeItem[],
  user: { id?: unknown; userName?: unknown; phone?: unknown },
): EsignApplyNodeItem[] {
  return items.map((item) =>
    item.actionType === 'PERSONAL'
      ? {
          ...item,
          esealuserId: user.id as string,
          esealuserName: String(user.userName ?? ''),
          esealUserPhone: String(user.phone ?? ''),
        }
      : item,
  )
}

export function initiatorRefusal(party: EsignApplyNode): string | undefined {
  const person = (party.flowNodeItems ?? []).find((i) => i.actionType === 'PERSONAL')
  if (person && person.esealuserName === '' && person.esealUserPhone === '')
    return '请点击文本框进入联系人选择'
  return undefined
}
