import { beforeEach, describe, expect, it } from 'vitest'
import { bodyOf, setupStoreTest, type StoreTest } from '@/test/storeDriver'
import { envelope } from '@/test/replies'
import * as api from './login'
import * as v2 from '@/api/loginV2'

const COMPANY_SERVER = 'http://company-a.test'

let t: StoreTest
beforeEach(() => {
  t = setupStoreTest()
  t.http.respond(() => ({ body: envelope({ ok: true }) }))
})

const last = () => t.http.requests.at(-1)!
const sent = () => ({ url: last().url, body: bodyOf(last()) })

describe('login API', () => {
  const passwordBody = {
    account: 'zhangsan',
    password: '123456',
    companyCode: 'VSK001',
    loginType: 'account',
  }
  const externalByCode = {
    phone: '13700000001',
    captcha: '1234',
    loginType: 'phone',
    companyId: 'VSK001',
  } as const

  it.each([
    ['login', () => api.login(passwordBody), '/mobile/login', passwordBody],
    [
      'loginbyvcode',
      () => api.loginbyvcode('13800000001', '1234', 'VSK001'),
      '/login/loginbyvcode',
      { account: '13800000001', captcha: '1234', companyCode: 'VSK001', loginType: 'account' },
    ],
    [
      'faceOrfeniger',
      () => api.faceOrfeniger('10001'),
      '/mobile/faceorfeniger/login',
      { userId: '10001', loginType: 'account' },
    ],
    [
      'esignGetCompanyCode',
      () => api.esignGetCompanyCode('zhaoliu'),
      '/v1/esgin/user/findcompanybykey',
      { key: 'zhaoliu' },
    ],
    ['esignLogin', () => api.esignLogin(externalByCode), '/v1/esign/login/in', externalByCode],
    [
      'compareversions',
      () => api.compareversions('3.7.5', 'mobile'),
      '/system/versionlog/compareversions',
      { version: '3.7.5', claim: 'mobile' },
    ],
    ['sendSmsCode', () => api.sendSmsCode('137'), '/v1/esign/sms/send/login', { phone: '137' }],
    [
      'verifyCompanyAndSmsCode',
      () => api.verifyCompanyAndSmsCode('137', '1234', 'VSK001'),
      '/v1/esgin/user/verifycompanyandsmscode',
      { phone: '137', code: '1234', companyCode: 'VSK001' },
    ],
    [
      'changePwd',
      () => api.changePwd({ oldPwd: 'x', newPwd: 'y' }),
      '/system/user/changepwd',
      { oldPwd: 'x', newPwd: 'y' },
    ],
  ])('%s posts its body unchanged to its path and resolves the envelope', async (_, call, path, body) => {
    const reply = await call()
    expect(reply).toEqual(envelope({ ok: true }))
    expect(last().method).toBe('POST')
    expect(sent()).toEqual({ url: 'http://127.0.0.1:8787' + path, body })
  })

  it.each([
    [
      'fintAccountPhone',
      () => api.fintAccountPhone('VSK001', 'lisi'),
      '/mobile/forgetpwd/findaccountphone',
      { companyCode: 'VSK001', account: 'lisi' },
    ],
    [
      'verifycode',
      () => api.verifycode('138', '1234'),
      '/mobile/forgetpwd/verifycode',
      { phone: '138', verifyCode: '1234' },
    ],
    [
      'resetPwd',
      () => api.resetPwd('10002', '138', '1234', 'abcdef'),
      '/mobile/forgetpwd/resetpwd',
      { userId: '10002', phone: '138', verifyCode: '1234', newPwd: 'abcdef' },
    ],
    [
      'resetPwdByAdmin with a phone',
      () => api.resetPwdByAdmin('10002', 'abcdef', '138', ''),
      '/mobile/forgetpwd/notifyadmin',
      { userId: '10002', newPwd: 'abcdef', phone: '138', email: '' },
    ],
    [
      'resetPwdByAdmin without one',
      () => api.resetPwdByAdmin('10002', 'abcdef', undefined, 'a@b.cn'),
      '/mobile/forgetpwd/notifyadmin',
      { userId: '10002', newPwd: 'abcdef', email: 'a@b.cn' },
    ],
  ])('reset road: %s', async (_, call, path, body) => {
    await call()
    expect(sent()).toEqual({ url: 'http://127.0.0.1:8787' + path, body })
  })

  it.each([
    ['external', '/v1/esign/sms/send/login'],
    ['inside', '/mobile/forgetpwd/sendsms'],
    ['anything else', '/mobile/forgetpwd/sendsms'],
    [undefined, '/mobile/forgetpwd/sendsms'],
  ])('sendPhoneSms for user type %s uses %s', async (userType, path) => {
    await api.sendPhoneSms('13800000001', userType)
    expect(sent()).toEqual({ url: 'http://127.0.0.1:8787' + path, body: { phone: '13800000001' } })
  })

  it("goes to the stored company's server, not to the switched look-up server", async () => {
    t.storage.set('COMPANY_INFO', { companyCode: 'VSK001', endpoint: COMPANY_SERVER, serviceVersion: 'V3' })
    t.storage.set('CONSTS_BASE_URL', { url: 'http://lookup.test' })
    await api.esignGetCompanyCode('zhaoliu')
    expect(last().url).toBe(COMPANY_SERVER + '/v1/esgin/user/findcompanybykey')
    expect(last().header['x-duang-version']).toBe('v3')
  })

  it('hands back a refusal unchanged and rejects when nothing could be sent', async () => {
    t.http.respond(() => ({ body: envelope(null, 1, '账号或密码错误') }))
    await expect(
      api.login({ account: 'a', password: 'b', companyCode: 'c', loginType: 'account' }),
    ).resolves.toEqual(envelope(null, 1, '账号或密码错误'))
    t.http.networkType = 'none'
    t.http.emitNetwork({ isConnected: false, networkType: 'none' })
    const before = t.http.requests.length
    await expect(api.faceOrfeniger('10001')).rejects.toThrow()
    expect(t.http.requests.length).toBe(before)
  })
})

describe('V2 login API', () => {
  it('login builds the same body from positional values, "account" by default', async () => {
    await v2.login('wangwu', '123456', 'VSK002')
    expect(sent()).toEqual({
      url: 'http://127.0.0.1:8787/mobile/login',
      body: { account: 'wangwu', password: '123456', companyCode: 'VSK002', loginType: 'account' },
    })
    await v2.login('wangwu', '1235', 'VSK002', 'gesture')
    expect(bodyOf(last()).loginType).toBe('gesture')
  })

  it("sendPhoneSms always uses the company users' path", async () => {
    await v2.sendPhoneSms('13900000001')
    expect(sent()).toEqual({
      url: 'http://127.0.0.1:8787/mobile/forgetpwd/sendsms',
      body: { phone: '13900000001' },
    })
  })
})
