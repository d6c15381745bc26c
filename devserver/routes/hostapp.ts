import type { Router } from 'express'
import { bodyOf, fail, ok, text } from '../kit.ts'
import type { Ctx } from '../kit.ts'
import type { State, User } from '../state.ts'

// Logins handed over by the workplace host apps: a one-time auth code for a token. The user
// detail that follows is the login area's "/system/user/getdetailbyid".

interface HostApps {
  /** DingTalk corporation id → company code. */
  dingtalkCorps?: Record<string, string>
  /** One-time auth code → user id. */
  authCodes?: Record<string, string>
  used?: string[]
}

/** The user of an unused code, or a refusal text; a code works once. */
function redeem(state: State, code: string, companyCode?: string): User | string {
  const hostApps = state.record<HostApps>('hostApps')
  const used = (hostApps.used ??= [])
  const userId = hostApps.authCodes?.[code]
  const user = state.users.find((u) => u.userId === userId)
  if (!user || used.includes(code)) return '临时授权码无效'
  if (companyCode !== undefined && user.companyCode !== companyCode) return '该钉钉用户不属于此组织'
  used.push(code)
  return user
}

function dingtalkLogin(state: State, code: string, corpId: string) {
  const companyCode = state.record<HostApps>('hostApps').dingtalkCorps?.[corpId]
  if (!companyCode) return fail('组织未开通钉钉登录')
  const user = redeem(state, code, companyCode)
  if (typeof user === 'string') return fail(user)
  return ok({ tokenId: state.issueToken(user.userId), userId: user.userId })
}

export function register(router: Router, ctx: Ctx): void {
  const { state } = ctx

  router.post('/login/dingtalk/push/in', (req, res) => {
    res.json(dingtalkLogin(state, text(bodyOf(req).code), text(bodyOf(req).corpId)))
  })

  // The V2 page asks by GET, straight to the default server.
  router.get('/login/dingtalk/push/in', (req, res) => {
    res.json(dingtalkLogin(state, text(req.query.code), text(req.query.corpId)))
  })

  // The government edition serves one organisation: the code alone names the user.
  router.post('/v3/login/otherlogin/in', (req, res) => {
    const user = redeem(state, text(bodyOf(req).code))
    if (typeof user === 'string') return void res.json(fail(user))
    res.json(ok({ tokenId: state.issueToken(user.userId), userId: user.userId }))
  })
}
