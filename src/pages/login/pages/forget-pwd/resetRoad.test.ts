import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage, standIns } from '@/test/pageDriver'
import { reply, type Answer } from '@/test/replies'
import { useLoginStore } from '@/store'

const FORGET = 'src/pages/login/pages/forget-pwd/index'
const ASSOCIATION = 'src/pages/login/pages/phone-association/index'
const VERIFICATION = 'src/pages/login/pages/phone-verification/index'
const SET_PWD = 'src/pages/login/pages/set-pwd/index'

const company = (companyCode: string) => ({ companyCode, companyName: companyCode })

async function open(url: string, replies: Record<string, Answer> = {}, stubs: string[] = []) {
  const ctx = await openPage(url, { replies, pages: standIns(...stubs) })
  return { ...ctx, lastOpen: () => ctx.navigations('navigateTo').at(-1) }
}

/** The digit keys of the code field act on the end of a touch. */
async function typeDigits(digits: string) {
  for (const digit of digits) {
    const key = [...document.querySelectorAll<HTMLElement>('.van-key')].find(
      (k) => k.textContent?.trim() === digit,
    )!
    key.dispatchEvent(
      new TouchEvent('touchstart', { bubbles: true, touches: [{ clientX: 0, clientY: 0 } as Touch] }),
    )
    key.dispatchEvent(new TouchEvent('touchend', { bubbles: true }))
    await flushPromises()
  }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('forgotten password', () => {
  it('shows and sends a percent-encoded account as typed, and stores the reset identity', async () => {
    const account = '张 三@vsk'
    const ctx = await open(`${FORGET}?companyCode=VSK001&account=${encodeURIComponent(account)}`, {
      '/mobile/forgetpwd/findaccountphone': reply({ userId: '10001', phone: '13800000001' }),
    })
    expect(ctx.find<HTMLInputElement>('account-input')!.value).toBe(account)
    await ctx.tap('next-button')
    expect(ctx.fakes.http.sent('/mobile/forgetpwd/findaccountphone')[0].data).toEqual({
      companyCode: 'VSK001',
      account,
    })
    expect(useLoginStore().loginInfo).toEqual({ account, companyCode: 'VSK001', userId: '10001' })
  })

  it.each([
    ['a mobile number without a returned phone', '13800000001', '', `/${ASSOCIATION}?phone=13800000001`],
    ['an account with a returned phone', 'zhangsan', '138****0001', `/${ASSOCIATION}?phone=138****0001`],
    ['an account without a phone', 'zhangsan', '', `/${SET_PWD}?notifyAdmin=1`],
    ['an 11-digit number whose second digit is 2', '12800000001', '', `/${SET_PWD}?notifyAdmin=1`],
  ])('%s goes on to %s', async (_, account, phone, target) => {
    const ctx = await open(`${FORGET}?companyCode=VSK001&account=${account}`, {
      '/mobile/forgetpwd/findaccountphone': reply({ userId: '10001', phone }),
    })
    await ctx.tap('next-button')
    expect(ctx.lastOpen()).toBe(target)
  })

  it('a refused look-up shows its message and stays', async () => {
    const ctx = await open(`${FORGET}?companyCode=VSK001&account=nobody`, {
      '/mobile/forgetpwd/findaccountphone': reply(null, 1, '账号不存在'),
    })
    await ctx.tap('next-button')
    expect(ctx.lastToast()).toBe('账号不存在')
    expect(ctx.lastOpen()).toBeUndefined()
    expect(useLoginStore().loginInfo.userId).toBe('')
  })

  it.each([
    ['exactly one company fills the code', reply([company('VSK009')]), 'VSK009'],
    ['two companies leave it', reply([company('VSK001'), company('VSK002')]), 'OLD'],
    ['a refusal leaves it', reply([company('VSK009')], 1, '未找到'), 'OLD'],
  ])('typing: only the last input is looked up 300 ms later; %s', async (_, reply, code) => {
    const ctx = await open(`${FORGET}?companyCode=OLD`, { '/mobile/getcompanycode': reply })
    await ctx.type('account-input', 'zhang')
    await vi.advanceTimersByTimeAsync(200)
    await ctx.type('account-input', 'zhangsan')
    await vi.advanceTimersByTimeAsync(299)
    expect(ctx.fakes.http.sent('/mobile/getcompanycode')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(ctx.fakes.http.sent('/mobile/getcompanycode').map((r) => r.data)).toEqual([{ key: 'zhangsan' }])
    expect(
      ctx.find('forget-pwd-page')!.querySelector<HTMLInputElement>('input[placeholder="请输入公司代号"]')!
        .value,
    ).toBe(code)
  })

  it('the clear icon empties the account only, and "下一步" needs both fields', async () => {
    const ctx = await open(`${FORGET}?companyCode=VSK001&account=zhangsan`)
    expect(ctx.find<HTMLButtonElement>('next-button')!.disabled).toBe(false)
    await ctx.tap('account-clear')
    expect(ctx.find<HTMLInputElement>('account-input')!.value).toBe('')
    expect(ctx.find<HTMLButtonElement>('next-button')!.disabled).toBe(true)
    expect(ctx.find('account-clear')).toBeNull()
  })

  it('the V2 copy shows the company field without its label', async () => {
    const v3 = await open(`${FORGET}`)
    expect(v3.find('forget-pwd-page')!.textContent).toContain('公司代号')
    const v2 = await open('src/pages/oldApp/pages/login/pages/forget-pwd/index')
    expect(v2.find('forget-pwd-page')!.textContent).not.toContain('公司代号')
  })
})

describe('phone association', () => {
  it('shows the phone after "+86 " and opens the code page once the SMS is sent', async () => {
    const ctx = await open(`${ASSOCIATION}?phone=13800000001`)
    expect(ctx.find('association-phone')!.textContent).toBe('+86 13800000001')
    await ctx.tap('can')
    expect(ctx.fakes.http.sent('/mobile/forgetpwd/sendsms')[0].data).toEqual({ phone: '13800000001' })
    expect(ctx.lastOpen()).toBe(`/${VERIFICATION}?phone=13800000001`)
  })

  it('a refused SMS shows its message and stays; "不能" asks the administrator', async () => {
    const ctx = await open(`${ASSOCIATION}?phone=13800000001`, {
      '/mobile/forgetpwd/sendsms': reply(null, 1, '发送太频繁'),
    })
    await ctx.tap('can')
    expect(ctx.lastToast()).toBe('发送太频繁')
    expect(ctx.lastOpen()).toBeUndefined()
    await ctx.tap('cannot')
    expect(ctx.lastOpen()).toBe(`/${SET_PWD}?notifyAdmin=1`)
  })
})

describe('phone verification', () => {
  const line = () => document.querySelector('[data-testid="resend-line"]')!.textContent!.trim()

  it('counts down from 00:60 in plain seconds, then offers "重新发送"', async () => {
    await open(`${VERIFICATION}?phone=13800000001`)
    expect(line()).toBe('00:60后可重新发送验证码')
    await vi.advanceTimersByTimeAsync(51_000)
    expect(line()).toBe('00:9后可重新发送验证码')
    await vi.advanceTimersByTimeAsync(8_000)
    expect(line()).toBe('00:1后可重新发送验证码')
    await vi.advanceTimersByTimeAsync(1_000)
    expect(line()).toBe('重新发送')
  })

  it('a resend restarts at 00:60; a refused one keeps the link', async () => {
    const ctx = await open(`${VERIFICATION}?phone=13800000001`, {
      '/mobile/forgetpwd/sendsms': reply(null, 1, '发送失败'),
    })
    await vi.advanceTimersByTimeAsync(60_000)
    await ctx.tap('resend')
    expect(ctx.lastToast()).toBe('发送失败')
    expect(line()).toBe('重新发送')
    ctx.fakes.http.route('/mobile/forgetpwd/sendsms', reply(null))
    await ctx.tap('resend')
    expect(line()).toBe('00:60后可重新发送验证码')
    await vi.advanceTimersByTimeAsync(2_000)
    expect(line()).toBe('00:58后可重新发送验证码')
  })

  it('an accepted code opens the new-password page; back on this page the countdown starts over without an SMS', async () => {
    const ctx = await open(`${VERIFICATION}?phone=13800000001`, {}, [SET_PWD])
    await vi.advanceTimersByTimeAsync(20_000)
    await typeDigits('2468')
    expect(ctx.fakes.http.sent('/mobile/forgetpwd/verifycode')[0].data).toEqual({
      phone: '13800000001',
      verifyCode: '2468',
    })
    expect(ctx.paths()).toEqual([VERIFICATION, SET_PWD])
    expect(ctx.lastOpen()).toBe(`/${SET_PWD}?phone=13800000001&code=2468`)
    await ctx.router.navigateBack()
    await flushPromises()
    expect(line()).toBe('00:60后可重新发送验证码')
    expect(ctx.fakes.http.sent('/mobile/forgetpwd/sendsms')).toEqual([])
  })

  it.each([1, 3])('a code answered with ret %i shows the message and stays', async (ret) => {
    const ctx = await open(`${VERIFICATION}?phone=13800000001`, {
      '/mobile/forgetpwd/verifycode': reply(null, ret, '验证码错误'),
    })
    await typeDigits('1111')
    expect(ctx.lastToast()).toBe('验证码错误')
    expect(ctx.paths()).toEqual([VERIFICATION])
  })
})
