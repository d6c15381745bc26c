/**
 * The V2 login calls: the same requests as the V3 login API, in the older argument form.
 */
import * as v3 from '@/api/login'

/** Builds the body from positional values; same path and body as the V3 `login`. */
export const login = (account: string, password: string, companyCode: string, loginType = 'account') =>
  v3.login({ account, password, companyCode, loginType })

/** Always the company users' path, whatever the user type. */
export const sendPhoneSms = (phone: string) => v3.sendPhoneSms(phone, 'inside')

export const compareversions = v3.compareversions
