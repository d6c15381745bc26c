import { beforeEach, onTestFailed } from 'vitest'
import { installFakePlatform } from '@/platform/testing'
import { log, type FakeLog } from '@/platform/log'

// Every test starts on fresh fakes; a test that needs handles calls installFakePlatform() itself.
// The app's log goes to the fake and is shown only for a test that fails.
beforeEach(() => {
  installFakePlatform()
  onTestFailed(() => {
    const current = log.$impl() as Partial<FakeLog>
    for (const e of current.entries ?? []) console.log(`[app ${e.level}]`, ...e.args)
  })
})
