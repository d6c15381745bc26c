// The signing-party list's rules: the template, names of new parties, deleting and taking back.
import type { EsignApplyNode, EsignFileTypeDetail } from '@/api/types/esign'

export const INITIATOR = '发起方'
export const OUTSIDE_PARTY = '外部签署方'

/** The template parties of a file type, without the template's own ids. */
export function templateParties(detail: EsignFileTypeDetail): EsignApplyNode[] {
  return (detail.signFlowNodes ?? []).map(({ id: _id, ...party }) => ({
    ...party,
    ...(party.flowNodeItems
      ? { flowNodeItems: party.flowNodeItems.map(({ id: _item, ...item }) => ({ ...item })) }
      : {}),
  }))
}

/**
 * The number of a new outside party: the list's length, raised while a party already carries
 * that name, so a new party never takes the place of one still in the list.
 */
export function newPartyNumber(parties: EsignApplyNode[]): number {
  const names = new Set(parties.map((p) => p.name))
  let n = parties.length
  while (names.has(OUTSIDE_PARTY + n)) n++
  return n
}

/** Why a party may not be deleted under the file type's rules; undefined when it may. */
export function deleteRefusal(party: EsignApplyNode, detail: EsignFileTypeDetail): string | undefined {
  if (party.name === INITIATOR) return detail.sponsorEditable ? undefined : '发起方不允许删除'
  return detail.receiveEditable ? undefined : '该流程不允许删除'
}

/** The list without the first party of that name. */
export function withoutParty(parties: EsignApplyNode[], name: string): EsignApplyNode[] {
  const i = parties.findIndex((p) => p.name === name)
  return i < 0 ? parties : [...parties.slice(0, i), ...parties.slice(i + 1)]
}

/** A returned party in the place of the one with its name, else at the end. */
export function takeBack(
  parties: EsignApplyNode[],
  party: EsignApplyNode,
): { parties: EsignApplyNode[]; appended: boolean } {
  const i = parties.findIndex((p) => p.name === party.name)
  if (i < 0) return { parties: [...parties, party], appended: true }
  const next = [...parties]
  next[i] = party
  return { parties: next, appended: false }
}

/** Which editor a party opens, by its type; none for a type the form does not know. */
export function editorOf(party: EsignApplyNode): 'company' | 'user' | 'initiator' | undefined {
  switch (party.nodeType) {
    case 'COMPANY':
      return 'company'
    case 'PERSONAL':
    case '个人签章':
      return 'user'
    case 'SPONSOR':
    case '公司签章':
      return 'initiator'
    default:
      return undefined
  }
}

/** What a party's row shows, line by line (absent lines are not drawn). */
export interface PartyRowView {
  tag: string
  company?: string
  handler?: string
  editHint: boolean
  /** The initiator's steps in one line. */
  chain?: string
  /** Under "签署要求". */
  requirements?: string[]
}

export function partyRowView(party: EsignApplyNode, initiatorCompany?: string): PartyRowView {
  const items = party.esignApplyNodeltems
  const view: PartyRowView = { tag: party.name, editHint: false }
  if (party.name === INITIATOR && initiatorCompany !== undefined) view.company = initiatorCompany
  else if (party.nodeType === 'COMPANY' && party.companyName) view.company = party.companyName
  if (party.operaPhone) view.handler = `${party.operaName ?? ''}(${party.operaPhone})`
  if (party.nodeType === 'COMPANY' && !party.companyName) view.editHint = true
  if (party.nodeType === 'PERSONAL') {
    if (!items) view.editHint = true
    else view.handler = `${items[0]?.esealuserName ?? ''}(${items[0]?.esealUserPhone ?? ''})`
  }
  const names = (party.flowNodeItems ?? []).map((i) => i.name)
  if (party.sponsor === true) {
    if (party.flowNodeItems) view.chain = names.join('-->')
  } else if (party.flowNodeItems) view.requirements = names
  return view
}
