import { beforeEach, describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { setupStoreTest, type StoreTest } from '@/test/storeDriver'
import { reply } from '@/test/replies'
import type { FakeReply } from '@/platform/http/fake'
import type { SealApply } from '@/api/types/apply'
import { useApprovalDetailActions } from './approvalDetailActions'
import { APPROVAL_PROFILES } from './profile'

const COMMENT = '/v1/esign/apply/sendcomment'

let t: StoreTest

beforeEach(() => {
  t = setupStoreTest()
})

describe('a comment that is not taken', () => {
  it.each<[string, FakeReply, string[]]>([
    ['an HTTP error page shows nothing', { status: 502, body: '<html>502</html>' }, []],
    ['a refusal shows its text', reply(null, 1, '备注失败'), ['备注失败']],
  ])('%s, leaves no indicator and reloads nothing', async (_, answer, toasts) => {
    t.http.route(COMMENT, answer)
    let loads = 0
    const info = ref<SealApply | null>({ id: 'apply-7' } as SealApply)
    const { comment } = useApprovalDetailActions(APPROVAL_PROFILES.v3, info, async () => void loads++)
    await comment('请尽快')
    expect(t.http.sent(COMMENT)).toHaveLength(1)
    // The same hideLoading call follows both failures. It must clear the indicator after the 502,
    // yet leave the refusal's own toast on screen.
    expect(t.ui.place()).toEqual(toasts.length ? expect.objectContaining({ title: toasts[0] }) : null)
    expect([t.toastTitles(), loads]).toEqual([toasts, 0])
  })
})
