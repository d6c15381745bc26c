/*
 * Runs useSignFinish through the real CodeModal, mounted in a small host that stands in for the
 * signing page. A test fills the shared `state`, opens the page, taps finish and completes a
 * factor; the sheet then calls finishedOne, which checks the placements and posts the request.
 * What follows is read from the fakes: toasts, sent bodies, navigations, and the sheet's name and
 * code. `state` has to be assigned before the factor completes, because the composable reads it
 * through a getter at that moment.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { bus } from '@/platform/bus'
import { OFFLINE_TEXT } from '@/basic/utils/request'
import { APPLY_SIGN_PATH } from '@/router/paths'
import CodeModal from '@/components/code-modal/CodeModal.vue'
import { useElectronStore } from '@/store/modules/electron'
import { openPage, type OpenOptions, type PageDriver } from '@/test/pageDriver'
import { STORED_LOGIN } from '@/test/fixtures'
import { reply } from '@/test/replies'
import type { PlacementSource, SignFileSource } from './execSignRequest'
import { EMPTY_FILE_TEXT, useSignFinish, type SignPageState } from './useSignFinish'

const EXEC = '/v1/esign/apply/execsign'

/**
 * A one-page seal placement. The `id` is added to what the request needs so that the refusal test
 * can recognise the placement afterwards.
 */
const placement = (id: string): PlacementSource & { id: string } => ({
  id,
  pageNo: 1,
  isQFZMode: false,
  width: 151.18,
  height: 151.18,
  posX: 298,
  posY: 421,
  pageNoList: [1],
  qfzsharepages: 10,
  seal: { id: 'S1', type: 'SEAL', userSign: false, userName: '张三' },
})
/**
 * The second list is a copy of the array, so adding to or removing from one does not change the
 * other, though the placement objects are shared. An empty `placements` gives the file that
 * hasEmptyFile reports.
 */
const doc = (url: string, placements: (PlacementSource & { id: string })[]): SignFileSource => ({
  id: `file-${url}`,
  url,
  curDocSignatures: placements,
  CreateSealPageXY: [...placements],
  AllPageCreateBatch: placements.map((p) => p.id),
})

// The signing page's state as far as finishing reads it, and its "完成签署" with the sheet.
let state: SignPageState
const Host = defineComponent({
  setup() {
    // A getter rather than the value: `state` is replaced by each test, and finishedOne must see
    // the current one.
    const finish = useSignFinish(() => state)
    // Both refs go down as props and come back through update events, as v-model would do. The
    // span repeats the modal name as text, so a test can tell whether the sheet is open.
    return () =>
      h('div', [
        h('button', { 'data-testid': 'finish', onClick: finish.openSheet }, '完成签署'),
        h('span', { 'data-testid': 'modal' }, finish.modalName.value),
        h(CodeModal, {
          modalName: finish.modalName.value,
          'onUpdate:modalName': (v: string) => (finish.modalName.value = v),
          codePassword: finish.codePassword.value,
          'onUpdate:codePassword': (v: string) => (finish.codePassword.value = v),
          onFinishedOne: finish.finishedOne,
        }),
      ])
  },
})

/**
 * Returns once the sixth digit has submitted the code and the page has settled, so finishedOne has
 * already run up to its reply or its early return. `options` is spread last and can replace the
 * stored login or the pages.
 */
async function signWithPassword(documents: SignFileSource[], options: OpenOptions = {}) {
  state = reactive({
    esignApply: { id: 'es-1', currentSignNode: { id: 'item-1', flowId: 'node-1' } },
    documentList: documents,
    readAllPage: false,
    realNameInfo: { userRealName: false, realNameType: '', realNameBusinessId: '' },
    userId: '10001',
  }) as SignPageState
  const page = await openPage(APPLY_SIGN_PATH, {
    stored: STORED_LOGIN,
    pages: { [APPLY_SIGN_PATH]: { load: async () => Host } },
    ...options,
  })
  await page.tap('finish')
  await typeCode(page, '135790')
  return page
}

/**
 * The digits go in as bubbling keydown events, one per key. The settle at the end lets the request
 * and its reply finish before the test looks at the result.
 */
async function typeCode(page: PageDriver, digits: string) {
  const keys = page.get('digital-input-keys')
  for (const key of digits) keys.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }))
  await page.settle()
}

const shown = (page: PageDriver) => page.get('modal').textContent === 'showCodeModal'
const typed = (page: PageDriver) => page.get('digital-input').dataset.value

