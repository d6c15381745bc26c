import type { ApplyUsingForm, WorkflowChoice, WorkflowStepTab } from './types'

export const WORKFLOW_GROUP_TAB_ID = 'workflowGroup'

export const emptyStepTab = (): WorkflowStepTab => ({
  id: WORKFLOW_GROUP_TAB_ID,
  text: '选择流程',
  value: '',
  valueText: '',
  extData: {},
})

export const emptyWorkflowChoice = (): WorkflowChoice => ({
  workFlowId: '',
  edgeCode: '',
  currentTabIndex: 0,
  naviTabs: [emptyStepTab()],
  naviContents: [],
  approveUserList: [],
})

export const emptyApplyUsingForm = (): ApplyUsingForm => ({
  selectedSeal: { id: '' },
  idGroup: {},
  auto: false,
  workflow: emptyWorkflowChoice(),
  confirmWorkflow: emptyWorkflowChoice(),
  pictureList: [],
})

/** The chosen options' codes in level order (levels without a code add nothing). */
export const codesOf = (choice: WorkflowChoice): string =>
  choice.naviTabs.map((tab) => tab.extData?.code ?? '').join('')

/** The path as the form shows it. */
export const displayOf = (choice: WorkflowChoice): string =>
  choice.naviTabs.map((tab) => tab.valueText).join('/')

/** The current level is the last loaded one and has a choice. */
export function isEnd(choice: WorkflowChoice): boolean {
  const k = choice.currentTabIndex
  const tab = choice.naviTabs[k]
  return k === choice.naviContents.length - 1 && !!tab && tab.value !== ''
}

/** Drops every level after `k`. */
export function cutAfter(choice: WorkflowChoice, k: number): void {
  choice.naviTabs.splice(k + 1)
  choice.naviContents.splice(k + 1)
}

/** The department chosen at level 1, when level 1 is a department level. */
export const userFlowDeptIdOf = (choice: WorkflowChoice) =>
  choice.naviTabs[1]?.isDept ? choice.naviTabs[1].value : ''

/**
 * The code the ended path is sent with: the server's cache code; else, when the server named no
 * approvers, the chosen options' codes; else nothing.
 */
export function edgeCodeOf(
  choice: WorkflowChoice,
  cacheCode: string | undefined,
  serverNamedApprovers: boolean,
) {
  if (cacheCode) return cacheCode
  return serverNamedApprovers ? '' : codesOf(choice)
}
