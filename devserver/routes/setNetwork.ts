import type { Router } from 'express'
import type { Ctx } from '../kit.ts'

// The device server's reachability check, which the phone calls itself after a unit failed to reach
// it: no login, and any unit address is answered.
export function register(router: Router, _ctx: Ctx): void {
  router.get('/veskar-api/veskar/ping', (_req, res) => {
    res.json({ code: 200 })
  })
}
