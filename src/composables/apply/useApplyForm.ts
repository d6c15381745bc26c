/**
 * The seal application form: its state, the three loads, the hand-backs of the seal picker and
 * the map, the counts, the pictures and the send. The V2 form runs the same with its profile.
 */
import { computed } from 'vue'
import type { WorkflowOption } from '@/store/modules/index'
import type { Variant } from '@/router/variant'
import { applyFormContext } from './applyFormContext'
import { useApplyFormLoad } from './applyFormLoad'
import { useApplyFormSeal } from './applyFormSeal'
import {
  useApplyFormCounts,
  useApplyFormOutside,
  useApplyFormPictures,
  useApplyFormWorkflow,
} from './applyFormFields'
import { useApplyFormSend } from './applyFormSend'

export { OUTSIDE_OFF_MS } from './applyFormLoad'
export { LEAVE_AFTER_SEND_MS } from './applyFormSend'

export function useApplyForm(variant: Variant = 'v3') {
  const ctx = applyFormContext(variant)
  const { profile, form, index, place, hasPlace, placeName, confirmWorkflow } = ctx
  const approvers = computed(() => confirmWorkflow.value.approveUserList ?? [])
  /** The option chosen at each answered step, for the chips under 审批人. */
  const currentWorkflows = computed(() => {
    const { naviTabs, naviContents } = index.applyUsingForm.workflow
    return naviTabs
      .map((tab, i) => ({ index: i, option: chosenOption(naviContents[i] ?? [], tab.value) }))
      .filter((chip): chip is { index: number; option: WorkflowOption } => !!chip.option)
  })
  const visibleOptions = computed(() => form.moreApplySet.filter((o) => o.key !== 'video'))
  const sealName = computed(() => String(index.applyUsingForm.selectedSeal.name ?? ''))

  function chosenOption(options: WorkflowOption[], value: unknown) {
    if (value === '' || value === undefined) return undefined
    return options.find((o) => o.id === value || o.edgeId === value)
  }

  // In this order: the page's load and show hooks first, then the watches of the parts.
  useApplyFormLoad(ctx)
  const seal = useApplyFormSeal(ctx)
  const counts = useApplyFormCounts(ctx)
  const pictures = useApplyFormPictures(ctx)
  const outside = useApplyFormOutside(ctx)
  const workflow = useApplyFormWorkflow(ctx)
  const send = useApplyFormSend(ctx)

  return {
    profile,
    form,
    place,
    hasPlace,
    placeName,
    sealName,
    approvers,
    currentWorkflows,
    visibleOptions,
    fileType: computed(() => index.fileType),
    workflowText: computed(() => index.workflowDisplay),
    ...seal,
    ...counts,
    ...pictures,
    ...outside,
    ...workflow,
    ...send,
  }
}

export type ApplyForm = ReturnType<typeof useApplyForm>
