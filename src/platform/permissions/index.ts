import { defineCapability } from '../capability'
import { createWebPermissions } from './web'

/**
 * An Android run-time permission request: 1 all granted, -1 at least one denied for good (never
 * ask again), 0 otherwise; a record when the request itself failed (count it as not granted).
 */
export type PermissionAnswer = 1 | 0 | -1 | { code: number; message: string }

export interface PermissionsApi {
  /** Asks for all of `permissions` ("android.permission.…") at once; never rejects. */
  request(permissions: string[]): Promise<PermissionAnswer>
  /** Whether the phone's location service is switched on. */
  locationServiceOn(): Promise<boolean>
  /** Opens the app's own permission settings page. */
  openAppSettings(): void
  /** Opens a system settings address (e.g. "App-Prefs:root=WIFI"). */
  openSystemUrl(url: string): void
}

export const permissions = defineCapability<PermissionsApi>('permissions', createWebPermissions)
export { createWebPermissions } from './web'
export { createFakePermissions, permissionGroup, type FakePermissions, type PermissionGroup } from './fake'
