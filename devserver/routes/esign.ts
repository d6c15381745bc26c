import { createHash } from 'node:crypto'
import type { Request, Response, Router } from 'express'
import { bodyOf, currentUser, fail, ok, pageOf, publicUser, text } from '../kit.ts'
import type { Ctx } from '../kit.ts'
import type { User } from '../state.ts'
import type { Application } from '../records.ts'
import { seedSignFiles } from '../signPdfs.ts'

interface EsignUser {
  userId: string
  hasRealName: boolean
  [field: string]: unknown
}

interface NodeItem {
  id: string
  esealUserId: string
  companyId: string
  signStatus: string
  legalApproval?: boolean
  [field: string]: unknown
}

interface EsignApply extends Application {
  audits?: { userId: string; level: number; status: unknown; time: number }[]
  securityOptions?: { id: string }[]
  files: unknown[]
  esignApplyNodeSaveDtos: { id: string; sponsor: boolean; esignApplyNodeltems: NodeItem[] }[]
  comments: unknown[]
  [field: string]: unknown
}

interface EsignData {
  companies: Record<string, { openElectronic: boolean; [field: string]: unknown }>
  users: Record<string, EsignUser>
  signatures: { id: string; userId: string; [field: string]: unknown }[]
  /** The companies' electronic seals {id, companyId, esignName, esignUrl}. */
  eseals: { id: string; companyId: string; [field: string]: unknown }[]
  applies: EsignApply[]
  /** userId → the real-name business ids issued to that user (face orders, bank checks). */
  realNameIds: Record<string, string[]>
  /** Face orders by number; an order counts once its page has posted "success". */
  faceOrders: Record<string, { userId: string; authType: string; passed: boolean }>
  /** What the face page posts next: "success" unless a test said otherwise. */
  faceAction?: string
  /** The ids of passed handler checks (authType "company"), which the company save needs. */
  handlerChecks: string[]
  /** Accepted signing requests, whole, for the tests. */
  signings: Record<string, unknown>[]
}

/** The app's development signing key; a deployment gives both sides its own in VITE_SIGN_KEY. */
export const DEV_SIGN_KEY = 'corvane-dev-sign-k1'
const signKey = () => process.env.VITE_SIGN_KEY || DEV_SIGN_KEY

/** The request's digest as the server recomputes it: SHA-1 over five fields and the key. */
export function signOf(body: Record<string, unknown>, key = signKey()): string {
  const text = (value: unknown) => (value == null ? '' : String(value))
  const joined = ['applyId', 'signNodeItemId', 'userId', 'signTime', 'verifyType']
    .map((field) => text(body[field]))
    .join('')
  return createHash('sha1')
    .update(joined + key, 'latin1')
    .digest('hex')
}

// Open for signing; the other states show the files only.
const SIGNING = ['pass', 'retake']

const queryOf = (req: Request) => req.query as Record<string, string | undefined>
const scriptText = (value: string) => JSON.stringify(value).replace(/</g, '\\u003c')

/** The stand-in face service's page: no camera, it reports at once. */
const facePage = (action: string, orderNo: string) => `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>人脸识别</title></head>
<body style="font:16px sans-serif;text-align:center;padding-top:40vh"><p>人脸识别中…</p>
<script>
  window.parent.postMessage([{ action: ${scriptText(action)}, orderNo: ${scriptText(orderNo)} }], '*');
</script>
</body></html>`
// The sheets that take these codes have four cells.
const smsCode = () => String(Math.floor(1000 + Math.random() * 9000))

