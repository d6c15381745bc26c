import type { StepResult } from './chooser'
import type { Id, WorkflowChoice, WorkflowOption } from './types'
import { isEnd } from './choice'

/** What a re-application keeps of the old application's path. */
export interface PreviousPath {
  workFlowId?: Id
  userFlowDeptId?: Id
  edgeCode?: string
}

const same = (a: Id | undefined, b: Id | undefined) => a !== undefined && a !== '' && String(a) === String(b)

/** The option of a level that the old application had chosen. */
export function previousOption(options: WorkflowOption[], old: PreviousPath): WorkflowOption | undefined {
  return options.find(
    (o) =>
      same(o.id, old.workFlowId) ||
      same(o.id, old.userFlowDeptId) ||
      // An option without a code would "occur" in every edge code.
      (!!o.code && !!old.edgeCode && old.edgeCode.includes(o.code)),
  )
}

/**
 * Walks the chooser along the old application's path until it ends, no option matches, or a
 * pick does not move on (a failed call, or a pick that changed nothing, which would loop).
 */
export async function replayWorkflow(
  workflow: () => WorkflowChoice,
  select: (option: WorkflowOption) => Promise<StepResult | undefined>,
  old: PreviousPath,
): Promise<boolean> {
  while (!isEnd(workflow())) {
    const choice = workflow()
    const option = previousOption(choice.naviContents[choice.currentTabIndex] ?? [], old)
    if (!option) return false
    const result = await select(option)
    if (!result) return false
  }
  return true
}
