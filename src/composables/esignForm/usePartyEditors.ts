/**
 * The three party editors of the e-sign form (company, person, initiator). Each works on its own
 * copy of the party, hands the result back by app event and leaves 1500 ms later.
 */
import { copyOf } from '@/store/persist'
import { nextTick, reactive, ref, shallowRef } from 'vue'
import { onLoad, onUnload } from '@/platform/router'
import { bus } from '@/platform/bus'
import { sleep } from '@/platform/clock'
import { ui } from '@/platform/ui'
import { decodeParams, navigateBack, navigateTo, toast } from '@/basic/utils/common'
import { globalData } from '@/globalData'
import type { EsignApplyNode, EsignApplyNodeItem } from '@/api/types/esign'
import { useElectronStore } from '@/store/modules/electron'
import {
  ALL_ADDED,
  COMPANY_OPTIONS,
  INITIATOR_OPTIONS,
  added,
  companyRefusal,
  companyResult,
  initiatorRefusal,
  isFull,
  newCompanyParty,
  newPersonParty,
  openCompany,
  openInitiator,
  openPerson,
  personRefusal,
  personResult,
  removed,
  withContact,
} from './editors'

export const EDITOR_LEAVE_MS = 1500
export const CONTACT_PICKER_PATH = 'src/pages/index/pages/search-personal/search-personal' as const

type Query = Record<string, string | undefined>
type Event = 'submit-company' | 'submit-user' | 'submit-initiator'

/** What all three share: the query, the stored party, the title and the hand-back. */
function useEditorBase(event: Event, newTitle: string) {
  const electron = useElectronStore()
  const title = ref(newTitle)
  // Never reset: one opening of an editor hands back at most one party.
  let done = false

  function storedParty(): EsignApplyNode | null {
    try {
      // An empty store gives '', which is not JSON, so it ends in the catch. Text that parses to
      // null or a plain value also counts as no party.
      const value: unknown = JSON.parse(electron.file_sign_type ?? '')
      return value && typeof value === 'object' ? (value as EsignApplyNode) : null
    } catch {
      return null
    }
  }

  function opened(query: Query): { edit: EsignApplyNode | null; length: string } {
    // The title is the name as typed; the navigation helper sent it encoded.
    if (query.company_name) title.value = decodeParams({ name: query.company_name }).name
    // With a name but no readable stored party `edit` is null, and the caller falls back to a new
    // party. `length` is the new party's number, sent by the form only when adding.
    return { edit: query.company_name ? storedParty() : null, length: query.length ?? '' }
  }

  async function hand(party: EsignApplyNode) {
    if (done) return
    // Set before the wait, so a second tap during the 1500 ms neither emits again nor navigates
    // back twice.
    done = true
    toast.info('提交成功')
    // Emitted before the pause, so the form's list is already updated when the page returns to it.
    bus.emit(event, party)
    await sleep(EDITOR_LEAVE_MS)
    toast.hideLoading()
    globalData.dos = true
    void navigateBack()
  }

  async function askRemove(item: EsignApplyNodeItem) {
    const { confirm } = await ui.showModal({ title: '提示', content: `您确定移除${item.name}吗？` })
    return confirm
  }

  return { title, opened, hand, askRemove }
}

/** Requirement lists with a picker: full mark, the picker's flag, add and remove. */
function useRequirements(max: number) {
  // Raised only by an attempt to open the picker on a full list, not by the pick that fills it.
  // The editors' `remove` functions lower it again.
  const full = ref(false)
  const picking = ref(false)
  function openPicker(items: EsignApplyNodeItem[]) {
    if (isFull(items, max)) {
      full.value = true
      return void toast.info(ALL_ADDED)
    }
    if (!full.value) picking.value = true
  }
  return { full, picking, openPicker }
}

