/*
 * Pins down how the two host-app bridges behave in a plain browser and in the fake. The browser
 * version refuses DingTalk codes and leaves the other bridge's request pending, while the fake
 * queues readiness callbacks and answers from its script.
 */
import { describe, expect, it } from 'vitest'
import { createFakeHostApp, createWebHostApp } from './index'

describe('web host-app bridge', () => {
  it('is never inside DingTalk and refuses auth codes', async () => {
    const web = createWebHostApp()
    expect(web.dingtalk.inClient()).toBe(false)
    expect(await web.dingtalk.requestAuthCode('ding1')).toMatchObject({ type: 'failed' })
  })

  it('leaves the government edition unanswered, as an absent bridge does', async () => {
    let settled = false
    createWebHostApp()
      .lumeira.requestAuthCode({ corpId: 1 })
      .finally(() => (settled = true))
    // A promise that stays pending cannot be awaited, so the test waits 10 ms and looks at the
    // flag; `finally` would set it on success and on failure alike.
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(settled).toBe(false)
  })
})

describe('fake host-app bridge', () => {
  it('holds readiness callbacks until the bridge becomes ready', () => {
    const fake = createFakeHostApp({ ready: false })
    const calls: string[] = []
    fake.dingtalk.ready(() => calls.push('first'))
    expect(calls).toEqual([])
    fake.becomeReady()
    // Registered after the bridge became ready, so it runs at once and does not wait for another
    // `becomeReady()`.
    fake.dingtalk.ready(() => calls.push('second'))
    expect(calls).toEqual(['first', 'second'])
  })

  it('records each request with its bridge and answers with the scripted outcome', async () => {
    const fake = createFakeHostApp({ outcome: { type: 'failed', error: { errorCode: 7 } } })
    expect(await fake.lumeira.requestAuthCode({ corpId: 1 })).toEqual({
      type: 'failed',
      error: { errorCode: 7 },
    })
    await fake.dingtalk.requestAuthCode('ding1')
    expect(fake.requests).toEqual([
      { bridge: 'lumeira', corpId: 1 },
      { bridge: 'dingtalk', corpId: 'ding1' },
    ])
  })
})
