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
