/*
 * Puts the shared helpers on Vue's global properties, where templates and `this` reach them
 * without an import. `installServices` sets the values and the module augmentation below types
 * them. Keep both lists in step: the type check does not report a name that stands in only one of
 * them.
 */
import type { App } from 'vue'
import CONSTS from '@/consts'
import common from '@/basic/utils/common'
import * as user from '@/basic/utils/user'
import * as http from '@/utils/http'
import biz from '@/utils/biz'
import * as socket from '@/utils/socket'
import { dateFilter, dateYMD, dayjs } from '@/utils/filters'
import { requestQueue } from '@/basic/utils/request'
import { globalData } from '@/globalData'

export const $utils = { common, user, http, biz, socket }

/** The services every page and component reaches by name. */
export function installServices(app: App): void {
  const props = app.config.globalProperties
  props.$utils = $utils
  props.$consts = CONSTS
  props.$loading = common.toast.loading
  props.$hideLoading = common.toast.hideLoading
  props.$dayjs = dayjs
  props.$requestQueue = requestQueue
  props.dateFilter = dateFilter
  props.dateYMD = dateYMD
  props.globalData = globalData
  // Errors raised in page and component code are swallowed: the app goes on.
  app.config.errorHandler = (err) => {
    // With a handler set, Vue no longer logs such errors itself, so this line is their one report
    // here. Page hook errors from `bootApp` come this way too.
    if (import.meta.env.DEV) console.error(err)
  }
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $utils: typeof $utils
    $consts: typeof CONSTS
    $loading: typeof common.toast.loading
    $hideLoading: typeof common.toast.hideLoading
    $dayjs: typeof dayjs
    $requestQueue: typeof requestQueue
    dateFilter: typeof dateFilter
    dateYMD: typeof dateYMD
    globalData: typeof globalData
  }
}
