// The signing parties as the parties tab draws them.
import type { EsignApplyNode } from '@/api/types/esign'

export interface PartyView {
  name: string
  state: '已签署' | '待签署'
  company: string
  signers: { who: string; arrow: boolean; phone: string | null }[]
  /** "经办人：" line and the requirement block, companies only. */
  agent: string | null
  requirements: string[]
}

/** One party as the parties tab draws it; position 0 shows its requirement heading alone. */
export function partyView(party: EsignApplyNode, position: number, company: string): PartyView {
  const personal = party.nodeType === 'PERSONAL'
  const isCompany = party.nodeType === 'COMPANY'
  const items = party.esignApplyNodeltems ?? []
  return {
    name: String(party.name ?? ''),
    state: party.complete === true ? '已签署' : '待签署',
    company: String(party.companyName || company || ''),
    signers: items.map((item, i) => ({
      who: String((personal ? item.esealUserName : item.name) ?? ''),
      arrow: i < items.length - 1,
      phone: personal ? String(item.esealUserPhone ?? '') : null,
    })),
    agent: isCompany ? String(party.agentUserName ?? '') : null,
    requirements: isCompany && position > 0 ? items.map((item) => String(item.name ?? '')) : [],
  }
}
