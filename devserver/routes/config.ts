import type { Router } from 'express'
import { ok } from '../kit.ts'
import type { Ctx } from '../kit.ts'

export function register(router: Router, { state }: Ctx): void {
  // Fetched at app start, before any login, so no token is asked for.
  router
    .route('/mobile/config/index')
    .get((_req, res) => {
      res.json(ok(state.config))
    })
    .post((_req, res) => {
      res.json(ok(state.config))
    })
}
