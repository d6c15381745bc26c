/*
 * Drives toSignPage with scripted storage, HTTP replies, prompts and navigation, and checks which
 * page opens with which parameters. A case runs from the user record and the application through
 * the prompt to the verification page; the tests then call the authSuccessCallback left in
 * personalAuthConfig themselves to report a passed check. The last group checks what the e-sign
 * fields and the service version read back from storage.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useElectronStore, type SignGateApply } from './electron'
import { useAppStore } from './app'
import { restartKeepingStorage, setupStoreTest, type StoreTest } from '@/test/storeDriver'
import { envelope } from '@/test/replies'

/**
 * Neither id occurs in application('none'), so a match comes only from the party a test puts the
 * user in.
 */
const ME = { userId: 'u-me', companyId: 'c-mine' }
const VIEWER = 'src/pages/signature/pages/see-sign-file/see-sign-file'
const SIGNING = 'src/pages/signature/pages/applay-sign/index'
const PERSONAL_REAL = 'src/pages/signature/pages/personal-real/personal-real'

/** Two parties: the initiator's side and a receiving side; `mine` says where the user stands. */
function application(
  mine: 'sponsor' | 'receiver' | 'none',
  extra: Partial<SignGateApply> = {},
): SignGateApply {
  const item = (esealUserId: string, companyId: string) => ({ esealUserId, companyId })
  return {
    id: 'es-1',
    receiveNeedAuth: true,
    receiveRealNameAuth: 'FACE',
    sponsorRealNameAuth: 'BANK',
    esignApplyNodeSaveDtos: [
      { sponsor: true, esignApplyNodeltems: [item(mine === 'sponsor' ? ME.userId : 'u-boss', 'c-boss')] },
      { sponsor: false, esignApplyNodeltems: [item(mine === 'receiver' ? ME.userId : 'u-other', 'c-other')] },
    ],
    ...extra,
  }
}
/**
 * An application with a requirement waiting for the user, which sends toSignPage down its signing
 * branch. `sponsor` is set on the waiting node as well, because that branch reads the node and not
 * the party list.
 */
const signing = (sponsor: boolean, extra: Partial<SignGateApply> = {}) =>
  application(sponsor ? 'sponsor' : 'receiver', { needMySignNode: [{ id: 'node-7', sponsor }], ...extra })

let t: StoreTest

beforeEach(() => {
  t = setupStoreTest()
  t.storage.set('USER_INFO', ME)
  // By default the user has a real name; tests that need another reply route the same path again
  // before they call the store.
  t.http.route('/v1/esign/manager/user/info', { body: envelope({ hasRealName: true }) })
})

/**
 * Joining title and content lets one array comparison check the number, order and text of the
 * prompts.
 */
const prompted = () => t.ui.modals.map((m) => `${m.title}:${m.content}`)
const PROMPT = '提示:当前操作需要您前往认证!'

describe('toSignPage, viewing', () => {
  it.each([
    ['on the initiator side by user id', application('sponsor')],
    [
      'on the initiator side by company',
      application('none', {
        esignApplyNodeSaveDtos: [
          { sponsor: true, esignApplyNodeltems: [{ esealUserId: 'x', companyId: ME.companyId }] },
        ],
      }),
    ],
    ['a receiver when receivers need no verification', application('receiver', { receiveNeedAuth: false })],
  ])('%s opens the viewer directly', async (_, apply) => {
    await useElectronStore().toSignPage(apply)
    expect(t.navigations()).toEqual([`navigateTo /${VIEWER}?id=es-1&realName=false`])
    expect(useElectronStore().pageBackNum).toBe(1)
    expect(t.ui.modals).toHaveLength(0)
  })

  it('a receiver who must verify is prompted, and after the check the viewer replaces the verification page', async () => {
    const electron = useElectronStore()
    await electron.toSignPage(application('receiver'))
    expect(prompted()).toEqual([PROMPT])
    expect(electron.operationTypeElectron).toBe('查看')
    expect(t.navigations()).toEqual([`navigateTo /${PERSONAL_REAL}`])
    const config = useAppStore().personalAuthConfig
    expect(config).toMatchObject({
      applyId: 'es-1',
      successConfirmText: '下载PDF',
      supportRealNameType: 'FACE',
    })

    // The space in 'order 9' shows that query values are encoded: it arrives as order%209.
    config.authSuccessCallback!({ realNameType: 'FACE', realNameBusinessId: 'order 9' })
    useAppStore().TO_AUTHEN(0)
    // The callback starts the redirect without returning its promise, so pending work is flushed
    // before the navigations are read.
    await flushPromises()
    expect(t.navigations()[1]).toBe(
      `redirectTo /${VIEWER}?id=es-1&realName=true&realNameType=FACE&realNameBusinessId=order%209`,
    )
    expect(electron.pageBackNum).toBe(2)
    // The config no longer holds the callback at this point, so it cannot be run a second time
    // from there.
    expect(useAppStore().personalAuthConfig.authSuccessCallback).toBeNull()
  })

  it('a user without any matching requirement counts as a receiver', async () => {
    // No requirement names the user, so isOnSponsorSide returns false, and with receiveNeedAuth
    // true in the application that leads to the prompt.
    await useElectronStore().toSignPage(application('none'))
    expect(prompted()).toEqual([PROMPT])
  })

  it('a record without ids never matches requirements that lack them too', async () => {
    // Both the user and the requirement now lack their ids. A bare comparison would find undefined
    // equal to undefined, take the user for the initiator and open the viewer without a prompt.
    t.storage.set('USER_INFO', {})
    const apply = application('none', {
      esignApplyNodeSaveDtos: [{ sponsor: true, esignApplyNodeltems: [{}] }],
    })
    await useElectronStore().toSignPage(apply)
    expect(prompted()).toEqual([PROMPT])
  })
})

