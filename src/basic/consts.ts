/**
 * Base layer of the constants: generic defaults of the base helpers (HTTP client, user record,
 * navigation, toasts and storage). The app layer in src/consts overlays its own values key by key.
 */

import { servedOrigin, type ServedOrigin } from '@/platform/origin'

/**
 * The servers a build without address settings talks to: the one the app was loaded from, or
 * the stand-in server's default address when the page has no http(s) origin.
 */
export function defaultServers(served: ServedOrigin | null = servedOrigin()): ServedOrigin {
  return served ?? { http: 'http://127.0.0.1:8787', ws: 'ws://127.0.0.1:8787' }
}

const servers = defaultServers()

/** Codes of `head.ret` in the reply envelope. */
export const RET_CODE = Object.freeze({
  SUCCESS: 0,
  FAIL: 1,
  /** The token expired or was not sent: the request layer ends the login. */
  TOKEN_EXPIRED: 2,
  TOKEN_UNDEFINED: 19,
} as const)

const base = {
  VERSION: '1.0.0',
  NAME: '',
  BASE_URL: servers.http,
  DEV_ENV: false,
  DEV_BASE_URL: servers.http,
  API_AUTH: '',
  NODRIX_AGENT: false,
  FILE_HOST: servers.http + '/static/img/',
  INDEX_PATH: 'src/pages/blankPage/blankPage',
  LOGIN_PATH: '/basic/pages/login-guide/index',
  TOKEN_KEY: 'tokenid',
  TOKEN_WHITE_LIST: Object.freeze([]) as readonly string[],
  TOKEN_EXCEPTION_PROCESS: true,
  RET_CODE,
}

export const BASE_CONSTS = Object.freeze(base)

export type BaseConsts = typeof BASE_CONSTS
