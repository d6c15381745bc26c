/*
 * Binds a push client to a user and fetches the app configuration.
 */
import request, { unwrap } from '@/utils/request'
import common from '@/basic/utils/common'

import type { ConfigInfo } from './types'

export type { ConfigInfo } from './types'

export const bindPush = (clientId: string, userId: string | undefined, manufacturer: string | undefined) => {
  // Read on each call; while it is unset, platform, brand and model go out as undefined and the
  // binding is still posted.
  const info = common.systemInfo
  return unwrap<unknown>(
    request.post('/mobile/push/bind', {
      clientId,
      userId,
      manufacturer,
      platform: info?.platform,
      brand: info?.brand,
      model: info?.model,
    }),
  )
}

export const getConfig = () => unwrap<ConfigInfo>(request.post('/mobile/config/index', {}))
