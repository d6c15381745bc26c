// The stand-alone entries of the e-sign detail's certificate choice: a face check or a bank-card
// check of their own, personal or for the company by the e-sign record the detail kept.
import { reactive } from 'vue'
import { clock } from '@/platform/clock'
import { navigateBack, navigateTo, toast } from '@/basic/utils/common'
import { getUserid } from '@/basic/utils/user'
import { isPhone } from '@/utils'
import { okData } from '@/utils/request'
import { getFaceRecognizeUrl, verifyBankInfo } from '@/api/esign'
import type { FaceRecognizeReply, RealNameAuthType } from '@/api/types'
import { FACE_VIEW_PATH } from '@/router/paths'
import { useElectronStore } from '@/store/modules/electron'
import { useIndexStore } from '@/store/modules/index'
import { FINISH_DELAY_MS } from './finish'
import { INCOMPLETE } from './checks'
import { reducedBankBody, reducedFaceBody } from './realNameForm'
import { useCodeSheet } from './useCodeSheet'

/** "company" when the kept e-sign record names a company; with no record kept, "personal". */
export function standAloneAuthType(): RealNameAuthType {
  return useIndexStore().esignUserInfo?.companyId ? 'company' : 'personal'
}

export function useApplayFace() {
  const electron = useElectronStore()
  const form = reactive({ userId: getUserid(), handlerUserRealName: '', handlerIdCode: '' })

  /** Nothing is tested: the server answers for empty fields. */
  async function submit(): Promise<void> {
    const sent = reducedFaceBody(form, standAloneAuthType())
    const reply = await okData<FaceRecognizeReply>(() => getFaceRecognizeUrl(sent))
    if (!reply) return
    electron.GetReceiveMqtt(reply)
    // The face page goes on with this verification, not with one an earlier page recorded.
    electron.GetAttestation(JSON.stringify(sent))
    await navigateTo(FACE_VIEW_PATH, { title: '', url: reply.url })
  }

  return { form, submit }
}

export function useApplayCardinfo() {
  const electron = useElectronStore()
  const form = reactive({ handlerUserRealName: '', idCode: '', handlerBankIdCode: '', handlerBankPhone: '' })
  const sheet = useCodeSheet(() => form.handlerBankPhone)

  /** The card number is left to the server. */
  async function submit(): Promise<void> {
    if (!form.handlerUserRealName || !form.idCode || !form.handlerBankIdCode) return toast.info(INCOMPLETE)
    if (!isPhone(form.handlerBankPhone)) return toast.info('请输入正确的手机号')
    await sheet.open()
  }

  async function confirmCode(code: string): Promise<void> {
    if (!code) return toast.info('验证码不能为空')
    const { idCode, ...person } = form
    const sent = reducedBankBody({ ...person, handlerIdCode: idCode }, standAloneAuthType(), code)
    electron.GetAttestation(JSON.stringify(sent))
    if ((await okData(() => verifyBankInfo(sent))) === undefined) return
    toast.info('认证成功')
    sheet.close()
    // Back to the page that opened the entry: the signing page would have no application to show.
    clock.setTimeout(() => void navigateBack(), FINISH_DELAY_MS)
  }

  return { form, sheet, submit, confirmCode, againCode: sheet.again }
}
