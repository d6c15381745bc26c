/*
 * Runs the account calls against the test transport and checks what each one sends. Every case
 * starts with a new store test whose transport answers any request with the same successful
 * envelope; the call then resolves, and the last recorded request is compared with the expected
 * path and body.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { bodyOf, setupStoreTest, type StoreTest } from '@/test/storeDriver'
import { envelope } from '@/test/replies'
import * as api from './account'

let t: StoreTest
beforeEach(() => {
  t = setupStoreTest()
  t.http.respond(() => ({ body: envelope({ ok: true }) }))
})

/**
 * Reads `t` when called, so it follows the instance made for the current case. If nothing was
 * sent, the result is undefined and the next property read fails the case.
 */
const last = () => t.http.requests.at(-1)!

describe('account API', () => {
  it.each([
    [
      'fetchMyData puts the user id first, where the record may replace it',
      () => api.fetchMyData('10001', { userName: '张三', userId: 'own' }),
      '/mobile/my/message/save',
      { userId: 'own', userName: '张三' },
    ],
    ['fetchMyMessageV2', () => api.fetchMyMessageV2('20001'), '/mobile/my/message', { userId: '20001' }],
    [
      'changeGesturePwd',
      () => api.changeGesturePwd('2001', '20001', '1236'),
      '/mobile/changegesturepwd',
      { companyId: '2001', userId: '20001', gesturePwd: '1236' },
    ],
    [
      'verifypwd',
      () => api.verifypwd('20001', '1236'),
      '/mobile/login/verifypwd',
      { userId: '20001', password: '1236', loginType: 'gesture' },
    ],
    [
      'changePwd',
      () => api.changePwd('10001', 'old', 'newpass'),
      '/mobile/my/resetpwd',
      { userId: '10001', oldPwd: 'old', newPwd: 'newpass' },
    ],
    [
      'login defaults to the account login',
      () => api.login('zhangsan', 'newpass', 'VSK001'),
      '/mobile/login',
      { account: 'zhangsan', password: 'newpass', companyCode: 'VSK001', loginType: 'account' },
    ],
    [
      'esignChangePwd',
      () => api.esignChangePwd({ newPwd: 'a', rePwd: 'a', verificationCode: '1', userId: '9' }),
      '/v1/esgin/user/changepwd',
      { newPwd: 'a', rePwd: 'a', verificationCode: '1', userId: '9' },
    ],
  ])('%s', async (_, call, path, body) => {
    expect(await call()).toEqual(envelope({ ok: true }))
    expect(last().method).toBe('POST')
    expect(last().url).toBe('http://127.0.0.1:8787' + path)
    // Key order does not count in toEqual; the first row shows which user id wins by its value,
    // "own" instead of "10001".
    expect(bodyOf(last())).toEqual(body)
  })
})
