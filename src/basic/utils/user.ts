/**
 * Login state of the user in device storage: the token and the user record. Neither is ever
 * written to the log: the record holds the token too.
 */
import { storage } from '@/platform/storage'
import { CONSTS } from '@/consts'
import type { RoutePath } from '@/router/routes'
import { reLaunch, redirectTo } from './common'
import { isId, isRecordOf, isText, readKey } from './stored'
import { log } from '@/platform/log'

const TOKEN_ID = 'TOKEN_ID'
const USER_INFO = 'USER_INFO'
const USER_ACCOUNT = 'USER_ACCOUNT'
const WX_USER_INFO = 'WX_USER_INFO'
const FACES = 'FACES'

/** The user object of the login reply, as the server gives it. */
export interface UserInfo {
  userId?: string
  /** Older replies spell the id this way; it wins when both are present. */
  userid?: string
  userName?: string
  account?: string
  companyId?: string
  companyCode?: string
  tokenId?: string
  loginType?: string
  /** Contains "V3" for the current interface. */
  serviceVersion?: string
  /** The company's endpoint, filled in by the login actions when the reply lacks the version. */
  url?: string
  setGesturePwd?: boolean
  phone?: string
  hasSignPwd?: boolean
  [key: string]: unknown
}

// The fields the app calls text methods on must be text; ids may be numbers.
const isUserInfo = isRecordOf<UserInfo>({
  userId: isId,
  userid: isId,
  account: isText,
  companyId: isId,
  companyCode: isId,
  tokenId: isText,
  loginType: isText,
  serviceVersion: isText,
  url: isText,
})

/** Stores the user record; the promise settles once it is written (rejects when the write fails). */
export function saveUserInfo(user: UserInfo): Promise<void> {
  return new Promise((resolve, reject) => {
    try {
      storage.set(USER_INFO, user)
      resolve()
    } catch (err) {
      reject(err)
    }
  })
}

/** The stored user record, or "" when none (or when what is stored is no user record). */
export function getUserInfo(): UserInfo | '' {
  return readKey(USER_INFO, isUserInfo)
}

/** `userid` of the stored user, else its `userId`; undefined when no user is stored. */
export function getUserid(): string | undefined {
  const user = getUserInfo()
  if (!user) return undefined
  return user.userid || user.userId || undefined
}

export function removeUserInfo(): void {
  storage.remove(USER_INFO)
}

export function saveTokenid(token: string): void {
  try {
    storage.set(TOKEN_ID, token)
  } catch (err) {
    // The error is the device's, never the token.
    console.error('存储token失败', err instanceof Error ? err.message : '')
  }
}

/** The stored token, or "" when none. */
export function getTokenid(): string {
  return readKey(TOKEN_ID, isText)
}

/**
 * True while the login of this moment lasts: a reply that comes after a logout or another login
 * must not store its user's data again.
 */
export function whileLoggedIn(): () => boolean {
  const token = getTokenid()
  return () => getTokenid() === token
}

// Whatever was opened with the token (the badge socket) ends with it.
const tokenRemovedListeners = new Set<() => void>()

/** Runs `listener` each time the token is removed (expiry, logout, a new host-app login). */
export function onTokenRemoved(listener: () => void): () => void {
  tokenRemovedListeners.add(listener)
  return () => void tokenRemovedListeners.delete(listener)
}

export function removeTokenid(): void {
  storage.remove(TOKEN_ID)
  for (const listener of tokenRemovedListeners) listener()
}

export function saveUserAccount(account: string): void {
  storage.set(USER_ACCOUNT, account)
}

export function getUserAccount(): string {
  return readKey(USER_ACCOUNT, isText)
}

export function removeUserAccount(): void {
  storage.remove(USER_ACCOUNT)
}

export function getWxUserInfo(): Record<string, unknown> | '' {
  return storage.get<Record<string, unknown>>(WX_USER_INFO)
}

export function saveFaces(faces: unknown): void {
  storage.set(FACES, faces)
}

export function getFaces(): unknown {
  return storage.get(FACES)
}

export function removeFaces(): void {
  storage.remove(FACES)
}

/** Closes every page and opens the login page (or `path`); the stored keys stay as they are. */
export function reLaunchToLogin(path?: RoutePath): Promise<void> {
  return reLaunch(path || CONSTS.LOGIN_PATH)
}

export function redirectToLogin(path?: RoutePath): Promise<void> {
  return redirectTo(path || CONSTS.LOGIN_PATH)
}

/** Ends the login for good: token, user record and account go; the company record stays. */
export function logout(path?: RoutePath): Promise<void> {
  log.info('用户注销，清除相关用户信息')
  removeTokenid()
  removeUserInfo()
  removeUserAccount()
  return reLaunchToLogin(path)
}

export default {
  saveUserInfo,
  getUserInfo,
  getUserid,
  removeUserInfo,
  saveTokenid,
  getTokenid,
  removeTokenid,
  saveUserAccount,
  getUserAccount,
  removeUserAccount,
  getWxUserInfo,
  saveFaces,
  getFaces,
  removeFaces,
  reLaunchToLogin,
  redirectToLogin,
  logout,
}
