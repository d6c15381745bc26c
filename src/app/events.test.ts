import { describe, expect, it, vi } from 'vitest'
import { bus } from '@/platform/bus'

describe('app events', () => {
  it('the app bus carries the payloads of the app events and refuses unknown names', () => {
    const heard = vi.fn()
    bus.on('condition-filter-change', heard)
    bus.emit('condition-filter-change', 'audit')
    // @ts-expect-error the filter events carry a list key
    bus.emit('condition-filter-change', 'aduit')
    // @ts-expect-error not an app event
    bus.emit('conditon-filter-change', 'audit')
    // @ts-expect-error the decision events name the application
    bus.emit('status-approval-change')
    bus.emit('statusChange')
    expect(heard.mock.calls).toEqual([['audit'], ['aduit']])
  })
})
