// The company information page: licence and legal representative, sent with the handler's record.
import { reactive, ref } from 'vue'
import { clock } from '@/platform/clock'
import { onLoad } from '@/platform/router'
import { toast } from '@/basic/utils/common'
import { getUserid } from '@/basic/utils/user'
import { isPhone } from '@/utils'
import { okData } from '@/utils/request'
import { getEsignUserInfo, saveRealName } from '@/api/esign'
import { checkOpenElectronic } from '@/api/company'
import type { EsignUserInfo } from '@/api/types'
import { useElectronStore } from '@/store/modules/electron'
import { INCOMPLETE, isIdCardNumber } from './checks'
import { FINISH_DELAY_MS, goHome } from './finish'
import { companyForm, readAttestation, readEsignUser } from './realNameForm'

export interface LicenceType {
  id: string
  name: string
}

/** Label and the `idType` code sent for it; the first is chosen when the page opens. */
export const LICENCE_TYPES: readonly LicenceType[] = [
  { id: '2', name: '社会信用代码' },
  { id: '3', name: '工商登记证' },
  { id: '4', name: '税务登记证' },
  { id: '7', name: '组织机构代码证' },
  { id: '8', name: '企业营业执照' },
  { id: 'Z', name: '其他' },
]

export function useCompanyInfoReal() {
  const electron = useElectronStore()
  const info = ref<EsignUserInfo | null>(readEsignUser(electron.open_real_name))
  const licence = ref<LicenceType>(LICENCE_TYPES[0])
  const pickerShown = ref(false)
  const form = reactive({ legalRealName: '', legalIdCode: '', legalPhone: '', idCode: '', name: '' })

  onLoad(async () => {
    form.name = info.value?.companyName ?? ''
    if (info.value) return
    // Without the user's e-sign record the company name stays unknown and the form can never pass.
    const asked = await okData(() => getEsignUserInfo(getUserid()))
    if (!asked) return
    info.value = asked
    form.name = asked.companyName ?? ''
  })

  const pickLicence = (item: LicenceType) => void (licence.value = item)

  async function submit(): Promise<void> {
    toast.loading('授权中...')
    const { legalRealName, legalIdCode, legalPhone, idCode, name } = form
    if (!legalRealName || !legalIdCode || !legalPhone || !idCode || !name) return toast.info(INCOMPLETE)
    if (!isIdCardNumber(legalIdCode.toUpperCase())) return toast.info('请填写正确身份证')
    if (!isPhone(legalPhone)) return toast.info('请输入正确的手机号')
    const sent = companyForm(readAttestation(electron.attestation_info) ?? {}, {
      legalRealName,
      legalPhone,
      legalIdCode,
      idType: licence.value.id,
      idCode,
      name,
    })
    if ((await okData(() => saveRealName(sent))) === undefined) return toast.hideLoading()
    toast.hideLoading()
    try {
      // The state is stored as it comes, whatever the reply says.
      const reply = await checkOpenElectronic({ companyId: String(info.value?.companyId ?? '') })
      electron.GetCompanyElectronic(reply.data)
    } catch {
      // The save has passed; the state is asked again at the next login.
    }
    toast.info('公司认证成功')
    clock.setTimeout(() => void goHome(), FINISH_DELAY_MS)
  }

  return { form, licence, pickerShown, pickLicence, submit, licenceTypes: LICENCE_TYPES }
}
