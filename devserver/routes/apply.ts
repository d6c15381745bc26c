import type { RequestHandler, Router } from 'express'
import { bodyOf, currentUser, fail, ok } from '../kit.ts'
import type { Ctx } from '../kit.ts'
import type { Application } from '../records.ts'
import { applyDecision, fullRecord, type StoredApplication } from './applyDetail.ts'
import { coverApplies } from './reseal.ts'

/** A seal application as the reminder and decision calls read it. */
interface SealApplication extends Application {
  audits: Record<string, unknown>[]
}

/** The detail offers "催TA一下" while the application waits for a decision, before or after the first one. */
export const URGEABLE = ['audited', 'auditing']

/** Only the applicant reminds the approvers of an application; an unknown one is left to the handler. */
function applicantOnly(find: (id: unknown) => SealApplication | undefined): RequestHandler {
  return (req, res, next) => {
    const a = find(bodyOf(req).applyId)
    if (a && a.applyUserId !== currentUser(res).userId) return void res.json(fail('只有申请人可以催办'))
    next()
  }
}

export function register(router: Router, ctx: Ctx): void {
  const { state } = ctx
  // A supplementary application is read and decided like a seal application.
  const find = (id: unknown) =>
    state.list<SealApplication>('applications').find((a) => a.id === id) ??
    coverApplies<SealApplication>(state).find((a) => a.id === id)

  /** The application as the app reads it: with the approvers of the level it waits for. */
  const view = (a: SealApplication) => ({ ...a, approveUserIds: a.levels[a.approveLevel - 1] ?? [] })

  router.post('/mobile/apply/finddetailbyid', ctx.auth, (req, res) => {
    const a = find(bodyOf(req).id)
    if (!a || a.companyId !== currentUser(res).companyId) return void res.json(fail('申请不存在'))
    res.json(ok(fullRecord(state, a as StoredApplication, currentUser(res))))
  })

  router.post('/mobile/apply/submitapply', ctx.auth, (req, res, next) => {
    const a = find(bodyOf(req).applyId)
    // Not a seal application: the e-sign drafts answer this path too.
    if (!a) return void next()
    if (a.applyUserId !== currentUser(res).userId) return void res.json(fail('申请不存在'))
    if (a.approveStatus !== 'apply') return void res.json(fail('该申请已提交'))
    a.approveStatus = 'auditing'
    res.json(ok(null, '提交成功'))
  })

  router.post('/mobile/apply/urge', ctx.auth, applicantOnly(find), (req, res) => {
    const a = find(bodyOf(req).applyId)
    if (!a) return void res.json(fail('申请不存在'))
    if (!URGEABLE.includes(a.approveStatus)) return void res.json(fail('当前状态不可催办'))
    res.json(ok(null, '催办成功'))
  })

  router.post('/mobile/apply/audit', ctx.auth, (req, res) => {
    const body = bodyOf(req)
    const a = find(body.applyId)
    const me = currentUser(res)
    if (!a || a.companyId !== me.companyId) return void res.json(fail('申请不存在'))
    // Waiting for its first decision ("audited") or in approval ("auditing").
    const waiting = a.approveStatus === 'audited' || a.approveStatus === 'auditing'
    if (!waiting || Number(body.level) !== a.approveLevel) return void res.json(fail('该申请已处理'))
    const level = a.levels[a.approveLevel - 1] ?? []
    if (!level.includes(me.userId)) return void res.json(fail('您不是当前审批人'))
    const decidedHere = (userId: unknown) =>
      a.audits.some((d) => d.userId === userId && Number(d.level) === a.approveLevel)
    if (decidedHere(me.userId)) return void res.json(fail('该申请已处理'))
    if (body.status !== 'pass' && body.status !== 'refuse') return void res.json(fail('审批状态错误'))
    a.audits.push({ ...body, level: a.approveLevel, userId: me.userId, time: Date.now() })
    applyDecision(a as StoredApplication, body)
    if (body.status === 'refuse') a.approveStatus = 'refuse'
    // A level of several approvers moves on once each of them has agreed.
    else if (!level.every(decidedHere)) a.approveStatus = 'auditing'
    else if (a.approveLevel < a.levels.length) {
      a.approveLevel += 1
      a.approveStatus = 'auditing'
    } else a.approveStatus = 'pass'
    res.json(ok(view(a), '审批成功'))
  })
}
