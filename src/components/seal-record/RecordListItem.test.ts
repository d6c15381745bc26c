/*
 * Checks the row of a stamping record and, with `stringType` "changeRecord", the row of a seal
 * change. The record cases vary `usedCount`, the approvers and the interface over one base record
 * and read the lines back by test id; the decision cases follow a tap to the opinion page or to
 * the `click` event. The stored user decides who is offered the buttons, so it is set before each
 * mount.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setupStoreTest, type StoreTest } from '@/test/storeDriver'
import type { Variant } from '@/router/variant'
import RecordListItem from './RecordListItem.vue'

const ME = '10001'
let t: StoreTest

beforeEach(() => {
  t = setupStoreTest()
  t.storage.set('USER_INFO', { userId: ME, companyId: '1001' })
})

/**
 * Its two statuses read differently, "审批通过" for `approveStatus` and "盖印完成" for `usedStatus`, so
 * the status text reveals which field the row used. `usedCount` is left out because the cases
 * depend on it.
 */
const NETWORK = {
  id: 'sr-1',
  title: '采购合同用印',
  sealName: '合同专用章',
  startTime: '2024-05-01 09:00:00',
  endTime: '2024-05-03 18:00:00',
  useTime: '2024-05-02 10:15:00',
  updatetime: '2024-05-02 10:16:00',
  approveStatus: 'pass',
  usedStatus: 'useOver',
  deviceCode: 'VSK-D-0101',
  approveLevel: 2,
  toBeAuditedUser: [] as { id: string | number }[],
}
const PERIOD = '2024.05.01 09:00:00 至 2024.05.03 18:00:00'
const USE_TIME = '2024.05.02 10:15:00'

type Props = { item: Record<string, unknown>; stringType?: string; variant?: Variant }
const mountRow = (props: Props) => mount(RecordListItem, { props: props as never })
/**
 * Null means the line is not drawn, an empty string that it is drawn without text; the cases below
 * rely on the difference.
 */
const line = (w: ReturnType<typeof mountRow>, id: string) => {
  const el = w.find(`[data-testid="${id}"]`)
  return el.exists() ? el.text() : null
}

describe('stamping record row', () => {
  // Zero is where the interfaces part: V3 shows both time lines, while V2 treats 0 like an absent
  // count and shows the use time alone. With a count of 3 both show the period and the application
  // status, and add "3次" after the seal.
  it.each<[string, Record<string, unknown>, Variant, Record<string, string | null>]>([
    [
      'usedCount 3: count after the seal, only the period, the application status',
      { usedCount: 3 },
      'v3',
      { seal: '合同专用章 / 3次', period: PERIOD, useTime: null, status: '审批通过' },
    ],
    [
      'usedCount 0 (V3): both time lines, the stamping status',
      { usedCount: 0 },
      'v3',
      { seal: '合同专用章', period: PERIOD, useTime: USE_TIME, status: '盖印完成' },
    ],
    [
      'usedCount absent: only the use time',
      { usedCount: undefined },
      'v3',
      { seal: '合同专用章', period: null, useTime: USE_TIME, status: '盖印完成' },
    ],
    [
      'usedCount 0 (V2): only the use time',
      { usedCount: 0 },
      'v2',
      { seal: '合同专用章', period: null, useTime: USE_TIME, status: '盖印完成' },
    ],
    [
      'usedCount 3 (V2): only the period',
      { usedCount: 3 },
      'v2',
      { seal: '合同专用章 / 3次', period: PERIOD, useTime: null, status: '审批通过' },
    ],
    [
      'an unknown status key shows no text',
      { usedCount: 0, usedStatus: 'nonsense' },
      'v3',
      { seal: '合同专用章', period: PERIOD, useTime: USE_TIME, status: '' },
    ],
  ])('%s', (_, changes, variant, expected) => {
    const w = mountRow({ item: { ...NETWORK, ...changes }, variant })
    // Compared as one object, so a failure shows the four lines side by side.
    expect({
      seal: line(w, 'record-seal'),
      period: line(w, 'record-period'),
      useTime: line(w, 'record-use-time'),
      status: line(w, 'record-status'),
    }).toEqual(expected)
  })

  // An empty title is replaced by a fixed text; the other lines stay the same.
  it.each([
    ['with a title', NETWORK.title, '采购合同用印'],
    ['without a title', '', '本地盖印'],
  ])('%s reads its title line', (_, title, expected) => {
    const w = mountRow({ item: { ...NETWORK, title } })
    expect(line(w, 'record-title')).toBe(expected)
    expect(line(w, 'record-done')).toBe('完成时间：2024.05.02 10:16:00')
    expect(line(w, 'record-device')).toBe('VSK-D-0101')
  })

  // A "finish" record gets no inline colour at all, unlike the approval row, which falls back to a
  // grey.
  it.each([
    ['audited', '#EC9300'],
    ['refuse', '#C0282F'],
    ['pass', '#12BC83'],
    ['finish', ''],
  ])('colours the status by approveStatus %s', (approveStatus, colour) => {
    // A count above zero makes the status line speak of the application, so text and colour both
    // follow `approveStatus`.
    const w = mountRow({ item: { ...NETWORK, usedCount: 1, approveStatus } })
    expect((w.get('[data-testid="record-status"]').element as HTMLElement).style.color).toBe(colour)
  })

  it('draws nothing for an empty record', () => {
    expect(mountRow({ item: {} }).find('[data-testid="record-item"]').exists()).toBe(false)
  })
})

