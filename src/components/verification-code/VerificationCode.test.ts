/*
 * Drives the SMS-code sheet on fake timers through its host's two values: the modal name that
 * shows it and the code typed so far. Each test mounts a sheet, shows it, moves the clock or
 * presses keys, and reads the countdown line, the props written back or the emitted events. Tests
 * unmount at their end because the sheet is attached to the real document body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import VerificationCode from './VerificationCode.vue'

beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

function sheet(props: Record<string, unknown> = {}) {
  // Attached to the body because the focus check compares with document.activeElement, which a
  // detached element can never be.
  const w = mount(VerificationCode, {
    props: { phone: '13800000001', lenght: 4, modalName: '', codePassword: '', ...props },
    attachTo: document.body,
  })
  // The host's v-model pair.
  w.setProps({
    'onUpdate:modalName': (v: string) => w.setProps({ modalName: v }),
    'onUpdate:codePassword': (v: string) => w.setProps({ codePassword: v }),
  } as never)
  // The handlers are set after mounting because they write back through the wrapper itself;
  // without them a typed key or the cancel button would leave the props unchanged.
  return w
}
const line = (w: VueWrapper) => w.get('[data-testid="verification-code-countdown"]').text()
const show = async (w: VueWrapper) => void (await w.setProps({ modalName: 'showCodeModal' }))
/**
 * Advances the fake clock together with pending promises, then waits for the render so that the
 * countdown line is current.
 */
const pass = async (w: VueWrapper, ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await w.vm.$nextTick()
}

describe('the SMS-code sheet', () => {
  it('shows its title verbatim, where the code went (masked) and cells unfocused', async () => {
    const w = sheet()
    await show(w)
    expect(w.text()).toContain('请输入短信验证码码')
    expect(w.get('[data-testid="verification-code-phone"]').text()).toBe('验证码已发送至手机：138****0001')
    expect(w.findAll('.van-password-input__item')).toHaveLength(4)
    expect(document.activeElement).not.toBe(w.get('[data-testid="digital-input-keys"]').element)
    w.unmount()
  })

  it('counts down from each showing; showing it again while shown restarts nothing', async () => {
    const w = sheet()
    await show(w)
    await pass(w, 50_000)
    // The count starts at 59, so 50 seconds later 9 are left.
    expect(line(w)).toBe('00:09后可重新发送验证码')
    await show(w)
    await pass(w, 1000)
    expect(line(w)).toBe('00:08后可重新发送验证码')
    await w.get('[data-testid="verification-code-cancel"]').trigger('click')
    expect(w.props('modalName')).toBe('')
    // Time passes while the sheet is hidden, so the 59 below proves a new count and not the old
    // one carried on, which would be at 5 or less.
    await pass(w, 3000)
    await show(w)
    expect(line(w)).toBe('00:59后可重新发送验证码')
    w.unmount()
  })

  it('"确定" hands on what is typed, a partial code too', async () => {
    const w = sheet()
    await show(w)
    await w.get('[data-testid="digital-input-keys"]').trigger('keydown', { key: '4' })
    await w.get('[data-testid="digital-input-keys"]').trigger('keydown', { key: '2' })
    expect(w.props('codePassword')).toBe('42')
    await w.get('[data-testid="verification-code-confirm"]').trigger('click')
    // Two of four digits are enough: the sheet does not hold back an incomplete code.
    expect(w.emitted('SubmitFun')).toEqual([['42']])
    w.unmount()
  })

  it("at 0 the resend link hands on the field and counts again; sending is the host's", async () => {
    const w = sheet({ codePassword: '7' })
    await show(w)
    await pass(w, 59_000)
    expect(line(w)).toBe('重新发送验证码')
    await w.get('[data-testid="verification-code-resend"]').trigger('click')
    expect(w.emitted('AgainFun')).toEqual([['7']])
    await pass(w, 1000)
    // The tap started a new count at 59, and one second of it has passed.
    expect(line(w)).toBe('00:58后可重新发送验证码')
    w.unmount()
  })

  it('the host empties the field by its value', async () => {
    const w = sheet()
    await show(w)
    await w.get('[data-testid="digital-input-keys"]').trigger('keydown', { key: '4' })
    await w.setProps({ codePassword: '' })
    expect(w.get('[data-testid="digital-input"]').attributes('data-value')).toBe('')
    w.unmount()
  })
})
