import { defineCapability } from '../capability'

export type BiometricMode = 'fingerPrint' | 'facial'

/**
 * Outcome of a biometric prompt. `code` 0: recognised; 5: cancelled by the user; 90007-90010:
 * failures (90007 internal error, 90008 cancelled, 90009 not recognised, 90010 frozen after
 * too many tries); other 900xx codes as the phone reports them.
 */
export interface BiometricResult {
  code: number
  message?: string
}

/** The phone's fingerprint and face authentication. */
export interface BiometricsApi {
  /** The modes the phone supports; rejects when the phone cannot tell. */
  getSupport(): Promise<{ supportMode: BiometricMode[] }>
  /** Whether a fingerprint or face is enrolled on the phone for the mode; rejects when unknown. */
  isEnrolled(mode: BiometricMode): Promise<boolean>
  /** Shows the phone's prompt for one mode with the given text. */
  authenticate(options: { mode: BiometricMode; reason: string }): Promise<BiometricResult>
}

export const BIOMETRIC_CODES = {
  SUCCESS: 0,
  CANCELLED: 5,
  INTERNAL_ERROR: 90007,
  USER_CANCELLED: 90008,
  NOT_RECOGNISED: 90009,
  FROZEN: 90010,
} as const

/** A browser has no biometric prompt: nothing is supported or enrolled, and a prompt fails. */
export function createWebBiometrics(): BiometricsApi {
  return {
    getSupport: async () => ({ supportMode: [] }),
    isEnrolled: async () => false,
    authenticate: async () => ({ code: BIOMETRIC_CODES.USER_CANCELLED, message: '本设备不支持生物认证' }),
  }
}

export const biometrics = defineCapability<BiometricsApi>('biometrics', createWebBiometrics)

export interface FakeBiometrics extends BiometricsApi {
  /** Modes reported by `getSupport`. */
  modes: BiometricMode[]
  /** Modes with an enrolled fingerprint or face. */
  enrolled: BiometricMode[]
  /** When set, `getSupport` rejects with it. */
  supportError?: Error
  /** When set, `isEnrolled` rejects with it. */
  enrolmentError?: Error
  /** Codes of the next prompts, in order; once used up every prompt gives `code`. */
  codes: number[]
  code: number
  /** Every prompt asked for. */
  prompts: { mode: BiometricMode; reason: string }[]
}

export function createFakeBiometrics(
  script: Partial<Pick<FakeBiometrics, 'modes' | 'enrolled' | 'code'>> = {},
) {
  const fake: FakeBiometrics = {
    modes: script.modes ?? [],
    enrolled: script.enrolled ?? [],
    codes: [],
    code: script.code ?? BIOMETRIC_CODES.SUCCESS,
    prompts: [],
    async getSupport() {
      if (fake.supportError) throw fake.supportError
      return { supportMode: [...fake.modes] }
    },
    async isEnrolled(mode) {
      if (fake.enrolmentError) throw fake.enrolmentError
      return fake.enrolled.includes(mode)
    },
    async authenticate(options) {
      fake.prompts.push({ ...options })
      return { code: fake.codes.length ? fake.codes.shift()! : fake.code }
    },
  }
  return fake
}
