/**
 * Base layer of the constants: generic defaults of the base helpers (HTTP client, user record,
 * navigation, toasts and storage). The app layer in src/consts overlays its own values key by key.
 */

/** The stand-in server that a build without deployment settings talks to. */
export const LOCAL_SERVER = 'http://127.0.0.1:8787'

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
  BASE_URL: LOCAL_SERVER,
  DEV_ENV: false,
  DEV_BASE_URL: LOCAL_SERVER,
  API_AUTH: '',
  NODRIX_AGENT: false,
  FILE_HOST: 'http://127.0.0.1:8787/static/img/',
  INDEX_PATH: 'src/pages/blankPage/blankPage',
  LOGIN_PATH: '/basic/pages/login-guide/index',
  TOKEN_KEY: 'tokenid',
  TOKEN_WHITE_LIST: Object.freeze([]) as readonly string[],
  TOKEN_EXCEPTION_PROCESS: true,
  RET_CODE,
}

export const BASE_CONSTS = Object.freeze(base)

export type BaseConsts = typeof BASE_CONSTS
