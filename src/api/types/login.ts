import type { UserInfo } from '@/basic/utils/user'
import { isRecord, textsWhereGiven } from './shape'

import type { CompanyInfo } from './company'

export type { UserInfo } from '@/basic/utils/user'

/** What the server gives for a host app's one-time code: a login token and whose it is. */
export interface HostLoginData {
  tokenId: string
  userId: string
}

/** The user detail after a host-app login: both records, stored as they come. */
export interface HostLoginDetail {
  companyInfo: CompanyInfo
  userInfo: UserInfo
}

/** Company user or external signer; chooses the login server paths and the home after login. */
export type UserType = 'inside' | 'external'

/** The account found by the password-reset look-up, read by the new-password page. */
export interface LoginInfo {
  account: string
  companyCode: string
  userId: string
}

const USER_TEXTS = [
  'userId',
  'userid',
  'companyId',
  'companyCode',
  'serviceVersion',
  'url',
  'account',
] as const

/** A user record as a login reply or the user detail hands it over (no token asked for). */
export const isUserRecord = (data: unknown): data is UserInfo =>
  isRecord(data) && textsWhereGiven(data, USER_TEXTS)

/** A login reply's user: a user record with its token, since the token is what gets stored. */
export const isLoginRecord = (data: unknown): data is UserInfo & { tokenId: string } =>
  isUserRecord(data) && typeof data.tokenId === 'string' && data.tokenId !== ''
