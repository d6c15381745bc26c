// The signature list of the e-sign settings: the user's signatures, default and delete, new ones.
import { ui } from '@/platform/ui'
import { navigateTo, toast } from '@/basic/utils/common'
import { isOk, type ResponseEnvelope } from '@/utils/request'
import { deleteUserSign, getUserEsignSign, saveUserSign } from '@/api/esign'
import type { UserSign } from '@/api/types'
import { usePagedList } from '@/composables/usePagedList'
import { signaturePage, type SignPage } from './signPage'
import type { RoutePath } from '@/router/routes'

export const NEW_SIGN_PATH = 'src/pages/signature/pages/new-sign/new-sign' as const satisfies RoutePath

const DIALOG_TITLE = '提示！'

export function useSignNameList() {
  // signaturePage turns a reply without a `result`, or with [null], into an empty page, so no null
  // reaches openRow as a row.
  const list = usePagedList<UserSign, SignPage>(
    ({ pageNo, pageSize }) => getUserEsignSign({ pageNo, pageSize }) as Promise<ResponseEnvelope<SignPage>>,
    { page: signaturePage },
  )

  async function makeDefault(sign: UserSign) {
    // A copy, so the row on screen keeps its flag if the user declines or the call fails. The
    // whole record is sent, not just its id.
    const copy = { ...sign, defaultSign: true }
    const { confirm } = await ui.showModal({
      title: DIALOG_TITLE,
      content: '您确认把该签名设置为默认签名吗？',
    })
    if (!confirm) return
    // Without an accepted save there is neither a success toast nor a reload.
    if (!(await isOk(() => saveUserSign(copy)))) return
    toast.info('设置成功')
    // Nothing is changed locally; the new default shows once the list has been asked for again.
    void list.reload()
  }

  async function remove(sign: UserSign) {
    const { id } = sign
    const { confirm } = await ui.showModal({ title: DIALOG_TITLE, content: '您确定删除该签名吗？' })
    if (!confirm) return
    if (!(await isOk(() => deleteUserSign(id)))) return
    toast.info('删除成功')
    void list.reload()
  }

  /** A tap on a row: the default one offers nothing, another one "设为默认" and "删除签名". */
  async function openRow(sign: UserSign): Promise<void> {
    // Strictly true: a record whose flag is absent still gets the sheet.
    if (sign.defaultSign === true) return
    const picked = await ui.showActionSheet({ itemList: ['设为默认', '删除签名'] })
    if (picked.type !== 'picked') return
    // tapIndex follows the order of itemList, 0 for the default and 1 for the deletion, so both
    // must change together.
    if (picked.tapIndex === 0) await makeDefault(sign)
    else if (picked.tapIndex === 1) await remove(sign)
  }

  return {
    list,
    openRow,
    create: () => navigateTo(NEW_SIGN_PATH, { establish: 1 }),
  }
}
