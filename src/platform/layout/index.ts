/*
 * Brings the layout types, browser implementation and test fake together, and defines the `layout`
 * capability with `createWebLayout`.
 */
import { defineCapability } from '../capability'
import { createWebLayout } from './web'
import type { LayoutApi } from './types'

export type { LayoutApi, LayoutRect } from './types'
export { createWebLayout } from './web'
export { createFakeLayout, type FakeLayout } from './fake'

export const layout = defineCapability<LayoutApi>('layout', createWebLayout)
