/*
 * Runs submitAuthCode against a faked endpoint that accepts a single code. Every case checks the
 * returned flag together with the toasts, the requests sent and the navigations, so a refusal that
 * still opened a page would fail. The fake platform and its route are set up again before each
 * case.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { reply } from '@/test/replies'
import { setupStoreTest, type StoreTest } from '@/test/storeDriver'
import { submitAuthCode, WRONG_CODE_TEXT } from './useAuthCode'

const STARTPRINT = '/apply/code/startprint'
let t: StoreTest

beforeEach(() => {
  t = setupStoreTest()
  t.http.route(STARTPRINT, (req) =>
    (req.data as { applyCode?: string }).applyCode === '135790'
      ? reply({ id: 'apply-1003', canPrint: true })
      : reply(null, 1, '授权码错误或已失效'),
  )
})

describe('submitAuthCode', () => {
  // The last column is the number of requests. With `requireSix`, "12345" is stopped by the length
  // check and sends 0; without it, "123" reaches the endpoint and the refusal text comes from the
  // reply.
  it.each([
    ['five characters on the home', '12345', true, [WRONG_CODE_TEXT], 0],
    ['seven characters on the home', '1234567', true, [WRONG_CODE_TEXT], 0],
    ['a short code on the workbench', '123', false, ['授权码错误或已失效'], 1],
    ['a refused code of six', '000000', true, ['授权码错误或已失效'], 1],
  ])('%s: toasts and opens nothing', async (_case, code, requireSix, toasts, sent) => {
    expect(await submitAuthCode(code, { requireSix })).toBe(false)
    expect(t.toastTitles()).toEqual(toasts)
    expect(t.http.sent(STARTPRINT)).toHaveLength(sent)
    expect(t.navigations()).toEqual([])
  })

  it('opens the application of a valid code for stamping in authorisation-code mode', async () => {
    expect(await submitAuthCode('135790', { requireSix: true })).toBe(true)
    expect(t.http.sent(STARTPRINT).map((r) => r.data)).toEqual([{ applyCode: '135790' }])
    // The id comes from the reply, not from the code, and `authorizeCode=1` tells the detail page
    // how it was opened.
    expect(t.navigations()).toEqual([
      'navigateTo /src/pages/common/pages/apply-detail/index?id=apply-1003&authorizeCode=1&canPrint=1',
    ])
  })
})
