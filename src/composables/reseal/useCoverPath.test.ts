/*
 * Takes useCoverPath through a failure below the first level: the first level loads, the choice on
 * it meets an HTTP error page, and the state must stay as the first level left it.
 */
import { beforeEach, expect, it } from 'vitest'
import { setupStoreTest, bodyOf, type StoreTest } from '@/test/storeDriver'
import { BAD_GATEWAY, reply } from '@/test/replies'
import { useCoverPath, type CoverPath } from './useCoverPath'

const LEVEL = '/mobile/apply/getworkflowcondition'
const FIRST = { list: [{ edgeId: 'a', edgeLabel: '补盖申请', code: 'A' }], approveUserList: [] }

let t: StoreTest

beforeEach(() => {
  t = setupStoreTest()
})

it('a level below a choice on an HTTP error page leaves no indicator, the choice is not made', async () => {
  // Choosing the option with edgeId 'a' asks with pid 'a', so only the opening request succeeds.
  t.http.route(LEVEL, (req) => (bodyOf(req).pid === '0' ? reply(FIRST) : BAD_GATEWAY))
  const ends: CoverPath[] = []
  const { state, load, choose } = useCoverPath(
    { sealId: () => 'seal-ht', flowId: 'wf-7' },
    (end) => void ends.push(end),
  )
  await load()
  await choose(state.workflow[0].list[0])
  expect(t.http.sent(LEVEL)).toHaveLength(2)
  expect(t.ui.place()).toBeNull()
  // `load` returns before touching the state when no reply came: no choice in `list`, one level,
  // still shown at 0, `onEnd` not called.
  expect([t.toastTitles(), state.list, state.workflow.length, state.cuIdx, ends]).toEqual([[], [], 1, 0, []])
  // Not busy any more: another tap asks again.
  await choose(state.workflow[0].list[0])
  // One request for the level, two for the choice; with `busy` left set the last would never go
  // out.
  expect(t.http.sent(LEVEL)).toHaveLength(3)
})
