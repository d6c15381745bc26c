import type { Router } from 'express'
import { bodyOf, currentUser, expired, fail, ok, publicUser } from '../kit.ts'
import type { Ctx } from '../kit.ts'
import type { Company, State, User } from '../state.ts'

// The login area: password, SMS-code, face/fingerprint and gesture logins of company users,
// the external signers' look-up and login, the password-reset road, QR-code login answers, the
// hand-over look-ups, and the agreement pages the login pages link to. Codes sent by SMS are
// logged with state.recordSms, so tests read them from GET /__test/sms.

const text = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value))
const smsCode = () => String(Math.floor(1000 + Math.random() * 9000))

/** Purposes under which codes are logged. */
export const SMS = { inside: 'login', external: 'esign-login' } as const

const WRONG_LOGIN = '账号或密码错误'
const UNKNOWN_COMPANY = '企业不存在，请检查公司代号'

/** The user record a login hands out: never with the password or the gesture. */
function loginRecord(state: State, user: User) {
  return { ...publicUser(user), tokenId: state.issueToken(user.userId) }
}

function lastCode(state: State, phone: string, purpose: string): string | undefined {
  return state.sms.filter((s) => s.phone === phone && s.purpose === purpose).at(-1)?.code
}

const insideUsers = (state: State) => state.users.filter((u) => u.userType === 'inside')
const externalUsers = (state: State) => state.users.filter((u) => u.userType === 'external')
const companyOfCode = (state: State, code: string): Company | undefined =>
  state.companies.find((c) => c.companyCode === code)

