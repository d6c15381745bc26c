/*
 * Defines the `files` capability with the browser implementation and gathers its types and fake
 * for importers.
 */
import { defineCapability } from '../capability'
import type { FilesApi } from './types'
import { createWebFiles } from './web'

export * from './types'

export const files = defineCapability<FilesApi>('files', createWebFiles)
export { createWebFiles } from './web'
export { createFakeFiles, type FakeFiles } from './fake'
