// The seal application form's counts, pictures, outside use and workflow sheet.
import { watch } from 'vue'
import { media } from '@/platform/media'
import { navigateTo, toast } from '@/basic/utils/common'
import { upload } from '@/utils/request'
import { globalData } from '@/globalData'
import { COUNT_MAX, COUNT_MAX_TEXT, lowered, overLimit, typedCount, type SealCountRow } from './rules'
import { plainToast, type ApplyFormContext } from './applyFormContext'

/**
 * Typed text may stand in a field until it is left; then typedCount gives the value to store and,
 * if it refused the text, the message to show.
 */
export function useApplyFormCounts({ form }: ApplyFormContext) {
  // Watches the value rather than the input, so typing and plusCount meet the same limit and
  // plusCount needs no check of its own.
  watch(
    () => form.applyCount,
    (count) => {
      if (!overLimit(count)) return
      toast.info(COUNT_MAX_TEXT)
      form.applyCount = COUNT_MAX
    },
  )
  // The field may hold text, hence Number. '3' becomes 2, while 1 and an empty field stay as they
  // are.
  const minusCount = () =>
    void (form.applyCount = Number(form.applyCount) > 1 ? Number(form.applyCount) - 1 : form.applyCount)
  // Without Number, + would join text: '2' has to become 3, not '21'.
  const plusCount = () => void (form.applyCount = Number(form.applyCount) + 1)
  function leaveCount() {
    const { count, refused } = typedCount(form.applyCount)
    if (refused) plainToast(refused)
    form.applyCount = count
  }
  const minusRow = (row: SealCountRow) => void (row.count = lowered(row.count))
  const plusRow = (row: SealCountRow) => void (row.count = Number(row.count) + 1)
  function leaveRow(row: SealCountRow) {
    const { count, refused } = typedCount(row.count)
    if (refused) plainToast(refused)
    row.count = count
  }

  return { minusCount, plusCount, leaveCount, minusRow, plusRow, leaveRow }
}

export function useApplyFormPictures({ form }: ApplyFormContext) {
  async function chooseImages() {
    // While this is set, the form's show handler leaves the per-seal rows alone. The finally
    // clears it even when the pick throws; otherwise later shows would go on skipping the stored
    // seals.
    form.isChoseImg = true
    let picked
    try {
      picked = await media.pickImages()
    } finally {
      form.isChoseImg = false
    }
    if (picked.type !== 'picked' || !picked.files.length) return
    try {
      const uploaded = await upload(picked.files)
      if (uploaded) form.files.push(...uploaded)
    } catch {
      // The upload has shown what failed; nothing of this pick is added.
    }
  }
  const removeFile = (position: number) => void form.files.splice(position, 1)

  return { chooseImages, removeFile }
}

export function useApplyFormOutside({ profile, form, hasPlace }: ApplyFormContext) {
  function openMap() {
    // With dos false, the next show returns before it reads the stored seals, so a trip to the map
    // keeps the rows and their typed counts.
    globalData.dos = false
    void navigateTo(profile.outsideMap)
  }
  // Switching on without a place leads straight to the map. If the user comes back without one,
  // the show handler turns the switch off again after a short delay.
  function switchOutside(on: boolean) {
    form.isOutsideUsing = on
    if (on && !hasPlace.value) openMap()
  }

  return { openMap, switchOutside }
}

export function useApplyFormWorkflow({ form, index }: ApplyFormContext) {
  function openWorkflow() {
    const id = index.applyUsingForm.selectedSeal.id
    // One chosen seal id or a non-empty list of seals is enough. The id is compared with undefined
    // and '' so that 0 still counts as chosen.
    if ((id === undefined || id === '') && !form.rSelect.length) return void toast.info('请选择印章名称')
    form.showWorkflow = true
  }
  function openWorkflowStep(step: number) {
    index.changeApplyUsingFormWorkflowIndex(step)
    form.showWorkflow = true
  }
  const closeWorkflow = () => void (form.showWorkflow = false)

  return { openWorkflow, openWorkflowStep, closeWorkflow }
}
