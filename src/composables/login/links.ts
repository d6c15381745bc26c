/// <reference types="vite/client" />
/**
 * Routes the login pages open, and the web addresses they show. The addresses are deployment
 * settings (VITE_HELP_SITE, VITE_COMPANY_SITE); without them the stand-in server's help pages
 * serve.
 */
import CONSTS from '@/consts'

export {
  LOGIN_PATH as LOGIN_PAGE,
  PHONE_LOGIN_PATH as PHONE_LOGIN_PAGE,
  FACE_LOGIN_PATH as FACE_LOGIN_PAGE,
  FINGER_LOGIN_PATH as FINGER_LOGIN_PAGE,
  FORGET_PWD_PATH as FORGET_PWD_PAGE,
  WEB_VIEW_PATH as WEB_VIEW_PAGE,
} from '@/router/paths'

const env = (import.meta.env ?? {}) as Record<string, string | undefined>
const trimSlash = (url: string) => url.replace(/\/+$/, '')

export function helpSite(): string {
  return trimSlash(env.VITE_HELP_SITE || CONSTS.BASE_URL + '/help')
}

/** Shown as the footer link's text and opened by it; without the setting there is no link. */
export function companySite(): string {
  return env.VITE_COMPANY_SITE ?? ''
}

export type AgreementKind = 'service' | 'privacy'

export const AGREEMENTS: Record<AgreementKind, { title: string; path: string }> = {
  service: { title: '服务协议', path: '/service_xieyi.htm' },
  privacy: { title: '用户隐私协议', path: '/user_xieyi.htm' },
}

export const agreementUrl = (kind: AgreementKind) => helpSite() + AGREEMENTS[kind].path

/** Pictures of the login pages are packaged under the picture prefix. */
export const picture = (name: string) => CONSTS.FILE_HTTP_IMG + name
