import { beforeEach, describe, expect, it } from 'vitest'
import { setupStoreTest, bodyOf, type StoreTest } from '@/test/storeDriver'
import { reply } from '@/test/replies'
import type { FakeReply } from '@/platform/http/fake'
import { useCoverPath, type CoverPath } from './useCoverPath'

const LEVEL = '/mobile/apply/getworkflowcondition'
const FIRST = { list: [{ edgeId: 'a', edgeLabel: '补盖申请', code: 'A' }], approveUserList: [] }
const BAD_GATEWAY: FakeReply = { status: 502, body: '<html>502</html>' }

let t: StoreTest

beforeEach(() => {
  t = setupStoreTest()
})

/** The first level answered with `first`; the level below "a" with `below`. */
function coverPath(first: FakeReply, below: FakeReply = reply(FIRST)) {
  t.http.route(LEVEL, (req) => (bodyOf(req).pid === '0' ? first : below))
  const ends: CoverPath[] = []
  const path = useCoverPath({ sealId: () => 'seal-ht', flowId: 'wf-7' }, (end) => void ends.push(end))
  return { ...path, ends }
}

describe('a level that does not come', () => {
  it.each<[string, FakeReply, string[]]>([
    ['an HTTP error page shows nothing', BAD_GATEWAY, []],
    ['a refusal shows its text', reply(null, 1, '流程条件加载失败'), ['流程条件加载失败']],
  ])('the first: %s and leaves no indicator', async (_, answer, toasts) => {
    const { state, load, ends } = coverPath(answer)
    await load()
    expect(t.http.sent(LEVEL)).toHaveLength(1)
    expect(t.ui.place()).toEqual(toasts.length ? expect.objectContaining({ title: toasts[0] }) : null)
    expect([t.toastTitles(), state.workflow, state.cuIdx, ends]).toEqual([toasts, [], -1, []])
  })

  it('one below a choice: the HTTP error page leaves no indicator, the choice is not made', async () => {
    const { state, load, choose, ends } = coverPath(reply(FIRST), BAD_GATEWAY)
    await load()
    await choose(state.workflow[0].list[0])
    expect(t.http.sent(LEVEL)).toHaveLength(2)
    expect(t.ui.place()).toBeNull()
    expect([t.toastTitles(), state.list, state.workflow.length, state.cuIdx, ends]).toEqual([
      [],
      [],
      1,
      0,
      [],
    ])
    // Not busy any more: another tap asks again.
    await choose(state.workflow[0].list[0])
    expect(t.http.sent(LEVEL)).toHaveLength(3)
  })
})
