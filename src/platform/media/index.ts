import { defineCapability } from '../capability'
import type { FileHandle } from '../http'
import { createWebMedia } from './web'

/**
 * What the picture picker hands back: the chosen pictures, already compressed for upload, or
 * nothing when the user closed the picker without a choice.
 */
export type PickImagesResult = { type: 'picked'; files: FileHandle[] } | { type: 'cancelled' }

export interface MediaApi {
  /** Lets the user choose one or more pictures from the phone; each comes back compressed. */
  pickImages(): Promise<PickImagesResult>
}

export const media = defineCapability<MediaApi>('media', createWebMedia)
export { createWebMedia } from './web'
export { createFakeMedia, fakePicture, type FakeMedia } from './fake'
