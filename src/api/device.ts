import request, { unwrap } from '@/utils/request'
import { getUserid } from '@/basic/utils/user'
import type { ListPageData } from '@/api/types/list'
import type { DeviceId, DeviceRecord, FirmwareCheck } from './types/device'

export type * from './types/device'

export interface DeviceSearch {
  /** The search text; "" for all. */
  name: string
  pageNo: number
  pageSize: number
}

/** The company's devices, a page at a time. */
export const getDevices = (body: DeviceSearch) =>
  unwrap<ListPageData<DeviceRecord>>(request.post('/mobile/device/search', body))

export const getDeviceById = (id: DeviceId) =>
  unwrap<DeviceRecord>(request.post('/mobile/device/findbyid', { id }))

/** The firmware check of one device. */
export const getDeviceUpdate = (deviceId: DeviceId) =>
  unwrap<FirmwareCheck | null>(request.get('/mobile/device/checkupdate', { deviceId }))

/** The fingerprint the server holds for the logged-in user; any set value means one exists. */
export const getUserFinger = () =>
  unwrap<unknown>(request.post('/mobile/finger/file/loadbyuserid', { userId: getUserid() }))
