/** The external signer's own record. */
export interface EsignMyDetail {
  openElectronic?: boolean
  [field: string]: unknown
}

/** A user's e-sign and real-name state. */
export interface EsignUserInfo {
  userId?: string
  userName?: string
  phone?: string
  companyId?: string
  companyName?: string
  hasRealName?: boolean
  hasSignPwd?: boolean
  [field: string]: unknown
}
