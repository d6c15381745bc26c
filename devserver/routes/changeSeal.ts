// The seal change records: the list under the filter page's times and seal choices, or a search
// by name. Records are kept newest first, as the seal change channel files them.
import type { Router } from 'express'
import { bodyOf, currentUser, ok, pageOf, text } from '../kit.ts'
import type { Ctx } from '../kit.ts'

interface SealChange {
  id: string
  companyId: string
  updatetime?: string
  createtime?: string
  deviceName?: string
  deviceCode?: string
  sealName?: string
  oldSealName?: string
  user?: { userName?: string }
  [field: string]: unknown
}

const SEARCH_FIELDS = ['设备名称', '印章名称', '操作人']

const timeOf = (c: SealChange) => c.updatetime ?? c.createtime ?? ''

function inDates(c: SealChange, body: Record<string, unknown>): boolean {
  const from = text(body.startTime)
  const to = text(body.endTime)
  if (!from && !to) return true
  const day = timeOf(c).slice(0, 10)
  return !!day && (!from || day >= from.slice(0, 10)) && (!to || day <= to.slice(0, 10))
}

/** A seal choice of the filter page matches the seal put in or the one taken out. */
function meets(c: SealChange, conditions: unknown): boolean {
  if (!Array.isArray(conditions)) return true
  return conditions.every((term: unknown) => {
    const { field, value } = (term ?? {}) as { field?: unknown; value?: unknown }
    const wanted = value === undefined || value === null ? '' : String(value)
    if (!wanted || field !== 'sealtype') return true
    return c.sealName === wanted || c.oldSealName === wanted
  })
}

const named = (c: SealChange, name: string) =>
  !name ||
  [c.deviceName, c.deviceCode, c.sealName, c.oldSealName, c.user?.userName].some((v) =>
    String(v ?? '').includes(name),
  )

export function register(router: Router, { state, auth }: Ctx): void {
  router.post('/mobile/changeseal/search', auth, (req, res) => {
    const body = bodyOf(req)
    const { companyId } = currentUser(res)
    const name = text(body.name)
    const rows = state
      .list<SealChange>('sealChanges')
      .filter(
        (c) => c.companyId === companyId && inDates(c, body) && meets(c, body.conditions) && named(c, name),
      )
      .sort((a, b) => timeOf(b).localeCompare(timeOf(a)))
    res.json(ok(pageOf(rows, body, SEARCH_FIELDS)))
  })
}
