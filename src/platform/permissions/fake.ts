import type { PermissionAnswer, PermissionsApi } from './index'

export type PermissionGroup = 'location' | 'bluetooth' | 'other'

/** Which group a request belongs to, by the permissions it names. */
export function permissionGroup(list: string[]): PermissionGroup {
  if (list.some((p) => p.includes('BLUETOOTH'))) return 'bluetooth'
  return list.some((p) => p.includes('LOCATION')) ? 'location' : 'other'
}

export interface FakePermissions extends PermissionsApi {
  /** Answers per group, used in order; the last one repeats. All granted until a test says otherwise. */
  answers: Record<PermissionGroup, PermissionAnswer[]>
  /** Sets the answers of one group. */
  answer(group: PermissionGroup, ...answers: PermissionAnswer[]): void
  serviceOn: boolean
  /** Every request's list, in order. */
  requests: string[][]
  appSettingsOpened: number
  systemUrls: string[]
}

export function createFakePermissions(): FakePermissions {
  const fake: FakePermissions = {
    answers: { location: [1], bluetooth: [1], other: [1] },
    answer: (group, ...answers) => void (fake.answers[group] = answers),
    serviceOn: true,
    requests: [],
    appSettingsOpened: 0,
    systemUrls: [],
    async request(list) {
      fake.requests.push([...list])
      const queue = fake.answers[permissionGroup(list)]
      return (queue.length > 1 ? queue.shift() : queue[0]) ?? 1
    },
    locationServiceOn: async () => fake.serviceOn,
    openAppSettings: () => void fake.appSettingsOpened++,
    openSystemUrl: (url) => void fake.systemUrls.push(url),
  }
  return fake
}
