import { defineStore } from 'pinia'
import { ref } from 'vue'
import { copyOf } from '../persist'

/** The Wi-Fi provisioning form; the password lives here in memory only. */
export interface NetworkForm {
  status: string
  passwordVisible: boolean
  bssid: string
  password: string
  mode: boolean
  serverIp: string
  ip: string
  subnetMask: string
  routerIP: string
  httpPort: string
  mqttPort: string
}

export const emptyNetworkForm = (): NetworkForm => ({
  status: 'setting',
  passwordVisible: true,
  bssid: '',
  password: '',
  mode: false,
  serverIp: '',
  ip: '',
  subnetMask: '',
  routerIP: '',
  httpPort: '',
  mqttPort: '',
})

type Row = Record<string, unknown>

export const useMyStore = defineStore('my', () => {
  const myInfo = ref<Row>({})
  /** The device chosen in the device list. */
  const selectDevice = ref<Row | null>(null)
  /** The seal chosen for a seal change. */
  const changeSeal = ref<Row | null>(null)
  const network = ref<NetworkForm>(emptyNetworkForm())

  const changeMyInfo = (record: Row) => void (myInfo.value = record)
  const changeSelectDevice = (device: Row | null) => void (selectDevice.value = device)
  const changeChangeSeal = (seal: Row | null) => void (changeSeal.value = seal)
  // A copy: the page keeps editing its own record without touching the store's.
  const changeNetwork = (record: NetworkForm) => void (network.value = copyOf(record))
  function changeNetworkItem<K extends keyof NetworkForm>({ key, value }: { key: K; value: NetworkForm[K] }) {
    network.value[key] = value
  }

  return {
    myInfo,
    selectDevice,
    changeSeal,
    network,
    changeMyInfo,
    changeSelectDevice,
    changeChangeSeal,
    changeNetwork,
    changeNetworkItem,
  }
})
