/*
 * Tells the app which companies a key or a person belongs to and moves a login from one company to
 * another. The look-ups before a login match users by account or phone, while those after it start
 * from the authenticated user and gather the accounts that `person` counts as the same. Both ways
 * collect company codes in a set and then filter `state.companies`, so the answer keeps that
 * list's order and a company reached through two accounts appears once. A switch issues a token
 * for the account in the target company.
 */
import type { RequestHandler, Router } from 'express'
import { bodyOf, currentUser, fail, ok, publicUser, text } from '../kit.ts'
import type { Ctx } from '../kit.ts'
import type { Company, State, User } from '../state.ts'

interface EsignCompany {
  companyId: string
  openElectronic: boolean
}

/** The user record as a login hands it out: never with the password. */
function loginRecord(user: User, company: Company, tokenId: string) {
  // The company fields follow the spread, so they win over fields of the same name in the public
  // user.
  return { ...publicUser(user), companyId: company.companyId, companyCode: company.companyCode, tokenId }
}

function companiesOfKey(state: State, key: string, userType: User['userType']): Company[] {
  const codes = new Set(
    state.users
      .filter((u) => u.userType === userType && (u.account === key || u.phone === key))
      .map((u) => u.companyCode),
  )
  // An inside user's key may also be a company code itself; an external signer's key matches
  // accounts and phones only.
  if (userType === 'inside') {
    for (const c of state.companies) if (c.companyCode === key) codes.add(c.companyCode)
  }
  return state.companies.filter((c) => codes.has(c.companyCode))
}

export function register(router: Router, ctx: Ctx): void {
  const { state } = ctx
  const esignCompany = (companyId: string) =>
    state.record<{ companies?: Record<string, EsignCompany> }>('esign').companies?.[companyId]

  // The company look-ups run before a login: no token.
  router.post('/system/company/getcompanyinfo', (req, res) => {
    const code = text(bodyOf(req).companyCode)
    const company = state.companies.find((c) => c.companyCode === code)
    res.json(company ? ok(company) : fail('企业编码不存在'))
  })

  router.post('/mobile/getcompanycode', (req, res) => {
    const found = companiesOfKey(state, text(bodyOf(req).key), 'inside')
    res.json(found.length ? ok(found) : fail('未找到该账号所属企业'))
  })

  // External signers' look-up: the list lies one level deeper.
  router.post('/v3/user/findcompanybykey', (req, res) => {
    const found = companiesOfKey(state, text(bodyOf(req).key), 'external')
    res.json(found.length ? ok({ data: found }) : fail('未找到该账号所属企业'))
  })

  // One person's accounts in the companies of a group; an account may name the one it belongs with.
  const person = (u: User) => String(u.groupAccount ?? u.account)
  const companiesOfUser = (userId: unknown): Company[] => {
    const user = state.users.find((u) => u.userId === userId)
    // For an unknown id `user` is undefined, so no account passes the filter and the result is an
    // empty list.
    const codes = new Set(
      state.users.filter((u) => user && person(u) === person(user)).map((u) => u.companyCode),
    )
    return state.companies.filter((c) => codes.has(c.companyCode))
  }
  // The caller's own companies only.
  const ownCompanies: RequestHandler = (req, res) => {
    const me = currentUser(res).userId
    const asked = bodyOf(req).userId
    // Leaving `userId` out means the caller. The value is compared as text, so the number 10001
    // passes for user "10001".
    if (asked !== undefined && String(asked) !== me) return void res.json(fail('无权查看该用户的企业'))
    res.json(ok(companiesOfUser(me)))
  }
  router.post('/system/user/getgroupcompanys', ctx.auth, ownCompanies)
  router.post('/v1/esgin/user/getcompanys', ctx.auth, ownCompanies)

  router.post('/login/switch/company', ctx.auth, (req, res) => {
    const me = currentUser(res)
    const { companyId, companyCode } = bodyOf(req)
    const company = state.companies.find((c) => c.companyId === companyId || c.companyCode === companyCode)
    if (!company) return void res.json(fail('企业不存在'))
    // The new token belongs to this account and not to the caller's, so requests made with it run
    // as the user of the chosen company.
    const account = state.users.find((u) => person(u) === person(me) && u.companyCode === company.companyCode)
    if (!account) return void res.json(fail('您不是该企业的成员'))
    res.json(ok(loginRecord(account, company, state.issueToken(account.userId))))
  })

  router.post('/v3/company/openelectronic', ctx.auth, (req, res) => {
    const companyId = text(bodyOf(req).companyId)
    if (!state.companies.some((c) => c.companyId === companyId)) return void res.json(fail('企业不存在'))
    // A company without an e-sign entry answers false, not a failure.
    res.json(ok(esignCompany(companyId)?.openElectronic === true))
  })

  router.post('/system/company/search', ctx.auth, (req, res) => {
    const keyword = text(bodyOf(req).keyword)
    const result = companiesOfUser(currentUser(res).userId).filter(
      (c) => !keyword || c.companyName.includes(keyword),
    )
    res.json(ok({ result, hasNext: false, searchField: ['企业名称'] }))
  })
}
