/** What the V2 stamping pages do differently from the V3 ones; the views read only this record. */
import type { RoutePath } from '@/router/routes'
import type { Variant } from '@/router/variant'

export interface StampingProfile {
  /** The channel carries the application's authorisation flag (V2 always sends false). */
  sendsAuthorizeCode: boolean
  retake: RoutePath
  /** The application detail a usable application opens, and the re-take's "查看关联文件". */
  applyDetail: RoutePath
  /** The usable-applications list reloads each time it is shown again. */
  reloadOnShow: boolean
  /** The re-take shows "查看关联文件" unless it was opened for a local record. */
  linkedFile: boolean
}

export const STAMPING_PROFILES = {
  v3: {
    sendsAuthorizeCode: true,
    retake: 'src/pages/common/pages/retake/index',
    applyDetail: 'src/pages/common/pages/apply-detail/index',
    reloadOnShow: true,
    linkedFile: false,
  },
  v2: {
    sendsAuthorizeCode: false,
    retake: 'src/pages/oldApp/pages/common/pages/retake/index',
    applyDetail: 'src/pages/oldApp/pages/common/pages/apply-detail/index',
    reloadOnShow: false,
    linkedFile: true,
  },
} as const satisfies Record<Variant, StampingProfile>
