/** Where the V2 supplementary stamping differs from the V3 one: the pages it opens. */
import type { RoutePath } from '@/router/routes'
import type { Variant } from '@/router/variant'
import { V2_SHELL_PATH, V3_SHELL_PATH } from '@/router/paths'

export interface ResealProfile {
  /** The form the opening test opens. */
  form: RoutePath
  /** "查看关联文件". */
  detail: RoutePath
  /** Relaunched after a sent application. */
  shell: RoutePath
}

export const RESEAL_PROFILES = {
  v3: {
    form: 'src/pages/common/pages/apply-reseal/index',
    detail: 'src/pages/common/pages/apply-detail/index',
    shell: V3_SHELL_PATH,
  },
  v2: {
    form: 'src/pages/oldApp/pages/common/pages/apply-reseal/index',
    detail: 'src/pages/oldApp/pages/common/pages/apply-detail/index',
    shell: V2_SHELL_PATH,
  },
} as const satisfies Record<Variant, ResealProfile>
