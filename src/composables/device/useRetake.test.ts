import { beforeEach, describe, expect, it } from 'vitest'
import { setupStoreTest, type StoreTest } from '@/test/storeDriver'
import { reply } from '@/test/replies'
import type { FakeReply } from '@/platform/http/fake'
import { useRetake } from './useRetake'

const SAVE = '/mobile/apply/retake/save'
const PICTURE = { id: 'p1', path: '/f/p1.png', key: 'p1_/f/p1.png' }

let t: StoreTest

beforeEach(() => {
  t = setupStoreTest()
})

describe('a re-take that is not saved', () => {
  it.each<[string, FakeReply, string[]]>([
    ['an HTTP error page shows nothing', { status: 502, body: '<html>502</html>' }, []],
    ['a refusal shows its text', reply(null, 1, '保存失败'), ['保存失败']],
  ])('%s, leaves no indicator and keeps the form for another tap', async (_, answer, toasts) => {
    t.http.route(SAVE, answer)
    const { form, sending, submit } = useRetake()
    Object.assign(form, { files: [PICTURE], readme: '补拍说明', sealUsedId: 'su-1' })
    await submit()
    expect(t.ui.place()).toEqual(toasts.length ? expect.objectContaining({ title: toasts[0] }) : null)
    expect([t.toastTitles(), sending.value, form.files, form.readme]).toEqual([
      toasts,
      false,
      [PICTURE],
      '补拍说明',
    ])
    // No step back is on its way.
    expect([t.clock.pending(), t.navigations()]).toEqual([0, []])
    await submit()
    expect(t.http.sent(SAVE)).toHaveLength(2)
  })
})
