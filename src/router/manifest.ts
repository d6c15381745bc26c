export type Permission =
  | 'Bluetooth'
  | 'FaceID'
  | 'Fingerprint'
  | 'Push'
  | 'Maps'
  | 'Geolocation'
  | 'Barcode'
  | 'Camera'
  | 'VideoPlayer'
  | 'iBeacon'

export type ScreenOrientation =
  'portrait-primary' | 'portrait-secondary' | 'landscape-primary' | 'landscape-secondary'

export interface PackageManifest {
  name: string
  description: string
  /** Package version only; the app reports its own VERSION constant everywhere. */
  version: { name: string; code: number }
  permissions: readonly Permission[]
  splashscreen: { autoclose: boolean; delay: number; target: string; waiting: boolean }
  popGesture: 'close' | 'none'
  statusbar: { immersed: 'supportedDevice'; style: 'dark' | 'light'; background: string }
  softinput: { navBar: 'none' | 'auto' }
  allowsInlineMediaPlayback: boolean
  screenOrientation: readonly ScreenOrientation[]
}

export const PACKAGE_MANIFEST: PackageManifest = {
  name: 'Corvane',
  description: 'Corvane',
  version: { name: '3.7.6', code: 3000736 },
  // iBeacon is declared although no page uses it.
  permissions: [
    'Bluetooth',
    'FaceID',
    'Fingerprint',
    'Push',
    'Maps',
    'Geolocation',
    'Barcode',
    'Camera',
    'VideoPlayer',
    'iBeacon',
  ],
  splashscreen: { autoclose: true, delay: 0, target: 'id:1', waiting: false },
  popGesture: 'close',
  // Pages reserve the status bar's height themselves (status-bar spacer).
  statusbar: { immersed: 'supportedDevice', style: 'dark', background: '#FFFFFF' },
  softinput: { navBar: 'none' },
  allowsInlineMediaPlayback: true,
  // All four are allowed; start-up locks the screen to portrait-primary.
  screenOrientation: ['portrait-primary', 'portrait-secondary', 'landscape-primary', 'landscape-secondary'],
}