describe('decisions on a row', () => {
  // Here an approver id matches as text and as a number, in contrast to the approval row, which
  // compares strictly.
  it.each([
    ['me as text', [{ id: ME }], true],
    ['me as a number', [{ id: Number(ME) }], true],
    ['someone else', [{ id: '10002' }], false],
    ['nobody', [], false],
  ])('offers 拒绝 and 同意 to %s', (_, toBeAuditedUser, offered) => {
    const w = mountRow({ item: { ...NETWORK, toBeAuditedUser } })
    expect(w.find('[data-testid="record-agree"]').exists()).toBe(offered)
    expect(w.find('[data-testid="record-reject"]').exists()).toBe(offered)
  })

  // Refusing travels as "reject" in this address, not as the "refuse" that the approval row sends.
  // The level 2 is the record's `approveLevel`.
  it.each([
    ['record-agree', 'pass'],
    ['record-reject', 'reject'],
  ])('%s opens the opinion page without a row tap', async (button, type) => {
    // The user has to be among the approvers, otherwise the button is not there and `get` throws.
    const w = mountRow({ item: { ...NETWORK, toBeAuditedUser: [{ id: ME }] } })
    await w.get(`[data-testid="${button}"]`).trigger('click')
    await flushPromises()
    expect(t.navigations()).toEqual([
      `navigateTo /src/pages/common/pages/reason-input/index?id=sr-1&type=${type}&approveLevel=2`,
    ])
    expect(w.emitted('click')).toBeUndefined()
  })

  it('a tap elsewhere emits the record', async () => {
    const w = mountRow({ item: NETWORK })
    await w.get('[data-testid="record-title"]').trigger('click')
    expect(w.emitted('click')).toEqual([[NETWORK]])
  })
})

describe('seal-change row', () => {
  // Names neither seal, so each case adds the one put in, the one taken out, both or none. The
  // title line joins the first department with the device name.
  const CHANGE = {
    id: 'ch-1',
    user: { logo: '', userName: '李四' },
    updatetime: '2024-05-02 10:16:00',
    sealLogo: '/s.png',
    deptNames: ['行政部', '财务部'],
    deviceName: '前台设备',
    deviceCode: 'VSK-D-0101',
  }

  it.each([
    ['a seal put in', { sealName: '公章' }, '换上印章：公章'],
    ['a seal taken out', { oldSealName: '合同专用章' }, '卸下印章：合同专用章'],
    ['one seal for another', { sealName: '公章', oldSealName: '合同专用章' }, '合同专用章 换成 公章'],
    ['neither', {}, ''],
  ])('%s', (_, changes, expected) => {
    const w = mountRow({ item: { ...CHANGE, ...changes }, stringType: 'changeRecord' })
    expect(line(w, 'change-line')).toBe(expected)
    expect(line(w, 'record-title')).toBe('行政部-前台设备')
    expect(line(w, 'record-user')).toBe('李四')
    // A change has no status line, which is more than an empty one.
    expect(line(w, 'record-status')).toBeNull()
  })
})
