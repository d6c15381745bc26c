/**
 * Helpers that know the seal business, reached by pages as `$utils.biz`: the table of
 * application states, the list-filter translations, the push binding, the configuration
 * record, the business logout, the remembered Wi-Fi networks and a few text helpers.
 */
import CONSTS from '@/consts'
import common from '@/basic/utils/common'
import { REASON_INPUT_PATH } from '@/router/paths'
import { getTokenid, getUserid, reLaunchToLogin, removeTokenid } from '@/basic/utils/user'
import { storage } from '@/platform/storage'
import { clock } from '@/platform/clock'
import { push, type PushClientInfo } from '@/platform/push'
import { secure } from '@/platform/secure'
import { bindPush, getConfig, type ConfigInfo } from '@/api/system'
import { isConfigInfo } from '@/api/types'
import { okData } from '@/utils/request'
import { globalData } from '@/globalData'
import type { EsignFilterCondition, ListFilterCondition } from '@/api/types/list'
import { log } from '@/platform/log'

export interface ApplyStatus {
  key: string
  /** Wording on detail pages, home cards and the approver's side. */
  title: string
  /** Wording in list items on the applicant's side. */
  applyTitle: string
  color?: string
}

const status = (key: string, title: string, applyTitle = title, color?: string): ApplyStatus =>
  color ? { key, title, applyTitle, color } : { key, title, applyTitle }

/** The one table of application states. */
export const statusMap: Readonly<Record<string, Readonly<ApplyStatus>>> = Object.freeze(
  Object.fromEntries(
    [
      status('cover', '已补盖'),
      status('finish', '已完成'),
      status('forcedEnd', '已完成', '强制结束', '#E5013A'),
      status('invalid', '已失效', '已失效', '#999999'),
      status('sendBack', '已完成', '退回', '#E5013A'),
      status('pass', '已同意', '审批通过', '#12BC83'),
      status('refuse', '已拒绝', '审批拒绝', '#E5013A'),
      status('undo', '已撤销', '审批撤销', '#999999'),
      status('auditing', '审核中', '审核中', '#EC9300'),
      status('apply', '待申请'),
      status('audited', '待审核', '待审核', '#EC9300'),
      status('end', '自动归档'),
      status('end2', '手动归档'),
      status('retake', '已补拍'),
      status('coverTake', '已补拍，已补盖'),
      status('changeFail', '换印失败'),
      status('changed', '换印完成'),
      status('changing', '换印中'),
      status('useOver', '盖印完成'),
      status('using', '使用中'),
      status('expire', '已过期'),
    ].map((s) => [s.key, Object.freeze(s)]),
  ),
)

/** The entry of a status key; nothing for an unknown key (callers fall back to their own text). */
export function getStatus(key: string): Readonly<ApplyStatus> | undefined {
  const found = Object.prototype.hasOwnProperty.call(statusMap, key) ? statusMap[key] : undefined
  if (!found) log.info('根据status key获取状态Map失败，key：', key)
  return found
}

type AnyFilter = Partial<ListFilterCondition> | Partial<EsignFilterCondition>

/** The filter text above a list: time part, then each condition's shown text, joined by "/". */
export function getFilterConditionContent(filter: AnyFilter): string {
  const { startTime, endTime } = filter
  const pieces: string[] = []
  if (startTime && endTime) pieces.push(`${startTime} 至 ${endTime}`)
  else if (startTime) pieces.push(`${startTime} 之后 `)
  else if (endTime) pieces.push(`${endTime} 之前 `)
  const conditions = 'conditions' in filter ? filter.conditions : undefined
  for (const term of Object.values(conditions ?? {})) pieces.push(term?.value ?? '')
  return pieces.join('/')
}

export interface SearchCondition {
  startTime: string
  endTime: string
  conditions: { field: string; value: string }[]
}

