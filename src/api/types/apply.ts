/** Ids arrive as number or text and are passed on as they came. */
export type ApplyId = string | number

/** Node kinds of an approval path: the applicant's start, an approval level, copy recipients, a cancel. */
export type WorkflowNodeType = 'author' | 'task' | 'cc' | 'undo'

/** One person of an approval-path node. */
export interface WorkflowApprover {
  userId: ApplyId
  userName?: string
  /** Avatar address; empty means the default avatar. */
  logo?: string
  /** Status key of this person's decision ("audited", "pass", "refuse", "undo", …). */
  type?: string
  /** When the person decided. */
  approverTime?: string | number
  /** The opinion given. */
  readme?: string
  /** The person may be reminded now. */
  urge?: boolean
}

/** One node of an approval path, as the detail records and the completed workflow choice carry it. */
export interface WorkflowNode {
  type?: WorkflowNodeType | (string & {})
  /** Approval level, counted from 1. */
  level?: number | string
  /** Several approvers decide together on this level. */
  manyApprover?: boolean
  /** "and": every approver must agree; "or": one decides. */
  authModel?: 'and' | 'or' | (string & {})
  /** The node's people in server order; avatar, status and time come from the first. */
  approverUserListDto?: WorkflowApprover[]
}

/** A company security option; on an application it carries whether it is switched on. */
export interface SecurityOption {
  id: string
  name?: string
  key?: string
  enable?: boolean
}

/** An attached file of an application. */
export interface SealApplyFile {
  id?: ApplyId
  path?: string
  /** File kind ("jpg", "pdf", …); with a kind the thumbnail is `ico`. */
  type?: string
  ico?: string
}

/** The device that holds the application's seal. */
export interface SealApplyDevice {
  type?: string
  code?: string
  name?: string
  /** "v1" selects the v1 live stamping page. */
  version?: string
  mac?: string
}

/** A stamping event of the use record. */
export interface SealLifeFileInfo {
  createTime?: string | number
  filePath?: string
  type?: string
  usedStatus?: string
  sealUsedId?: ApplyId
  applyRetakeId?: ApplyId
}

/**
 * The server's record of one physical-seal application. It comes in four shapes, each with the
 * fields its readers use, so every field but `id` may be absent:
 * - full record: `data` of "/mobile/apply/finddetailbyid";
 * - list row: the rows of the application and approval lists;
 * - to-do record: `todo` of the V3 home, with `approvalStatus` and the e-sign to-do fields;
 * - use record: `data` of "/mobile/apply/findusedbyid", with `usingCount` and `lifeFileInfos`.
 * The app never builds one; it reads it, writes the client fields below in place and hands the
 * same object on between pages.
 */
export interface SealApply {
  id: ApplyId
  title?: string
  user?: { logo?: string; userName?: string; deptName?: string[] }
  userId?: ApplyId
  userName?: string
  userLogo?: string
  /** Spelt with a lower-case t by the server. */
  createtime?: string | number
  applyFileTypeId?: ApplyId
  applyFileTypeName?: string
  /** The first seal of a multi-seal application; else the first of `sealList` stands in. */
  sealId?: ApplyId
  sealName?: string
  sealList?: { sealId: ApplyId; sealName?: string }[]
  /** Per-seal counts of a multi-seal application; a missing `count` shows as 1. */
  applySealCountInfos?: { sealId: ApplyId; sealName?: string; count?: number }[]
  applyCount?: number
  usedCount?: number
  startTime?: string
  endTime?: string
  readme?: string
  files?: SealApplyFile[]
  /** A key of the status table. */
  approveStatus?: string
  /** The same meaning, in the to-do record. */
  approvalStatus?: string
  /** The level now being decided; sent as `level` of audit, cancel and urge requests. */
  approveLevel?: number | string
  toBeAuditedUser?: { id: ApplyId; userName?: string }[]
  myAudit?: boolean
  status?: boolean | string | number
  approverList?: WorkflowNode[]
  workFlowId?: ApplyId
  edgeCode?: string
  userFlowDeptId?: ApplyId
  securityOptions?: SecurityOption[]
  isconsole?: boolean
  /** Missing counts as false. */
  goOut?: boolean
  getOutName?: string[]
  /** [longitude, latitude], or one "lng,lat" entry after an approver's edit. */
  getOutLal?: string[]
  device?: SealApplyDevice
  alarmMsg?: string
  enable?: boolean
  canPrint?: boolean
  applyCode?: string
  hasCoverApply?: boolean
  commentList?: { userLogo?: string; userName?: string; content?: string; createtime?: string | number }[]

  // To-do record of an e-sign application.
  type?: string
  mySign?: boolean
  needMySignNode?: { id: ApplyId; [field: string]: unknown }[]
  esignApplyNodeSaveDtos?: unknown[]

  // Use record.
  usingCount?: number
  lifeFileInfos?: SealLifeFileInfo[]

  // Written by the client: set by the V3 detail before the hand-over to stamping.
  authorizeCode?: boolean
}

/** The fields the shared rows read beside those of a physical application (mostly e-sign). */
export interface EsignRowFields {
  /** "ORDER": several parties sign in order. */
  receiveOrder?: string
  signFlowNodes?: unknown[]
  /** Approvers of the current level who have not decided yet. */
  waitingApproveUserIds?: ApplyId[]
  /** Start of the current level. */
  approveTime?: string | number
  /** The seal's type name, printed across the V2 card's seal picture. */
  sealType?: string
}

/** A row of the application lists: a physical application or an e-sign one. */
export type ApplyRow = SealApply & EsignRowFields
