/**
 * The device list in its three modes: management (a tap opens the detail), "select" (mark one,
 * "确认" hands it on) and "fingerprint" (a tap opens the enrolment that fits the device).
 */
import { computed, ref, shallowRef } from 'vue'
import { onLoad } from '@/platform/router'
import { storage } from '@/platform/storage'
import { decodeParams, navigateBack, navigateTo } from '@/basic/utils/common'
import { getDevices, type DeviceRecord } from '@/api/device'
import { usePagedList } from '@/composables/usePagedList'
import { useCommonStore } from '@/store/modules/common'
import { useMyStore } from '@/store/modules/my'
import { isRoutePath } from '@/router/routes'
import type { RouteUrl } from '@/platform/router'
import type { Variant } from '@/router/variant'
import { DEVICE_MANAGE_PROFILES, enrolmentRoute } from './manageProfile'

export type DeviceListMode = '' | 'select' | 'fingerprint'

const modeOf = (type: unknown): DeviceListMode => (type === 'select' || type === 'fingerprint' ? type : '')

/** The address "确认" opens: one on a known route (its query kept), else none (the list goes back). */
export function openurlRoute(openurl: unknown): RouteUrl | undefined {
  if (typeof openurl !== 'string' || openurl === '' || openurl === 'undefined') return undefined
  const address = openurl.replace(/^\//, '')
  return isRoutePath(address.split('?')[0]) ? (address as RouteUrl) : undefined
}

export function useDeviceList(variant: Variant = 'v3') {
  const profile = DEVICE_MANAGE_PROFILES[variant]
  const mode = ref<DeviceListMode>('')
  const openurl = ref('')
  const select = shallowRef<DeviceRecord>()

  const list = usePagedList<DeviceRecord>(
    ({ search, pageNo, pageSize }) => getDevices({ name: search, pageNo, pageSize }),
    { loadOn: 'start' },
  )

  onLoad((query) => {
    const q = decodeParams(query ?? {})
    mode.value = modeOf(q.type)
    openurl.value = typeof q.openurl === 'string' ? q.openurl : ''
  })

  function tap(device: DeviceRecord) {
    try {
      storage.set('equipment_id', device.id)
    } catch {
      // Only the seal change's firmware detour reads it; the tap goes on.
    }
    if (mode.value === 'select') {
      select.value = device
    } else if (mode.value === 'fingerprint') {
      useCommonStore().changeState({ key: 'startSeal', value: device })
      void navigateTo(enrolmentRoute(profile, device.version))
    } else {
      void navigateTo(profile.detail, { id: device.id })
    }
  }

  function confirm() {
    if (!select.value) return
    useMyStore().changeSelectDevice(select.value)
    const route = openurlRoute(openurl.value)
    if (route) void navigateTo(route)
    else void navigateBack()
  }

  const isSelected = (device: DeviceRecord) =>
    select.value !== undefined && device.id !== undefined && String(select.value.id) === String(device.id)

  return {
    list,
    mode,
    title: computed(() => (mode.value === 'select' ? '请选择设备' : '设备管理')),
    canConfirm: computed(() => select.value !== undefined),
    isSelected,
    tap,
    confirm,
  }
}
