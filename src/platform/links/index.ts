/*
 * One import point for external links: the capability defined with the browser opener, plus the
 * recording fake.
 */
import { defineCapability } from '../capability'
import type { LinksApi } from './types'
import { createWebLinks } from './web'

export type { LinksApi, OpenLinkResult } from './types'
export const links = defineCapability<LinksApi>('links', createWebLinks)
export { createWebLinks } from './web'
export { createFakeLinks, type FakeLinks } from './fake'
