// Scripts that reach this module through the page list are checked without the app's types.
/// <reference types="vite/client" />
/**
 * The app's one constants record (`$consts` on every page): the base layer's defaults with the
 * app's own values laid over them key by key, and the deployment settings of the build.
 */
import { system } from '@/platform/system'
import { servedOrigin, type ServedOrigin } from '@/platform/origin'
import { BASE_CONSTS, defaultServers, RET_CODE } from './basic/consts'
import { ENTRY_PAGE_PATH, LOGIN_PATH } from './router/paths'

export { RET_CODE }

/** Codes that the seal devices report through the device link; several names share 0. */
export const MQTT_STATUS = Object.freeze({
  WS_TOKEN_EXPIRE: -2,
  CHANGER_SEAL_SUCCESS: 0,
  START_PRINT_SUCCESS: 0,
  START_PRINT_SUCCESS_NO_MESSAGE: 0,
  INPUT_FINGER_SUCCESS: 0,
  LOG_COMMAND_SUCCESS: 0,
  WRITE_APPLY_SUCCESS: 0,
  MQTT_PRINT_START: 1,
  MQTT_FINGER_PRINT_START: 2,
  HEART_BEAT_SUCCESS: 3,
  CHANGE_SEAL_START: 4,
  FINGER_INPUT_START: 5,
  UPDATE_START: 6,
  LOG_START: 7,
  WRITE_APPLY_START: 8,
  FINGER_ONE_SUCCESS: 9,
  FINGER_TWO_SUCCESS: 10,
  FINGER_THREE_SUCCESS: 11,
  FINGER_DOWNLOADING: 12,
  MQTT_DEVICE_NOT_RESPONDING_ERROR: 7001,
  OPERATING_TOO_FREQUENTLY: 7002,
  CHANGER_SEAL_FAIL: 7003,
  START_PRINT_ERROR: 7004,
  INPUT_FINGER_ERROR: 7005,
  UPDATE_INFO_IS_NULL: 7006,
  NEW_OLD_SEAL_ALL_EMPTY_ERROR: 7007,
  NEW_OLD_SEAL_SAME_ERROR: 7008,
  UPDATE_FAIL: 7009,
  MQTT_STATUS_ERROR: 7010,
  FIRMWARE_VERSION_SAME_ERROR: 7011,
  FIRMWARE_VERSION_NOT_ALL_UPDATE: 7012,
  LOG_COMMAND_FAIL: 7013,
  TIME_OUR_ERROR: 7014,
  BUSY_ERROR: 7015,
  INPUT_FINGER_FINGER_EXIST_ERROR: 7016,
  WRITE_APPLY_ERROR: 7017,
} as const)

/** Deployment settings as the build supplies them. */
export interface DeploymentEnv {
  VITE_BASE_URL?: string
  VITE_DEV_BASE_URL?: string
  VITE_MQTT_URL?: string
  VITE_API_AUTH?: string
  VITE_AMAP_WEB_KEY?: string
  VITE_SERVICE_TEL?: string
}

function buildEnv(): DeploymentEnv {
  const env = import.meta.env ?? {}
  return {
    VITE_BASE_URL: env.VITE_BASE_URL,
    VITE_DEV_BASE_URL: env.VITE_DEV_BASE_URL,
    VITE_MQTT_URL: env.VITE_MQTT_URL,
    VITE_API_AUTH: env.VITE_API_AUTH,
    VITE_AMAP_WEB_KEY: env.VITE_AMAP_WEB_KEY,
    VITE_SERVICE_TEL: env.VITE_SERVICE_TEL,
  }
}

function readPlatform(): string {
  try {
    return system.getSystemInfo().platform ?? ''
  } catch {
    return ''
  }
}

function readDevice(): { brand: string; system: string } {
  try {
    const info = system.getSystemInfo()
    return { brand: info.brand ?? '', system: info.system ?? '' }
  } catch {
    return { brand: '', system: '' }
  }
}

/**
 * Builds the finished record; `PLATFORM` is read from the phone when it is first asked for.
 * Servers that the build leaves unset are the origin the app is served from (`served`).
 */
export function createConsts(env: DeploymentEnv = buildEnv(), served: ServedOrigin | null = servedOrigin()) {
  const servers = defaultServers(served)
  let platform: string | undefined
  const record = {
    ...BASE_CONSTS,
    VERSION: '3.7.5',
    // An empty setting means "not configured": whichever server delivered the app answers, so
    // one port setting of the stand-in moves the page and its calls together.
    BASE_URL: env.VITE_BASE_URL || servers.http,
    DEV_BASE_URL: env.VITE_DEV_BASE_URL || servers.http,
    MQTT_URL: env.VITE_MQTT_URL || servers.ws,
    API_AUTH: env.VITE_API_AUTH ?? '',
    AMAP_WEB_KEY: env.VITE_AMAP_WEB_KEY ?? '',
    SERVICE_TEL: env.VITE_SERVICE_TEL ?? '',
    FILE_HOST: '/static/img/',
    FILE_HTTP_IMG: '/static/img/',
    FILE_TAB_IMG: '/static/tabbar/',
    DEFAULT_AVATAR: '/static/img/common_ic_touxiang.png',
    INDEX_PATH: ENTRY_PAGE_PATH,
    LOGIN_PATH,
    NO_H5_Show: true,
    TOKEN_WHITE_LIST: Object.freeze([]) as readonly string[],
    TOKEN_EXCEPTION_PROCESS: false,
    MQTT_STATUS,
    get PLATFORM(): string {
      return (platform ??= readPlatform())
    },
    agentString: (): string => agentString(record),
  }
  return Object.freeze(record)
}

export type Consts = ReturnType<typeof createConsts>

/**
 * The agent string of the header "nodrix-agent": NAME/VERSION/MA/WX/(brand;system)//.
 * With the empty NAME it begins with "/".
 */
export function agentString(consts: Pick<Consts, 'NAME' | 'VERSION'> = CONSTS): string {
  const device = readDevice()
  return [consts.NAME, consts.VERSION, 'MA', 'WX', `(${device.brand};${device.system})`, '', ''].join('/')
}

export const CONSTS: Consts = createConsts()

/** The server that stands in whenever no company server is known. */
export function defaultBaseUrl(
  consts: Pick<Consts, 'DEV_ENV' | 'DEV_BASE_URL' | 'BASE_URL'> = CONSTS,
): string {
  return consts.DEV_ENV ? consts.DEV_BASE_URL : consts.BASE_URL
}

export default CONSTS
