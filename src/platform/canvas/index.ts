import { defineCapability } from '../capability'
import { createWebCanvas } from './web'
import type { CanvasApi } from './types'

export type * from './types'

/** 2D drawing, export of drawings as PNG, and reading pictures and files. */
export const canvas = defineCapability<CanvasApi>('canvas', createWebCanvas)
export { createWebCanvas } from './web'
export {
  createFakeCanvas,
  fakeTextWidth,
  type FakeCanvas,
  type FakeSurface,
  type FakeCanvasCall,
} from './fake'
