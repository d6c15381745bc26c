/*
 * Runs the seal part of the form against a faked server to pin down what a failed category request
 * leaves behind. Each case chooses a category, then changes the seal so that the watcher sends the
 * request, and finally looks at the indicator, the toasts and the form's state.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setupStoreTest, type StoreTest } from '@/test/storeDriver'
import { reply, type Answer } from '@/test/replies'
import type { FakeReply } from '@/platform/http/fake'
import { applyFormContext } from './applyFormContext'
import { useApplyFormSeal } from './applyFormSeal'

const FILE_TYPES = '/mobile/apply/getfiletype'
const CHOSEN = { id: 'ft-1', name: '合同' }

let t: StoreTest

beforeEach(() => {
  t = setupStoreTest()
})

/** A form with a category chosen, whose seal then changes to one the server is asked about. */
async function chooseSeal(answer: Answer) {
  t.http.route(FILE_TYPES, answer)
  const ctx = applyFormContext('v3')
  ctx.index.setFileType({ ...CHOSEN })
  // Has to come before the seal changes: the watcher does not run at once for a value already
  // there, so an earlier change would send nothing.
  useApplyFormSeal(ctx)
  ctx.index.changeApplyUsingForm({ key: 'selectedSeal', value: { id: 'seal-1' } })
  // The watcher starts the request without handing back a promise, so the test can only flush what
  // is pending.
  await flushPromises()
  return ctx
}

describe('the categories asked for a newly chosen seal', () => {
  it.each<[string, FakeReply, string | undefined]>([
    ['an HTTP error page shows nothing', { status: 502, body: '<html>502</html>' }, undefined],
    ['a refusal shows its text', reply(null, 1, '分类加载失败'), '分类加载失败'],
  ])('%s and leaves no indicator; the form keeps its category', async (_, answer, text) => {
    const ctx = await chooseSeal(answer)
    expect(t.http.sent(FILE_TYPES)).toHaveLength(1)
    expect(t.ui.loadings).toEqual(['请稍后'])
    expect(t.ui.place()).toEqual(text === undefined ? null : expect.objectContaining({ title: text }))
    expect(t.toastTitles()).toEqual(text === undefined ? [] : [text])
    expect([ctx.form.fileTypes, ctx.index.fileType]).toEqual([[], CHOSEN])
  })
})
