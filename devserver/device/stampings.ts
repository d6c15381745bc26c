// What one stamping on a simulated device leaves behind: the stamping with its photo, the
// application's use record (one per application, its events in order) and the day's count on the
// home. The photo is drawn like the fixture photos and served from the file store.
import type { State } from '../state.ts'
import { timeText } from '../time.ts'
import { photoPng } from '../routes/sealRecord.ts'
import type { Device } from './state.ts'

export interface StampedApplication {
  id: string
  companyId: string
  applyUserId: string
  usedCount?: number
  [field: string]: unknown
}

interface UseEvent {
  createTime: string
  filePath: string
  type: string
  usedStatus: string
  sealUsedId: string
}

interface UseRecord {
  id: string
  userId: string
  deviceCode?: string
  updatetime?: string
  usedStatus?: string
  lifeFileInfos?: UseEvent[]
}

interface Records {
  network?: UseRecord[]
  stampings?: { id: string; applyId: string; createtime?: string; uploadFiles?: object[] }[]
}

/** Writes the records of one stamping of `a` on `device`; answers the stamping's id. */
export function recordStamping(state: State, a: StampedApplication, device: Device | undefined): string {
  const now = timeText()
  const sealUsedId = `su-${state.nextId()}`
  const photo = { id: `photo-${sealUsedId}`, name: `${sealUsedId}.png` }
  const path = `/files/${photo.id}/${photo.name}`
  state.files.set(photo.id, {
    ...photo,
    type: 'image/png',
    data: photoPng(state.files.size + 1),
  })
  a.usedCount = Number(a.usedCount ?? 0) + 1
  a.updatetime = now

  const records = state.record<Records>('sealRecords')
  records.stampings = [
    ...(records.stampings ?? []),
    { id: sealUsedId, applyId: a.id, createtime: now, uploadFiles: [{ id: photo.id, path }] },
  ]
  records.network ??= []
  let use = records.network.find((r) => r.id === a.id)
  if (!use) {
    use = { id: a.id, userId: a.applyUserId, lifeFileInfos: [] }
    records.network.unshift(use)
  }
  use.deviceCode = device?.deviceCode ?? use.deviceCode ?? ''
  use.updatetime = now
  use.usedStatus = 'using'
  use.lifeFileInfos = [
    ...(use.lifeFileInfos ?? []),
    { createTime: now, filePath: path, type: '盖印', usedStatus: '盖印完成', sealUsedId },
  ]

  const home = state.record<{ stampings?: object[] }>('home')
  home.stampings = [...(home.stampings ?? []), { companyId: a.companyId, time: now, kind: 'physical' }]
  return sealUsedId
}
