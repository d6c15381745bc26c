/*
 * Checks the browser implementation directly, then drives the scripted fake through the shared
 * `biometrics` capability and `Authentication`. The tests that use the fake install it first and
 * then set its fields, because the fake reads them at call time.
 */
import { describe, expect, it } from 'vitest'
import { installFakePlatform } from '@/platform/testing'
import { Authentication } from '@/utils/authentication'
import { biometrics, createWebBiometrics } from './index'

describe('biometrics', () => {
  it('a browser supports nothing and every prompt fails', async () => {
    const web = createWebBiometrics()
    expect(await web.getSupport()).toEqual({ supportMode: [] })
    expect(await web.isEnrolled('facial')).toBe(false)
    expect((await web.authenticate({ mode: 'fingerPrint', reason: 'x' })).code).toBe(90008)
  })

  it('the fake plays its script: modes, enrolment and prompt codes in order', async () => {
    const fake = installFakePlatform().biometrics
    fake.modes = ['fingerPrint', 'facial']
    fake.enrolled = ['facial']
    fake.codes = [90009, 5]

    await expect(Authentication()).resolves.toEqual({ supportMode: ['fingerPrint', 'facial'] })
    expect([await biometrics.isEnrolled('facial'), await biometrics.isEnrolled('fingerPrint')]).toEqual([
      true,
      false,
    ])
    const codes = []
    // Three prompts against two scripted codes: the first two shift 90009 and 5 off the list, and
    // the third finds it empty and falls back to `fake.code`, which is 0 by default.
    for (let i = 0; i < 3; i++)
      codes.push((await biometrics.authenticate({ mode: 'facial', reason: '正在人脸识别中...' })).code)
    expect(codes).toEqual([90009, 5, 0])
    expect(fake.prompts[0]).toEqual({ mode: 'facial', reason: '正在人脸识别中...' })
  })

  it('Authentication rejects with the platform failure', async () => {
    const fake = installFakePlatform().biometrics
    // A set `supportError` makes `getSupport` throw before it looks at the modes, so the same
    // error object travels up through `Authentication`.
    fake.supportError = new Error('not available')
    await expect(Authentication()).rejects.toThrow('not available')
  })
})
