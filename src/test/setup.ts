import { afterEach, beforeEach, onTestFailed } from 'vitest'
import { setActivePinia } from 'pinia'
import { installFakePlatform } from '@/platform/testing'
import { log, type FakeLog } from '@/platform/log'
import { unmountApp } from './running'

// Every test starts on fresh fakes; a test that needs handles calls installFakePlatform() itself.
// The app's log goes to the fake and is shown only for a test that fails.
beforeEach(() => {
  installFakePlatform()
  onTestFailed(() => {
    const current = log.$impl() as Partial<FakeLog>
    for (const e of current.entries ?? []) console.log(`[app ${e.level}]`, ...e.args)
  })
})

// The app a test started ends with it, on its own fakes: what its pages do on leaving stays in it.
// Its store goes too, so a later test cannot read or write it by accident.
afterEach(() => {
  unmountApp()
  setActivePinia(undefined)
})
