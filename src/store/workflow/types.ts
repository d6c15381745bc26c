import type { ApproverUser, UserDept, WorkFlowEdge, WorkFlowItem } from '@/api/apply'

export type Id = string | number

/**
 * An option of one level as the server sends it: a workflow (level 0), a department, or a
 * condition branch (which the chooser gives `name` = `edgeLabel` and the reply's `workFlowId`).
 */
export type WorkflowOption = Partial<WorkFlowItem> & Partial<WorkFlowEdge> & Partial<UserDept>

/** One level of the approval path. */
export interface WorkflowStepTab {
  /** "workflowGroup" for level 0, "workflowCondition-<level>" for the others. */
  id: string
  /** "选择流程", "所在部门" or "流程条件<n>". */
  text: string
  /** The chosen option's `edgeId`, else its `id`; "" while nothing is chosen. */
  value: Id
  valueText: string
  /** The chosen option itself ({} while nothing is chosen). */
  extData: WorkflowOption
  isDept?: boolean
}

/** The approval path being chosen, or the last one that reached its end. */
export interface WorkflowChoice {
  workFlowId: Id
  /** Sent with the application; see `edgeCodeOf`. */
  edgeCode: string
  cacheCode?: string
  currentTabIndex: number
  naviTabs: WorkflowStepTab[]
  /** One option list per level, in step with `naviTabs`. */
  naviContents: WorkflowOption[][]
  approveUserList: ApproverUser[]
}

/** The business file type chosen on the form; e-sign types carry their own workflows. */
export interface FileTypeRecord {
  id?: Id
  name?: string
  enable?: boolean
  workFlows?: WorkflowOption[]
  [field: string]: unknown
}

export interface SelectedSeal {
  id: Id
  [field: string]: unknown
}

export interface ApplyUsingForm {
  selectedSeal: SelectedSeal
  /** Several seals: positions → ids; becomes a plain list at the first condition request. */
  idGroup: Record<string, Id> | Id[]
  /** While true, a level with exactly one option is picked without the user. */
  auto: boolean
  workflow: WorkflowChoice
  /** What the form sends. */
  confirmWorkflow: WorkflowChoice
  pictureList: unknown[]
  rSelect?: unknown[]
  [field: string]: unknown
}

export type WokflowType = 'physics' | 'electronics'
