import common from '@/basic/utils/common'
import { getApproverUsers, getWorkFlow, getWorkFlowCondition, type WorkFlowConditionData } from '@/api/apply'
import { okData } from '@/utils/request'
import { copyOf } from '../persist'
import { codesOf, cutAfter, edgeCodeOf, emptyWorkflowChoice, userFlowDeptIdOf } from './choice'
import type { ApplyUsingForm, FileTypeRecord, Id, WorkflowOption, WorkflowStepTab } from './types'
import { log } from '@/platform/log'

/** What a step resolves: true (a further level loaded), the ended path's reply, or false (a call failed). */
export type StepResult = boolean | WorkFlowConditionData

export interface ChooserState {
  form(): ApplyUsingForm
  fileType(): FileTypeRecord
  wokflowType(): string | undefined
}

const idList = (group: ApplyUsingForm['idGroup']): Id[] => Object.values(group ?? {})

const conditionTab = (level: number, text: string, isDept = false): WorkflowStepTab => ({
  id: `workflowCondition-${level}`,
  text,
  value: '',
  valueText: '',
  extData: {},
  ...(isDept ? { isDept } : {}),
})

/**
 * The stepwise approval-path chooser: level 0 the workflows of the seal (or of the e-sign file
 * type), then a department level when the workflow asks for one, then one condition level per
 * server reply until the server reports the end and names the approvers.
 */
export function createWorkflowChooser(state: ChooserState) {
  const workflow = () => state.form().workflow
  // Each seal change and each pick starts a walk (the automatic picks continue it). A reply that
  // comes after a later walk began answers a choice the user has left: it writes nothing, or an
  // earlier seal's path could be confirmed and sent with the new seal.
  let walk = 0
  const left = (mine: number) => mine !== walk

  /** Opens level k+1 with `options`, replacing whatever stood after level k. */
  function openLevel(k: number, tab: WorkflowStepTab, options: WorkflowOption[]) {
    const choice = workflow()
    cutAfter(choice, k)
    choice.naviTabs.push(tab)
    choice.naviContents.push(options)
    choice.currentTabIndex = k + 1
  }

  async function loadFirstLevel(mine: number): Promise<StepResult | undefined> {
    const choice = workflow()
    const form = state.form()
    const fileType = state.fileType()
    if (state.wokflowType() === 'physics') {
      const group = idList(form.idGroup)
      const seal = group.length ? group : form.selectedSeal.id
      const flows = await okData(() => getWorkFlow(seal, fileType.id))
      if (left(mine)) return undefined
      if (flows === undefined) return false
      choice.naviContents = [flows ?? []]
    } else {
      const flows = fileType.workFlows ?? []
      if (!flows.length) common.toast.fail('该文件类型没有审批流程或重新勾选文件类型')
      choice.naviContents = [flows]
    }
    choice.currentTabIndex = 0
    await autoPick(mine)
    return left(mine) ? undefined : true
  }

  async function loadConditions(k: number, mine: number): Promise<StepResult | undefined> {
    const form = state.form()
    const choice = workflow()
    const group = idList(form.idGroup)
    const deptId = userFlowDeptIdOf(choice)
    const chosen = choice.naviTabs[k].extData
    const data = await okData(() =>
      getWorkFlowCondition(
        group.length ? group[0] : form.selectedSeal.id,
        choice.naviTabs[0].value,
        k === 0 ? '0' : (chosen.edgeId ?? '0'),
        false,
        deptId,
        state.fileType().id ?? '',
        codesOf(choice),
      ),
    )
    if (left(mine)) return undefined
    form.idGroup = group
    if (data === undefined) return false
    if (!Array.isArray(data?.list)) {
      // Without its branch list the reply cannot say whether the path goes on.
      common.toast.fail('获取审批流程失败')
      return false
    }

    if (data.list.length) {
      const n = choice.naviTabs[1]?.isDept ? k : k + 1
      openLevel(
        k,
        conditionTab(k + 1, `流程条件${n}`),
        data.list.map((edge) => ({ ...edge, workFlowId: data.workFlowId, name: edge.edgeLabel })),
      )
      choice.workFlowId = data.workFlowId
      if (data.cacheCode) form.confirmWorkflow.edgeCode = data.cacheCode
      await autoPick(mine)
      return left(mine) ? undefined : true
    }

    cutAfter(choice, k)
    const named = data.approveUserList ?? []
    choice.workFlowId = data.workFlowId
    choice.approveUserList = named
    const edgeCode = edgeCodeOf(choice, data.cacheCode, named.length > 0)
    if (!named.length) {
      const users = await okData(() =>
        getApproverUsers(chosen.workFlowId || data.workFlowId, edgeCode || 0, deptId),
      )
      if (left(mine)) return undefined
      if (users === undefined) return false
      choice.approveUserList = users ?? []
      if (!choice.approveUserList.length) common.toast.info('获取审批用户为空，请检查')
    }
    form.confirmWorkflow = {
      ...copyOf(choice),
      edgeCode,
      cacheCode: data.cacheCode,
      currentTabIndex: choice.naviTabs.length - 1,
    }
    log.info('流程已结束')
    return data
  }

  async function loadNext(mine: number): Promise<StepResult | undefined> {
    const choice = workflow()
    const k = choice.currentTabIndex
    if (choice.naviTabs[k]?.value !== '' && choice.naviContents[k + 1]?.length) {
      log.info('已选流程发生改变，清空当前选择后面的流程')
      cutAfter(choice, k)
    }
    if (k === 0 && !choice.naviContents.length) return loadFirstLevel(mine)

    const chosen = choice.naviTabs[k].extData
    if (chosen.needUserDept === true) {
      openLevel(k, conditionTab(k + 1, '所在部门', true), chosen.userDeptList ?? [])
      await autoPick(mine)
      return left(mine) ? undefined : true
    }
    return loadConditions(k, mine)
  }

  async function autoPick(mine: number): Promise<StepResult | undefined> {
    const form = state.form()
    const options = workflow().naviContents[workflow().currentTabIndex]
    if (form.auto && options?.length === 1) return pick(options[0], mine)
    form.auto = false
    return true
  }

  // A pick of the user (no walk given) begins a walk of its own, unless it changes nothing.
  async function pick(option: WorkflowOption, walking?: number): Promise<StepResult | undefined> {
    const choice = workflow()
    const tab = choice.naviTabs[choice.currentTabIndex]
    if (!tab) return undefined
    const value = option.edgeId ?? option.id ?? ''
    if (tab.value === value) {
      log.info('点击的项目相同不处理')
      return undefined
    }
    const mine = walking ?? ++walk
    tab.value = value
    tab.valueText = option.name ?? ''
    tab.extData = option
    const result = await loadNext(mine)
    if (result === false) tab.value = ''
    return result
  }

  async function changeApplyUsingFormSelectedSeal(): Promise<StepResult | undefined> {
    log.info('印章ID已改变，需要重置和印章ID相关的数据, 开始自动选择')
    const form = state.form()
    form.workflow = emptyWorkflowChoice()
    form.confirmWorkflow = emptyWorkflowChoice()
    form.auto = true
    return loadNext(++walk)
  }

  return {
    changeApplyUsingFormSelectedSeal,
    changeApplyUsingFormNextWorkflow: () => loadNext(++walk),
    autoSelectWorkflow: () => autoPick(++walk),
    selectApplyUsingFormWorkflow: (option: WorkflowOption) => pick(option),
  }
}
