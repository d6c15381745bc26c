// The mine tab and the pages it opens to tell and send things: the tab's record, the operation
// log, the service contacts, help and feedback, and the stand-in web pages they link to.
import type { Router } from 'express'
import { bodyOf, currentUser, fail, ok, pageOf, text } from '../kit.ts'
import type { Ctx } from '../kit.ts'
import type { State, User } from '../state.ts'

interface MineDb {
  /** By interface ("v3", "v2"), or by company id for a company of its own. */
  menus?: Record<string, Record<string, unknown>>
  operationLogs?: { time: string; content: string }[]
  aboutme?: Record<string, string>
  help?: { title: string; value: string }[]
  feedbackTypes?: { key: string; value: string }[]
  feedbacks?: Record<string, unknown>[]
}

const mine = (state: State) => state.record<MineDb>('mine')

function menusOf(state: State, me: User): Record<string, unknown> {
  const menus = mine(state).menus ?? {}
  const company = state.companies.find((c) => c.companyId === me.companyId)
  const face = company && String(company.serviceVersion).includes('V3') ? 'v3' : 'v2'
  return menus[me.companyId] ?? menus[face] ?? {}
}

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${title}</title></head>
<body><h1>${title}</h1>${body}</body></html>`
}

export function register(router: Router, ctx: Ctx): void {
  const { state } = ctx

  router.post('/mobile/my/main', ctx.auth, (_req, res) => {
    const me = currentUser(res)
    res.json(
      ok({
        logo: typeof me.logo === 'string' ? me.logo : '',
        name: me.userName,
        codeId: typeof me.codeId === 'string' ? me.codeId : me.userId,
        ...structuredClone(menusOf(state, me)),
      }),
    )
  })

  router.post('/mobile/my/operationlog', ctx.auth, (req, res) => {
    res.json(ok(pageOf(mine(state).operationLogs ?? [], bodyOf(req), [])))
  })

  router.post('/mobile/my/aboutme', ctx.auth, (_req, res) => {
    res.json(ok(mine(state).aboutme ?? {}))
  })

  router.post('/mobile/my/help', ctx.auth, (req, res) => {
    res.json(ok(pageOf(mine(state).help ?? [], bodyOf(req), [])))
  })

  router.post('/mobile/my/feedbacktype', ctx.auth, (_req, res) => {
    res.json(ok(mine(state).feedbackTypes ?? []))
  })

  router.post('/mobile/my/feedback', ctx.auth, (req, res) => {
    const body = bodyOf(req)
    // A title of blanks is a title: the app sends what was typed.
    if (typeof body.title !== 'string' || body.title === '') return void res.json(fail('请输入问题标题'))
    const types = (mine(state).feedbackTypes ?? []).map((t) => t.value)
    if (body.type !== undefined && !types.includes(text(body.type)))
      return void res.json(fail('问题类型不存在'))
    const store = mine(state)
    store.feedbacks ??= []
    store.feedbacks.push({ ...body, userId: currentUser(res).userId, id: state.nextId() })
    res.json(ok(true, '提交成功'))
  })

  // The web pages the menu, the help list and the about-us rows open.
  router.get('/help/faq.html', (_req, res) => {
    const rows = (mine(state).help ?? []).map((h) => `<li><a href="${h.value}">${h.title}</a></li>`).join('')
    res.type('html').send(page('帮助中心', `<ul>${rows}</ul>`))
  })
  router.get('/help/faq/:n.html', (req, res) => {
    const entry = (mine(state).help ?? [])[Number(req.params.n) - 1]
    if (!entry) return void res.status(404).type('html').send(page('未找到', ''))
    res.type('html').send(page(entry.title, `<p>本页为演示服务器提供的“${entry.title}”解答样本。</p>`))
  })
  router.get('/help/version.html', (_req, res) => {
    res.type('html').send(page('版本说明', '<p>3.7.6：修复已知问题，提升稳定性。</p>'))
  })
  router.get('/help/welcome.html', (_req, res) => {
    res.type('html').send(page('欢迎使用 Corvane', '<p>智能印章，安全用印。</p>'))
  })
}
