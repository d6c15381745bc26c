/*
 * Answers what a phone needs to fill in and send a seal application: the file types that fit a
 * seal, the console limit, the security options and the submit itself. Seals are looked up within
 * the current user's company, so a foreign one counts as missing. Submit runs its checks first,
 * resolves the approvers through pathLevels and the device through deviceOf, and writes last. The
 * new record goes to the front of the shared "applications" list, which the detail and place-check
 * routes also read. It starts at level 1 with no audits, the state in which applyDetail.ts finds
 * the first level waiting.
 */
import type { Router } from 'express'
import { bodyOf, currentUser, fail, ok, text } from '../kit.ts'
import type { Ctx } from '../kit.ts'
import { timeText } from '../time.ts'
import type { Device } from '../device/state.ts'
import { heldSeal } from '../device/sealChange.ts'
import { pathLevels } from './workflow.ts'

interface Seal {
  id: string
  name: string
  companyId: string
  workflowIds: string[]
  /**
   * Used when no device of the company reports holding the seal.
   */
  deviceId?: string
  /** Categories the seal serves; else those sharing a workflow with it, and those without any. */
  fileTypeIds?: string[]
}

/**
 * An empty workFlowIds means the type is tied to no workflow and fits a seal that has no list of
 * its own.
 */
interface FileType {
  id: string
  name: string
  enable: boolean
  companyId: string
  workFlowIds: string[]
  isElectron?: boolean
}

interface SecurityOption {
  id: string
  name: string
  key: string
  companyId: string
}

/**
 * The order decides which field is reported when several are missing.
 */
const REQUIRED = ['sealId', 'applyFileTypeId', 'title', 'startTime', 'endTime', 'workFlowId'] as const
/**
 * Zero-padded parts of fixed width, from year to minute, are what allow submit to compare two
 * times as plain texts.
 */
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/

/**
 * A list on the seal settles it alone, even an empty one, which admits nothing. Without it, a seal
 * with workflows ['a'] takes types with ['a', 'b'] or [] but not ['c'].
 */
const servesSeal = (seal: Seal) => (f: FileType) =>
  seal.fileTypeIds
    ? seal.fileTypeIds.includes(f.id)
    : !f.workFlowIds.length || f.workFlowIds.some((id) => seal.workflowIds.includes(id))

