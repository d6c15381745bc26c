import type { Router } from 'express'
import type { Ctx } from '../kit.ts'

// Web pages for the browser tests of the in-app web views: a page that posts a result to the
// app the way a verification page does, and a page that lets a frame of another origin post.

const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/
const LOOPBACK_URL = /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?\//

const escapeJs = (text: string) => JSON.stringify(text).replace(/</g, '\\u003c')

function postPage(action: string, toTop: boolean): string {
  return `<!doctype html>
<html><head><meta charset="utf-8"><title>posting</title></head>
<body><p>认证页</p>
<script>
  (${toTop ? 'window.top' : 'window.parent'}).postMessage({ action: ${escapeJs(action)} }, '*');
  document.title = 'posted';
</script>
</body></html>`
}

function relayPage(frameSrc: string): string {
  return `<!doctype html>
<html><head><meta charset="utf-8"><title>relay</title></head>
<body><p>转发页</p><iframe src="${frameSrc.replace(/"/g, '&quot;')}"></iframe></body></html>`
}

export const testOnly = true

export function register(router: Router, _ctx: Ctx): void {
  // ?action=success posts {action: "success"} to the parent; &to=top posts to the top window.
  router.get('/test-pages/post-message.html', (req, res) => {
    const action = typeof req.query.action === 'string' ? req.query.action : 'success'
    res.type('html').send(postPage(action, req.query.to === 'top'))
  })

  // ?from=<origin> embeds that origin's posting page, which posts to the app past this page.
  router.get('/test-pages/relay.html', (req, res) => {
    const from = typeof req.query.from === 'string' ? req.query.from : ''
    if (!LOOPBACK_ORIGIN.test(from)) {
      res.status(400).type('text').send('from must be a loopback origin')
      return
    }
    const action = typeof req.query.action === 'string' ? req.query.action : 'success'
    const src = `${from}/test-pages/post-message.html?to=top&action=${encodeURIComponent(action)}`
    res.type('html').send(relayPage(src))
  })

  // ?to=<address> sends the frame on to a page of another origin, which then posts as itself.
  router.get('/test-pages/redirect', (req, res) => {
    const to = typeof req.query.to === 'string' ? req.query.to : ''
    if (!LOOPBACK_URL.test(to)) {
      res.status(400).type('text').send('to must be a loopback address')
      return
    }
    res.redirect(302, to)
  })
}
