/**
 * The device detail: the server's record, the live state asked of the device over "heartBeat"
 * (a budget of ten replies, a refused heartbeat repeated 2000 ms later), and the firmware check
 * that runs beside the channel.
 */
import { computed, getCurrentScope, onScopeDispose, reactive, ref, shallowRef } from 'vue'
import { clock, type TimerId } from '@/platform/clock'
import { onLoad, onUnload } from '@/platform/router'
import { storage } from '@/platform/storage'
import { decodeParams, navigateTo, toast } from '@/basic/utils/common'
import { okData } from '@/utils/request'
import { isDetail } from '@/api/types/shape'
import { isNewerVersion } from '@/utils/version'
import { DeviceSocket, type DeviceLinkReply, type LinkDevice } from '@/utils/socket'
import { getDeviceById, getDeviceUpdate, type DeviceLiveStatus, type DeviceRecord } from '@/api/device'
import { useCommonStore } from '@/store/modules/common'
import type { Variant } from '@/router/variant'
import { DEVICE_MANAGE_PROFILES, enrolmentRoute } from './manageProfile'
import { useLinkChannel } from './useLinkChannel'

export const HEARTBEAT_BUDGET = 10
export const HEARTBEAT_REPEAT_MS = 2000
const HEART_BEAT_SUCCESS = 3
const NOT_RESPONDING = 7001

const STATUS_TEXTS: Record<number, string> = { [-1]: '未连接', 1: '正常', 0: '异常' }

/** The text of a part's state; any other value shows none. */
export const getStatus = (value: unknown) => (typeof value === 'number' ? (STATUS_TEXTS[value] ?? '') : '')

/** "--" for a battery value that is missing or 0. */
export const batteryText = (value: unknown) =>
  `${value === undefined || value === null || value === 0 || value === '' ? '--' : value}%`

/** Whether the firmware check found a newer firmware; a failed or empty check never does. */
export async function checkFirmware(
  id: DeviceRecord['id'],
): Promise<{ serverVersion?: unknown; deviceVersion?: unknown } | undefined> {
  if (id === undefined) return undefined
  try {
    const reply = await getDeviceUpdate(id)
    return reply.head.ret === 0 && reply.data ? reply.data : undefined
  } catch {
    return undefined
  }
}

export function useDeviceDetail(variant: Variant = 'v3') {
  const profile = DEVICE_MANAGE_PROFILES[variant]
  const detail = shallowRef<DeviceRecord>()
  const live = reactive<{
    batVal: unknown
    version: unknown
    fingerStatus: unknown
    cameraStatus: unknown
    screenStatus: unknown
  }>({
    batVal: '--',
    version: '--',
    fingerStatus: -1,
    cameraStatus: -1,
    screenStatus: -1,
  })
  const connected = ref(false)
  const orUpdate = ref(false)
  const pagesNum = ref(1)
  let retryCount = HEARTBEAT_BUDGET
  let repeat: TimerId | undefined
  let left = false
  const link = useLinkChannel<DeviceSocket>()

  function stopRepeat() {
    if (repeat !== undefined) clock.clearTimeout(repeat)
    repeat = undefined
  }

  function onHeartBeat({ ret, data }: DeviceLinkReply<DeviceLiveStatus>) {
    // The budget counts replies, whatever their code.
    retryCount -= 1
    if (ret === HEART_BEAT_SUCCESS) {
      connected.value = true
      const status = data ?? {}
      live.batVal = status.batVal
      live.version = status.version
      live.fingerStatus = status.fingerStatus
      live.cameraStatus = status.cameraStatus
      live.screenStatus = status.screenStatus
    } else if (ret === NOT_RESPONDING && !connected.value && retryCount > 1) {
      stopRepeat()
      repeat = clock.setTimeout(() => {
        repeat = undefined
        link.current.value?.connect()
      }, HEARTBEAT_REPEAT_MS)
    }
  }

  async function load(id: string) {
    if (profile.loadingToast) toast.loading('请稍后')
    const record = await okData(() => getDeviceById(id), { shape: isDetail<DeviceRecord> })
    // Whatever the end: a failure the request layer did not show (an HTTP error page) included.
    if (profile.loadingToast) toast.hideLoading()
    if (left || !record) return
    detail.value = record
    retryCount = HEARTBEAT_BUDGET
    link.open(() => new DeviceSocket(record as LinkDevice), {
      onOpen: () => link.current.value?.connect(),
      onHeartBeat: (reply) => onHeartBeat(reply as DeviceLinkReply<DeviceLiveStatus>),
    })
    const check = await checkFirmware(record.id)
    if (!left && check) {
      orUpdate.value = isNewerVersion(check.deviceVersion as string, check.serverVersion as string)
    }
  }

  onLoad((query) => {
    const { id } = decodeParams(query ?? {})
    void load(typeof id === 'string' ? id : '')
    if (storage.get('pagesEq') === 'replacePage') pagesNum.value = 3
  })

  function leave() {
    left = true
    stopRepeat()
  }
  onUnload(leave)
  if (getCurrentScope()) onScopeDispose(leave)

  function openUpdate() {
    if (!orUpdate.value || !detail.value) return
    void navigateTo(profile.update, { editItem: JSON.stringify(detail.value) })
  }

  function enrol() {
    if (!detail.value) return
    useCommonStore().changeState({ key: 'startSeal', value: detail.value })
    void navigateTo(enrolmentRoute(profile, detail.value.version))
  }

  const setNetwork = () => void navigateTo(profile.setNetwork)

  /** Seal names: each name of a list followed by "、", a text as it is. */
  const sealText = computed(() => {
    const names = detail.value?.sealNames
    if (Array.isArray(names)) return names.map((n) => `${n}、`).join('')
    return typeof names === 'string' ? names : ''
  })

  return {
    profile,
    detail,
    live,
    connected,
    orUpdate,
    pagesNum,
    sealText,
    desktop: computed(() => detail.value?.type === '台式机'),
    openUpdate,
    enrol,
    setNetwork,
  }
}
