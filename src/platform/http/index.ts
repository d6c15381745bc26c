/*
 * Defines the `http` capability on the fetch transport with the default time-outs, beside types
 * and fake.
 */
import { defineCapability } from '../capability'
import { DEFAULT_TIMEOUTS, type HttpApi } from './types'
import { createWebHttp } from './web'

export * from './types'

export const http = defineCapability<HttpApi>('http', () => createWebHttp(DEFAULT_TIMEOUTS))
export { createWebHttp } from './web'
export { createFakeHttp } from './fake'
