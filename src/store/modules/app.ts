/*
 * Holds the stored service version and re-exposes the real-name gate's state and actions, so
 * callers can reach both through one store.
 */
import { defineStore, storeToRefs } from 'pinia'
import { ref } from 'vue'
import { readStored, writeStored } from '../persist'
import { useRealNameGateStore } from './realNameGate'

export {
  emptyPersonalAuthConfig,
  type AuthenCode,
  type PersonalAuthConfig,
  type RealNameResult,
} from './realNameGate'

export const useAppStore = defineStore('app', () => {
  /** The company's service version; the V3 interface when it contains "V3". */
  const serviceVersion = ref<string>(readStored('serviceVersion', 'V3'))
  const gate = useRealNameGateStore()
  // storeToRefs hands over the gate's own ref, so both stores show the same config.
  const { personalAuthConfig } = storeToRefs(gate)

  function APP_USER_VERSION(version: string) {
    // Stored under the key read at start-up, so the version survives a restart.
    writeStored('serviceVersion', version)
    serviceVersion.value = version
  }

  return {
    serviceVersion,
    personalAuthConfig,
    APP_USER_VERSION,
    TO_AUTHEN: gate.TO_AUTHEN,
    setPersonalAuthConfig: gate.setPersonalAuthConfig,
  }
})