describe('finishing a signing', () => {
  it('a file without placement: the toast after the factor, nothing sent, the sheet kept', async () => {
    const page = await signWithPassword([doc('/a.pdf', [placement('p1')]), doc('/b.pdf', [])], {
      replies: { [EXEC]: reply(null) },
    })
    // The indicator appears even though nothing is sent, because finishedOne shows it before it
    // checks for files without placements.
    expect(page.fakes.ui.loadings).toEqual(['提交数据中...'])
    expect(page.lastToast()).toBe(EMPTY_FILE_TEXT)
    expect(page.sent(EXEC)).toHaveLength(0)
    expect(shown(page)).toBe(true)
    expect(typed(page)).toBe('135790')
  })

  it('sends one request over every file, with the factor and the digest', async () => {
    const page = await signWithPassword(
      [doc('/a.pdf', [placement('p1')]), doc('/b.pdf', [placement('p2')])],
      {
        replies: { [EXEC]: reply(null, 1, '签署密码错误') },
      },
    )
    const [body] = page.bodies(EXEC)
    expect(body).toMatchObject({
      applyId: 'es-1',
      userId: '10001',
      signNodeItemId: 'item-1',
      signNodeId: 'node-1',
      verifyType: 'password',
      signPassword: '135790',
      smsCode: '',
    })
    // File indexes start at 1 and follow the order of documentList.
    expect(
      (body.files as { fileIndex: number; filePath: string }[]).map((f) => [f.fileIndex, f.filePath]),
    ).toEqual([
      [1, '/a.pdf'],
      [2, '/b.pdf'],
    ])
    // Just the form of the digest is checked, 40 lowercase hex digits, not its value.
    expect(body.sign).toMatch(/^[0-9a-f]{40}$/)
  })

  it('a refusal: the sheet hides with its code emptied, the message shows, the placements stay', async () => {
    const docs = [doc('/a.pdf', [placement('p1')])]
    const page = await signWithPassword(docs, { replies: { [EXEC]: reply(null, 1, '签署密码错误') } })
    expect(page.lastToast()).toBe('签署密码错误')
    // closeSheet runs as soon as an envelope arrives, before `ret` is looked at, so a refusal
    // hides the sheet just as a success does.
    expect(shown(page)).toBe(false)
    expect(state.documentList[0].curDocSignatures.map((p) => (p as { id?: string }).id)).toEqual(['p1'])
    // Opens the sheet again to show that the refused code is gone from the input.
    await page.tap('finish')
    expect(typed(page)).toBe('')
    // The kind last used, ready to finish again.
    expect(page.get('code-modal-title').textContent?.trim()).toBe('请输入签署密码')
  })

  it.each([1, 2])(
    'success: "签署成功", and 1500 ms later one "refresh-pages" and back %i page(s)',
    async (back) => {
      const refreshed: unknown[] = []
      const page = await signWithPassword([doc('/a.pdf', [placement('p1')])], {
        fakeTimers: true,
        replies: { [EXEC]: reply(null, 0, '签署成功') },
        // Listens from the start, so an event sent too early or twice would show up in
        // `refreshed`.
        script: () => void bus.on('refresh-pages', (detail) => refreshed.push(detail)),
      })
      expect(page.fakes.ui.toasts.at(-1)).toMatchObject({ title: '签署成功', icon: 'success' })
      // The success toast must be what is left on screen, not the loading indicator shown before
      // it.
      expect(page.fakes.ui.place()?.kind).toBe('toast')
      expect(shown(page)).toBe(false)
      // Set after the success but before the delay ends: pageBackNum is read when the timer fires,
      // so this late value is the one used as `delta`.
      useElectronStore().setPageNum(back)
      // One millisecond short of SIGNED_BACK_MS (1500): neither the event nor the navigation may
      // have happened yet.
      await page.settle(1499)
      expect(refreshed).toEqual([])
      expect(page.navigations('navigateBack')).toEqual([])
      await page.settle(1)
      expect(refreshed).toEqual(['1'])
      expect(page.router.log.filter((n) => n.op === 'navigateBack')).toEqual([
        expect.objectContaining({ delta: back }),
      ])
    },
  )

  it("no network: the request layer's toast only; the sheet stays open with its code", async () => {
    const page = await signWithPassword([doc('/a.pdf', [placement('p1')])], {
      script: (fakes) => void (fakes.http.networkType = 'none'),
    })
    // execSign rejects and the catch block adds no toast of its own, so the request layer's text
    // stays the last one.
    expect(page.lastToast()).toBe(OFFLINE_TEXT)
    expect(page.sent(EXEC)).toHaveLength(0)
    expect(shown(page)).toBe(true)
    expect(typed(page)).toBe('135790')
  })

  it.each([
    ['a 500 reply', { status: 500, body: 'Internal Server Error' }],
    ['a transport failure', { transport: 'timeout' as const }],
  ])('%s: no indicator left, the sheet open with its code', async (_, answer) => {
    const page = await signWithPassword([doc('/a.pdf', [placement('p1')])], { replies: { [EXEC]: answer } })
    // The request went out once and was not repeated. Both answers end in the catch block, which
    // returns before closeSheet and so keeps the code for another try.
    expect(page.sent(EXEC)).toHaveLength(1)
    expect(page.fakes.ui.place()?.kind).not.toBe('loading')
    expect(shown(page)).toBe(true)
    expect(typed(page)).toBe('135790')
  })

  it('a face check reaches the server as its kind only', async () => {
    state = reactive({
      esignApply: { id: 'es-1', currentSignNode: { id: 'item-1', flowId: 'node-1' } },
      documentList: [doc('/a.pdf', [placement('p1')])],
      readAllPage: true,
      realNameInfo: { userRealName: 'true', realNameType: 'FACE', realNameBusinessId: 'face-7' },
      userId: '10001',
    }) as SignPageState
    const page = await openPage(APPLY_SIGN_PATH, {
      stored: { ...STORED_LOGIN, openFacial: '["10001"]' },
      pages: { [APPLY_SIGN_PATH]: { load: async () => Host } },
      replies: { [EXEC]: reply(null) },
      script: (fakes) => {
        fakes.biometrics.modes = ['facial']
        fakes.biometrics.enrolled = ['facial']
      },
    })
    await page.tap('finish')
    await page.tap('code-modal-face')
    // No digits were typed, so both code fields are empty strings. The real-name values pass
    // through unchanged, with `userRealName` still the string 'true'.
    expect(page.bodies(EXEC)[0]).toMatchObject({
      verifyType: 'face',
      smsCode: '',
      signPassword: '',
      readAllPage: true,
      userRealName: 'true',
      realNameType: 'FACE',
      realNameBusinessId: 'face-7',
    })
  })
})