export function register(router: Router, ctx: Ctx): void {
  const { state } = ctx
  const db = () => {
    const data = state.record<Partial<EsignData>>('esign')
    data.companies ??= {}
    data.users ??= {}
    data.signatures ??= []
    data.eseals ??= []
    data.applies ??= []
    data.realNameIds ??= {}
    data.faceOrders ??= {}
    data.handlerChecks ??= []
    data.signings ??= []
    return data as EsignData
  }
  const issueRealNameId = (userId: string, id: string) => {
    const ids = (db().realNameIds[userId] ??= [])
    ids.push(id)
    return id
  }
  const applyOf = (id: unknown) => db().applies.find((a) => a.id === id)
  const items = (a: EsignApply) => a.esignApplyNodeSaveDtos.flatMap((n) => n.esignApplyNodeltems)
  const missing = (res: Response) => res.json(fail('电子签申请不存在'))
  // Applicant, approvers and signing parties: the only ones who may write on an application.
  const concerns = (a: EsignApply, userId: string) =>
    a.applyUserId === userId ||
    a.levels.some((level) => level.includes(userId)) ||
    items(a).some((item) => item.esealUserId === userId)

  router.post('/v1/esign/manager/user/info', ctx.auth, (req, res) => {
    // The caller's own record only: it carries the phone number.
    const me = String(currentUser(res).userId)
    const asked = String(bodyOf(req).userId ?? me)
    if (asked !== me) return void res.json(fail('无权查看该用户'))
    const user = db().users[me]
    if (!user) return void res.json(fail('电子签用户不存在'))
    // The signing password stays with the server.
    const { signPwd: _password, ...shown } = user
    res.json(ok(shown))
  })

  router.post('/v1/esign/manager/company/info', ctx.auth, (req, res) => {
    const company = db().companies[String(bodyOf(req).companyId ?? currentUser(res).companyId)]
    res.json(company ? ok(company) : fail('企业未开通电子签'))
  })

  router.get('/v1/esgin/user/getmydetail', ctx.auth, (_req, res) => {
    const me = publicUser(currentUser(res))
    res.json(ok({ ...me, openElectronic: db().companies[me.companyId]?.openElectronic === true }))
  })

  /** A passed check: its id backs `userRealName` "true"; a person's own check verifies him. */
  const passCheck = (userId: string, id: string, authType: unknown) => {
    issueRealNameId(userId, id)
    if (authType === 'company') db().handlerChecks.push(id)
    else {
      const user = db().users[userId]
      if (user) user.hasRealName = true
    }
  }

  // Each start is a new face order; the service's page (below) says how it went.
  router.post('/v1/esign/manager/face/recognize', ctx.auth, (req, res) => {
    const orderNo = `face-${state.nextId()}`
    const authType = bodyOf(req).authType === 'company' ? 'company' : 'personal'
    db().faceOrders[orderNo] = { userId: currentUser(res).userId, authType, passed: false }
    res.json(
      ok({
        url: `${state.address.baseUrl}/face-verify?orderNo=${orderNo}`,
        receiveMsgTopic: `face/${orderNo}`,
      }),
    )
  })

  // The face service's page: it posts [{action, orderNo}] to the app that shows it.
  router.get('/face-verify', (req, res) => {
    const orderNo = String(queryOf(req).orderNo ?? '')
    const order = db().faceOrders[orderNo]
    if (!order) return void res.status(404).type('text').send('no such face order')
    const action = db().faceAction ?? 'success'
    if (action === 'success' && !order.passed) {
      order.passed = true
      passCheck(order.userId, orderNo, order.authType)
    }
    res.type('html').send(facePage(action, orderNo))
  })

  router.post('/v1/esign/manager/bankinfo/verify', ctx.auth, (req, res) => {
    const body = bodyOf(req)
    const field = (name: string) => text(body[name])
    const phone = field('handlerBankPhone')
    if (!field('handlerUserRealName') || !field('handlerIdCode') || !field('handlerBankIdCode') || !phone)
      return void res.json(fail('请完整填写银行卡信息'))
    if (!/^\d+$/.test(field('handlerBankIdCode'))) return void res.json(fail('请输入正确的银行卡号'))
    const last = state.sms.filter((s) => s.phone === phone && s.purpose === 'esign-bank').at(-1)
    if (!last || last.code !== body.verifyCode) return void res.json(fail('验证码错误'))
    const me = currentUser(res).userId
    const id = `bank-${state.nextId()}`
    passCheck(me, id, body.authType)
    res.json(ok(id, '验证成功'))
  })

  // The company's licence data, sent by a handler whose own check has passed.
  router.post('/v1/esign/manager/realname/save', ctx.auth, (req, res) => {
    const body = bodyOf(req)
    const me = currentUser(res)
    const checkId = String(body.bankVerifyId ?? '')
    const mine = (db().realNameIds[me.userId] ?? []).includes(checkId)
    if (!mine || !db().handlerChecks.includes(checkId)) return void res.json(fail('请先完成办理人认证'))
    const fields = ['name', 'idType', 'idCode', 'legalRealName', 'legalIdCode', 'legalPhone']
    if (fields.some((name) => !text(body[name]))) return void res.json(fail('请填写完整信息'))
    const company = (db().companies[me.companyId] ??= { companyId: me.companyId, openElectronic: false })
    company.openElectronic = true
    company.hasRealName = true
    res.json(ok(null, '认证成功'))
  })

  const sendSms = (purpose: string) => (req: Request, res: Response) => {
    const phone = String(bodyOf(req).phone ?? currentUser(res).phone)
    state.recordSms(phone, smsCode(), purpose)
    res.json(ok(null, '发送成功'))
  }
  router.post('/v1/esign/sms/send', ctx.auth, sendSms('esign'))
  router.post('/v1/esign/sms/bank/send', ctx.auth, sendSms('esign-bank'))

  // The signing password is what execsign checks: six ASCII digits, kept as `signPwd`.
  router.post('/v1/esign/manager/signpwd/change', ctx.auth, (req, res) => {
    const { smsCode: code, password, rePassword } = bodyOf(req)
    const me = currentUser(res)
    const user = db().users[me.userId]
    if (!user) return void res.json(fail('电子签用户不存在'))
    const last = state.sms.filter((s) => s.phone === me.phone && s.purpose === 'esign').at(-1)
    if (!last || last.code !== code) return void res.json(fail('验证码错误'))
    if (typeof password !== 'string' || !/^\d{6}$/.test(password) || password !== rePassword)
      return void res.json(fail('签署密码必须为6位数字'))
    user.signPwd = password
    user.hasSignPwd = true
    res.json(ok(null, '设置成功'))
  })

  router.post('/v1/esign/sms/verify', ctx.auth, (req, res) => {
    const { phone = currentUser(res).phone, code } = bodyOf(req)
    const last = state.sms.filter((s) => s.phone === phone && s.purpose === 'esign').at(-1)
    res.json(last && last.code === code ? ok(true) : fail('验证码错误'))
  })

  // Newest first: a new signature is put at the front of the list. Another user's signatures are
  // listed only to a user who signs in an application with that user.
  router.post('/v1/esgin/usersign/search', ctx.auth, (req, res) => {
    const body = bodyOf(req)
    const me = currentUser(res)
    const asked = body.userId === undefined || body.userId === '' ? me.userId : String(body.userId)
    const together = (a: EsignApply) => {
      const ids = items(a).map((i) => i.esealUserId)
      return ids.includes(me.userId) && ids.includes(asked)
    }
    if (asked !== me.userId && !db().applies.some(together)) return void res.json(fail('无权查看该用户签名'))
    const rows = db().signatures.filter((s) => s.userId === asked)
    res.json(ok(pageOf(rows, body, [])))
  })

  // The company's electronic seals, paged.
  router.post('/v1/esign/seal/search', ctx.auth, (req, res) => {
    const rows = db().eseals.filter((s) => s.companyId === currentUser(res).companyId)
    res.json(ok(pageOf(rows, bodyOf(req), [])))
  })

  // A record with an id updates that signature of the user; one without is a new signature.
  router.post('/v1/esgin/usersign/save', ctx.auth, (req, res) => {
    const body = bodyOf(req)
    const me = currentUser(res).userId
    const list = db().signatures
    const known = body.id === undefined ? undefined : list.find((s) => s.id === body.id && s.userId === me)
    if (body.id !== undefined && !known) return void res.json(fail('签名不存在'))
    const signPic = text(body.signPic)
    const received = /^\/files\/([^/]+)\//.exec(signPic.replace(/^https?:\/\/[^/]+/, ''))
    const kept = known !== undefined && signPic === known.signPic
    if (!kept && !(received && state.files.has(received[1]))) return void res.json(fail('签名图片不存在'))
    const sign: EsignData['signatures'][number] = {
      ...known,
      ...body,
      id: known?.id ?? `sign-${state.nextId()}`,
      userId: me,
      signPic,
    }
    if (sign.defaultSign === true) for (const s of list) if (s.userId === me) s.defaultSign = false
    if (known) list.splice(list.indexOf(known), 1, sign)
    else list.unshift(sign)
    res.json(ok(sign, '保存成功'))
  })

  router.post('/v1/esgin/usersign/deletebyid', ctx.auth, (req, res) => {
    const list = db().signatures
    const i = list.findIndex((s) => s.id === bodyOf(req).id && s.userId === currentUser(res).userId)
    if (i < 0) return void res.json(fail('签名不存在'))
    list.splice(i, 1)
    res.json(ok(null, '删除成功'))
  })

  state.onReset((s) =>
    seedSignFiles(s, () =>
      db().applies.flatMap((a) =>
        [...a.files, ...((a.resultFiles as unknown[]) ?? [])].map((f) =>
          String((f as { path?: unknown }).path ?? ''),
        ),
      ),
    ),
  )

  /** The user's party in the application: an item naming the user or the user's company. */
  const partyOf = (a: EsignApply, me: User) =>
    a.esignApplyNodeSaveDtos.find((n) =>
      n.esignApplyNodeltems.some(
        (i) => i.esealUserId === me.userId || (!!i.companyId && i.companyId === me.companyId),
      ),
    )
  /** The user's own items waiting now, each with its party's `sponsor` flag. */
  const waitingItems = (a: EsignApply, me: User) =>
    SIGNING.includes(a.approveStatus)
      ? a.esignApplyNodeSaveDtos.flatMap((n) =>
          n.esignApplyNodeltems
            .filter((i) => i.esealUserId === me.userId && i.signStatus === 'waiting')
            .map((i) => ({ ...i, sponsor: n.sponsor })),
        )
      : []
  /** A verification counts only with a business id issued to this user. */
  const verified = (body: Record<string, unknown>, me: User) =>
    String(body.userRealName) === 'true' &&
    (db().realNameIds[me.userId] ?? []).includes(String(body.realNameBusinessId ?? ''))
  const demandsRealName = (a: EsignApply, me: User, node: { sponsor: boolean } | undefined) => {
    const kind = (v: unknown) => !!v && v !== 'NONEED'
    if (node) return node.sponsor ? kind(a.sponsorRealNameAuth) : kind(a.receiveRealNameAuth)
    return partyOf(a, me)?.sponsor !== true && a.receiveNeedAuth === true
  }

  router.post('/v1/esign/apply/findfromsignpage', ctx.auth, (req, res) => {
    const body = bodyOf(req)
    const a = applyOf(body.id)
    if (!a) return void missing(res)
    const me = currentUser(res)
    if (!partyOf(a, me)) return void res.json(fail('您无权查看该文件'))
    const needMySignNode = waitingItems(a, me)
    const { levels: _levels, audits: _audits, comments: _comments, ...shown } = a
    res.json(
      ok({
        ...shown,
        resultFiles: shown.resultFiles ?? [],
        mySign: needMySignNode.length > 0,
        needMySignNode,
        needRealName: demandsRealName(a, me, needMySignNode[0]) && !verified(body, me),
      }),
    )
  })

  // The result files: the signed ones, none before a first signing.
  router.post('/v1/esign/apply/findsignfile', ctx.auth, (req, res) => {
    const a = applyOf(bodyOf(req).id)
    if (!a) return void missing(res)
    if (!partyOf(a, currentUser(res))) return void res.json(fail('您无权查看该文件'))
    res.json(ok(a.resultFiles ?? []))
  })

  router.post('/v1/apply/relation/audit', ctx.auth, (req, res) => {
    const body = bodyOf(req)
    const a = applyOf(body.applyId)
    const me = currentUser(res)
    if (!a) return void missing(res)
    const waiting = a.approveStatus === 'audited' || a.approveStatus === 'auditing'
    if (!waiting || Number(body.level) !== a.approveLevel) return void res.json(fail('该申请已处理'))
    if (!(a.levels[a.approveLevel - 1] ?? []).includes(me.userId))
      return void res.json(fail('您不是当前审批人'))
    if (body.status !== 'pass' && body.status !== 'refuse') return void res.json(fail('审批状态错误'))
    // The decision carries the application's own security options, no more and no fewer.
    const own = (a.securityOptions ?? []).map((o) => o.id).sort()
    const sent = Array.isArray(body.securityOptions) ? body.securityOptions.map(String).sort() : null
    if (!sent || sent.join() !== own.join()) return void res.json(fail('安全选项不符'))
    ;(a.audits ??= []).push({
      userId: me.userId,
      level: a.approveLevel,
      status: body.status,
      time: Date.now(),
    })
    if (body.status === 'refuse') a.approveStatus = 'refuse'
    else if (a.approveLevel < a.levels.length) {
      a.approveLevel += 1
      a.approveStatus = 'auditing'
    } else a.approveStatus = 'pass'
    res.json(ok(null, '审批成功'))
  })

  router.post('/v1/apply/relation/cancel', ctx.auth, (req, res) => {
    const a = applyOf(bodyOf(req).applyId ?? bodyOf(req).id)
    if (!a) return void missing(res)
    if (a.applyUserId !== currentUser(res).userId) return void res.json(fail('只有发起人可以撤销'))
    a.approveStatus = 'undo'
    res.json(ok(null, '撤销成功'))
  })

  router.post('/v1/apply/relation/urge', ctx.auth, (req, res) => {
    const a = applyOf(bodyOf(req).applyId ?? bodyOf(req).id)
    if (!a) return void missing(res)
    if (a.applyUserId !== currentUser(res).userId) return void res.json(fail('只有发起人可以催办'))
    res.json(
      a.approveStatus === 'auditing' || a.approveStatus === 'audited'
        ? ok(null, '催办成功')
        : fail('当前状态不可催办'),
    )
  })

  router.get('/v1/esign/apply/remind/legal/approval', ctx.auth, (req, res) => {
    const id = queryOf(req).nodeItemId
    const item = db()
      .applies.flatMap(items)
      .find((i) => i.id === id)
    res.json(item?.legalApproval ? ok(null, '提醒成功') : fail('该签署方无需法人审批'))
  })

  // The link of a QR code names the application `aId`; data is given only to those who may see it.
  router.get('/v1/esign/apply/apply/qrcode/look', ctx.auth, (req, res) => {
    const query = queryOf(req)
    const a = applyOf(query.aId ?? query.id ?? query.applyId)
    if (!a) return void missing(res)
    const me = currentUser(res)
    const mine = a.companyId === me.companyId || items(a).some((item) => item.esealUserId === me.userId)
    res.json(ok(mine ? { id: a.id, title: a.title, status: a.approveStatus } : null))
  })

  router.post('/v1/esign/apply/sendcomment', ctx.auth, (req, res) => {
    const body = bodyOf(req)
    const a = applyOf(body.applyId ?? body.id)
    if (!a) return void missing(res)
    if (!concerns(a, currentUser(res).userId)) return void res.json(fail('无权评论该申请'))
    if (!String(body.content ?? '').trim()) return void res.json(fail('请输入评论内容'))
    a.comments.push({ userId: currentUser(res).userId, content: body.content, time: Date.now() })
    res.json(ok(null, '评论成功'))
  })

  router.post('/v1/esign/apply/execsign', ctx.auth, (req, res) => {
    const body = bodyOf(req)
    const me = currentUser(res)
    if (body.sign !== signOf(body)) return void res.json(fail('签名校验失败'))
    const a = applyOf(body.applyId)
    // Only a step the user could open for signing now.
    const open = a ? waitingItems(a, me).some((i) => i.id === body.signNodeItemId) : false
    const item = open && a ? items(a).find((i) => i.id === body.signNodeItemId) : undefined
    if (!a || !item || String(body.userId) !== me.userId) return void res.json(fail('您不是当前签署人'))
    const files = Array.isArray(body.files) ? (body.files as { seals?: unknown }[]) : []
    if (!files.length || files.some((f) => !Array.isArray(f?.seals) || !f.seals.length))
      return void res.json(fail('签署文件内容不能为空'))
    const verifyType = body.verifyType
    if (verifyType === 'password') {
      const kept = db().users[me.userId]?.signPwd
      if (!kept || body.signPassword !== kept) return void res.json(fail('签署密码错误'))
    } else if (verifyType === 'sms') {
      const last = state.sms.filter((s) => s.phone === me.phone && s.purpose === 'esign').at(-1)
      if (!last || body.smsCode !== last.code) return void res.json(fail('验证码错误'))
    } else if (verifyType !== 'face' && verifyType !== 'finger') {
      return void res.json(fail('签署方式错误'))
    }
    item.signStatus = 'signed'
    db().signings.push(structuredClone(body))
    res.json(ok(null, '签署成功'))
  })
}

/** GET /__test/esign/signings: the accepted signing requests, as sent. */
export function controls(router: Router, { state }: Ctx): void {
  router.get('/signings', (_req, res) => {
    res.json(state.record<Partial<EsignData>>('esign').signings ?? [])
  })
  // {action}: what the face page posts from now on ("success" passes the order).
  router.post('/face', (req, res) => {
    const action = bodyOf(req).action
    if (typeof action !== 'string' || !action)
      return void res.status(400).json({ error: 'action must be a text' })
    state.record<Partial<EsignData>>('esign').faceAction = action
    res.json({ action })
  })
}
