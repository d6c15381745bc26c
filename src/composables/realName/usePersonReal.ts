// The personal verification page and the company handler's page: one form, two methods (the
// face check in the service's page, or bank card and SMS code), two endings.
import { reactive, ref } from 'vue'
import { ui } from '@/platform/ui'
import { clock } from '@/platform/clock'
import { navigateTo, toast } from '@/basic/utils/common'
import { getUserid, getUserInfo } from '@/basic/utils/user'
import { isPhone } from '@/utils'
import { okData } from '@/utils/request'
import { getEsignUserInfo, getFaceRecognizeUrl, verifyBankInfo } from '@/api/esign'
import type { FaceRecognizeReply, RealNameAuthType, RealNameForm } from '@/api/types'
import { COMPANY_INFO_REAL_PATH, FACE_VIEW_PATH } from '@/router/paths'
import { useElectronStore } from '@/store/modules/electron'
import { FINISH_DELAY_MS, finishPersonal } from './finish'
import { bankForm, faceForm, readEsignUser, type PersonFields } from './realNameForm'
import { INCOMPLETE, isBankCardNumber } from './checks'
import { useCodeSheet } from './useCodeSheet'

/** The person himself, or the handler acting for his company. */
export type PersonPage = 'personal' | 'handler'

export const METHODS = ['人脸识别认证', '银行卡信息验证'] as const
export const FACE = 0
export const BANK = 1
export type Method = typeof FACE | typeof BANK

export const FACE_TITLE = '人脸识别'

export function usePersonReal(page: PersonPage) {
  const electron = useElectronStore()
  const authType: RealNameAuthType = page === 'personal' ? 'personal' : 'company'
  // Read once: the page keeps what it was opened with.
  const user = getUserInfo() || undefined
  const esignName = readEsignUser(electron.open_real_name)?.userName
  const blank = (): PersonFields => ({
    userId: getUserid(),
    handlerUserRealName: esignName || user?.userName || '',
    handlerIdCode: '',
    handlerBankIdCode: '',
    handlerBankPhone: '',
  })

  const method = ref<Method>(FACE)
  const form = reactive<PersonFields>(blank())
  const sheet = useCodeSheet(() => form.handlerBankPhone)

  async function chooseMethod(): Promise<void> {
    const picked = await ui.showActionSheet({ itemList: [...METHODS] })
    if (picked.type !== 'picked' || (picked.tapIndex !== FACE && picked.tapIndex !== BANK)) return
    method.value = picked.tapIndex
    Object.assign(form, blank())
  }

  async function submitFace(): Promise<void> {
    toast.loading()
    if (!form.handlerUserRealName || !form.handlerIdCode) return toast.info(INCOMPLETE)
    const sent = faceForm(form, authType)
    const reply = await okData<FaceRecognizeReply>(() => getFaceRecognizeUrl(sent))
    // A refusal has put its message in the indicator's place; a failed request has not.
    if (reply === undefined) return toast.hideLoading()
    toast.hideLoading()
    electron.GetReceiveMqtt(reply)
    electron.GetAttestation(JSON.stringify(sent))
    await navigateTo(FACE_VIEW_PATH, { title: FACE_TITLE })
  }

  async function submitBank(): Promise<void> {
    if (!form.handlerUserRealName || !form.handlerIdCode || !form.handlerBankIdCode)
      return toast.info(INCOMPLETE)
    if (!isPhone(form.handlerBankPhone)) return toast.info('请输入正确的手机号')
    if (!isBankCardNumber(form.handlerBankIdCode)) return toast.info('请输入正确的银行卡号')
    await sheet.open()
  }

  /** "提交认证" / "下一步". */
  const submit = () => (method.value === FACE ? submitFace() : submitBank())

  async function personalPassed(sent: RealNameForm, checkId: string): Promise<void> {
    let reply
    try {
      reply = await getEsignUserInfo(sent.userId)
    } catch {
      return toast.hideLoading()
    }
    // Stored as it comes: a refusal leaves its (empty) data, the verification has passed all the same.
    electron.GetRealName(JSON.stringify(reply.data ?? null))
    sheet.close()
    toast.info('个人认证成功！')
    clock.setTimeout(
      () => void finishPersonal({ realNameType: 'BANK', realNameBusinessId: checkId }),
      FINISH_DELAY_MS,
    )
  }

  function handlerPassed(sent: RealNameForm, checkId: string): void {
    toast.info('办理人认证成功')
    electron.GetAttestation(JSON.stringify({ ...sent, bankVerifyId: checkId }))
    sheet.close()
    clock.setTimeout(() => void navigateTo(COMPANY_INFO_REAL_PATH), FINISH_DELAY_MS)
  }

  /** The sheet's "确定" with the typed code. */
  async function confirmCode(code: string): Promise<void> {
    toast.loading('授权中...')
    if (!code) return toast.info('验证码不能为空')
    const sent = bankForm(form, authType, code)
    const checkId = await okData(() => verifyBankInfo(sent))
    if (checkId === undefined) return toast.hideLoading()
    const id = checkId == null ? '' : String(checkId)
    if (page === 'personal') await personalPassed(sent, id)
    else handlerPassed(sent, id)
  }

  return { method, form, sheet, chooseMethod, submit, confirmCode, againCode: sheet.again }
}
