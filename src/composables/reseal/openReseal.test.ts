/*
 * Checks openReseal against canned replies to the path query: a usable path must open the right
 * form with the right query, anything else must toast and stay on the opener. Each case goes
 * through `run`, which opens the opener page with a stored login, calls openReseal and lets the
 * page settle. Between them the cases compare the resolved flag, the request body, the navigation
 * and the toast.
 */
import { describe, expect, it } from 'vitest'
import { openPage, standIns } from '@/test/pageDriver'
import { reply, type Answer } from '@/test/replies'
import { STORED_LOGIN } from '@/test/fixtures'
import type { Variant } from '@/router/variant'
import { openReseal, type ResealSource } from './openReseal'

const OPENER = 'src/pages/common/pages/seal-record-detail/index'
const LEVEL = '/mobile/apply/getworkflowcondition'
const V3_FORM = 'src/pages/common/pages/apply-reseal/index'
const V2_FORM = 'src/pages/oldApp/pages/common/pages/apply-reseal/index'
/**
 * Typed out rather than imported from openReseal, so a change of the shown text fails the test.
 */
const NO_PATH = '此授权无法启动补盖操作，请在流程设置中添加补盖流程'

const OPTIONS = reply({ list: [{ edgeId: 'a', edgeLabel: '补盖申请', code: 'A' }], approveUserList: [] })
/**
 * One non-empty list is enough for openReseal: approvers alone pass, while EMPTY, with neither, is
 * turned down.
 */
const APPROVERS_ONLY = reply({ list: [], approveUserList: [{ type: 'task', level: 1 }] })
const EMPTY = reply({ list: [], approveUserList: [] })
const RECORD: ResealSource = { id: 'apply-9', sealId: 'seal-ht', workFlowId: 'wf-7' }

/**
 * An undefined `variant` falls to openReseal's own default, 'v3'.
 */
async function run(answer: Answer, record: ResealSource = RECORD, variant?: Variant) {
  const ctx = await openPage(OPENER, {
    stored: STORED_LOGIN,
    pages: { ...standIns(OPENER), ...standIns(V3_FORM, V2_FORM) },
    replies: { [LEVEL]: answer },
  })
  const opened = await openReseal(record, variant)
  await ctx.settle()
  return { ...ctx, opened }
}

describe('the supplementary stamping opening test', () => {
  it.each<[string, Answer, ResealSource, Variant | undefined, string]>([
    [
      'a path with options opens the form',
      OPTIONS,
      RECORD,
      undefined,
      `/${V3_FORM}?workFlowId=wf-7&id=apply-9&sealId=seal-ht&type=reSeal`,
    ],
    [
      'approvers without options open it too',
      APPROVERS_ONLY,
      RECORD,
      'v3',
      `/${V3_FORM}?workFlowId=wf-7&id=apply-9&sealId=seal-ht&type=reSeal`,
    ],
    [
      'without a sealId the first listed seal stands in',
      OPTIONS,
      {
        id: 'apply-9',
        sealId: '',
        sealList: [{ sealId: 'seal-first' }, { sealId: 'seal-b' }],
        workFlowId: 'wf-7',
      },
      'v3',
      `/${V3_FORM}?workFlowId=wf-7&id=apply-9&sealId=seal-first&type=reSeal`,
    ],
    [
      'the V2 openers open the V2 form',
      OPTIONS,
      RECORD,
      'v2',
      `/${V2_FORM}?workFlowId=wf-7&id=apply-9&sealId=seal-ht&type=reSeal`,
    ],
  ])('%s', async (_, answer, record, variant, url) => {
    const p = await run(answer, record, variant)
    expect(p.opened).toBe(true)
    // The expected sealId is read back from the row's URL, so the path query and the form must
    // name the same seal: with an empty own sealId both carry seal-first. openReseal passes no
    // `cover`; it must be added on the way to the request.
    expect(p.bodies(LEVEL)).toEqual([
      { sealId: url.match(/sealId=([^&]+)/)![1], flowId: 'wf-7', pid: '0', cover: true },
    ])
    expect(p.lastNavigation()).toMatchObject({ op: 'navigateTo', url })
  })

  // Only the first text is openReseal's own. On a refusal it gets undefined and returns false
  // without a toast, so that text comes from the request side.
  it.each<[string, Answer, string]>([
    ['no options and no approvers', EMPTY, NO_PATH],
    ['a refusal', reply(null, 1, '印章不存在'), '印章不存在'],
    ['a refusal without text', reply(null, 1, ''), '失败'],
  ])('%s: toasts and opens nothing', async (_, answer, toast) => {
    const p = await run(answer)
    expect(p.opened).toBe(false)
    expect(p.lastToast()).toBe(toast)
    expect(p.pages()).toEqual([OPENER])
  })
})
