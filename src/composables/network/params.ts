/**
 * The record a provisioning run hands to the unit, built from the form and the device server the
 * company record names.
 */
import type { ProvisioningParams } from '@/platform/provisioning'
import type { CompanyInfo } from '@/utils/http'

/** The device server a unit is given in basic mode; the advanced fields show it as hints. */
export interface DeviceEndpoint {
  host: string
  serverPort: string
  mqttPort: string
}

/** The form as the provisioning page edits it (its own copy of the store's record). */
export interface ConnectForm {
  bssid: string
  password: string
  passwordVisible: boolean
  mode: boolean
  serverIp: string
  httpPort: string
  mqttPort: string
  context: string
  ip: string
  subnetMask: string
  routerIP: string
  dns: string
}

export interface ConnectSwitches {
  opencleanWiFi: boolean
  staticNetModel: boolean
}

export const DEFAULT_HTTP_PORT = '80'
export const DEFAULT_MQTT_PORT = '1883'
const FALLBACK_HOST = '127.0.0.1'

/** The deployment's default device-server host. */
export const defaultDeviceHost = () => import.meta.env?.VITE_DEVICE_SERVER_HOST || FALLBACK_HOST

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/**
 * The company's device server; a port the record does not give is the usual one, so a run always
 * has ports to send.
 */
export function endpointOf(company: CompanyInfo | '', host = defaultDeviceHost()): DeviceEndpoint {
  const record = company || {}
  const own = {
    host: text(record.firmwareEndpoint ?? record.host),
    serverPort: text(record.firmwareServerPort ?? record.serverPort),
    mqttPort: text(record.firmwareMqttPort ?? record.mqttPort),
  }
  if (!own.host) return { host, serverPort: DEFAULT_HTTP_PORT, mqttPort: DEFAULT_MQTT_PORT }
  return {
    host: own.host,
    serverPort: own.serverPort || DEFAULT_HTTP_PORT,
    mqttPort: own.mqttPort || DEFAULT_MQTT_PORT,
  }
}

/** "http://" goes (the unit speaks plain HTTP by default); "https://" stays, in lower case. */
export function httpSplit(value: string): string {
  const at = value.indexOf('://')
  if (at < 0) return value
  const scheme = value.slice(0, at).toLowerCase()
  if (scheme === 'http') return value.slice(7)
  if (scheme === 'https') return 'https' + value.slice(5)
  return value
}

/** Every whitespace character out, also inside. */
export const noSpace = (value: unknown) => text(value).replace(/\s/g, '')

/** A Wi-Fi name or password may hold inner blanks ("Office 2F"); only its ends are trimmed. */
export const trimEnds = (value: unknown) => text(value).trim()

/** What leaving a server, port or address field does to it: commas and spaces go. */
export const cleanField = (value: string) => value.replace(/[, ]/g, '')

/** The server as the unit gets it: scheme handled, no whitespace. */
export const serverOf = (value: string) => httpSplit(noSpace(value))

export function buildParams(
  form: ConnectForm,
  switches: ConnectSwitches,
  endpoint: DeviceEndpoint,
): ProvisioningParams {
  const basic = {
    server: serverOf(endpoint.host),
    portApi: noSpace(endpoint.serverPort),
    portMqtt: noSpace(endpoint.mqttPort),
  }
  const advanced = form.mode
  const fixed = advanced && switches.staticNetModel
  return {
    ssid: trimEnds(form.bssid),
    password: trimEnds(form.password),
    server: (advanced && serverOf(form.serverIp)) || basic.server,
    portApi: (advanced && noSpace(form.httpPort)) || basic.portApi,
    portMqtt: (advanced && noSpace(form.mqttPort)) || basic.portMqtt,
    ip: fixed ? noSpace(form.ip) : '',
    subnet: fixed ? noSpace(form.subnetMask) : '',
    router: fixed ? noSpace(form.routerIP) : '',
    // Kept when the static switch went off after it was typed, as the unit expects.
    dns: advanced ? noSpace(form.dns) : '',
    // Shown only in advanced mode, sent in both.
    context: text(form.context),
    cmd: 10,
    cleanWiFi: advanced && switches.opencleanWiFi ? '1' : '0',
  }
}

/** The record as it may be journaled: never the password. */
export function withoutPassword(params: ProvisioningParams): Omit<ProvisioningParams, 'password'> {
  const { password: _password, ...rest } = params
  return rest
}
