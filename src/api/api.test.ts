/*
 * Checks the requests that the API calls build: which server and path they choose, which defaults
 * they fill in and how their bodies are shaped. Each case gets a new store test and a transport
 * that answers with one fixed envelope. Cases that depend on stored values write them to
 * `t.storage` before the call, because the calls read them while building the request; the
 * recorded request is inspected afterwards.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { bodyOf, setupStoreTest, type StoreTest } from '@/test/storeDriver'
import { envelope } from '@/test/replies'
import {
  applyAudit,
  applyDeptSearch,
  bindPush,
  cancelesign,
  getCompanyCode,
  getCompanyInfo,
  getcompanys,
  getmydetail,
  getWorkFlow,
  getWorkFlowCondition,
  remindLegalApprovalSign,
} from './index'

/**
 * The server expected whenever a case stores no usable switch address.
 */
const DEFAULT_SERVER = 'http://127.0.0.1:8787'

let t: StoreTest
beforeEach(() => {
  t = setupStoreTest()
  t.http.respond(() => ({ body: envelope({ ok: true }) }))
})

const last = () => t.http.requests.at(-1)!

describe('applyAudit', () => {
  // The fields sent with every audit. Their order matters too, since the case without outside
  // fields compares the key lists in order.
  const base = {
    applyId: 'a-1',
    level: 2,
    status: 'pass',
    reason: '同意',
    sendSmsToApply: false,
    securityOptions: [],
  }

  // Each middle list holds coordinates, place name and goOut, in the order of the last three
  // parameters. The text "113.1,23.2" is split into two entries, while a list passes through as it
  // is. Boolean true matches neither branch, so it adds no fields, unlike the text "true".
  it.each([
    ['without goOut', [], {}],
    ['goOut false', ['', '', false], { goOut: false, getOutName: [''], getOutLal: [''] }],
    ['goOut "false"', ['', '', 'false'], { goOut: false, getOutName: [''], getOutLal: [''] }],
    [
      'goOut "true"',
      ['113.1,23.2', { name: '客户大厦' }, 'true'],
      { goOut: 'true', getOutName: { name: '客户大厦' }, getOutLal: ['113.1', '23.2'] },
    ],
    [
      'goOut "true" with a coordinate list',
      [['113.1', '23.2'], 'p', 'true'],
      { getOutLal: ['113.1', '23.2'] },
    ],
    ['goOut true (not text)', ['113.1,23.2', 'p', true], {}],
  ])('%s sends the matching outside-use fields', async (_, outside, fields) => {
    // An empty list spreads to nothing, which leaves all three outside arguments undefined.
    await applyAudit('a-1', 2, 'pass', '同意', false, [], ...(outside as [string, unknown, boolean]))
    const body = bodyOf(last())
    expect(body).toMatchObject({ ...base, ...fields })
    // toMatchObject tolerates extra fields, so a row expecting none needs the exact key list to
    // prove that nothing was added.
    if (!Object.keys(fields).length) {
      expect(Object.keys(body)).toEqual(Object.keys(base))
    }
  })

  it('defaults reason, SMS flag and security options', async () => {
    await applyAudit('a-1', 1, 'refuse')
    expect(bodyOf(last())).toEqual({ ...base, level: 1, status: 'refuse', reason: '' })
  })
})

describe('getWorkFlow', () => {
  // A record and a list give the same body, because Object.values turns { 0: 's-1', 1: 's-2' }
  // into ['s-1', 's-2']. A single id goes out as `sealId` instead.
  it.each([
    ['one seal id', 's-1', { sealId: 's-1', fileTypeId: 'ft' }],
    ['a record of seal ids', { 0: 's-1', 1: 's-2' }, { sealIds: ['s-1', 's-2'], fileTypeId: 'ft' }],
    ['a list of seal ids', ['s-1', 's-2'], { sealIds: ['s-1', 's-2'], fileTypeId: 'ft' }],
  ])('with %s', async (_, seal, body) => {
    await getWorkFlow(seal, 'ft')
    expect(last().url).toBe(DEFAULT_SERVER + '/mobile/apply/getflowbysealid')
    expect(bodyOf(last())).toEqual(body)
  })

  it('the condition call sends the empty group and its defaults', async () => {
    await getWorkFlowCondition('s-1', 'wf')
    expect(bodyOf(last())).toEqual({
      sealId: 's-1',
      groupId: '',
      flowId: 'wf',
      pid: '0',
      cover: false,
      userFlowDeptId: '',
      applyFileTypeId: '',
      currentCode: '',
      version: 'v2',
    })
  })
})

