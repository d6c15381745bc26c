/*
 * Company look-ups and the switch between companies. The look-ups by company code or key build an
 * absolute address from the look-up server, since they may have to go to a stored switch address;
 * the other calls hand the request layer a bare path.
 */
import request, { unwrap } from '@/utils/request'
import CONSTS from '@/consts'
import { getSwitchUrl } from '@/utils/http'
import type { CompanyCodeData, CompanyInfo, SwitchCompanyParams, UserInfo, UserType } from './types'

export type { CompanyCodeData } from './types'

/** The look-up server: a stored switch address, else the configured default server. */
export function lookupBase(): string {
  // Read on every call, so a newly stored address applies from the next look-up on.
  const switched = getSwitchUrl()
  const url = switched ? switched.url : ''
  // Drops one trailing slash, as the paths joined on begin with their own.
  if (url) return url.replace(/\/$/, '')
  return CONSTS.DEV_ENV ? CONSTS.DEV_BASE_URL : CONSTS.BASE_URL
}

export const getCompanyInfo = (companyCode: string) =>
  unwrap<CompanyInfo>(request.post(lookupBase() + '/system/company/getcompanyinfo', { companyCode }))

/** The companies of an account (company users) or of a company key (external signers). */
export const getCompanyCode = (key: string, userType: UserType | string) => {
  // Anything but exactly "inside" counts as external here; getcompanys does the reverse and treats
  // anything but "external" as a company user.
  const path = userType === 'inside' ? '/mobile/getcompanycode' : '/v3/user/findcompanybykey'
  return unwrap<CompanyCodeData>(request.post(lookupBase() + path, { key }))
}

export const getcompanys = (userId: string, userType = 'inside') =>
  unwrap<CompanyInfo[]>(
    request.post(userType === 'external' ? '/v1/esgin/user/getcompanys' : '/system/user/getgroupcompanys', {
      userId,
    }),
  )

export const switchCompany = (params: SwitchCompanyParams) =>
  unwrap<UserInfo>(request.post('/login/switch/company', params))

export const checkOpenElectronic = (params: { companyId: string }) =>
  unwrap<boolean>(request.post('/v3/company/openelectronic', params))

export const companySearch = (params: Record<string, unknown>) =>
  unwrap<unknown>(request.post('/system/company/search', params))
