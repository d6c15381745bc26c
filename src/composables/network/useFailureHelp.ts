/**
 * The failure help of the provisioning page: closing its dialogs, the device-server check from the
 * phone with its diagnosis, and the after-sales contact.
 */
import { computed } from 'vue'
import CONSTS from '@/consts'
import { http } from '@/platform/http'
import { system } from '@/platform/system'
import { ui } from '@/platform/ui'
import { toast } from '@/basic/utils/common'
import { serverOf, type ConnectForm, type DeviceEndpoint } from './params'
import type { HelpFlags, RunState } from './runHandler'

export const PING_PATH = '/veskar-api/veskar/ping'
export const PING_TIMEOUT_MS = 3000
const RESULT_TOAST_MS = 3000

/** The two after-sales numbers as set; an unset one is left out. */
export function supportNumbers(
  first: string = CONSTS.SERVICE_TEL,
  second: string = import.meta.env?.VITE_SERVICE_TEL2 ?? '',
): string[] {
  return [first, second].map((tel) => tel.trim()).filter(Boolean)
}

/** Whether the advanced fields point elsewhere than the company's device server; an empty field does. */
export function advancedDiffers(form: ConnectForm, endpoint: DeviceEndpoint): boolean {
  if (!form.mode) return false
  const differs = (field: string, own: string) => !field || field !== own
  return (
    differs(serverOf(form.serverIp), serverOf(endpoint.host)) ||
    differs(form.httpPort, endpoint.serverPort) ||
    differs(form.mqttPort, endpoint.mqttPort)
  )
}

/** The check's address. The unit's address stays readable (":" kept) but cannot add to the query. */
export function pingUrl(form: ConnectForm, endpoint: DeviceEndpoint, address: string): string {
  const host = (form.mode && form.serverIp) || endpoint.host
  const port = (form.mode && form.httpPort) || endpoint.serverPort
  const base = `${host}:${port}`
  const server = base.includes('http://') || base.includes('https://') ? base : 'http://' + base
  return `${server}${PING_PATH}?mac=${encodeURIComponent(address).replace(/%3A/gi, ':')}`
}

export interface FailureHelpSource {
  run: RunState
  form: ConnectForm
  endpoint(): DeviceEndpoint
  /** The unit's address as the page received it. */
  address(): string
}

export function useFailureHelp(source: FailureHelpSource) {
  const numbers = supportNumbers()
  const nwInfo = computed(() => advancedDiffers(source.form, source.endpoint()))

  const close = (flag: keyof HelpFlags) => void (source.run.flags[flag] = false)

  /** Asks the device server straight from the phone, without the request layer's headers. */
  function serveHttpFun(): Promise<void> {
    const url = pingUrl(source.form, source.endpoint(), source.address())
    toast.loading('检测中...', true)
    source.run.veskarPing = 0
    return new Promise((resolve) => {
      http.request(
        { url, method: 'GET', header: {}, dataType: 'json', timeout: PING_TIMEOUT_MS },
        (result) => {
          toast.hideLoading()
          const body = result.data as { code?: unknown } | null
          const answered = result.statusCode !== undefined && String(body?.code) === '200'
          source.run.veskarPing = answered ? 1 : 2
          ui.showToast({
            title: answered ? '服务器通讯成功' : '服务器通讯失败',
            icon: answered ? 'success' : 'error',
            duration: RESULT_TOAST_MS,
            mask: true,
          })
          resolve()
        },
      )
    })
  }

  /** Copies a number; a refused clipboard says nothing. */
  function setClipboardData(text: string): Promise<void> {
    return system.setClipboardData(text).then(
      () => toast.info('复制成功：' + text),
      () => undefined,
    )
  }

  return { numbers, nwInfo, close, serveHttpFun, setClipboardData }
}
