/**
 * The answer to a desktop client's QR-code login: confirm, cancel, or leave (which refuses).
 * Either answer lands on the home tab of a shell; a refused confirmation stays to be answered again.
 */
import { computed, ref } from 'vue'
import { onBackPress, onLoad, onUnload } from '@/platform/router'
import { reLaunch, toast } from '@/basic/utils/common'
import { getCompanyInfo } from '@/utils/http'
import { isOk } from '@/utils/request'
import { useRootStore } from '@/store/modules/root'
// Both homes send the QR-code login to the same server path.
import { scanLogin } from '@/api/scan'
import { V2_SHELL_PATH, V3_SHELL_PATH } from '@/router/paths'
import type { RoutePath } from '@/router/routes'
import type { Variant } from '@/router/variant'

interface ScanProfile {
  send: typeof scanLogin
  /** The shell an answer lands on: V2 always its own; V3 the one of the stored company. */
  shell: () => RoutePath
}

const SCAN_PROFILES = {
  v3: {
    send: scanLogin,
    shell: () => {
      const company = getCompanyInfo()
      return company && company.serviceVersion?.includes('V3') ? V3_SHELL_PATH : V2_SHELL_PATH
    },
  },
  v2: { send: scanLogin, shell: () => V2_SHELL_PATH },
} satisfies Record<Variant, ScanProfile>

/** Picture and caption per waiting client; anything else is a seal cabinet. */
const DEVICES: Record<string, { picture: string; text: string }> = {
  pc: { picture: 'pc.png', text: '电脑登录确认' },
  console: { picture: 'console.png', text: '印控台登录确认' },
  fixed: { picture: 'fixed.png', text: '台式机登录确认' },
}
const CABINET = { picture: 'cabinet.png', text: '印章柜登录确认' }

export const deviceOf = (loginDevice: string) => DEVICES[loginDevice] ?? CABINET

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text // a broken encoding is read as it came
  }
}

/**
 * The router sends each value as URL-encoded JSON text (the navigation may encode it once more);
 * a value that never reads as JSON stays as text.
 */
export function readQueryValue(value: string | undefined): string {
  let text = value ?? ''
  for (let pass = 0; pass < 2; pass++) {
    const decoded = decodeOnce(text)
    try {
      const parsed: unknown = JSON.parse(decoded)
      return parsed == null ? '' : String(parsed)
    } catch {
      if (decoded === text) return decoded
      text = decoded
    }
  }
  return text
}

export function useScanLogin(variant: Variant = 'v3') {
  const { send, shell } = SCAN_PROFILES[variant]
  const scan = ref('')
  const loginDevice = ref('')
  // Set while an answer is out or accepted: leaving then sends nothing more.
  let answered = false

  onLoad((query) => {
    scan.value = readQueryValue(query.scanCode)
    loginDevice.value = readQueryValue(query.loginDevice)
  })

  function toShell() {
    useRootStore().SetCuTabbarName('index')
    return reLaunch(shell())
  }

  async function answer(allowLogin: 'true' | 'false') {
    answered = true
    try {
      return await send(scan.value, allowLogin)
    } catch {
      // Nothing came back (shown by the request layer): the user may answer again or leave.
      answered = false
      return undefined
    }
  }

  async function handleConfirm() {
    toast.loading()
    answered = true
    const allowed = await isOk(() => send(scan.value, 'true'))
    toast.hideLoading()
    // Refused (shown) or unanswered (shown by the request layer): the user may answer again or leave.
    if (!allowed) return void (answered = false)
    await toShell()
  }

  async function handleCancel() {
    if (await answer('false')) await toShell()
  }

  // Leaving without an answer refuses the login. The back key is kept here, so the page goes
  // once the refusal is answered (also when nothing lies below it); the bar's back button
  // closes the page at once and the refusal follows.
  onBackPress(() => {
    if (answered) return false
    void handleCancel()
    return true
  })
  onUnload(() => {
    if (!answered) void handleCancel()
  })

  const device = computed(() => deviceOf(loginDevice.value))

  return { scan, loginDevice, device, handleConfirm, handleCancel }
}
