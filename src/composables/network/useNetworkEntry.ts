/**
 * The provisioning entry: a unit named by its QR code or chosen in the device list becomes the
 * Bluetooth address the provisioning page is opened with; a login code goes to the QR login.
 */
import { ref } from 'vue'
import CONSTS from '@/consts'
import { onLoad, onShow } from '@/platform/router'
import { navigateTo, toast } from '@/basic/utils/common'
import { getConfigInfo } from '@/utils/biz'
import { useMyStore } from '@/store/modules/my'
import { askDesktopLogin, deviceQrToBleAddress, QR_PROFILES, scanQr } from '@/composables/qrCode'
import type { DeviceRecord } from '@/api/types/device'
import type { RoutePath } from '@/router/routes'
import type { Variant } from '@/router/variant'

interface EntryProfile {
  lines: readonly string[]
  deviceList: RoutePath
  setConnect: RoutePath
  /** A unit chosen in the list is named on the provisioning page. */
  passesName: boolean
}

export const ENTRY_PROFILES = {
  v3: {
    lines: ['请确保设备处于待配网状态再进行配网', '（开机后约需要30秒加载至待配网状态）'],
    deviceList: 'src/pages/my/pages/device-manage/index',
    setConnect: QR_PROFILES.v3.setConnect,
    passesName: true,
  },
  v2: {
    lines: ['设备配网，需要通过以下任意方式与设备绑定后使用'],
    deviceList: 'src/pages/oldApp/pages/my/pages/device-manage/index',
    setConnect: QR_PROFILES.v2.setConnect,
    passesName: false,
  },
} as const satisfies Record<Variant, EntryProfile>

const text = (value: unknown) => (typeof value === 'string' ? value : '')

export function useNetworkEntry(variant: Variant) {
  const profile: EntryProfile = ENTRY_PROFILES[variant]
  const my = useMyStore()
  const banner = ref('')

  function provision(address: string, deviceName?: string) {
    my.changeNetworkItem({ key: 'status', value: 'setting' })
    const query = { type: 'bluetooth', deviceBluetoothAddress: address }
    return navigateTo(profile.setConnect, deviceName === undefined ? query : { ...query, deviceName })
  }

  /** What a scanned text opens: a look-up address, an address as it stands, or a login code. */
  async function handleQrStr(scanned: string): Promise<void> {
    if (scanned.includes('http')) {
      const address = await deviceQrToBleAddress(scanned)
      if (address) await provision(address)
      return
    }
    if (scanned.includes(':')) return provision(scanned)
    return askDesktopLogin(scanned)
  }

  // Each choice in the device list is used once.
  function takeChoice() {
    const chosen = my.selectDevice as DeviceRecord | null
    if (!chosen) return
    const device: DeviceRecord = { ...chosen }
    my.changeSelectDevice(null)
    my.changeNetworkItem({ key: 'status', value: 'setting' })
    const address = text(device.bluetooth).trim()
    if (!address) return toast.fail(`设备【${text(device.name)}】未配置蓝牙地址，请检查`)
    return provision(address, profile.passesName ? text(device.name) : undefined)
  }

  onLoad(() => {
    const config = getConfigInfo()
    if (config) banner.value = text(config.deviceNetworkConnectImg) || text(config.deviceNetworkConnect)
  })
  onShow(() => void takeChoice())

  return {
    profile,
    banner,
    scanIcon: CONSTS.FILE_HOST + 'me_ic_saoma.png',
    scan: () => scanQr(variant, (scanned) => handleQrStr(scanned)),
    chooseDevice: () => navigateTo(profile.deviceList, { type: 'select' }),
    handleQrStr,
  }
}
