import type { Router } from 'express'
import type { Ctx } from '../kit.ts'

// The important-news page the home lays over itself in the browser tests.
export const testOnly = true

export function register(router: Router, _ctx: Ctx): void {
  router.get('/test-pages/news.html', (_req, res) => {
    res
      .type('html')
      .send(
        '<!doctype html><html><head><meta charset="utf-8"><title>news</title></head>' +
          '<body style="margin:0;font:16px sans-serif;background:#fff"><h1 style="font-size:20px">重要通知</h1>' +
          '<p>系统将于本周六 22:00 升级维护。</p></body></html>',
      )
  })
}
