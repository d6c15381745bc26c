// The checks every "盖印" runs before an application goes to the live stamping page, and the
// hand-over itself. They are the phone's hints only: the server decides again when stamping starts.
import dayjs from 'dayjs'
import { clock } from '@/platform/clock'
import { location } from '@/platform/location'
import { log } from '@/platform/log'
import { ui } from '@/platform/ui'
import { navigateTo, toast } from '@/basic/utils/common'
import { limitedcoordinates, type LimitedCoordinatesBody, type SealApply } from '@/api/apply'
import { useCommonStore } from '@/store/modules/common'
import type { RoutePath, V2CopyPath } from '@/router/routes'
import type { Variant } from '@/router/variant'

export interface SealStampOptions {
  /** The alarm-lock check; every entry point runs it but the V2 application card. */
  lockCheck: boolean
  /** The interface whose live stamping pages receive the application. */
  variant: Variant
  /**
   * Set only by the application detail: whether it was opened with an authorisation code. The
   * other entry points leave the record's own flag as it is.
   */
  authorizeCode?: boolean
}

export const NO_DEVICE_TEXT = '当前印章没有安装在设备上，请安装后再使用 !'
export const DESKTOP_TEXT = '当前设备是台式机, 请在台式机使用此授权 !'
export const LOCKED_TEXT = '该授权已经被锁定，请联系管理员！,解锁方法:消息中心->异常锁定'
export const EXPIRED_TEXT = '盖印时间过期'
export const NOT_STARTED_TEXT = '盖印还未开始'
export const NO_POSITION_TEXT = '获取位置失败，请打开应用定位功能'
export const NOT_AT_PLACE_TEXT = '不在申请用印地点'

const DESKTOP_TYPE = '台式机'
const LIVE_V1 = 'src/pages/common/pages/device-scan/index' as const satisfies RoutePath
const LIVE_V2 = 'src/pages/common/pages/device-scan-v2/index' as const satisfies RoutePath

/** The live stamping pages of each interface, by device generation. */
export const LIVE_PAGES = {
  v3: { v1: LIVE_V1, v2: LIVE_V2 },
  v2: {
    v1: 'src/pages/oldApp/pages/common/pages/device-scan/index' satisfies V2CopyPath<typeof LIVE_V1>,
    v2: 'src/pages/oldApp/pages/common/pages/device-scan-v2/index' satisfies V2CopyPath<typeof LIVE_V2>,
  },
} as const satisfies Record<Variant, { v1: RoutePath; v2: RoutePath }>

/** A server date-time text in milliseconds; NaN when missing or unreadable, which bounds nothing. */
function timeOf(text: string | undefined): number {
  return text ? dayjs(text).valueOf() : NaN
}

const isLocked = (record: SealApply) => !!record.alarmMsg && record.enable === false

/** The hand-over: the very record goes to `startSeal`, then the live page of its device opens. */
export function navigateToDeviceScan(record: SealApply, options: SealStampOptions): void {
  if (options.authorizeCode !== undefined) record.authorizeCode = options.authorizeCode
  useCommonStore().changeState({ key: 'startSeal', value: record })
  const pages = LIVE_PAGES[options.variant]
  void navigateTo(record.device?.version === 'v1' ? pages.v1 : pages.v2)
}

/** The server's place check; only its `data` counts, an error envelope reads as "not there". */
export async function handlerMap(
  record: SealApply,
  body: LimitedCoordinatesBody,
  options: SealStampOptions,
): Promise<void> {
  let atPlace: unknown
  try {
    atPlace = (await limitedcoordinates(body)).data
  } catch (err) {
    // The request layer has shown what there was to show (no network); nothing more to say.
    log.warn('place check failed', err)
    return
  }
  if (atPlace !== true) return void toast.info(NOT_AT_PLACE_TEXT)
  navigateToDeviceScan(record, options)
}

/** Runs the checks in order; the first that fails ends the run with its toast or dialog. */
export async function handleSealStamp(record: SealApply, options: SealStampOptions): Promise<void> {
  const now = clock.now()
  const device = record.device
  if (!device) return void toast.info(NO_DEVICE_TEXT)
  if (device.type === DESKTOP_TYPE) return void toast.info(DESKTOP_TEXT)
  if (options.lockCheck && isLocked(record)) {
    await ui.showModal({ title: '提示', content: LOCKED_TEXT, confirmColor: '#c0282f', showCancel: false })
    return
  }
  // The end first: a window that is over says so whatever its start.
  if (now > timeOf(record.endTime)) return void toast.info(EXPIRED_TEXT)
  if (now < timeOf(record.startTime)) return void toast.info(NOT_STARTED_TEXT)
  // The approval call sends the flag as the text "true"; a record carrying it so is checked too.
  if (record.goOut !== true && String(record.goOut) !== 'true') return navigateToDeviceScan(record, options)

  toast.loading()
  const position = await location.getPosition()
  toast.hideLoading()
  if (position.type !== 'located') return void toast.info(NO_POSITION_TEXT)
  const { longitude: lon, latitude: lat } = position.point
  await handlerMap(record, { applyId: record.id, lon, lat }, options)
}
