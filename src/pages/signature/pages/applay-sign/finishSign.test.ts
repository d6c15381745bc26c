// Finishing a signing on the signing page: "完成签署", the second-factor sheet and the request.
import { describe, expect, it } from 'vitest'
import { bus } from '@/platform/bus'
import type { BiometricMode } from '@/platform/biometrics'
import { OFFLINE_TEXT } from '@/basic/utils/request'
import { openPage, standIns, type OpenOptions } from '@/test/pageDriver'
import { reply, type Answer } from '@/test/replies'
import { STORED_LOGIN } from '@/test/fixtures'
import { useElectronStore } from '@/store/modules/electron'
import type { EsignApply, EsignApplyNodeItem, ExecSignRequest, SignPlacement } from '@/api/types/esign'
import type { ApplaySign } from '@/composables/sign/useApplaySign'
import { ESIGN_SETTING_PATH } from '@/composables/code/useCodeModal'
import { EMPTY_FILE_TEXT } from '@/composables/sign/useSignFinish'

const SIGN = 'src/pages/signature/pages/applay-sign/index'
const BELOW = 'src/pages/apply/index'
const FIND = '/v1/esign/apply/findfromsignpage'
/**
 * Answered only when a test passes `exec`.
 */
const EXEC = '/v1/esign/apply/execsign'
const SMS = '/v1/esign/sms/send'

/**
 * Its `id` and `flowId` come back in the signing request as `signNodeItemId` "i1" and `signNodeId`
 * "n1".
 */
const node: EsignApplyNodeItem = {
  id: 'i1',
  flowId: 'n1',
  actionType: 'COMPANY',
  name: '公章',
  sealId: 's1',
  esealUserId: '10001',
  companyId: '1001',
  sponsor: true,
}
/**
 * No real-name check and no read-all duty, so the page loads at once and "完成签署" leads straight to
 * the sheet.
 */
const APPLY: EsignApply = {
  id: 'es-1',
  mySign: true,
  needRealName: false,
  sponsorRealNameAuth: 'NONEED',
  receiveNeedReadAllPages: false,
  needMySignNode: [node],
  esignApplyNodeSaveDtos: [{ name: '发起方', sponsor: true, esignApplyNodeltems: [node] }],
  files: [
    { name: '采购合同.pdf', path: '/f/a.pdf', fileId: 'fa' },
    { name: '', path: '/f/b.pdf', fileId: 'fb' },
  ],
  resultFiles: [],
}

/** A company seal placed on page 1, as the placing keeps it. */
const seal = (id: string) => ({
  id,
  pageNo: 1,
  docNo: 1,
  isQFZMode: false,
  width: 151.18110236220474,
  height: 151.18110236220474,
  posX: 298,
  posY: 421,
  qfzsharepages: 10,
  pageNoList: [1],
  seal: { id: 'S1', type: 'SEAL', userSign: false, userName: '张三' },
})

interface Open extends OpenOptions {
  /**
   * An empty list means a phone without biometrics; 'unknown' makes the support query itself fail.
   */
  modes?: BiometricMode[] | 'unknown'
  /**
   * Modes the phone has data for. A supported mode that is missing here leads to the dialog about
   * the phone's settings.
   */
  enrolled?: BiometricMode[]
  /** Placement ids per file, put into the page once it has loaded. */
  placed?: string[][]
  exec?: Answer
}

/**
 * By default each of the two files gets one seal, because a file without a placement stops the
 * signing before the request.
 */
