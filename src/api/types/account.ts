// Records of the mine tab and the account pages it opens.
import type { UploadedFile } from '@/utils/request'

/** One entry of the mine tab's menu, its V2 icon grid too. */
export interface MyMenuItem {
  /** What a tap opens: a page folder under the account pages, or one of the special keys. */
  key: string
  name: string
  /** For "help": the address of its web page. */
  value?: string
  /** V2: a picture packaged with the app. */
  icon?: string
}

/** One counter tile of the V2 mine tab. */
export interface AuditInfo {
  name: string
  icon?: string
  value: number
}

/** `data` of "/mobile/my/main". */
export interface MyMainData {
  logo?: string
  name?: string
  codeId?: string
  menuItemList?: MyMenuItem[]
  auditInfoList?: AuditInfo[]
  menuPanelList?: MyMenuItem[]
}

/** One row of "/mobile/my/operationlog". */
export interface OperationLogEntry {
  /** Local date-time, "YYYY-MM-DD HH:mm:ss", maybe with a fraction after ".". */
  time: string
  content: string
}

/** `data` of "/mobile/my/aboutme". */
export interface AboutMe {
  weixin?: string
  qq?: string
  tel?: string
}

/** One row of "/mobile/my/help". */
export interface HelpEntry {
  title: string
  value: string
}

/** One entry of "/mobile/my/feedbacktype": `key` is shown, `value` is sent. */
export interface FeedbackType {
  key: string
  value: string
}

/** What the feedback form sends; the call puts the user id in front. */
export interface FeedbackForm {
  title: string
  type?: string
  opinion: string
  fileList: UploadedFile[]
}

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