/** The request terms of a list filter; a ticked-off condition goes as a term with an empty value. */
export function getSearchCondition(filter: Partial<ListFilterCondition>): SearchCondition {
  return {
    startTime: filter.startTime || '',
    endTime: filter.endTime || '',
    conditions: Object.entries(filter.conditions ?? {}).map(([field, term]) => ({
      field,
      value: term?.key ?? '',
    })),
  }
}

const PUSH_POLL_MS = 1000
const PUSH_POLL_COUNT = 6

/** Polls the push service for its client id: seven reads, one a second, the first after 1 s. */
export function getClientInfo(): Promise<PushClientInfo | undefined> {
  return new Promise((resolve) => {
    let left = PUSH_POLL_COUNT
    const timer = clock.setInterval(() => {
      const info = push.getClientInfo()
      if (info?.clientid || left === 0) {
        clock.clearInterval(timer)
        resolve(info)
      } else left--
    }, PUSH_POLL_MS)
  })
}

/** Binds the phone's push client to the logged-in user; the bind reply's data, or nothing. */
export async function bingPushSetting(): Promise<unknown> {
  const info = await getClientInfo()
  if (!info?.clientid) return undefined
  const { clientid, id } = info
  return (await okData(() => bindPush(clientid, getUserid(), id))) ?? undefined
}

export const CONFIG_INFO = 'CONFIG_INFO'

let configAsked: Promise<void> | undefined
/** The login the last ask was made under, once it was made. */
let configAskedWith: string | undefined

/**
 * Fetches the server's configuration record and keeps it under CONFIG_INFO. `oncePerLogin` (a
 * shell's ask): not again under the login start-up asked with; the shell opened at start finds
 * the record start-up fetched, a shell after a new login asks for it.
 */
export function initConfigInfo(options: { oncePerLogin?: boolean } = {}): Promise<void> {
  const login = getTokenid()
  if (options.oncePerLogin && configAskedWith === login) return configAsked ?? Promise.resolve()
  configAskedWith = login
  const asked = (async () => {
    // A refusal, a failed request or a record of the wrong shape keeps the stored one.
    const config = await okData(getConfig, { shape: isConfigInfo })
    if (config) storage.set(CONFIG_INFO, config)
  })().finally(() => {
    if (configAsked === asked) configAsked = undefined
  })
  configAsked = asked
  return asked
}

/** The stored configuration record; "" when none is stored. */
export function getConfigInfo(): ConfigInfo | '' {
  const info = storage.get<ConfigInfo>(CONFIG_INFO)
  log.info('获取配置信息：', info)
  return info
}

/** The business logout: the badge socket is forgotten and the token goes; the user record stays. */
export function logout(): Promise<void> {
  // Removing the token closes the badge socket; the record is cleared in any case.
  removeTokenid()
  globalData.msgTipScoket = null
  return reLaunchToLogin(CONSTS.LOGIN_PATH)
}

export interface WifiEntry {
  ssid: string
  password: string
}

/** A remembered network as stored: the password sealed; lists stored earlier hold it plain. */
interface StoredWifi {
  ssid: string
  sealed?: string
  password?: string
}

export const CONNECTED_WIFI_LIST = 'CONNECTED_WIFI_LIST'
const WIFI_LIMIT = 11

async function openEntry(entry: StoredWifi): Promise<WifiEntry> {
  if (entry.sealed === undefined) return { ssid: entry.ssid, password: entry.password ?? '' }
  try {
    return { ssid: entry.ssid, password: await secure.decrypt(entry.sealed) }
  } catch {
    // The device key is gone (storage cleared, other device): the user types the password again.
    return { ssid: entry.ssid, password: '' }
  }
}

/** The remembered networks, newest first; [] when none. */
export async function getWifiList(): Promise<WifiEntry[]> {
  const stored = storage.get<StoredWifi[]>(CONNECTED_WIFI_LIST)
  if (!Array.isArray(stored)) return []
  return Promise.all(stored.filter((e) => e && typeof e.ssid === 'string').map(openEntry))
}

