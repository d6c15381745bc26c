/** The user's own records on the account pages. */

/** One named entry of the user's departments, roles or rights. */
export interface NamedEntry {
  name: string
  [field: string]: unknown
}

/** The personal-information record as "/v3/user/finddetailbyid" sends it and the save sends it back. */
export interface UserDetail {
  logo?: string
  userName?: string
  account?: string
  /** Shown both as the job number and as the job title. */
  job?: string
  /** "男" or "女". */
  sex?: string
  phone?: string
  landlineNumber?: string
  email?: string
  address?: string
  depts?: NamedEntry[] | null
  identifies?: NamedEntry[] | null
  authorities?: NamedEntry[] | null
  [field: string]: unknown
}

/** The V2 record of "/mobile/my/message"; the last four fields are shown only. */
export interface UserDetailV2 {
  logo?: string
  userName?: string
  sex?: string
  phone?: string
  email?: string
  postName?: string
  deptName?: string
  companyName?: string
  companyCode?: string
  [field: string]: unknown
}

/** The four fields the editor changes. */
export type EditableField = 'userName' | 'phone' | 'email' | 'sex'

export interface EsignChangePwdBody {
  newPwd: string
  rePwd: string
  verificationCode: string
  userId: string
}
