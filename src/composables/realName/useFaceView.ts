// The face check in the e-sign service's page: the page's message decides, the attestation
// record tells whose verification goes on.
import { ref, type Ref } from 'vue'
import { clock } from '@/platform/clock'
import { onLoad } from '@/platform/router'
import { isWebAddress, webview } from '@/platform/webview'
import { redirectTo, reLaunch, toast } from '@/basic/utils/common'
import { getUserid } from '@/basic/utils/user'
import { getEsignUserInfo } from '@/api/esign'
import { listedHosts, mayBridge } from '@/composables/webView/bridgedPages'
import { EMPTY_URL_TIP, readWebQuery, setBarTitle, useHeldView } from '@/composables/webView/webPage'
import { APPROVAL_PATH, COMPANY_INFO_REAL_PATH } from '@/router/paths'
import { useElectronStore } from '@/store/modules/electron'
import { FINISH_DELAY_MS, finishPersonal } from './finish'
import { readAttestation } from './realNameForm'

interface FaceMessage {
  action?: unknown
  orderNo?: unknown
}

/** Only the face service's own https pages may report a result. */
export const faceHosts = () => listedHosts(import.meta.env.VITE_FACE_HOST)

export function useFaceView(host: Readonly<Ref<HTMLElement | undefined>>) {
  const electron = useElectronStore()
  const loading = ref(false)
  const { hold } = useHeldView()
  // The first message decides; the page may post again, the verification is over by then.
  let answered = false

  async function keepInfoFace(orderNo: string): Promise<void> {
    // With no readable record (the stand-alone entry of an older version) it is the person's own.
    const record = readAttestation(electron.attestation_info)
    if (!record || record.authType === 'personal') {
      let reply
      try {
        reply = await getEsignUserInfo(getUserid())
      } catch {
        return
      }
      electron.GetRealName(JSON.stringify(reply.data ?? null))
      clock.setTimeout(
        () => void finishPersonal({ realNameType: 'FACE', realNameBusinessId: orderNo }),
        FINISH_DELAY_MS,
      )
      return
    }
    clock.setTimeout(() => {
      electron.GetAttestation(JSON.stringify({ ...record, bankVerifyId: orderNo }))
      void redirectTo(COMPANY_INFO_REAL_PATH)
    }, FINISH_DELAY_MS)
  }

  function onMessage(list: unknown[]): void {
    if (answered) return
    answered = true
    const first = (list[0] ?? null) as FaceMessage | null
    if (first?.action === 'success') {
      toast.info('人脸认证成功')
      void keepInfoFace(first.orderNo == null ? '' : String(first.orderNo))
      return
    }
    toast.info('人脸认证失败，请重新提交信息认证')
    clock.setTimeout(() => void reLaunch(APPROVAL_PATH), FINISH_DELAY_MS)
  }

  onLoad((query) => {
    setBarTitle(readWebQuery(query).title)
    const url = electron.receiveMqtt?.url ?? ''
    if (!isWebAddress(url) || !host.value) return toast.info(EMPTY_URL_TIP)
    // A page of any other host could post "success": it is shown without the bridge.
    const bridged = mayBridge(url, faceHosts())
    loading.value = bridged
    const opened = bridged
      ? webview.openBridged({ url, host: host.value, onMessage, onLoaded: () => (loading.value = false) })
      : webview.openChild({ id: 'face-webview', url, top: 0, host: host.value })
    if (opened.type === 'opened') hold(opened.view)
    else {
      loading.value = false
      toast.info(EMPTY_URL_TIP)
    }
  })

  return { loading }
}