function agreementPage(title: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${title}</title></head>
<body><h1>${title}</h1><p>本页为演示服务器提供的${title}样本。</p></body></html>`
}

export function register(router: Router, ctx: Ctx): void {
  const { state } = ctx

  // Account and password, or the gesture as password with loginType "gesture".
  router.post('/mobile/login', (req, res) => {
    const { account, password, companyCode, loginType } = bodyOf(req)
    if (!companyOfCode(state, text(companyCode))) return void res.json(fail(UNKNOWN_COMPANY))
    const user = insideUsers(state).find(
      (u) => (u.account === account || u.phone === account) && u.companyCode === companyCode,
    )
    const secret = loginType === 'gesture' ? user?.gesturePwd : user?.password
    if (!user || !secret || secret !== password) return void res.json(fail(WRONG_LOGIN))
    res.json(ok(loginRecord(state, user)))
  })

  router.post('/mobile/forgetpwd/sendsms', (req, res) => {
    const phone = text(bodyOf(req).phone)
    if (!insideUsers(state).some((u) => u.phone === phone)) return void res.json(fail('该手机号未注册'))
    state.recordSms(phone, smsCode(), SMS.inside)
    res.json(ok(null, '发送成功'))
  })

  // The phone number is the account; an empty company code takes the number's first company.
  router.post('/login/loginbyvcode', (req, res) => {
    const { account, captcha, companyCode } = bodyOf(req)
    const phone = text(account)
    const code = lastCode(state, phone, SMS.inside)
    if (!code || code !== captcha) return void res.json(fail('验证码错误'))
    const user = insideUsers(state).find(
      (u) => u.phone === phone && (!companyCode || u.companyCode === companyCode),
    )
    if (!user) return void res.json(fail(UNKNOWN_COMPANY))
    res.json(ok(loginRecord(state, user)))
  })

  // Face and fingerprint logins send only the user id bound on the phone.
  router.post('/mobile/faceorfeniger/login', (req, res) => {
    const user = insideUsers(state).find((u) => u.userId === text(bodyOf(req).userId))
    res.json(user ? ok(loginRecord(state, user)) : fail('用户不存在或未开启生物识别登录'))
  })

  // External signers: the look-up answers a record with its own code beside the list.
  router.post('/v1/esgin/user/findcompanybykey', (req, res) => {
    const key = text(bodyOf(req).key)
    const codes = new Set(
      externalUsers(state)
        .filter((u) => u.account === key || u.phone === key)
        .map((u) => u.companyCode),
    )
    const found = state.companies.filter((c) => codes.has(c.companyCode))
    res.json(
      ok(found.length ? { code: 0, data: found, msg: '' } : { code: 2, data: [], msg: '未找到该签署人' }),
    )
  })

  router.post('/v1/esign/sms/send/login', (req, res) => {
    const phone = text(bodyOf(req).phone)
    if (!externalUsers(state).some((u) => u.phone === phone)) return void res.json(fail('该手机号未注册'))
    state.recordSms(phone, smsCode(), SMS.external)
    res.json(ok(null, '发送成功'))
  })

  // `companyId` carries the company code as the signer typed it; empty means any company.
  router.post('/v1/esign/login/in', (req, res) => {
    const { account, password, phone, captcha, loginType, companyId } = bodyOf(req)
    const company = text(companyId)
    const inCompany = (u: User) => !company || u.companyCode === company || u.companyId === company
    let user: User | undefined
    if (loginType === 'phone') {
      const code = lastCode(state, text(phone), SMS.external)
      if (!code || code !== captcha) return void res.json(fail('验证码错误'))
      user = externalUsers(state).find((u) => u.phone === phone)
    } else {
      user = externalUsers(state).find((u) => u.account === account || u.phone === account)
      if (!user || user.password !== password) return void res.json(fail(WRONG_LOGIN))
    }
    if (!user) return void res.json(fail('签署人不存在'))
    if (!inCompany(user)) return void res.json(fail(UNKNOWN_COMPANY))
    res.json(ok(loginRecord(state, user)))
  })

  router.post('/v1/esgin/user/changepwd', ctx.auth, (req, res) => {
    const { newPwd, rePwd, verificationCode } = bodyOf(req)
    const me = currentUser(res)
    if (!newPwd || newPwd !== rePwd) return void res.json(fail('两次输入密码不一致'))
    // The code of the e-sign SMS call ("/v1/esign/sms/send"), which the password page asks for.
    const code = lastCode(state, me.phone, 'esign')
    if (!code || code !== verificationCode) return void res.json(fail('验证码错误'))
    me.password = text(newPwd)
    res.json(ok(null, '修改成功'))
  })

  router.post('/v1/esgin/user/verifycompanyandsmscode', (req, res) => {
    const { phone, code, companyCode } = bodyOf(req)
    if (!companyOfCode(state, text(companyCode))) return void res.json(fail(UNKNOWN_COMPANY))
    const sent = lastCode(state, text(phone), SMS.external)
    res.json(sent && sent === code ? ok(true) : fail('验证码错误'))
  })

  router.post('/system/user/changepwd', ctx.auth, (req, res) => {
    const { oldPwd, newPwd } = bodyOf(req)
    const me = currentUser(res)
    if (oldPwd !== undefined && oldPwd !== me.password) return void res.json(fail('原密码错误'))
    if (!newPwd) return void res.json(fail('请输入新密码'))
    me.password = text(newPwd)
    res.json(ok(null, '修改成功'))
  })

  router.post('/system/versionlog/compareversions', (req, res) => {
    const { version } = bodyOf(req)
    const latest = text(state.config.mobileAppVersion) || text(version)
    res.json(ok({ version: latest, hasNewVersion: latest !== version }))
  })

  // The password-reset road.
  router.post('/mobile/forgetpwd/findaccountphone', (req, res) => {
    const { account, companyCode } = bodyOf(req)
    const user = insideUsers(state).find(
      (u) => (u.account === account || u.phone === account) && u.companyCode === companyCode,
    )
    res.json(user ? ok({ userId: user.userId, phone: user.phone }) : fail('账号不存在'))
  })

  router.post('/mobile/forgetpwd/verifycode', (req, res) => {
    const { phone, verifyCode } = bodyOf(req)
    const sent = lastCode(state, text(phone), SMS.inside)
    res.json(sent && sent === verifyCode ? ok(true) : fail('验证码错误'))
  })

  router.post('/mobile/forgetpwd/resetpwd', (req, res) => {
    const { userId, phone, verifyCode, newPwd } = bodyOf(req)
    const user = insideUsers(state).find((u) => u.userId === userId)
    if (!user) return void res.json(fail('账号不存在'))
    if (lastCode(state, text(phone), SMS.inside) !== verifyCode) return void res.json(fail('验证码错误'))
    user.password = text(newPwd)
    res.json(ok(null, '重置成功'))
  })

  router.post('/mobile/forgetpwd/notifyadmin', (req, res) => {
    const { userId, newPwd, phone, email } = bodyOf(req)
    if (!insideUsers(state).some((u) => u.userId === userId)) return void res.json(fail('账号不存在'))
    state.list<Record<string, unknown>>('resetRequests').push({ userId, newPwd, phone, email })
    res.json(ok(null, '发送成功'))
  })

  // QR-code login at a desktop client: codes "login-<device>" are known, others have expired.
  router.post('/mobile/login/qrcode/index', ctx.auth, (req, res) => {
    const { qrCode, allowLogin } = bodyOf(req)
    const found = /^login-(\w+)$/.exec(text(qrCode))
    if (!found) return void res.json(fail('二维码已失效'))
    if (allowLogin === '') return void res.json(ok({ loginDevice: found[1] }))
    state.list<Record<string, unknown>>('qrAnswers').push({ qrCode, allowLogin })
    res.json(ok(null, allowLogin === 'true' ? '已允许登录' : '已拒绝登录'))
  })

  // Hand-over look-ups of the single sign-on and host-app landings.
  // Each answers the token's own user only: another id reads as unknown.
  const myMessage = (me: User, userId: unknown) =>
    userId === me.userId
      ? ok({ ...publicUser(me), companyName: companyOfCode(state, me.companyCode)?.companyName ?? '' })
      : fail('用户不存在')
  router.post('/mobile/my/message', ctx.auth, (req, res) => {
    res.json(myMessage(currentUser(res), bodyOf(req).userId))
  })
  // The V2 host-app check sends its token in the query instead of the header.
  router.get('/mobile/my/message', (req, res) => {
    const token =
      req.get('tokenid') ?? (typeof req.query.tokenId === 'string' ? req.query.tokenId : undefined)
    const me = state.userByToken(token)
    if (!me) return void res.json(expired())
    res.json(myMessage(me, req.query.userId))
  })

  router.post('/system/user/getdetailbyid', ctx.auth, (req, res) => {
    const me = currentUser(res)
    if (bodyOf(req).userId !== me.userId) return void res.json(fail('用户不存在'))
    res.json(ok({ userInfo: publicUser(me), companyInfo: companyOfCode(state, me.companyCode) ?? null }))
  })

  router.get('/help/service_xieyi.htm', (_req, res) => void res.type('html').send(agreementPage('服务协议')))
  router.get('/help/user_xieyi.htm', (_req, res) => void res.type('html').send(agreementPage('用户隐私协议')))
  // The V2 interface's pair.
  router.get('/help/appfw.html', (_req, res) => void res.type('html').send(agreementPage('服务协议')))
  router.get('/help/appys.html', (_req, res) => void res.type('html').send(agreementPage('用户隐私协议')))
}
