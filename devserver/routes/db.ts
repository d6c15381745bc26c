import type { Router } from 'express'
import { bodyOf, text } from '../kit.ts'
import type { Ctx } from '../kit.ts'

// Tests only: no endpoint of the app lives here.
export const testOnly = true

export function register(): void {}

/** POST "/__test/db" {name, value}: one fixture entry replaced until the next reset. */
export function controls(router: Router, { state }: Ctx): void {
  router.post('/', (req, res) => {
    const body = bodyOf(req)
    const name = text(body.name)
    if (!name || !Object.hasOwn(body, 'value'))
      return void res.status(400).json({ error: 'name and value are needed' })
    state.db[name] = state.filled(body.value)
    res.json({ ok: true })
  })
}
