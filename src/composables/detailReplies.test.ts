// A detail whose reply is a success without a record shows "服务器返回数据异常" and stays as it was.
import { describe, expect, it } from 'vitest'
import { openPage } from '@/test/pageDriver'
import { STORED_LOGIN } from '@/test/fixtures'
import { reply } from '@/test/replies'

const DETAILS: [string, string, string][] = [
  ['approval detail', 'src/pages/common/pages/approval-detail/index?id=a-1', '/mobile/apply/finddetailbyid'],
  ['application detail', 'src/pages/common/pages/apply-detail/index?id=a-1', '/mobile/apply/finddetailbyid'],
  [
    'stamping record detail',
    'src/pages/common/pages/seal-record-detail/index?id=a-1',
    '/mobile/apply/findusedbyid',
  ],
  ['stamping detail', 'src/pages/common/pages/seal-record-detail/local?id=su-1', '/mobile/sealused/findbyid'],
  ['e-sign detail', 'src/pages/common/pages/apply-esign-detail/index?id=es-1', '/v1/mobile/apply/findbyid'],
  ['device detail', 'src/pages/my/pages/device-detail/index?id=d-1', '/mobile/device/findbyid'],
]

const BAD_DATA: [string, unknown][] = [
  ['a text', 'goOut'],
  ['a number', 7],
  ['a list', [{ id: 'a-1' }]],
  ['null', null],
]

describe.each(DETAILS)('the %s', (_, url, path) => {
  it.each(BAD_DATA)('given %s as its record, shows the bad-reply toast and stays', async (_kind, data) => {
    const page = await openPage(url, {
      stored: STORED_LOGIN,
      fakeTimers: true,
      replies: { [path]: reply(data as never) },
    })
    await page.settle(500)
    expect(page.sent(path).length).toBeGreaterThan(0)
    expect(page.toasts()).toContain('服务器返回数据异常')
    expect(page.pages().at(-1)).toBe(url.split('?')[0])
  })
})
