import type { Router } from 'express'
import { bodyOf, currentUser, ok, pageOf, text } from '../kit.ts'
import type { Ctx } from '../kit.ts'

interface SealType {
  key: string
  value: string
}

interface Seal {
  id: string
  name: string
  companyId: string
  sealType: string
  workflowIds: string[]
  deviceId?: string
  [field: string]: unknown
}

export function register(router: Router, { state, auth }: Ctx): void {
  // Every company files its seals under the same types; "" is every type.
  router.post('/mobile/seal/getsealtype', auth, (_req, res) => {
    res.json(ok(state.list<SealType>('sealTypes')))
  })

  router.post('/mobile/seal/search', auth, (req, res) => {
    const body = bodyOf(req)
    const { companyId } = currentUser(res)
    const type = text(body.type)
    const name = text(body.name)
    const rows = state
      .list<Seal>('seals')
      .filter(
        (s) =>
          s.companyId === companyId &&
          (!type || s.sealType === type) &&
          (!name || s.name.includes(name)) &&
          // `free`: only seals that sit in no device, for a seal change.
          (body.free !== true || !s.deviceId),
      )
      // Which workflows a seal allows is the server's own business.
      .map(({ workflowIds: _workflows, ...seal }) => seal)
    res.json(ok(pageOf(rows, body, ['印章名称'])))
  })
}