describe('toSignPage, signing', () => {
  it('an initiator-side signer with NONEED goes straight to the signing page with only the id', async () => {
    // The default reply confirms the real name, so the certificate step is passed and NONEED alone
    // decides.
    await useElectronStore().toSignPage(signing(true, { sponsorRealNameAuth: 'NONEED' }))
    expect(t.navigations()).toEqual([`navigateTo /${SIGNING}?id=es-1`])
    expect(useElectronStore().pageBackNum).toBe(1)
  })

  // The application demands BANK from the initiator's side and FACE from receivers, so mixing up
  // the two sides would show in the kind.
  it.each([
    ['an initiator-side signer', true, 'BANK'],
    ['a receiving signer', false, 'FACE'],
  ])('%s is asked to verify with the kind the application demands', async (_, sponsor, kind) => {
    await useElectronStore().toSignPage(signing(sponsor))
    expect(useAppStore().personalAuthConfig).toMatchObject({
      supportRealNameType: kind,
      applyId: 'es-1',
      nodeItemId: 'node-7',
      successConfirmText: '执行签署',
    })
    // The real-name lookup sets '申请证书' first; finding '签署' proves that the flow went on past that
    // step.
    expect(useElectronStore().operationTypeElectron).toBe('签署')
    expect(prompted()).toEqual([PROMPT])
  })

  it('learns the real-name state once per run', async () => {
    const electron = useElectronStore()
    await electron.toSignPage(signing(false))
    await electron.toSignPage(signing(false))
    // The first call stored true in userHasRealName, so the second skips the request. Only true is
    // reused like this: after a false the next call would ask again.
    expect(t.http.sent('/v1/esign/manager/user/info')).toHaveLength(1)
    expect(electron.userHasRealName).toBe(true)
    expect(prompted()).toEqual([PROMPT, PROMPT])
  })

  it.each([false, undefined])(
    'a signer whose real-name state is %s is asked for a certificate with the kind DEFAULT',
    async (hasRealName) => {
      t.http.route('/v1/esign/manager/user/info', { body: envelope({ hasRealName }) })
      // NONEED is given on purpose: the certificate check comes before it, so even a signer exempt
      // from verification lands on the verification page.
      await useElectronStore().toSignPage(signing(true, { sponsorRealNameAuth: 'NONEED' }))
      expect(useAppStore().personalAuthConfig.supportRealNameType).toBe('DEFAULT')
      expect(useElectronStore().operationTypeElectron).toBe('申请证书')
      expect(t.navigations()).toEqual([`navigateTo /${PERSONAL_REAL}`])
    },
  )

  it('after the check the signing page replaces the verification page', async () => {
    await useElectronStore().toSignPage(signing(false))
    useAppStore().personalAuthConfig.authSuccessCallback!({ realNameType: 'BANK', realNameBusinessId: 'b-1' })
    await flushPromises()
    expect(t.navigations().at(-1)).toBe(
      `redirectTo /${SIGNING}?id=es-1&realName=true&realNameType=BANK&realNameBusinessId=b-1`,
    )
  })

  it('ends without a page when the e-sign record has no data, whatever its code', async () => {
    // Null data ends toSignPage before a prompt or a page, although this signer would otherwise go
    // straight to the signing page.
    t.http.route('/v1/esign/manager/user/info', { body: envelope(null, 1, '失败') })
    await useElectronStore().toSignPage(signing(true, { sponsorRealNameAuth: 'NONEED' }))
    expect(t.navigations()).toEqual([])
    expect(t.ui.modals).toHaveLength(0)
  })

  it('a cancelled prompt clears the waiting operation and opens nothing', async () => {
    // The other tests get past the prompt without setting an answer, so a refusal has to be
    // scripted here.
    t.ui.modalAnswer = () => ({ confirm: false, cancel: true })
    await useElectronStore().toSignPage(signing(false))
    expect(useElectronStore().operationTypeElectron).toBeNull()
    expect(t.navigations()).toEqual([])
  })
})

describe('e-sign state', () => {
  it('the company flag and the real-name record are stored first and read back at the next start', () => {
    const electron = useElectronStore()
    electron.GetCompanyElectronic(true)
    electron.GetRealName('{"hasRealName":true}')
    t = restartKeepingStorage(t)
    expect(useElectronStore().CompanyElectronic).toBe(true)
    expect(useElectronStore().open_real_name).toBe('{"hasRealName":true}')
  })

  it('a reset to null reads back as the defaults', () => {
    // Null is what gets written, yet the next start yields the fallbacks passed to readStored:
    // false for the flag and '' for the record.
    useElectronStore().GetCompanyElectronic(null)
    useElectronStore().GetRealName(null)
    t = restartKeepingStorage(t)
    expect(useElectronStore().CompanyElectronic).toBe(false)
    expect(useElectronStore().open_real_name).toBe('')
  })

  it.each([
    ['nothing stored', undefined, 'V3'],
    ['an empty text', '', 'V3'],
    ['a V2 version', 'V2.5', 'V2.5'],
  ])('serviceVersion with %s reads back as %s', (_, value, expected) => {
    // undefined means that nothing is written at all, which is a different starting point from a
    // stored empty text; both must end at V3.
    if (value !== undefined) t.storage.set('serviceVersion', value)
    expect(useAppStore().serviceVersion).toBe(expected)
  })
})
