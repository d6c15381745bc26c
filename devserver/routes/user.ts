import type { Request, Router } from 'express'
import { currentUser, fail, ok } from '../app.ts'
import type { Ctx } from '../app.ts'
import type { User } from '../state.ts'

const bodyOf = (req: Request) => (req.body ?? {}) as Record<string, unknown>

const withoutPassword = ({ password: _password, ...user }: User) => user

export function register(router: Router, ctx: Ctx): void {
  const { state } = ctx

  router.post('/v3/user/finddetailbyid', ctx.auth, (req, res) => {
    const user = state.users.find((u) => u.userId === bodyOf(req).id)
    res.json(user ? ok(withoutPassword(user)) : fail('用户不存在'))
  })

  router.post('/system/user/search', ctx.auth, (req, res) => {
    const keyword = String(bodyOf(req).keyword ?? '')
    const { companyId } = currentUser(res)
    const result = state.users
      .filter((u) => u.companyId === companyId && u.userType === 'inside')
      .filter((u) => !keyword || u.userName.includes(keyword) || u.account.includes(keyword))
      .map(withoutPassword)
    res.json(ok({ result, hasNext: false, searchField: ['姓名', '账号'] }))
  })

  // Which phone client receives the user's pushes; the latest binding wins.
  router.post('/mobile/push/bind', ctx.auth, (req, res) => {
    const { clientId, userId, manufacturer, platform, brand, model } = bodyOf(req)
    if (!clientId) return void res.json(fail('缺少推送客户端'))
    const bindings = state.record<Record<string, unknown>>('pushBindings')
    bindings[String(userId ?? currentUser(res).userId)] = { clientId, manufacturer, platform, brand, model }
    res.json(ok(true, '绑定成功'))
  })
}
