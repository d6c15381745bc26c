/**
 * The set-connect page up to the start of a run: its own copy of the provisioning form, the
 * device server of the company record, the saved networks, the phone's Wi-Fi name, the Android
 * permissions and the Bluetooth and location checks of the main button.
 */
import { computed, reactive, ref, watch, type InjectionKey } from 'vue'
import { bluetooth } from '@/platform/bluetooth'
import { clock, type TimerId } from '@/platform/clock'
import { http } from '@/platform/http'
import { location } from '@/platform/location'
import { permissions, type PermissionAnswer } from '@/platform/permissions'
import { provisioning } from '@/platform/provisioning'
import { ui } from '@/platform/ui'
import { decodeParams, getSystemInfo, toast } from '@/basic/utils/common'
import { getCompanyInfo } from '@/utils/http'
import { getWifiList, type WifiEntry } from '@/utils/biz'
import { useMyStore } from '@/store/modules/my'
import { useNetworkStore } from '@/store/modules/network'
import { buildParams, cleanField, endpointOf, type ConnectForm, type ConnectSwitches } from './params'

export const LOCATION_PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
]
export const BLUETOOTH_PERMISSIONS = [
  'android.permission.BLUETOOTH_SCAN',
  'android.permission.BLUETOOTH_ADVERTISE',
  'android.permission.BLUETOOTH_CONNECT',
]
/** A unit's own hotspot: the phone is on it, not on the network the unit is to join. */
/** A unit's own hotspot carries this in its name (case-sensitive). */
export const UNIT_HOTSPOT = 'RK_CVR_'
/** The saved list closes this long after the field loses focus, so a tap on a row lands first. */
export const WIFI_POP_CLOSE_MS = 300
export const ADVANCED_NOTICE = '开启高级模式并设置其中的参数时，若设置不当，将致使设备无法完成配网'

/** Fields cleaned of commas and spaces when they lose focus. */
export type CleanedField = 'serverIp' | 'httpPort' | 'mqttPort' | 'ip' | 'subnetMask' | 'routerIP' | 'dns'

export interface ConnectQuery {
  type: string
  deviceBluetoothAddress: string
  deviceName: string
}

/** The dialogs of the checks; each is hidden again by its buttons, close mark or mask. */
export interface CheckDialogs {
  bluetooth: boolean
  location: boolean
  privacy: boolean
  bluetoothPermission: boolean
}

const granted = (answer: PermissionAnswer) => answer === 1

/** The Android version as a number ("Android 12" → 12); 0 when unknown. */
function androidVersion(): number {
  const found = /Android\s*([\d.]+)/i.exec(getSystemInfo().system ?? '')
  return found ? parseFloat(found[1]) : 0
}

