// Device management: the company's devices, one device, the firmware check and the fingerprint
// the server holds for the user.
import type { Router } from 'express'
import { bodyOf, currentUser, fail, ok, pageOf, text } from '../kit.ts'
import type { Ctx } from '../kit.ts'
import { deviceRecord, fingerFileOf, liveOf, serverFirmware } from '../device/manage.ts'

const SEARCH_FIELDS = ['设备名称', '设备编号']

export function register(router: Router, ctx: Ctx): void {
  const { state, devices } = ctx
  // The search runs over one company's devices only, so a foreign id looks the same as an unknown
  // one. A missing id becomes an empty text.
  const ofCompany = (companyId: string, id: unknown) =>
    devices.ofCompany(companyId).find((d) => d.id === String(id ?? ''))

  router.post('/mobile/device/search', ctx.auth, (req, res) => {
    const body = bodyOf(req)
    const me = currentUser(res)
    const name = text(body.name)
    // The filter runs before the paging, so pages are cut from the matches. An empty name keeps
    // every device of the company.
    const rows = devices
      .ofCompany(me.companyId)
      .filter((d) => !name || d.name.includes(name) || d.deviceCode.includes(name))
      .map((d) => deviceRecord(d, me.userId))
    res.json(ok(pageOf(rows, body, SEARCH_FIELDS)))
  })

  router.post('/mobile/device/findbyid', ctx.auth, (req, res) => {
    const me = currentUser(res)
    const device = ofCompany(me.companyId, bodyOf(req).id)
    if (!device) return void res.json(fail('设备不存在'))
    res.json(ok(deviceRecord(device, me.userId)))
  })

  router.get('/mobile/device/checkupdate', ctx.auth, (req, res) => {
    const device = ofCompany(currentUser(res).companyId, req.query.deviceId)
    if (!device) return void res.json(fail('设备不存在'))
    const deviceVersion = liveOf(state, device).version
    // With no server firmware known for the device, its own version stands in: a device on 2.2.5
    // then answers 2.2.5 twice, which reads as nothing to update.
    res.json(ok({ serverVersion: serverFirmware(state, device) ?? deviceVersion, deviceVersion }))
  })

  // Only the user's own fingerprint is handed out, whatever id the body names.
  router.post('/mobile/finger/file/loadbyuserid', ctx.auth, (req, res) => {
    const me = currentUser(res)
    const asked = bodyOf(req).userId
    // A missing or foreign id gives a successful answer with null, the id being compared as text.
    res.json(ok(String(asked ?? '') === me.userId ? fingerFileOf(state, me.userId) : null))
  })
}
