import { defineStore } from 'pinia'
import { ref, shallowRef } from 'vue'
import { ui } from '@/platform/ui'
import common from '@/basic/utils/common'
import { HANDLER_PATH, PERSONAL_REAL_PATH } from '@/router/paths'

/** What a verification page reports after a passed check. */
export interface RealNameResult {
  /** "BANK" or "FACE". */
  realNameType: string
  realNameBusinessId: string
}

/** The pending personal real-name request; one at a time, a new one replaces the old. */
export interface PersonalAuthConfig {
  /** The kind the server demands: "DEFAULT" or a server-given type. */
  supportRealNameType: string | null
  applyId?: string
  /** The signing requirement to be signed (sign requests only). */
  nodeItemId?: string
  /** "下载PDF" for a view, "执行签署" for a sign. */
  successConfirmText: string
  authSuccessCallback: ((result: RealNameResult) => void) | null
  authFailCallBack: (() => void) | null
}

export const emptyPersonalAuthConfig = (): PersonalAuthConfig => ({
  supportRealNameType: null,
  authSuccessCallback: null,
  authFailCallBack: null,
  successConfirmText: '执行签署',
})

/** 3 asks the user to verify, 2 the company's handler; 0 ends the pending request. */
export type AuthenCode = 0 | 2 | 3

/** The e-sign operation waiting for a real-name verification. */
export type OperationTypeElectron = '查看' | '申请证书' | '签署'

/**
 * The real-name gate: the pending request and the operation it holds up. Store modules `app`
 * and `electron` show these fields as their own and hand their gate actions on to it.
 */
export const useRealNameGateStore = defineStore('realNameGate', () => {
  // Shallow: the record carries callbacks, which must stay the very functions handed in.
  const personalAuthConfig = shallowRef<PersonalAuthConfig>(emptyPersonalAuthConfig())
  const operationTypeElectron = ref<OperationTypeElectron | null>(null)

  async function TO_AUTHEN(code: AuthenCode) {
    if (code === 0) {
      personalAuthConfig.value = emptyPersonalAuthConfig()
      return
    }
    if (code !== 2 && code !== 3) return
    const answer = await ui.showModal({ title: '提示', content: '当前操作需要您前往认证!' })
    if (answer.confirm) await common.navigateTo(code === 2 ? HANDLER_PATH : PERSONAL_REAL_PATH)
    else operationTypeElectron.value = null
  }

  function setPersonalAuthConfig(request: PersonalAuthConfig) {
    personalAuthConfig.value = request
    return TO_AUTHEN(3)
  }

  return { personalAuthConfig, operationTypeElectron, TO_AUTHEN, setPersonalAuthConfig }
})