async function open({ modes = [], enrolled = [], placed = [['p1'], ['p2']], exec, ...rest }: Open = {}) {
  const url = `${SIGN}?id=es-1`
  const p = await openPage(BELOW, {
    stored: { ...STORED_LOGIN, ...rest.stored },
    pages: standIns(BELOW, ESIGN_SETTING_PATH),
    replies: {
      [FIND]: reply(APPLY),
      [SMS]: reply(null, 0, '发送成功'),
      ...(exec ? { [EXEC]: exec } : {}),
      ...rest.replies,
    },
    fakeTimers: rest.fakeTimers,
    // The test's own script runs last, so it can override whatever is set up here.
    script: (fakes) => {
      fakes.pdf.documents = { '/f/a.pdf': { pages: 2 }, '/f/b.pdf': { pages: 1 } }
      if (modes === 'unknown') fakes.biometrics.supportError = new Error('no answer')
      else fakes.biometrics.modes = modes
      fakes.biometrics.enrolled = enrolled
      rest.script?.(fakes)
    },
  })
  await p.router.navigateTo({ url })
  // The placements below go into `documentList`, which is filled only once the application has
  // loaded.
  await p.settle()
  const frame = () => document.querySelector<HTMLElement>(`[data-route="${SIGN}"]`)!
  const state = () =>
    (
      frame().querySelector('[data-testid="applay-sign"]') as unknown as {
        __vueParentComponent: { setupState: { s: ApplaySign } }
      }
    ).__vueParentComponent.setupState.s
  // Only the fields the request reads.
  state().documentList.value.forEach((doc, i) =>
    doc.curDocSignatures.push(...((placed[i] ?? []).map(seal) as unknown as SignPlacement[])),
  )
  const el = (testid: string) => frame().querySelector<HTMLElement>(`[data-testid="${testid}"]`)
  const tapIn = async (testid: string) => {
    // Throws when the element is missing, so a tap on something not shown fails the test instead
    // of passing silently.
    el(testid)!.click()
    await p.settle()
  }
  const typeCode = async (digits: string) => {
    // One key event per digit, bubbling as real keys do; the page is settled once, after the last
    // digit.
    for (const key of digits)
      el('digital-input-keys')!.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }))
    await p.settle()
  }
  return {
    ...p,
    state,
    el,
    tapIn,
    typeCode,
    finish: () => tapIn('finish-sign'),
    // The sheet's kind as a number: 1 for face, 2 for fingerprint, 3 for the password, as the
    // table of default kinds shows.
    kind: () => Number(el('code-modal')!.dataset.kind),
    title: () => el('code-modal-title')!.textContent?.trim(),
    shown: () => state().modalName.value === 'showCodeModal',
    // Undefined when the digit input is not drawn, which differs from an empty string for an input
    // without digits.
    typed: () => el('digital-input')?.dataset.value,
    sentBodies: () => p.bodies(EXEC) as unknown as ExecSignRequest[],
  }
}
type Page = Awaited<ReturnType<typeof open>>

/**
 * Relies on a phone without biometrics, where the sheet opens on the password. The sixth digit
 * submits by itself, so there is no confirming tap.
 */
const signWithPassword = async (p: Page) => {
  await p.finish()
  await p.typeCode('135790')
}

describe('"完成签署" and the sheet on the signing page', () => {
  // Face goes before fingerprint when both exist, and the password is the fallback. A phone that
  // cannot tell is treated like one without any mode.
  it.each<[string, BiometricMode[] | 'unknown', number, string[]]>([
    ['both modes', ['fingerPrint', 'facial'], 1, ['面容签署', '指纹签署', '签署密码', '短信验证码']],
    ['fingerprint only', ['fingerPrint'], 2, ['指纹签署', '签署密码', '短信验证码']],
    ['face only', ['facial'], 1, ['面容签署', '签署密码', '短信验证码']],
    ['no mode', [], 3, ['签署密码', '短信验证码']],
    ['a phone that cannot tell', 'unknown', 3, ['签署密码', '短信验证码']],
  ])('%s: the default kind and the chooser', async (_, modes, kind, entries) => {
    const p = await open({ modes })
    await p.finish()
    expect(p.kind()).toBe(kind)
    // With a biometric kind shown first, the password tile is tapped before the chooser; kind 3 is
    // already there.
    if (kind !== 3) await p.tapIn('code-modal-tile-password')
    await p.tapIn('code-modal-other')
    expect(p.fakes.ui.sheets.at(-1)).toEqual(entries)
  })

  it('face not enrolled: the dialog, the sheet hides, nothing is sent', async () => {
    // Face is supported but `enrolled` stays empty, so the check on the phone fails before any
    // prompt.
    const p = await open({ modes: ['facial'] })
    await p.finish()
    await p.tapIn('code-modal-face')
    expect(p.fakes.ui.modals.at(-1)?.content).toBe('检查您当前手机未录入面容,请前往手机设置中心设置。')
    expect(p.shown()).toBe(false)
    expect(p.sent(EXEC)).toEqual([])
  })

  it('face switched on for 李四 only: the dialog for 张三, and confirming opens the e-sign settings', async () => {
    // `openFacial` holds a JSON list of user ids. The phone is enrolled and the list is not empty,
    // but it lacks the signed-in user "10001", so the switch is judged per user.
    const p = await open({ modes: ['facial'], enrolled: ['facial'], stored: { openFacial: '["10002"]' } })
    await p.finish()
    await p.tapIn('code-modal-face')
    expect(p.fakes.ui.modals.at(-1)?.content).toBe('检查您当前用户还未开启面容识别,请前往电签设置开启')
    expect(p.shown()).toBe(false)
    // The settings page stands above the signing page, which stays in the stack to return to.
    expect(p.pages()).toEqual([BELOW, SIGN, ESIGN_SETTING_PATH])
  })

  it('a passed face prompt signs with the kind only', async () => {
    const p = await open({
      modes: ['facial'],
      enrolled: ['facial'],
      stored: { openFacial: '["10001"]' },
      exec: reply(null, 1, '签名校验失败'),
    })
    await p.finish()
    await p.tapIn('code-modal-face')
    expect(p.toasts()).toContain('识别成功')
    // The face result is named only by `verifyType`; both code fields are sent as empty strings,
    // not left out.
    expect(p.sentBodies()).toMatchObject([{ verifyType: 'face', smsCode: '', signPassword: '' }])
  })
})

