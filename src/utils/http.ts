/**
 * The company side of the login state: the company record (whose endpoint is the base of every
 * request), the switch address of the look-up server and the company-switch flag.
 */
import { storage } from '@/platform/storage'
import { isFlag, isId, isRecordOf, isText, readKey } from '@/basic/utils/stored'

const COMPANY_INFO = 'COMPANY_INFO'
const CONSTS_BASE_URL = 'CONSTS_BASE_URL'
const CONSTS_COMPANY_SWITCH = 'CONSTS_COMPANY_SWITCH'

/** The `data` of the company look-up, as the server gives it. */
export interface CompanyInfo {
  companyCode?: string
  /** Address of the company's server: base of all requests and uploads. */
  endpoint?: string
  /** WebSocket base of the device link. */
  wsEndPoint?: string
  /** Contains "V3" for the current interface. */
  serviceVersion?: string
  host?: string
  serverPort?: string | number
  mqttPort?: string | number
  mqttEndpoint?: string
  firmwareEndpoint?: string
  firmwareServerPort?: string | number
  firmwareMqttEndpoint?: string
  firmwareMqttPort?: string | number
  [key: string]: unknown
}

export interface SwitchUrlRecord {
  url: string
}

export interface CompanySwitchRecord {
  COMPANY_SWITCH: boolean
}

// Every request reads the record; a field of the wrong kind would make every one of them throw.
const isCompanyInfo = isRecordOf<CompanyInfo>({
  companyCode: isId,
  endpoint: isText,
  wsEndPoint: isText,
  serviceVersion: isText,
})
const isSwitchUrlRecord = isRecordOf<SwitchUrlRecord>({ url: isText })
const isCompanySwitchRecord = isRecordOf<CompanySwitchRecord>({ COMPANY_SWITCH: isFlag })

export function saveCompanyInfo(info: CompanyInfo): Promise<void> {
  try {
    storage.set(COMPANY_INFO, info)
  } catch (err) {
    console.error('存储信息错误吗？', err)
  }
  return Promise.resolve()
}

/** The stored company record, or "" when none (or when what is stored is no company record). */
export function getCompanyInfo(): CompanyInfo | '' {
  return readKey(COMPANY_INFO, isCompanyInfo)
}

export function RemoveCompanyInfo(): void {
  storage.remove(COMPANY_INFO)
}

export function setSwitchUrl(url: string): Promise<void> {
  try {
    storage.set(CONSTS_BASE_URL, { url })
  } catch {
    // A lost switch address only sends the next look-up to the default server.
  }
  return Promise.resolve()
}

/** The stored switch record, or "" when none. Nothing removes it. */
export function getSwitchUrl(): SwitchUrlRecord | '' {
  return readKey(CONSTS_BASE_URL, isSwitchUrlRecord)
}

export function setConstsCompanySwitch(flag: boolean): void {
  try {
    storage.set(CONSTS_COMPANY_SWITCH, { COMPANY_SWITCH: flag })
  } catch {
    // Only steers the entry page's loading toast.
  }
}

export function getConstsCompanySwitch(): CompanySwitchRecord | '' {
  return readKey(CONSTS_COMPANY_SWITCH, isCompanySwitchRecord)
}

export default {
  saveCompanyInfo,
  getCompanyInfo,
  RemoveCompanyInfo,
  setSwitchUrl,
  getSwitchUrl,
  setConstsCompanySwitch,
  getConstsCompanySwitch,
}