describe('company look-ups', () => {
  // The first row with a stored address loses its trailing slash before the path is joined on. In
  // the last row the empty address falls back to the default server, and the company's own
  // endpoint is not used.
  it.each([
    ['nothing stored', undefined, undefined, DEFAULT_SERVER],
    ['a switch address', { url: 'https://lookup.example.com/' }, undefined, 'https://lookup.example.com'],
    ['an empty switch address', { url: '' }, { endpoint: 'https://own.example.com' }, DEFAULT_SERVER],
  ])('with %s go to %s', async (_, switchUrl, company, server) => {
    if (switchUrl) t.storage.set('CONSTS_BASE_URL', switchUrl)
    if (company) t.storage.set('COMPANY_INFO', company)
    await getCompanyInfo('VSK001')
    expect(last().url).toBe(server + '/system/company/getcompanyinfo')
    expect(bodyOf(last())).toEqual({ companyCode: 'VSK001' })
  })

  // The match is exact: "Inside" with a capital takes the external path.
  it.each([
    ['inside', '/mobile/getcompanycode'],
    ['external', '/v3/user/findcompanybykey'],
    ['Inside', '/v3/user/findcompanybykey'],
  ])('a company-code look-up for user type %s asks %s', async (type, path) => {
    await getCompanyCode('zhangsan', type)
    expect(last().url).toBe(DEFAULT_SERVER + path)
    expect(bodyOf(last())).toEqual({ key: 'zhangsan' })
  })

  // Undefined takes the parameter's default, "inside", and so the group path.
  it.each([
    [undefined, '/system/user/getgroupcompanys'],
    ['external', '/v1/esgin/user/getcompanys'],
  ])('getcompanys for user type %s asks %s', async (type, path) => {
    await getcompanys('u-1', type)
    expect(last().url).toBe(DEFAULT_SERVER + path)
    expect(bodyOf(last())).toEqual({ userId: 'u-1' })
  })
})

describe('bodies', () => {
  it('bindPush adds the phone from the system information', async () => {
    // Only the first three fields come from the arguments; platform, brand and model come from the
    // test's system information.
    await bindPush('cid', 'u-1', 'vendor')
    expect(bodyOf(last())).toEqual({
      clientId: 'cid',
      userId: 'u-1',
      manufacturer: 'vendor',
      platform: 'android',
      brand: 'TestBrand',
      model: 'T1',
    })
  })

  it('getmydetail is a GET without query, whatever it is given', async () => {
    await getmydetail({ ignored: true })
    expect(last()).toMatchObject({ method: 'GET', url: DEFAULT_SERVER + '/v1/esgin/user/getmydetail' })
  })

  it('GET calls send their params as the query', async () => {
    // The space in "n 1" must arrive as %20 in the address.
    await remindLegalApprovalSign({ nodeItemId: 'n 1' })
    expect(last().url).toBe(DEFAULT_SERVER + '/v1/esign/apply/remind/legal/approval?nodeItemId=n%201')
  })

  it('copy-of-params calls do not send the caller record itself', async () => {
    const params = { applyId: 'e-1' }
    await cancelesign(params)
    expect(bodyOf(last())).toEqual(params)
    // toEqual would also pass for the very same object, so the copy needs this identity check.
    expect(last().data).not.toBe(params)
  })

  it("applyDeptSearch asks for the stored user's departments", async () => {
    t.storage.set('USER_INFO', { userId: 'u-9' })
    await applyDeptSearch()
    expect(bodyOf(last())).toEqual({ id: 'u-9' })
  })

  it('a call resolves the whole envelope, and rejects offline without sending', async () => {
    // This online call is the single request counted at the end; the offline one must reject
    // before it reaches the transport.
    await expect(getCompanyInfo('X')).resolves.toEqual(envelope({ ok: true }))
    t.http.emitNetwork({ isConnected: false, networkType: 'none' })
    await expect(getcompanys('u')).rejects.toThrow()
    expect(t.http.requests).toHaveLength(1)
  })
})
