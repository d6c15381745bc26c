/**
 * The e-sign form's signing parties: filled from the file type's template, edited on the editor
 * pages (which hand their party back by app event), deleted and added to under the type's rules.
 */
import { copyOf } from '@/store/persist'
import { nextTick, ref, shallowRef, type Ref } from 'vue'
import { bus } from '@/platform/bus'
import { ui } from '@/platform/ui'
import { onUnload } from '@/platform/router'
import { navigateTo, toast } from '@/basic/utils/common'
import { okData } from '@/utils/request'
import { fileTypeDetail } from '@/api/esignForm'
import type { EsignApplyNode, EsignFileType, EsignFileTypeDetail } from '@/api/types/esign'
import { useElectronStore } from '@/store/modules/electron'
import type { RoutePath } from '@/router/routes'
import {
  INITIATOR,
  deleteRefusal,
  editorOf,
  newPartyNumber,
  takeBack,
  templateParties,
  withoutParty,
} from './parties'
import { orderTextOf, ORDERED } from './rules'

export const EDITOR_PATHS = {
  company: 'src/pages/index/pages/addCompany/addCompany',
  user: 'src/pages/index/pages/addUser/addUser',
  initiator: 'src/pages/index/pages/addInitiator/addInitiator',
} as const satisfies Record<string, RoutePath>

/**
 * Call it during page setup, because it registers an unload hook. The caller owns `orderText`, and
 * each template load overwrites it.
 */
export function useEsignParties(orderText: Ref<string>) {
  const electron = useElectronStore()
  const dataList = ref<EsignApplyNode[]>([])
  const datas = shallowRef<EsignFileTypeDetail>({})
  // The template's first party, whatever its name, kept so that `addInitiator` can put it back
  // after a deletion; undefined when the template is empty.
  const initiatorObj = shallowRef<EsignApplyNode | undefined>(undefined)
  // Raised when the initiator is deleted, lowered when one comes back.
  const islack = ref(false)

  /** Fills the list from the type's template; the detail, or nothing when none came. */
  async function getInitiatorAndSign(id: unknown, record?: EsignFileType) {
    // Set before the request, so the text changes even when no detail comes, while the list and
    // `datas` then stay as they were. A record with 'ORDER' gives 顺序签署, one with another value
    // 无序签署, and no record 顺序签署.
    orderText.value = record ? orderTextOf(record.receiveOrder) : ORDERED
    const detail = await okData(() => fileTypeDetail(id as string))
    if (!detail) return undefined
    datas.value = detail
    const parties = templateParties(detail)
    dataList.value = parties
    initiatorObj.value = parties[0]
    if (!parties.length) {
      toast.fail('请去pc端设置流程')
      islack.value = false
    } else if (parties.some((p) => p.name === INITIATOR)) islack.value = false
    return detail
  }

  function edit(party: EsignApplyNode) {
    const editor = editorOf(party)
    if (!editor) return
    // The editor reads the whole party from this store. The query carries only the name, and a
    // non-empty `company_name` is what makes the editor edit instead of starting anew.
    electron.GetFileSignInfo(JSON.stringify(party))
    void navigateTo(EDITOR_PATHS[editor], { company_name: party.name })
  }

  async function remove(party: EsignApplyNode) {
    const refused = deleteRefusal(party, datas.value)
    if (refused) return void toast.fail(refused)
    const { confirm } = await ui.showModal({ title: '删除提示', content: '确定删除吗，删除后不可恢复！' })
    if (!confirm) return
    dataList.value = withoutParty(dataList.value, party.name)
    if (party.name === INITIATOR) islack.value = true
  }

  // With no `company_name` in the query the editor starts a new party, numbered by `length`.
  const addOutside = (editor: 'company' | 'user') =>
    void navigateTo(EDITOR_PATHS[editor], { length: newPartyNumber(dataList.value) })

  function addInitiator() {
    // A copy, so that changes to the added row do not reach the kept template party.
    if (initiatorObj.value) dataList.value = [...dataList.value, copyOf(initiatorObj.value)]
    islack.value = false
  }

  const taken = (initiator: boolean) => (party: EsignApplyNode) => {
    electron.GetFileSignInfo(null)
    // The list is read inside the callback, so the party is merged into the rows as they stand
    // then. An initiator that was not appended leaves `islack` alone.
    void nextTick(() => {
      const next = takeBack(dataList.value, party)
      dataList.value = next.parties
      if (initiator && next.appended) islack.value = false
    })
  }
  const offs = [
    bus.on('submit-company', taken(false)),
    bus.on('submit-user', taken(false)),
    bus.on('submit-initiator', taken(true)),
  ]
  // Without this, a closed form would go on taking parties handed back to a later one.
  onUnload(() => offs.forEach((off) => off()))

  return {
    dataList,
    datas,
    islack,
    getInitiatorAndSign,
    edit,
    remove,
    addCompany: () => addOutside('company'),
    addUser: () => addOutside('user'),
    addInitiator,
  }
}