// One save at a time: two overlapping saves would otherwise each drop the other's network.
let saving: Promise<unknown> = Promise.resolve()

/** Remembers a network in front of the list (once per name, at most 11) and returns the list. */
export function saveWifi(wifi: WifiEntry): Promise<WifiEntry[]> {
  const run = saving.then(async () => {
    const list = (await getWifiList()).filter((e) => e.ssid !== wifi.ssid)
    if (list.length > WIFI_LIMIT - 1) list.pop()
    list.unshift({ ssid: wifi.ssid, password: wifi.password })
    const sealed: StoredWifi[] = await Promise.all(
      list.map(async (e) => ({ ssid: e.ssid, sealed: await secure.encrypt(e.password) })),
    )
    storage.set(CONNECTED_WIFI_LIST, sealed)
    return list
  })
  saving = run.catch(() => undefined)
  return run
}

const ENTITIES: Record<string, string> = {
  '#38': '&',
  '#60': '<',
  '#62': '>',
  '#34': '"',
  lt: '<',
  gt: '>',
  nbsp: ' ',
  amp: '&',
  quot: '"',
}
// One pass, so an escaped ampersand yields the entity text and is not decoded again.
const ENTITY = /&(#38|#60|#62|#34|lt|gt|nbsp|amp|quot);/gi

export function escape2Html(text: string): string {
  return String(text ?? '').replace(ENTITY, (_, name: string) => ENTITIES[name.toLowerCase()])
}

/** A text field of the map service, which sends an empty list where it has no text. */
type MapText = string | unknown[]

/**
 * A place for stamping outside the office: a nearby place or an input tip of the map service, with
 * every field it sent; the map page's "确定" adds `longitude` and `latitude`. No `id`: none chosen.
 */
export interface OutsidePlace {
  id?: string
  name?: MapText
  /** "longitude,latitude" in GCJ-02 degrees. */
  location?: MapText
  longitude?: string
  latitude?: string
  pname?: MapText
  cityname?: MapText
  adname?: MapText
  /** The area text of an input tip. */
  district?: MapText
  address?: MapText
  [field: string]: unknown
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '')

/** The address line of a place: its non-empty province, city, district and address, joined by "/". */
export function getDetailAddressByPoi(poi: OutsidePlace): string {
  return [poi?.pname, poi?.cityname, poi?.adname, poi?.address].map(textOf).filter(Boolean).join('/')
}

/**
 * How a chosen place is shown and sent: province, city, district and name run together for a
 * nearby place; an input tip, which has no province, gives its area, name and address.
 */
export function getOutsidePlaceName(place: OutsidePlace | null | undefined): string {
  if (!place) return ''
  const pname = textOf(place.pname)
  if (pname) return pname + textOf(place.cityname) + textOf(place.adname) + textOf(place.name)
  return textOf(place.district) + textOf(place.name) + textOf(place.address)
}

interface ApprovalItem {
  id: string | number
  approveLevel?: string | number
  [field: string]: unknown
}

const toReasonInput = (item: ApprovalItem, type: 'pass' | 'reject') =>
  common.navigateTo(REASON_INPUT_PATH, { id: item.id, type, approveLevel: item.approveLevel })

export const handleApplyAgree = (item: ApprovalItem) => toReasonInput(item, 'pass')
export const handleApplyReject = (item: ApprovalItem) => toReasonInput(item, 'reject')

const biz = {
  statusMap,
  getStatus,
  getFilterConditionContent,
  getSearchCondition,
  bingPushSetting,
  getClientInfo,
  initConfigInfo,
  getConfigInfo,
  logout,
  saveWifi,
  getWifiList,
  escape2Html,
  getDetailAddressByPoi,
  getOutsidePlaceName,
  handleApplyAgree,
  handleApplyReject,
}

export default biz