describe('the signing request of the page', () => {
  it('sends every file with its placements, the page’s real-name proof and the digest', async () => {
    const p = await open({ exec: reply(null, 1, '签署密码错误') })
    await signWithPassword(p)
    const [body] = p.sentBodies()
    expect(body).toMatchObject({
      applyId: 'es-1',
      userId: '10001',
      signNodeItemId: 'i1',
      signNodeId: 'n1',
      verifyType: 'password',
      signPassword: '135790',
      smsCode: '',
      readAllPage: false,
      userRealName: false,
      realNameType: '',
      realNameBusinessId: '',
    })
    // `fileIndex` counts from 1 in the order of the documents, so the first file, at array place
    // 0, is sent as 1.
    expect(body.files.map((f) => [f.fileIndex, f.fileId, f.filePath, f.seals.length])).toEqual([
      [1, 'fa', '/f/a.pdf', 1],
      [2, 'fb', '/f/b.pdf', 1],
    ])
    // Placements are converted on the way out: the width 151.18… becomes the whole number 151 and
    // the page number becomes the text "1".
    expect(body.files[0].seals[0]).toMatchObject({ sealId: 'S1', width: 151, pageno: '1', x: 298 })
    // Only the form is checked, 40 lowercase hex digits, and not the value.
    expect(body.sign).toMatch(/^[0-9a-f]{40}$/)
  })

  it.each([
    ['no placement at all', [[], []]],
    ['the second file without placement', [['p1'], []]],
  ])('%s: the factor first, then the toast; nothing sent, the sheet kept', async (_, placed) => {
    // A successful answer stands ready, so the empty list of sent requests can only come from the
    // page's own check.
    const p = await open({ placed, exec: reply(null) })
    await signWithPassword(p)
    expect(p.fakes.ui.loadings.at(-1)).toBe('提交数据中...')
    expect(p.lastToast()).toBe(EMPTY_FILE_TEXT)
    expect(p.sent(EXEC)).toEqual([])
    // The user can add the missing placement and go on without typing the code again.
    expect([p.shown(), p.typed()]).toEqual([true, '135790'])
  })

  it('a refusal: the sheet hides, its code emptied, the message shows, the placements stay', async () => {
    const p = await open({ exec: reply(null, 1, '签署密码错误') })
    await signWithPassword(p)
    expect(p.lastToast()).toBe('签署密码错误')
    expect(p.shown()).toBe(false)
    expect(p.state().codePassword.value).toBe('')
    // One seal on each file remains, so a second try needs only a new code.
    expect(p.state().documentList.value.map((d) => d.curDocSignatures.length)).toEqual([1, 1])
    expect(p.pages()).toEqual([BELOW, SIGN])
    // Finishing again: the kind last used, empty.
    await p.finish()
    // The kind outlives the hidden sheet while the digits do not.
    expect([p.title(), p.typed()]).toEqual(['请输入签署密码', ''])
  })

  it('success: "签署成功", then after 1500 ms one "refresh-pages" with "1" and back pageBackNum pages', async () => {
    const refreshed: unknown[] = []
    // Fake time lets the test stop at 1499 ms and see that nothing has moved yet; one more
    // millisecond triggers both the event and the step back.
    const p = await open({ exec: reply(null, 0, '签署成功'), fakeTimers: true })
    bus.on('refresh-pages', (detail) => refreshed.push(detail))
    await signWithPassword(p)
    expect(p.lastToast()).toBe('签署成功')
    expect(p.shown()).toBe(false)
    // One page to go back, which takes the stack from two pages to the single one below.
    expect(useElectronStore().pageBackNum).toBe(1)
    await p.settle(1499)
    expect([refreshed, p.pages()]).toEqual([[], [BELOW, SIGN]])
    await p.settle(1)
    expect(refreshed).toEqual(['1'])
    expect(p.pages()).toEqual([BELOW])
  })

  it('no network: only the request layer’s toast; the sheet stays open with its code', async () => {
    const p = await open({ exec: reply(null) })
    // Cut only after the page has loaded, since loading needs the network as well.
    p.fakes.http.emitNetwork({ isConnected: false, networkType: 'none' })
    await signWithPassword(p)
    expect(p.lastToast()).toBe(OFFLINE_TEXT)
    expect(p.sent(EXEC)).toEqual([])
    // Unlike a refusal by the server, a failed transport keeps the sheet and its code, so the user
    // can try again.
    expect([p.shown(), p.typed()]).toEqual([true, '135790'])
  })

  it('a 500 reply: no indicator left, the sheet open with its code', async () => {
    const p = await open({ exec: { status: 500, body: 'Internal Server Error' } })
    await signWithPassword(p)
    // Exactly one request: a 500 is not repeated automatically.
    expect(p.sent(EXEC)).toHaveLength(1)
    expect(p.fakes.ui.place()).toBeNull()
    expect([p.shown(), p.typed()]).toEqual([true, '135790'])
  })
})