export function useCompanyEditor() {
  const base = useEditorBase('submit-company', '添加公司')
  // A stand-by value until `onLoad` puts the opened or new party in its place.
  const party = shallowRef<EsignApplyNode>(newCompanyParty(''))
  const fields = reactive({ companyName: '', operaName: '', operaPhone: '' })
  const req = useRequirements(COMPANY_OPTIONS.length)
  const items = ref<EsignApplyNodeItem[]>([])

  onLoad((query: Query = {}) => {
    const { edit, length } = base.opened(query)
    if (edit) {
      const openedParty = openCompany(edit)
      party.value = openedParty.party
      // Assigned into the existing reactive object, because replacing it would cut the page's
      // inputs off from the values that `confirm` reads.
      Object.assign(fields, openedParty.fields)
    } else party.value = newCompanyParty(length)
    // From here the list lives in `items`; picks and removals do not touch `party` until `confirm`
    // joins the two.
    items.value = party.value.esignApplyNodeltems ?? []
  })

  function pick(option: EsignApplyNodeItem) {
    // `added` answers with either the new list or a refusal text, so a refused option leaves
    // `items` as it was.
    const next = added(items.value, option, 'end')
    if ('refused' in next) return void toast.fail(next.refused)
    items.value = next
  }
  async function remove(item: EsignApplyNodeItem) {
    if (!(await base.askRemove(item))) return
    // Requirements are told apart by `actionType`, not by name or position.
    items.value = removed(items.value, item.actionType)
    req.full.value = false
  }
  function confirm() {
    // Built as a new object, so a refusal below leaves `party` unchanged and the user can correct
    // the input and confirm again.
    const current = { ...party.value, esignApplyNodeltems: items.value }
    // A template party's requirements are its template list: both stay one list.
    if (current.flowNodeItems) current.flowNodeItems = items.value
    const refused = companyRefusal(fields, current)
    if (refused) return void toast.info(refused)
    // The spread passes plain values as they are now, not the live reactive object.
    void base.hand(companyResult(current, { ...fields }))
  }

  return {
    title: base.title,
    fields,
    items,
    options: COMPANY_OPTIONS,
    full: req.full,
    picking: req.picking,
    openPicker: () => req.openPicker(items.value),
    pick,
    remove,
    confirm,
  }
}

export function useUserEditor() {
  const base = useEditorBase('submit-user', '添加个人')
  const party = shallowRef<EsignApplyNode>(newPersonParty(''))
  const fields = reactive({ name: '', phone: '' })

  onLoad((query: Query = {}) => {
    const { edit, length } = base.opened(query)
    // A new person keeps the empty name and phone; only an edited party fills them.
    if (!edit) return void (party.value = newPersonParty(length))
    const openedParty = openPerson(edit)
    party.value = openedParty.party
    fields.name = openedParty.name
    fields.phone = openedParty.phone
  })

  function confirm() {
    const refused = personRefusal(fields.name, fields.phone)
    if (refused) return void toast.info(refused)
    void base.hand(personResult(party.value, fields.name, fields.phone))
  }

  return { title: base.title, fields, confirm }
}

export function useInitiatorEditor() {
  const base = useEditorBase('submit-initiator', '添加发起方')
  const party = shallowRef<EsignApplyNode>(openInitiator(null))
  const items = ref<EsignApplyNodeItem[]>([])
  // The four options plus "发起" and "签署完成".
  const req = useRequirements(INITIATOR_OPTIONS.length + 2)

  onLoad((query: Query = {}) => {
    const { edit, length } = base.opened(query)
    // The number goes along only for a new party. When a name was sent it is undefined, even if
    // the stored party could not be read.
    party.value = openInitiator(edit, query.company_name ? undefined : length)
    // The initiator's requirements are edited in `flowNodeItems`, where the company editor uses
    // `esignApplyNodeltems`; `buildEsignForm` sets the second from the first at the send.
    items.value = party.value.flowNodeItems ?? []
  })

  // Only while this editor is open: a closed one must never change a party.
  const off = bus.on('esealuser', (user) => {
    // `items` is read when the tick runs, so the chosen contact is applied to the list as it
    // stands then.
    void nextTick(() => (items.value = withContact(items.value, user)))
  })
  onUnload(off)

  function pick(option: EsignApplyNodeItem) {
    // 'beforeLast' puts the option ahead of the closing entry, where the company editor appends at
    // the end.
    const next = added(items.value, option, 'beforeLast')
    if ('refused' in next) return void toast.fail(next.refused)
    items.value = next
    // The requirement is already in the list when the contact picker opens, so a user chosen there
    // comes back to a list that holds it.
    if (option.actionType === 'PERSONAL') void navigateTo(CONTACT_PICKER_PATH)
  }
  async function remove(item: EsignApplyNodeItem) {
    if (!(await base.askRemove(item))) return
    items.value = removed(items.value, item.actionType)
    req.full.value = false
  }
  const openContacts = () => void navigateTo(CONTACT_PICKER_PATH)
  function confirm() {
    const current = { ...party.value, flowNodeItems: items.value }
    const refused = initiatorRefusal(current)
    if (refused) return void toast.fail(refused)
    // The form gets its own copy, so it shares no list with this editor during the pause before
    // leaving.
    void base.hand(copyOf(current))
  }

  return {
    title: base.title,
    items,
    options: INITIATOR_OPTIONS,
    full: req.full,
    picking: req.picking,
    openPicker: () => req.openPicker(items.value),
    pick,
    remove,
    openContacts,
    confirm,
  }
}
