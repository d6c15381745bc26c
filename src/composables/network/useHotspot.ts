/**
 * The hotspot page: on every show it asks whether the phone is on a unit's own hotspot; if so the
 * provisioning page below carries on connecting, else the user is led to the Wi-Fi settings.
 */
import { ref } from 'vue'
import { onLoad, onShow } from '@/platform/router'
import { provisioning } from '@/platform/provisioning'
import { permissions } from '@/platform/permissions'
import { ui } from '@/platform/ui'
import { getSystemInfo, navigateBack } from '@/basic/utils/common'
import { getConfigInfo } from '@/utils/biz'
import { useMyStore } from '@/store/modules/my'
import { UNIT_HOTSPOT } from './useConnectForm'

export const NOT_HOTSPOT_TEXT = '当前连接WiFi不是便携机热点，是否打开设置页面连接'
const IOS_WIFI_SETTINGS = 'App-Prefs:root=WIFI'

const text = (value: unknown) => (typeof value === 'string' ? value : '')

export function openWifiSettings() {
  if (getSystemInfo().platform === 'android') provisioning.goWifiSetting()
  else permissions.openSystemUrl(IOS_WIFI_SETTINGS)
}

export function useHotspot() {
  const banner = ref('')

  function refresh() {
    provisioning.getWifiName(async ({ ssid }) => {
      if ((ssid ?? '').includes(UNIT_HOTSPOT)) {
        useMyStore().changeNetworkItem({ key: 'status', value: 'connecting' })
        return void navigateBack()
      }
      const answer = await ui.showModal({ title: '提示', content: NOT_HOTSPOT_TEXT })
      if (answer.confirm) openWifiSettings()
    })
  }

  onLoad(() => {
    const config = getConfigInfo()
    if (config) banner.value = text(config.selectWifiImg) || text(config.selectWifi)
  })
  onShow(refresh)

  return { banner, refresh, openWifiSettings }
}
