/*
 * Checks how filter choices become stored values. The pure mappings, esignFilterOf and formOf, are
 * compared against tables of inputs and results. The two composables are then driven as a page
 * would drive them, open, then edits, then confirm, and the outcome is read back from the common
 * store. Every test starts from a new setupStoreTest result whose HTTP side answers with an empty
 * reply.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setupStoreTest, type StoreTest } from '@/test/storeDriver'
import { reply } from '@/test/replies'
import { useCommonStore } from '@/store/modules/common'
import { esignFilterOf, useEsignFilter, type FileClass, type SigningWay } from './useEsignFilter'
import { formOf, useConditionFilter } from './useConditionFilter'

let t: StoreTest
beforeEach(() => {
  t = setupStoreTest()
  t.http.respond(() => reply({}))
})

const REPORT: FileClass = { id: 'ft-2', name: '报表' }

describe('the stored e-sign value', () => {
  // Dates fill their own fields and the tip but never become terms, so the first row expects an
  // empty term list. Empty tip parts are dropped before joining with "/", which is why a class
  // without dates gives "报表" with no leading slash.
  it.each<[string, string, FileClass | null, SigningWay | null, string, unknown[]]>([
    ['2024-01-01', '', null, null, '2024-01-01之后', []],
    [
      '',
      '2024-01-31',
      null,
      'DISORDER',
      '2024-01-31之前/无序签署',
      [{ field: 'receiveOrder', operator: '!=', value: 'ORDER' }],
    ],
    [
      '2024-01-01',
      '2024-01-31',
      REPORT,
      'ORDER',
      '2024-01-01至2024-01-31/报表/顺序签署',
      [
        { field: 'applyFileTypeId', operator: '==', value: 'ft-2' },
        { field: 'receiveOrder', operator: '==', value: 'ORDER' },
      ],
    ],
    ['', '', REPORT, null, '报表', [{ field: 'applyFileTypeId', operator: '==', value: 'ft-2' }]],
    ['', '', null, null, '', []],
  ])('from %j to %j, class %j, way %s: "%s"', (start, end, fileClass, way, tip, terms) => {
    expect(esignFilterOf(start, end, fileClass, way)).toEqual({
      startTime: start,
      endTime: end,
      searchDtos: terms,
      conditionValues: tip,
    })
  })
})

describe('the working filter', () => {
  // The variant is tested before sealType, so v2 with "electron" still gives "server". Under v3 a
  // missing or unknown sealType falls back to "time".
  it.each([
    ['v3', 'physics', 'physics'],
    ['v3', 'electron', 'electron'],
    ['v3', undefined, 'time'],
    ['v3', 'other', 'time'],
    ['v2', 'electron', 'server'],
  ] as const)('%s with sealType %s shows the %s form', (variant, sealType, form) => {
    expect(formOf(variant, sealType)).toBe(form)
  })

  it('picked and cleared dates go into the stored value by "确定"', async () => {
    const filter = useConditionFilter('v3')
    filter.open('mineseal', undefined)
    filter.setDate('startTime', '2024-01-01')
    filter.setDate('endTime', '2024-01-31')
    // An empty day clears this end only; setDate replaces one field, so endTime keeps
    // "2024-01-31".
    filter.setDate('startTime', '')
    filter.confirm()
    // Neither open nor confirm awaits the promises it starts, so they are drained before the
    // assertions.
    await flushPromises()
    expect(useCommonStore().sealRecordFilterCondition).toEqual({
      startTime: '',
      endTime: '2024-01-31',
      conditions: {},
    })
    // Although the time form shows no groups, open still asks for them once, using the key's
    // screenType, "localPrint", instead of "mineseal".
    expect(t.http.sent('/mobile/searchscreen/getscreencondition').map((r) => r.data)).toEqual([
      { type: 'localPrint' },
    ])
  })

  it('the e-sign dates go into the stored value with their tip', async () => {
    const esign = useEsignFilter()
    esign.open('electron')
    esign.setDate('endTime', '2024-01-31')
    esign.pickWay('DISORDER')
    esign.confirm()
    await flushPromises()
    expect(useCommonStore().electronFilterCondition).toEqual({
      startTime: '',
      endTime: '2024-01-31',
      searchDtos: [{ field: 'receiveOrder', operator: '!=', value: 'ORDER' }],
      conditionValues: '2024-01-31之前/无序签署',
    })
  })
})
