/*
 * Tells the app about the device and gives it the keyboard and clipboard, from browser APIs or
 * from an in-memory fake. The web version works everything out again at each call, platform and
 * model from the user agent and sizes from the current window. The fake answers from fields that a
 * test can read and change between calls.
 */
import { defineCapability } from '../capability'

export interface SystemInfo {
  /** "android", "ios", or "web" in a desktop browser. */
  platform: string
  brand: string
  model: string
  /** Operating system and version, e.g. "Android 14". */
  system: string
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  pixelRatio: number
}

export interface SystemApi {
  /** Throws when the information cannot be read. */
  getSystemInfo(): SystemInfo
  hideKeyboard(): void
  setClipboardData(text: string): Promise<void>
  getClipboardData(): Promise<string>
}

// The app shows as a phone-width column on wide windows; layouts use that width.
export const APP_MAX_WIDTH = 480

export function createWebSystem(): SystemApi {
  return {
    getSystemInfo() {
      const ua = globalThis.navigator.userAgent
      const android = /Android\s*([\d.]*)/.exec(ua)
      // iOS writes its version with underscores: "iPhone OS 17_2" becomes "iOS 17.2" below.
      const ios = /(iPhone|iPad|iPod).*?OS ([\d_]+)/.exec(ua)
      const platform = android ? 'android' : ios ? 'ios' : 'web'
      // The Android model is the text between a semicolon and "Build": "; AB 12 Build/" gives "AB
      // 12" and, from its first word, the brand "AB". Without "Build" both are "Android".
      const model = android ? (/;\s*([^;)]+)\s+Build/.exec(ua)?.[1] ?? 'Android') : ios ? ios[1] : 'Browser'
      return {
        platform,
        brand: ios ? 'Apple' : android ? (model.split(' ')[0] ?? '') : '',
        model,
        system: android ? `Android ${android[1]}` : ios ? `iOS ${ios[2].replace(/_/g, '.')}` : 'Web',
        windowWidth: Math.min(globalThis.innerWidth, APP_MAX_WIDTH),
        windowHeight: globalThis.innerHeight,
        statusBarHeight: 0,
        pixelRatio: globalThis.devicePixelRatio || 1,
      }
    },
    hideKeyboard() {
      const el = globalThis.document?.activeElement as HTMLElement | null
      // Blurring the focused field closes the on-screen keyboard; other focused elements keep
      // their focus.
      if (el && typeof el.blur === 'function' && /INPUT|TEXTAREA/.test(el.tagName)) el.blur()
    },
    async setClipboardData(text) {
      await globalThis.navigator.clipboard.writeText(text)
    },
    async getClipboardData() {
      return globalThis.navigator.clipboard.readText()
    },
  }
}

export const system = defineCapability<SystemApi>('system', createWebSystem)

export interface FakeSystem extends SystemApi {
  info: SystemInfo
  /** When true, getSystemInfo throws. */
  unreadable: boolean
  clipboard: string
  keyboardHides: number
}

/**
 * `info` replaces single defaults, e.g. only `statusBarHeight`, and the rest stay.
 */
export function createFakeSystem(info: Partial<SystemInfo> = {}): FakeSystem {
  const fake: FakeSystem = {
    info: {
      platform: 'android',
      brand: 'TestBrand',
      model: 'T1',
      system: 'Android 14',
      windowWidth: 375,
      windowHeight: 812,
      statusBarHeight: 24,
      pixelRatio: 2,
      ...info,
    },
    unreadable: false,
    clipboard: '',
    keyboardHides: 0,
    getSystemInfo() {
      if (fake.unreadable) throw new Error('getSystemInfo:fail')
      // A copy, so a caller changing the result does not alter `info`.
      return { ...fake.info }
    },
    hideKeyboard: () => void fake.keyboardHides++,
    setClipboardData: async (text) => void (fake.clipboard = text),
    getClipboardData: async () => fake.clipboard,
  }
  return fake
}
