// Customer service, help and feedback: the contacts, the help list and the feedback form.
import { reactive, ref, shallowRef } from 'vue'
import { system } from '@/platform/system'
import { clock } from '@/platform/clock'
import { navigateBack, navigateTo, toast } from '@/basic/utils/common'
import { okData, type UploadedFile } from '@/utils/request'
import { fetchFeedback, getAboutme, getfeedbacktype, getHelpList } from '@/api/account'
import type { AboutMe, FeedbackType, HelpEntry } from '@/api/types'
import { usePagedList } from '@/composables/usePagedList'
import { usePictureUpload } from '@/composables/pictures/usePictureUpload'
import { WEB_PAGE_PATH } from '@/router/paths'
import type { RoutePath } from '@/router/routes'
import type { Variant } from '@/router/variant'

const FEEDBACK_PATHS = {
  v3: 'src/pages/my/pages/help/feedback',
  v2: 'src/pages/oldApp/pages/my/pages/help/feedback',
} as const satisfies Record<Variant, RoutePath>

/**
 * Time between the success message and leaving the form.
 */
const BACK_AFTER_MS = 2000

/** Opens the feedback form of the interface with its bar title. */
export const openFeedback = (variant: Variant, title: string) =>
  void navigateTo(FEEDBACK_PATHS[variant], { title })

/** Puts a contact on the clipboard; a contact the server left empty copies nothing. */
export async function copyContact(value: string | undefined) {
  if (!value) return
  try {
    await system.setClipboardData(value)
  } catch {
    // A failed copy ends here, so the success message below appears only after the clipboard took
    // the value.
    return
  }
  toast.info('复制成功')
}

export function useAboutMe() {
  const contacts = shallowRef<AboutMe>({})
  async function load() {
    const data = await okData(() => getAboutme())
    // After a refusal or an empty reply the contacts loaded before stay. The ref is shallow, so
    // the page updates because the whole object is replaced, not through a change inside it.
    if (data) contacts.value = data
  }
  return { contacts, load }
}

export function useHelpList() {
  const list = usePagedList<HelpEntry>((request) => getHelpList(request), { loadOn: 'start' })
  const open = (entry: HelpEntry) => void navigateTo(WEB_PAGE_PATH, { title: entry.title, url: entry.value })
  return { list, open }
}

export function useFeedback() {
  const form = reactive({
    title: '',
    opinion: '',
    type: null as FeedbackType | null,
    files: [] as UploadedFile[],
  })
  const types = shallowRef<FeedbackType[]>([])
  const sheetShown = ref(false)
  // One report per form: taps while it is sent, or after it was taken, send nothing.
  const state = ref<'idle' | 'sending' | 'sent'>('idle')
  // Passed as a getter, so the upload code reads the list from the form whenever it asks, not an
  // array captured once.
  const { addPictures, removePicture } = usePictureUpload(() => form.files)

  async function loadTypes() {
    const data = await okData(() => getfeedbacktype())
    // Anything but an array leaves the list as it was, so the sheet can go through `types` without
    // a check.
    if (Array.isArray(data)) types.value = data
  }

  async function submit() {
    // Only the title is required; opinion, type and pictures may be left empty.
    if (form.title === '' || state.value !== 'idle') return
    // Set before the first await, so a second tap already finds the state changed and returns
    // above.
    state.value = 'sending'
    const data = await okData(() =>
      fetchFeedback({
        title: form.title,
        type: form.type?.value,
        opinion: form.opinion,
        fileList: [...form.files],
      }),
    )
    // A falsy reply such as null or false counts as not taken, just like undefined. The state goes
    // back to idle and the form keeps its content, so the user can send it again.
    if (data === undefined || !data) {
      state.value = 'idle'
      return
    }
    // Nothing here leads back from "sent" to "idle", so taps during the two seconds before the
    // page closes send no second report.
    state.value = 'sent'
    toast.info('提交成功')
    clock.setTimeout(() => void navigateBack(), BACK_AFTER_MS)
  }

  return {
    form,
    types,
    sheetShown,
    state,
    loadTypes,
    addPictures,
    removePicture,
    chooseType: (type: FeedbackType) => void (form.type = type),
    submit,
  }
}
