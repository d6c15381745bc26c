/** What both enrolment pages share: the device copied from `startSeal`, the top picture, and the channel. */
import CONSTS from '@/consts'
import biz from '@/utils/biz'
import { copyOf } from '@/store/persist'
import { useCommonStore } from '@/store/modules/common'
import type { DeviceRecord } from '@/api/device'
import type { DeviceManageProfile } from './manageProfile'

/** A fresh copy of the stored device, so the page's changes never reach the store. */
export const enrolmentDevice = (): DeviceRecord => copyOf((useCommonStore().startSeal ?? {}) as DeviceRecord)

/** The picture at the top; none without a stored configuration record. */
export function topPicture(profile: DeviceManageProfile): string {
  const config = biz.getConfigInfo() as Record<string, unknown> | ''
  if (!config) return ''
  if (profile.topPicture === 'packaged') return `${CONSTS.FILE_HOST}v3_veskar_img.png`
  const own = config.fingerInputImg || config.fingerInput
  return typeof own === 'string' ? own : ''
}
