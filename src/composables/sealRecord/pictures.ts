/** The picture groups of a stamping (its own photos, then one group per re-take) and their preview. */
import { ui } from '@/platform/ui'
import { toast } from '@/basic/utils/common'
import type { RecordFile, RetakeInfo, SealUsedRecord, TimeValue } from '@/api/sealRecord'

export const NO_PICTURES_TEXT = '图片资源出错，请联系管理员'

export interface PictureGroup {
  /** "own" for the stamping's photos, else the re-take's position. */
  key: string
  time?: TimeValue
  /** The re-take note; absent on the stamping's own group. */
  readme?: string
  files: RecordFile[]
}

/** The stamping's own photos first, then its re-takes in reply order; `timeField` as the reader names it. */
export function pictureGroups(
  record: Pick<SealUsedRecord, 'createtime' | 'uploadFiles' | 'retakeInfos'> | null,
  timeField: 'createtime' | 'createTime',
): PictureGroup[] {
  if (!record) return []
  const retakes: RetakeInfo[] = Array.isArray(record.retakeInfos) ? record.retakeInfos : []
  return [
    { key: 'own', time: record.createtime, files: record.uploadFiles ?? [] },
    ...retakes.map((retake, n) => ({
      key: `retake-${n}`,
      time: retake[timeField],
      readme: retake.readme ?? '',
      files: retake.uploadFiles ?? [],
    })),
  ]
}

/**
 * Opens the preview over the group's picture addresses (entries without one left out), at the
 * tapped picture. A group without any address says so instead; resolves whether it opened.
 */
export function previewGroup(files: readonly RecordFile[], tapped: number): boolean {
  const urls = files.map((file) => file.path ?? '').filter((path) => path !== '')
  if (!urls.length) {
    toast.fail(NO_PICTURES_TEXT)
    return false
  }
  // The tapped picture's place among the entries that have an address.
  const current = files.slice(0, tapped).filter((file) => !!file.path).length
  ui.previewImage({ urls, current: Math.min(current, urls.length - 1) })
  return true
}
