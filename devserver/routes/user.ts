import type { Router } from 'express'
import { bodyOf, currentUser, fail, ok, pageOf, publicUser } from '../kit.ts'
import type { Ctx } from '../kit.ts'

export function register(router: Router, ctx: Ctx): void {
  const { state } = ctx

  // A token reads its own user's record only; another id is answered as unknown.
  router.post('/v3/user/finddetailbyid', ctx.auth, (req, res) => {
    const me = currentUser(res)
    res.json(bodyOf(req).id === me.userId ? ok(publicUser(me)) : fail('用户不存在'))
  })

  router.post('/system/user/search', ctx.auth, (req, res) => {
    const body = bodyOf(req)
    const keyword = String(body.keyword ?? '')
    // "like" terms on `accout` (the server's spelling of the account); any one of them may hold.
    const terms = (Array.isArray(body.orSearchDtos) ? body.orSearchDtos : []) as {
      field?: unknown
      operator?: unknown
      value?: unknown
    }[]
    const accountTerms = terms.filter((t) => t?.field === 'accout' && t.operator === 'like')
    const { companyId } = currentUser(res)
    const rows = state.users
      .filter((u) => u.companyId === companyId && u.userType === 'inside')
      .filter((u) => !keyword || u.userName.includes(keyword) || u.account.includes(keyword))
      .filter(
        (u) => !accountTerms.length || accountTerms.some((t) => u.account.includes(String(t.value ?? ''))),
      )
      .map((u) => ({ id: u.userId, ...publicUser(u) }))
    res.json(ok(pageOf(rows, body, ['姓名', '账号'])))
  })

  // Which phone client receives the user's pushes; the latest binding wins.
  router.post('/mobile/push/bind', ctx.auth, (req, res) => {
    const { clientId, userId, manufacturer, platform, brand, model } = bodyOf(req)
    if (!clientId) return void res.json(fail('缺少推送客户端'))
    // Else anyone could have another user's pushes sent to their own phone.
    const me = currentUser(res).userId
    if (userId !== undefined && String(userId) !== me) return void res.json(fail('只能绑定本人的推送'))
    const bindings = state.record<Record<string, unknown>>('pushBindings')
    bindings[me] = { clientId, manufacturer, platform, brand, model }
    res.json(ok(true, '绑定成功'))
  })
}
