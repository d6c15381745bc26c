import { beforeEach } from 'vitest'
import { installFakePlatform } from '@/platform/testing'

// Every test starts on fresh fakes; a test that needs handles calls installFakePlatform() itself.
beforeEach(() => {
  installFakePlatform()
})
