/*
 * Checks the common store in a test environment that is rebuilt before each test. The filter tests
 * stay in memory, while the stored-field tests write through an action, restart with the storage
 * kept and read the field from the store of the new run. After a restart both `t` and the store
 * have to be fetched again, since references taken earlier belong to the run before it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useCommonStore, type ListFilterCondition } from './common'
import { restartKeepingStorage, setupStoreTest, type StoreTest } from '@/test/storeDriver'

let t: StoreTest
beforeEach(() => {
  t = setupStoreTest()
})

const FILTERED: ListFilterCondition = {
  startTime: '2024-01-01',
  endTime: '',
  conditions: { status: { key: 'pass', operator: '=', value: '已同意' } },
}

describe('list filters', () => {
  it('a reset gives each list its own fresh record', () => {
    const common = useCommonStore()
    common.resetTargetCondition('applyFilterCondition')
    common.resetTargetCondition('auditFilterCondition')
    // Editing one list's conditions would show up in the other if both resets had handed out the
    // same object.
    common.applyFilterCondition.conditions.status = FILTERED.conditions.status
    expect(common.auditFilterCondition).toEqual({ startTime: '', endTime: '', conditions: {} })

    common.resetTargetCondition('applyFilterCondition')
    const first = common.applyFilterCondition
    common.resetTargetCondition('applyFilterCondition')
    // toBe compares identity, so a reset that merely emptied the existing record in place would
    // fail here.
    expect(common.applyFilterCondition).not.toBe(first)
  })

  it('changeState writes filters and search tips by name', () => {
    const common = useCommonStore()
    common.changeState({ key: 'passFilterCondition', value: FILTERED })
    common.changeState({ key: 'passSearchTip', value: '标题/申请人' })
    expect(common.passFilterCondition).toEqual(FILTERED)
    expect(common.passSearchTip).toBe('标题/申请人')
  })

  it('hands over the application to stamp and the outside place', () => {
    const common = useCommonStore()
    common.changeState({ key: 'startSeal', value: { id: 'a-1', authorizeCode: 'K3X9PQ' } })
    common.changeState({ key: 'selectOutsideLocation', value: { name: '客户大厦' } })
    expect(common.startSeal).toEqual({ id: 'a-1', authorizeCode: 'K3X9PQ' })
    expect(common.selectOutsideLocation).toEqual({ name: '客户大厦' })
  })
})

describe('stored fields', () => {
  // The literal types kept by `as const` let the action and field names index the store without
  // casts.
  it.each([
    ['GetSFingerPrint', 'supportFingerPrint', 'fingerPrint'],
    ['GetSFacial', 'supportFacial', 'facial'],
    ['GetOFigner', 'openFinger', '["u1"]'],
    ['GetOFacial', 'openFacial', '["u1"]'],
    ['GetlFigner', 'loginFigner', 'u1'],
    ['GetlFacial', 'loginFacial', 'u1'],
  ] as const)('%s writes %s and it reads back at the next start', (action, key, value) => {
    useCommonStore()[action](value)
    expect(t.storage.get(key)).toBe(value)
    t = restartKeepingStorage(t)
    expect(useCommonStore()[key]).toBe(value)
  })

  it('an unbinding stores the empty text', () => {
    useCommonStore().GetlFacial('u1')
    useCommonStore().GetlFacial('')
    t = restartKeepingStorage(t)
    expect(useCommonStore().loginFacial).toBe('')
  })

  it.each([0, ''] as const)('getSignSeal with %j changes nothing', (stage) => {
    // Stage 1 is set first so that there is something to lose: the falsy value after it must leave
    // both the store and the storage at 1.
    useCommonStore().getSignSeal(1)
    useCommonStore().getSignSeal(stage)
    expect(useCommonStore().signSealTip).toBe(1)
    expect(t.storage.get('signSealTip')).toBe(1)
  })

  it('the signing-hint stage starts at 0 and survives a restart', () => {
    expect(useCommonStore().signSealTip).toBe(0)
    useCommonStore().getSignSeal(2)
    t = restartKeepingStorage(t)
    expect(useCommonStore().signSealTip).toBe(2)
  })
})
