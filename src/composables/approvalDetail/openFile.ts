/** Opens an attached file: pictures in the preview over all of the record's files, others by download. */
import { http } from '@/platform/http'
import { files } from '@/platform/files'
import { ui } from '@/platform/ui'
import { toast } from '@/basic/utils/common'
import { companyBaseUrl } from '@/utils/request'
import type { SealApplyFile } from '@/api/types/apply'
import { isPicture } from '@/composables/applyDetail/rows'

export const DOWNLOAD_FAILED = '文件下载失败'

/**
 * A path that starts with http: or https: goes out as it is. Anything else gets companyBaseUrl()
 * put directly in front with no slash added, so the two must already fit together.
 */
const addressOf = (path: string) => (/^https?:/.test(path) ? path : companyBaseUrl() + path)

/**
 * The query is cut off before the split, so a slash inside it can't pass for a folder:
 * "/f/a%20b.pdf?x=1/2" gives "a b.pdf". A malformed percent sequence makes decodeURIComponent
 * throw, and the raw name is used.
 */
function nameOf(path: string) {
  const last = path.split('?')[0].split('/').pop() ?? ''
  try {
    return decodeURIComponent(last)
  } catch {
    return last
  }
}

export async function openAttachedFile(all: SealApplyFile[], index: number): Promise<void> {
  const file = all[index]
  if (!file) return
  if (isPicture(file)) {
    // `all` is mapped without filtering, so `index` still points at the tapped file.
    ui.previewImage({ urls: all.map((f) => f.path ?? ''), current: index })
    return
  }
  const path = file.path ?? ''
  toast.loading()
  const got = await http.downloadFile({ url: addressOf(path) })
  const ok = got.file && got.statusCode !== undefined && got.statusCode >= 200 && got.statusCode < 300
  if (!ok) return void toast.fail(DOWNLOAD_FAILED)
  toast.hideLoading()
  await files.openDocument(got.file!, nameOf(path))
}
