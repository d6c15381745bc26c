/**
 * The photo re-take: pictures picked and uploaded, an explanation, and one submit to the stamping
 * record (`id`) or, when none is known, to the application (`applyId`).
 */
import { computed, reactive, ref } from 'vue'
import { clock, type TimerId } from '@/platform/clock'
import { onLoad, onUnload } from '@/platform/router'
import { decodeParams, navigateBack, navigateTo, toast } from '@/basic/utils/common'
import { getUserInfo } from '@/basic/utils/user'
import { isOk, type UploadedFile } from '@/utils/request'
import { usePictureUpload } from '@/composables/pictures/usePictureUpload'
import type { Variant } from '@/router/variant'
import { retakeSave, type RetakeBody } from '@/api/stamping'
import { STAMPING_PROFILES } from './profile'

/** From "补拍成功" to the step back. */
export const RETAKE_BACK_MS = 2000

export interface RetakeTarget {
  readme: string
  userId: RetakeBody['userId']
  uploadFiles: UploadedFile[]
  sealUsedId: string
  applyId: string
}

/** The body in the server's order: the record when its id is known, else the application, never both. */
export function retakeBody({ readme, userId, uploadFiles, sealUsedId, applyId }: RetakeTarget): RetakeBody {
  return sealUsedId ? { readme, userId, uploadFiles, sealUsedId } : { readme, userId, uploadFiles, applyId }
}

export function useRetake(variant: Variant = 'v3') {
  const profile = STAMPING_PROFILES[variant]
  const form = reactive({
    files: [] as UploadedFile[],
    readme: '',
    sealUsedId: '',
    applyId: '',
    origin: '',
  })
  const user = getUserInfo()
  const userId = user ? user.userId : undefined
  /** The indicator shows (or the page is on its way back): a further tap sends nothing. */
  const sending = ref(false)
  let backTimer: TimerId | undefined

  onLoad((query) => {
    const q = decodeParams(query ?? {})
    form.sealUsedId = String(q.id ?? '')
    form.applyId = String(q.applyId ?? '')
    form.origin = String(q.origin ?? '')
  })
  // Leaving before the step back must not take the page below with it.
  onUnload(() => {
    if (backTimer !== undefined) clock.clearTimeout(backTimer)
  })

  const { addPictures, removePicture } = usePictureUpload(() => form.files)

  const canSubmit = computed(() => form.files.length > 0 && !sending.value)

  async function submit() {
    if (!canSubmit.value) return
    sending.value = true
    toast.loading()
    const body = retakeBody({ ...form, userId, uploadFiles: [...form.files] })
    // A refusal's toast takes the indicator's place; the form stays as filled.
    if (!(await isOk(() => retakeSave(body)))) {
      // A failure that showed nothing (an HTTP error page) must not leave the indicator up.
      toast.hideLoading()
      sending.value = false
      return
    }
    toast.info('补拍成功')
    backTimer = clock.setTimeout(() => {
      backTimer = undefined
      void navigateBack()
    }, RETAKE_BACK_MS)
  }

  const showsLinkedFile = computed(() => profile.linkedFile && form.origin !== 'local')
  const openLinkedFile = () => void navigateTo(profile.applyDetail, { id: form.applyId })

  return { form, sending, canSubmit, addPictures, removePicture, submit, showsLinkedFile, openLinkedFile }
}
