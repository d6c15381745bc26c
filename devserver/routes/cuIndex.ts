import type { Router } from 'express'
import { currentUser, fail, ok } from '../kit.ts'
import type { Ctx } from '../kit.ts'
import type { State, User } from '../state.ts'
import { normalMac } from '../device/state.ts'
import { applicationView, type Application } from './approval.ts'
import { photoPng } from './sealRecord.ts'

// The V2 home's data and the look-up behind a device's QR code. This file loads before the V3
// home's module (route files load in name order), so "/mobile/main" of a V2 company is answered
// here and any other company's goes on to the V3 home.

interface V2HomeDb {
  adDtoList?: { targetUrl: string; jumpUrl: string }[]
  messageDtoList?: { title: string }[]
  messageUnReadCount?: number
  /** Whose applications the "最近操作" list shows. */
  recentApplicant?: string
}

const AD_PICTURES = ['v2-ad-1', 'v2-ad-2']

function seedAds(state: State): void {
  AD_PICTURES.forEach((id, n) =>
    state.files.set(id, { id, name: `ad-${n + 1}.png`, type: 'image/png', data: photoPng(n + 7, 750, 300) }),
  )
}

const isV2 = (state: State, me: User) =>
  !String(state.companies.find((c) => c.companyId === me.companyId)?.serviceVersion ?? '').includes('V3')

function recent(state: State, me: User, applicant: string | undefined) {
  return state
    .list<Application>('applications')
    .filter((a) => a.companyId === me.companyId && a.applyUserId === applicant)
    .sort((a, b) => String(b.createtime ?? '').localeCompare(String(a.createtime ?? '')))
    .slice(0, 5)
    .map((a) => {
      const view = applicationView(state, a, me)
      return {
        applyId: a.id,
        sealName: a.sealName ?? '',
        deptName: view.user.deptName.join('/'),
        title: a.title ?? '',
        userName: view.userName,
        createTime: a.createtime ?? '',
        status: a.approveStatus,
      }
    })
}

const adPage = (n: string) => `<!doctype html>
<html><head><meta charset="utf-8"><title>广告</title></head>
<body style="margin:0;font:16px sans-serif;padding:24px"><h1>智能印章 · 活动 ${n.replace(/\D/g, '')}</h1></body></html>`

export function register(router: Router, ctx: Ctx): void {
  const { state, devices } = ctx
  state.onReset(seedAds)

  router.post('/mobile/main', ctx.auth, (_req, res, next) => {
    const me = currentUser(res)
    if (!isV2(state, me)) return next()
    const db = state.record<V2HomeDb>('v2Home')
    res.json(
      ok({
        adDtoList: db.adDtoList ?? [],
        messageDtoList: db.messageDtoList ?? [],
        messageUnReadCount: db.messageUnReadCount ?? 0,
        mobileApplyDtoList: recent(state, me, db.recentApplicant),
      }),
    )
  })

  // What an advertisement opens.
  router.get('/test-pages/ad.html', (req, res) => {
    res.type('html').send(adPage(typeof req.query.n === 'string' ? req.query.n : ''))
  })

  // A device's QR code is an address of this kind; the phone asks it without a login.
  router.get('/d/:code', (req, res) => {
    const code = String(req.params.code)
    const device = devices.all().find((d) => d.qrCode === code) ?? devices.byMac(code)
    if (!device) return void res.json(fail('设备不存在'))
    res.json(
      ok({
        httpHost: typeof device.httpHost === 'string' ? device.httpHost : '',
        mac: (normalMac(device.mac) ?? '').replaceAll(':', ''),
      }),
    )
  })
}
