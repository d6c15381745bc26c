/*
 * Checks how the provisioning journal orders, stamps, clears and copies its entries, and that the
 * provisioning form is stored as a copy. Fake timers hold the clock still, so time stamps can be
 * compared exactly. Most journal cases compare only the texts, run by run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useNetworkStore } from './network'
import { useMyStore } from './my'
import { setupStoreTest } from '@/test/storeDriver'

beforeEach(() => {
  vi.useFakeTimers()
  // Months count from 0, so 4 gives the 05 in the expected stamp.
  vi.setSystemTime(new Date(2024, 4, 6, 9, 8, 7))
  setupStoreTest()
})
afterEach(() => vi.useRealTimers())

const vals = () => useNetworkStore().journal.map((run) => run.map((e) => e.val))

describe('editJournal', () => {
  it('stamps an entry with the time and keeps objects as JSON text', () => {
    useNetworkStore().editJournal({ step: 1 })
    expect(useNetworkStore().journal).toEqual([[{ time: '2024/05/06 09:08:07', val: '{"step":1}' }]])
  })

  it('puts the newest entry first and opens a run in front for each retry', () => {
    const net = useNetworkStore()
    net.editJournal('连接设备')
    net.editJournal('发送配置')
    net.editExecutionNum(2)
    // Run 2 with one run stored: runs[1] is missing, so this entry opens a run; the next finds
    // runs[1] and joins it.
    net.editJournal('重试连接')
    net.editJournal('重试成功')
    expect(vals()).toEqual([
      ['重试成功', '重试连接'],
      ['发送配置', '连接设备'],
    ])
    net.editExecutionNum(3)
    net.editJournal('第三次')
    expect(vals()).toEqual([['第三次'], ['重试成功', '重试连接'], ['发送配置', '连接设备']])
  })

  it.each([undefined, null, ''])('without an entry (%j) empties the journal whatever the run', (entry) => {
    const net = useNetworkStore()
    net.editJournal('a')
    net.editExecutionNum(4)
    net.editJournal(entry)
    expect(net.journal).toEqual([])
  })

  it('never changes a journal record that was read before', () => {
    const net = useNetworkStore()
    net.editJournal('a')
    // editJournal changes a deep copy and then swaps it in, so this array keeps its single entry.
    const before = net.journal
    net.editJournal('b')
    expect(before[0].map((e) => e.val)).toEqual(['a'])
  })
})

describe('provisioning form', () => {
  it('changeNetwork keeps a copy of the record it was given', () => {
    const my = useMyStore()
    const form = { ...my.network, bssid: 'aa:bb', password: 'secret' }
    my.changeNetwork(form)
    form.password = 'changed'
    expect(my.network.password).toBe('secret')
    // Sets one field in place, so the bssid stored above survives.
    my.changeNetworkItem({ key: 'status', value: 'success' })
    expect(my.network).toMatchObject({ status: 'success', bssid: 'aa:bb' })
  })
})
