// The user's own account: the personal-information save, the gesture password and the login
// password change of company users. Each call acts on the token's own user only.
import type { Router } from 'express'
import { bodyOf, currentUser, fail, ok } from '../kit.ts'
import type { Ctx } from '../kit.ts'

// Who the user is and how he logs in are not his to edit through the information page.
const NOT_EDITABLE = new Set([
  'userId',
  'userid',
  'account',
  'userType',
  'companyId',
  'companyCode',
  'password',
  'gesturePwd',
  'setGesturePwd',
  'tokenId',
  'hasSignPwd',
  // The V2 record carries its company's name; the company, not the user, holds it.
  'companyName',
])

const text = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value))
const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b)

export function register(router: Router, ctx: Ctx): void {
  // Merges the sent fields into the user; `data` true, or empty when nothing changed.
  router.post('/mobile/my/message/save', ctx.auth, (req, res) => {
    const me = currentUser(res)
    const body = bodyOf(req)
    if (body.userId !== undefined && text(body.userId) !== me.userId) return void res.json(fail('用户不存在'))
    let changed = false
    for (const [field, value] of Object.entries(body)) {
      if (NOT_EDITABLE.has(field) || same(me[field], value)) continue
      me[field] = value
      changed = true
    }
    res.json(ok(changed ? true : null, '保存成功'))
  })

  router.post('/mobile/changegesturepwd', ctx.auth, (req, res) => {
    const me = currentUser(res)
    const { userId, gesturePwd } = bodyOf(req)
    if (text(userId) !== me.userId) return void res.json(fail('用户不存在'))
    const gesture = text(gesturePwd)
    if (gesture.length < 4) return void res.json(fail('手势密码少于4个'))
    me.gesturePwd = gesture
    me.setGesturePwd = true
    res.json(ok(null, '设置成功'))
  })

  // `data` true only for the stored gesture; a wrong one is no error of the call.
  router.post('/mobile/login/verifypwd', ctx.auth, (req, res) => {
    const me = currentUser(res)
    const { userId, password } = bodyOf(req)
    const right = text(userId) === me.userId && !!me.gesturePwd && me.gesturePwd === text(password)
    res.json(ok(right))
  })

  router.post('/mobile/my/resetpwd', ctx.auth, (req, res) => {
    const me = currentUser(res)
    const { userId, oldPwd, newPwd } = bodyOf(req)
    if (text(userId) !== me.userId) return void res.json(fail('用户不存在', false))
    // The server answers a wrong old password with code 0 and `data` false.
    if (text(oldPwd) !== me.password) return void res.json(ok(false, '旧密码错误'))
    const next = text(newPwd)
    if (next.length < 6 || next.length > 20) return void res.json(fail('密码需6-20位字符', false))
    me.password = next
    res.json(ok(true, '修改成功'))
  })
}
