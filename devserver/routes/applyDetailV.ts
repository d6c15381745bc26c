// The seal-change records the application detail shows in its seal-change mode.
import type { Router } from 'express'
import { bodyOf, currentUser, fail, ok } from '../kit.ts'
import type { Ctx } from '../kit.ts'

/** A swap of the seal in a device: the seal put in (`sealName`) and the one taken out. */
interface SealChange {
  id: string
  companyId: string
  /** "changing", "changeFail" or "changed"; absent on records of before the states were kept. */
  approveStatus?: string
  [field: string]: unknown
}

export function register(router: Router, ctx: Ctx): void {
  const { state } = ctx

  router.post('/mobile/changeseal/findbyid', ctx.auth, (req, res) => {
    const id = bodyOf(req).id
    const record = state
      .list<SealChange>('sealChanges')
      .find((c) => c.id === id && c.companyId === currentUser(res).companyId)
    if (!record) return void res.json(fail('换印记录不存在'))
    res.json(ok(record))
  })
}
