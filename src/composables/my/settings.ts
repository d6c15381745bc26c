/// <reference types="vite/client" />
/**
 * Deployment settings of the account pages: the about-us staff code and store links, the
 * maker's notice, and the sites of the agreement documents of each interface.
 */
import CONSTS from '@/consts'
import type { Variant } from '@/router/variant'

const env = (import.meta.env ?? {}) as Record<string, string | undefined>
const trimSlash = (url: string) => url.replace(/\/+$/, '')

export const ABOUT_SETTINGS = {
  /** Compared exactly, letter case included. */
  accessCode: env.VITE_STAFF_ACCESS_CODE || '7Fc2Ee49',
  appStoreUrl: env.VITE_APP_STORE_URL ?? '',
  appReviewUrl: env.VITE_APP_REVIEW_URL ?? '',
  androidPackage: env.VITE_ANDROID_PACKAGE ?? '',
  ownerNotice: env.VITE_OWNER_NOTICE || 'Copyright © Corvane. All Rights Reserved.',
}

// The same default as the login page's agreements: the stand-in's help pages.
const v3Site = () => trimSlash(env.VITE_HELP_SITE || CONSTS.BASE_URL + '/help')
const v2Site = () => (env.VITE_V2_AGREEMENT_SITE ? trimSlash(env.VITE_V2_AGREEMENT_SITE) : v3Site())

export type AgreementKind = 'privacy' | 'service'

const AGREEMENT_PATHS: Record<Variant, Record<AgreementKind, string>> = {
  v3: { privacy: '/user_xieyi.htm', service: '/service_xieyi.htm' },
  v2: { privacy: '/appys.html', service: '/appfw.html' },
}

/** The address of an agreement document in the given interface. */
export const agreementAddress = (variant: Variant, kind: AgreementKind) =>
  (variant === 'v2' ? v2Site() : v3Site()) + AGREEMENT_PATHS[variant][kind]