export function useConnectForm() {
  const my = useMyStore()
  const journal = useNetworkStore()
  const ios = getSystemInfo().platform === 'ios'

  const query = reactive<ConnectQuery>({ type: '', deviceBluetoothAddress: '', deviceName: '' })
  const endpoint = ref(endpointOf(''))
  // Edits stay here: every visit starts from the store record's defaults.
  const form = reactive<ConnectForm>({
    bssid: '',
    password: '',
    passwordVisible: false,
    mode: false,
    serverIp: '',
    httpPort: '',
    mqttPort: '',
    context: '',
    ip: '',
    subnetMask: '',
    routerIP: '',
    dns: '',
  })
  const switches = reactive<ConnectSwitches>({ opencleanWiFi: false, staticNetModel: false })
  const wifiList = ref<WifiEntry[]>([])
  const wifiPopShow = ref(false)
  const dialogs = reactive<CheckDialogs>({
    bluetooth: false,
    location: false,
    privacy: false,
    bluetoothPermission: false,
  })
  let androidDeniedAlways: string[] = []
  let setBssid = false
  let popTimer: TimerId | undefined
  let stopListening: (() => void) | undefined
  let disposed = false

  /** The saved networks that match the SSID field (all of them while it is empty), in list order. */
  const filterWifi = computed(() =>
    form.bssid ? wifiList.value.filter((w) => w.ssid.includes(form.bssid)) : wifiList.value,
  )

  // The first time in a visit the field is empty beside saved networks, it takes the first one's name.
  function fillFirstSaved() {
    if (form.bssid || setBssid || !wifiList.value.length) return
    setBssid = true
    form.bssid = wifiList.value[0].ssid
  }
  watch(
    () => form.bssid,
    (ssid) => ssid || fillFirstSaved(),
  )

  function initWifiName() {
    provisioning.getWifiName(({ ssid }) => {
      const current = ssid ?? ''
      if (current.includes(UNIT_HOTSPOT)) return fillFirstSaved()
      form.bssid = current
      fillFirstSaved()
      const last = filterWifi.value.at(-1)
      if (last && last.ssid === current) form.password = last.password
    })
  }

  async function requestPermission() {
    androidDeniedAlways = []
    if (granted(await permissions.request(LOCATION_PERMISSIONS))) initWifiName()
    else {
      androidDeniedAlways.push(...LOCATION_PERMISSIONS)
      fillFirstSaved()
    }
    const recent = androidVersion() >= 12
    if (recent && !granted(await permissions.request(BLUETOOTH_PERMISSIONS)))
      androidDeniedAlways.push(...BLUETOOTH_PERMISSIONS)
    const denied = androidDeniedAlways.length
    if (denied === 2) {
      toast.info('app定位权限被拒绝，请开启权限')
      dialogs.location = true
    } else if (recent && denied === 5) {
      dialogs.bluetoothPermission = true
      dialogs.location = true
      toast.info('app蓝牙和定位权限被拒绝，请开启权限')
    } else if (recent && denied === 3) {
      dialogs.bluetoothPermission = true
      toast.info('app蓝牙权限被拒绝，请开启权限')
    }
  }

  /** On iOS a refused position opens its dialog; true when the refusal stops the main button. */
  async function positionRefused(): Promise<boolean> {
    const got = await location.getPosition()
    if (got.type === 'located') return false
    if (got.code === 1) dialogs.location = true
    else if (got.code === -1505) dialogs.privacy = true
    else return false
    return true
  }

  async function initWifiBSSID() {
    if (!ios) return void requestPermission()
    await positionRefused()
    initWifiName()
  }

  /** Loading: the query, the device server, the saved networks, then the phone's Wi-Fi. */
  async function load(raw: Record<string, string | undefined>) {
    // The journal holds the runs of this visit only.
    journal.editJournal()
    journal.editExecutionNum(1)
    const q = decodeParams(raw)
    query.type = q.type ?? ''
    query.deviceBluetoothAddress = q.deviceBluetoothAddress ?? ''
    query.deviceName = q.deviceName ?? ''
    endpoint.value = endpointOf(getCompanyInfo())
    const stored = my.network
    Object.assign(form, {
      bssid: stored.bssid,
      password: stored.password,
      mode: stored.mode,
      serverIp: stored.serverIp,
      httpPort: stored.httpPort,
      mqttPort: stored.mqttPort,
      ip: stored.ip,
      subnetMask: stored.subnetMask,
      routerIP: stored.routerIP,
      context: '',
      dns: '',
      passwordVisible: false,
    })
    wifiList.value = await getWifiList()
    if (disposed) return
    await initWifiBSSID()
    if (disposed) return
    stopListening = http.onNetworkStatusChange(() => {
      if (my.network.status === 'setting') void initWifiBSSID()
    })
  }

  /** The main button's checks; true when the run may start. */
  async function checks(): Promise<boolean> {
    try {
      await bluetooth.openAdapter()
    } catch {
      dialogs.bluetooth = true
      return false
    }
    if (ios) return !(await positionRefused())
    if (!(await permissions.locationServiceOn())) {
      dialogs.location = true
      return false
    }
    const without = (list: string[]) =>
      (androidDeniedAlways = androidDeniedAlways.filter((p) => !list.includes(p)))
    if (LOCATION_PERMISSIONS.some((p) => androidDeniedAlways.includes(p))) {
      const answer = await permissions.request(LOCATION_PERMISSIONS)
      if (answer === -1) {
        dialogs.location = true
        return false
      }
      if (answer === 1) without(LOCATION_PERMISSIONS)
    }
    if (BLUETOOTH_PERMISSIONS.some((p) => androidDeniedAlways.includes(p))) {
      const answer = await permissions.request(BLUETOOTH_PERMISSIONS)
      if (answer === -1) {
        dialogs.bluetoothPermission = true
        return false
      }
      if (answer === 1) without(BLUETOOTH_PERMISSIONS)
    }
    if (androidDeniedAlways.length) {
      toast.info('权限未开启，请手动开启')
      return false
    }
    return true
  }

  /** The record of a run; nothing while the SSID field is empty. */
  const params = () => (form.bssid ? buildParams(form, switches, endpoint.value) : undefined)

  function switchChange() {
    form.mode = !form.mode
    if (form.mode) void ui.showModal({ title: '提示', content: ADVANCED_NOTICE, showCancel: false })
  }

  const clean = (field: CleanedField) => void (form[field] = cleanField(form[field]))

  function handleWifiPopShow() {
    clock.clearTimeout(popTimer)
    wifiPopShow.value = true
  }
  function handleWifiPopClose() {
    clock.clearTimeout(popTimer)
    popTimer = clock.setTimeout(() => void (wifiPopShow.value = false), WIFI_POP_CLOSE_MS)
  }
  function handleWifiChoose(wifi: WifiEntry) {
    wifiPopShow.value = false
    form.bssid = wifi.ssid
    form.password = wifi.password
  }
  const handleClearAccount = () => void (form.bssid = '')

  /** Bluetooth dialog "去设置": the phone's Bluetooth settings. */
  function openBluetoothSettings() {
    dialogs.bluetooth = false
    if (ios) provisioning.goSetting()
    else provisioning.goBleSetting()
  }
  function openAppSettings(dialog: 'location' | 'bluetoothPermission') {
    dialogs[dialog] = false
    permissions.openAppSettings()
  }

  function dispose() {
    disposed = true
    clock.clearTimeout(popTimer)
    stopListening?.()
    stopListening = undefined
  }

  return {
    ios,
    query,
    endpoint,
    form,
    switches,
    wifiList,
    filterWifi,
    wifiPopShow,
    dialogs,
    load,
    checks,
    params,
    switchChange,
    clean,
    handleWifiPopShow,
    handleWifiPopClose,
    handleWifiChoose,
    handleClearAccount,
    openBluetoothSettings,
    openAppSettings,
    dispose,
  }
}

export type ConnectFormState = ReturnType<typeof useConnectForm>

/** The page's form, handed to its form and dialog components. */
export const CONNECT_FORM: InjectionKey<ConnectFormState> = Symbol('connect-form')
