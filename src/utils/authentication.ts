import { biometrics, type BiometricMode } from '@/platform/biometrics'

/** The biometric modes the phone supports; rejects with the platform's failure. */
export function Authentication(): Promise<{ supportMode: BiometricMode[] }> {
  return biometrics.getSupport()
}

export default Authentication
