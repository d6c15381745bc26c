/**
 * The agreements checkbox and dialog of the login pages. Acceptance is kept under the storage
 * key `showPweb` across app starts until the box is unticked.
 */
import { reactive, ref } from 'vue'
import { storage } from '@/platform/storage'
import { navigateTo } from '@/basic/utils/common'
import type { ModalButton } from '@/components/form/MessageModal.vue'
import { AGREEMENTS, WEB_VIEW_PAGE, agreementUrl, type AgreementKind } from './links'

export const AGREED_KEY = 'showPweb'
export const AGREED_VALUE = 'agree'

function remember(agreed: boolean): void {
  try {
    if (agreed) storage.set(AGREED_KEY, AGREED_VALUE)
    else storage.remove(AGREED_KEY)
  } catch {
    // A refused write only costs remembering it next start.
  }
}

export function openAgreement(kind: AgreementKind): Promise<void> {
  return navigateTo(WEB_VIEW_PAGE, { title: AGREEMENTS[kind].title, url: agreementUrl(kind) })
}

export function useAgreement() {
  const showPweb = ref(false)
  const agreeObj = reactive<{ show: boolean; btns: ModalButton[] }>({
    show: false,
    btns: [
      { key: 'cancle', text: '取消' },
      { key: 'ok', text: '同意并勾选' },
    ],
  })

  function onCheck(checked: boolean): void {
    showPweb.value = checked
    remember(checked)
  }

  /** Either button closes the dialog; the login does not resume by itself. */
  function onDialogButton(button: ModalButton): void {
    if (button.key === 'ok') onCheck(true)
    agreeObj.show = false
  }

  /** On show: a stored acceptance ticks the box; none leaves it as it is. */
  function restore(): void {
    if (storage.get(AGREED_KEY)) showPweb.value = true
  }

  const closeDialog = () => void (agreeObj.show = false)
  return { showPweb, agreeObj, onCheck, onDialogButton, closeDialog, restore, openAgreement }
}
