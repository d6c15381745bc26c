// The QR-code router of both homes: what a scanned text opens. The first rule that matches decides.
import { navigateTo, toast } from '@/basic/utils/common'
import { listedHosts, mayBridge } from '@/composables/webView/bridgedPages'
import { okData } from '@/utils/request'
import { scanLogin } from '@/api/scan'
import { qrcodeLook } from '@/api/esign'
import { useMyStore } from '@/store/modules/my'
import type { RoutePath } from '@/router/routes'
import type { Variant } from '@/router/variant'
import { deviceQrToBleAddress } from './deviceAddress'

interface QrProfile {
  /** The approval QR and the e-sign link are read (V3 only). */
  applicationRules: boolean
  setConnect: RoutePath
}

export const QR_PROFILES = {
  v3: { applicationRules: true, setConnect: 'src/pages/my/pages/set-network/set-connect' },
  v2: { applicationRules: false, setConnect: 'src/pages/oldApp/pages/my/pages/set-network/set-connect' },
} as const satisfies Record<Variant, QrProfile>

const CODE_LINK = 'src/basic/pages/web-view/codeLink' satisfies RoutePath
const APPROVAL_DETAIL = 'src/pages/common/pages/approval-detail/index' satisfies RoutePath
const ESIGN_DETAIL = 'src/pages/common/pages/apply-esign-detail/index' satisfies RoutePath
const SCAN_LOGIN = 'src/pages/login/pages/scan/index' satisfies RoutePath
const SIGN_PATHS = ['mbwrite/sign', '/h5/mws/index']
export const NO_ACCESS_TEXT = '您无权限访问该内容'

const pathOf = (text: string) => {
  try {
    return new URL(text).pathname
  } catch {
    return ''
  }
}

// Both pages may report a result to the app, so only https pages of the listed hosts count.
const isFacePage = (text: string) => mayBridge(text, listedHosts(import.meta.env.VITE_FACE_HOST))
const isSignPage = (text: string) =>
  SIGN_PATHS.some((p) => pathOf(text).includes(p)) &&
  mayBridge(text, listedHosts(import.meta.env.VITE_SIGN_PAGE_HOSTS))

/** The link's parameters as they stand: between the first "?" and the next, not decoded. */
export function linkParams(text: string): Record<string, string> {
  const query = text.slice(text.indexOf('?') + 1).split('?')[0]
  const params: Record<string, string> = {}
  for (const piece of query.split('&')) {
    if (!piece) continue
    const [name, value = ''] = piece.split('=')
    params[name] = value
  }
  return params
}

async function openEsignLink(text: string) {
  if (!text.includes('?')) return toast.fail(NO_ACCESS_TEXT)
  const params = linkParams(text)
  if (params.physics === 'true') return void navigateTo(APPROVAL_DETAIL, { id: params.aId })
  const data = await okData(qrcodeLook(params))
  if (data === undefined) return
  if (data) return void navigateTo(ESIGN_DETAIL, { id: params.aId })
  toast.fail(NO_ACCESS_TEXT)
}

function provision(profile: QrProfile, address: string) {
  useMyStore().changeNetworkItem({ key: 'status', value: 'setting' })
  return navigateTo(profile.setConnect, { type: 'bluetooth', deviceBluetoothAddress: address })
}

/** A desktop client's login code: asked about, then confirmed on the QR-login page. */
export async function askDesktopLogin(text: string) {
  const data = await okData(scanLogin(text, ''))
  if (data === undefined) return
  await navigateTo(SCAN_LOGIN, {
    scanCode: encodeURIComponent(JSON.stringify(text)),
    loginDevice: encodeURIComponent(JSON.stringify(data?.loginDevice)),
  })
}

/** Opens what the scanned text stands for. */
export async function handleQrStr(text: string, variant: Variant = 'v3'): Promise<void> {
  const profile: QrProfile = QR_PROFILES[variant]
  if (isFacePage(text)) return navigateTo(CODE_LINK, { title: '人脸认证', url: text })
  if (isSignPage(text)) return navigateTo(CODE_LINK, { title: '创建签名', url: text })
  if (profile.applicationRules && text.includes('/qr/'))
    return navigateTo(APPROVAL_DETAIL, { id: text.slice(text.lastIndexOf('/') + 1) })
  if (profile.applicationRules && text.includes('es/adl')) return openEsignLink(text)
  if (text.includes('http')) {
    const address = await deviceQrToBleAddress(text)
    if (address) await provision(profile, address)
    return
  }
  if (text.includes(':')) return provision(profile, text)
  return askDesktopLogin(text)
}
