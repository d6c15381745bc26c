import type { PermissionsApi } from './index'

/** A browser asks for what it needs itself, when it is used; there is nothing to grant ahead. */
export function createWebPermissions(): PermissionsApi {
  return {
    request: async () => 1,
    locationServiceOn: async () => true,
    openAppSettings: () => {},
    openSystemUrl: () => {},
  }
}
