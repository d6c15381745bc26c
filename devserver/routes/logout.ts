// The mine tab's logout: the caller's own token ends, whatever user id the body names.
import type { Router } from 'express'
import { ok } from '../kit.ts'
import type { Ctx } from '../kit.ts'

export function register(router: Router, ctx: Ctx): void {
  router.post('/mobile/logout', ctx.auth, (req, res) => {
    const token = req.get('tokenid')
    if (token) delete ctx.state.tokens[token]
    res.json(ok(null, '退出成功'))
  })
}
