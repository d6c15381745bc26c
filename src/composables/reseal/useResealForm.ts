/**
 * The supplementary stamping form: reason, pictures, the new use window, the count and the path
 * chosen on the sheet, and its one send. The V2 form runs the same with its profile.
 */
import { computed, reactive, ref } from 'vue'
import { onLoad, type PageQuery } from '@/platform/router'
import { clock, sleep } from '@/platform/clock'
import { decodeParams, navigateTo, reLaunch, toast } from '@/basic/utils/common'
import { getConfigInfo } from '@/utils/biz'
import { okData, type UploadedFile } from '@/utils/request'
import { usePictureUpload } from '@/composables/pictures/usePictureUpload'
import { timeWindow } from '@/composables/apply/rules'
import type { Variant } from '@/router/variant'
import { applyCover } from '@/api/reseal'
import { RESEAL_PROFILES } from './profile'
import type { CoverPath } from './useCoverPath'

/** From "申请成功" to the shell's relaunch. */
export const AFTER_SEND_MS = 1500

export function useResealForm(variant: Variant = 'v3') {
  const profile = RESEAL_PROFILES[variant]
  const form = reactive({
    applyId: '',
    sealId: '',
    workFlowId: '',
    readme: '',
    files: [] as UploadedFile[],
    beginCalendarValue: '',
    endCalendarValue: '',
    applyCount: 1,
    edgeCode: '',
    workflowDisplay: '',
    showWorkflow: false,
    showBeginCalendar: false,
    showEndCalendar: false,
  })
  /** Set once the query is read: the sheet takes its ids at creation. */
  const loaded = ref(false)
  const sending = ref(false)

  // The times are neither bounded nor compared here; the server judges them.
  const canSubmit = computed(
    () =>
      !sending.value &&
      !!form.beginCalendarValue &&
      !!form.endCalendarValue &&
      !!form.readme &&
      !!form.workflowDisplay,
  )

  const minus = () => void (form.applyCount > 1 && form.applyCount--)
  const plus = () => void form.applyCount++

  const { addPictures, removePicture } = usePictureUpload(() => form.files)

  function endWorkflow(path?: CoverPath) {
    form.showWorkflow = false
    if (!path) return
    form.edgeCode = path.edgeCode
    form.workflowDisplay = path.edgeLabel
  }

  const openDetail = () => void navigateTo(profile.detail, { id: form.applyId })

  async function submit() {
    if (!canSubmit.value) return
    // Masked and disabled until the reply, so a second tap cannot send a second application.
    sending.value = true
    toast.loading()
    const sent = await okData(() =>
      applyCover({
        applyId: form.applyId,
        readme: form.readme,
        startTime: form.beginCalendarValue,
        endTime: form.endCalendarValue,
        files: form.files,
        coverCount: form.applyCount,
        edgeCode: form.edgeCode,
      }),
    )
    if (sent === undefined) {
      // A failure that showed nothing (an HTTP error page) must not leave the indicator up.
      toast.hideLoading()
      sending.value = false
      return
    }
    toast.info('申请成功')
    await sleep(AFTER_SEND_MS)
    void reLaunch(profile.shell)
  }

  onLoad((raw: PageQuery = {}) => {
    const q = decodeParams(raw)
    form.applyId = q.id ?? ''
    form.sealId = q.sealId ?? ''
    form.workFlowId = q.workFlowId ?? ''
    const config = getConfigInfo()
    const span = timeWindow(clock.now(), config ? config.applyTimeInterval : undefined)
    form.beginCalendarValue = span.start
    form.endCalendarValue = span.end
    loaded.value = true
  })

  return {
    profile,
    form,
    loaded,
    sending,
    canSubmit,
    minus,
    plus,
    addPictures,
    removePicture,
    endWorkflow,
    openDetail,
    submit,
  }
}