export function register(router: Router, ctx: Ctx): void {
  const { state } = ctx
  const seals = () => state.list<Seal>('seals')
  // Drops the company and workflow ids, which serve the filtering here and are not part of the
  // reply.
  const view = ({ companyId: _c, workFlowIds: _w, ...rest }: FileType) => rest
  /**
   * The device as the applications carry it: the one that holds the seal (as the device link and
   * the seal change know it), else the one the seal record names.
   */
  const deviceOf = (seal: Seal) => {
    // What a device holds now goes before the deviceId on the seal, so a seal moved by a seal
    // change is shown with its new device. The result is null if neither way finds one.
    const devices = state.list<Device>('devices')
    const d =
      devices.find((x) => x.companyId === seal.companyId && heldSeal(x) === seal.id) ??
      (seal.deviceId ? devices.find((x) => x.id === seal.deviceId) : undefined)
    return d
      ? { type: d.deviceType, code: d.deviceCode, name: d.name, version: d.firmwareVersion, mac: d.mac }
      : null
  }

  router.post('/mobile/apply/getfiletype', ctx.auth, (req, res) => {
    const user = currentUser(res)
    const sealId = text(bodyOf(req).sealId)
    // E-sign file types share the list but are no business category of a seal.
    let types = state
      .list<FileType>('fileTypes')
      .filter((f) => f.companyId === user.companyId && f.enable && f.isElectron !== true)
    // Without a seal, the enabled types of the company are answered unfiltered.
    if (sealId) {
      const seal = seals().find((s) => s.id === sealId && s.companyId === user.companyId)
      if (!seal) return void res.json(fail('印章不存在'))
      types = types.filter(servesSeal(seal))
    }
    res.json(ok(types.map(view)))
  })

  router.post('/v3/apply2/isconsole', ctx.auth, (_req, res) => {
    const limited = state.list<string>('consoleLimitedUsers').includes(currentUser(res).userId)
    res.json(ok(limited ? 1 : 0))
  })

  router.post('/mobile/apply/mobile/getsecurityoption', ctx.auth, (_req, res) => {
    const user = currentUser(res)
    res.json(
      ok(
        state
          .list<SecurityOption>('securityOptions')
          .filter((o) => o.companyId === user.companyId)
          .map(({ id, name, key }) => ({ id, name, key })),
      ),
    )
  })

  router.post('/mobile/apply/submit', ctx.auth, (req, res) => {
    const body = bodyOf(req)
    const user = currentUser(res)
    // Undefined, null and '' count as missing; 0 and false would pass.
    const missing = REQUIRED.find(
      (field) => body[field] === undefined || body[field] === null || body[field] === '',
    )
    if (missing) return void res.json(fail(`缺少参数：${missing}`))
    const counts = Array.isArray(body.applySealCountInfos)
      ? (body.applySealCountInfos as { sealId?: unknown; count?: unknown }[])
      : []
    // A list of counts replaces body.sealId: two entries give two seals, an empty or missing list
    // gives the single one. Position i means the same seal in counts, found and sealList, so none
    // of them may be filtered or reordered.
    const sealIds = counts.length ? counts.map((c) => String(c.sealId)) : [String(body.sealId)]
    const found = sealIds.map((id) => seals().find((s) => s.id === id && s.companyId === user.companyId))
    if (found.some((s) => !s)) return void res.json(fail('印章不存在'))
    const start = String(body.startTime)
    const end = String(body.endTime)
    if (!TIME.test(start) || !TIME.test(end)) return void res.json(fail('时间格式错误'))
    // The texts sort as the times they name.
    if (end < start) return void res.json(fail('结束时间不能早于开始时间'))
    const fileType = state.list<FileType>('fileTypes').find((f) => f.id === body.applyFileTypeId)
    // The assertions hold because a gap in found has already ended the request.
    const sealList = found.map((s) => ({ sealId: s!.id, sealName: s!.name }))
    // Resolved before an id is drawn or anything is stored, so a refused application leaves no
    // trace in the list.
    const levels = pathLevels(state, body, user.companyId)
    if (!levels.length) return void res.json(fail('获取审批用户为空，请检查'))
    // With several seals, the device of the first one stands for the application.
    const device = deviceOf(found[0]!)
    const options = Array.isArray(body.securityOptions) ? body.securityOptions.map(String) : []
    // Either the option chosen by the applicant or the limit on the user is enough, and canPrint
    // is stored as the opposite.
    const isconsole =
      options.includes('LIMIT_CONSOLE_APPLY') ||
      state.list<string>('consoleLimitedUsers').includes(user.userId)
    const id = `apply-${state.nextId()}`
    // Taken once, so both stored times agree. In the record below the body is spread first, so
    // that id, company, applicant and status set here win over fields of the same name in the
    // request.
    const now = timeText()
    // Newest first in every list that keeps the stored order.
    state.list<Record<string, unknown>>('applications').unshift({
      ...body,
      id,
      companyId: user.companyId,
      applyUserId: user.userId,
      applyUserName: user.userName,
      userName: user.userName,
      createtime: now,
      updatetime: now,
      fileTypeId: body.applyFileTypeId,
      // The department the applicant applied for, as the rows name it.
      ...(body.userFlowDeptId ? { deptId: String(body.userFlowDeptId) } : {}),
      applyFileTypeName: fileType?.name ?? '',
      sealId: sealList[0].sealId,
      sealName: sealList[0].sealName,
      sealList,
      applySealCountInfos: counts.map((c, i) => ({ ...c, sealName: sealList[i].sealName })),
      getOutName: body.getOutName ? [body.getOutName] : [],
      applyCount: Number(body.applyCount ?? 1) || 1,
      usedCount: 0,
      // The seal's device, or none while the seal is in no device.
      device,
      isconsole,
      canPrint: !isconsole,
      approveStatus: 'audited',
      approveLevel: 1,
      levels,
      audits: [],
    })
    res.json(ok({ id }, '发送成功'))
  })
}
