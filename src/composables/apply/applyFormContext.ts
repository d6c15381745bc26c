/**
 * What the parts of the seal application form share: the form's state, its profile and the
 * store modules it works on, and two small helpers.
 */
import { computed, reactive } from 'vue'
import { ui } from '@/platform/ui'
import type { ResponseEnvelope, UploadedFile } from '@/utils/request'
import { getOutsidePlaceName, type OutsidePlace } from '@/utils/biz'
import type { UserDept } from '@/api/apply'
import type { SecurityOption } from '@/api/types/apply'
import type { FileTypeItem } from '@/api/applyForm'
import { useIndexStore } from '@/store/modules/index'
import { useCommonStore } from '@/store/modules/common'
import { useApplyStore } from '@/store/modules/apply'
import { useRootStore } from '@/store/modules/root'
import type { Variant } from '@/router/variant'
import { APPLY_FORM_PROFILES } from './profile'
import type { SealCountRow } from './rules'

const PLAIN_TOAST_MS = 1500

export type TabKey = 'index' | 'document' | 'workbench' | 'mine'
type Option = SecurityOption & { checked: boolean }
export interface SealRecord {
  id: string | number
  name?: string
  [field: string]: unknown
}

/** The envelope of a call, or nothing when the request layer refused it (offline; it has told the user). */
export async function settled<T>(
  call: () => Promise<ResponseEnvelope<T>>,
): Promise<ResponseEnvelope<T> | undefined> {
  try {
    return await call()
  } catch {
    return undefined
  }
}

export const plainToast = (title: string) =>
  ui.showToast({ title, icon: 'none', duration: PLAIN_TOAST_MS, mask: false })

/** The form's state and what every part of it reads. */
export function applyFormContext(variant: Variant) {
  const profile = APPLY_FORM_PROFILES[variant]
  const index = useIndexStore()
  const common = useCommonStore()
  const form = reactive({
    titleName: profile.titleName as string,
    type: '',
    indexBood: '' as TabKey | '',
    title: '',
    readme: '',
    fileTypes: [] as FileTypeItem[],
    applyCount: 1 as number | string,
    rSelect: [] as SealRecord[],
    showMore: false,
    newArr: [] as SealCountRow[],
    beginCalendarValue: '',
    endCalendarValue: '',
    files: [] as UploadedFile[],
    deptArray: [] as UserDept[],
    deptVal: {} as Partial<UserDept>,
    moreApplySet: [] as Option[],
    lookMoreOption: false,
    isOutsideUsing: false,
    isSendMsg: false,
    isChoseImg: false,
    showFileType: false,
    showDept: false,
    showBeginCalendar: false,
    showEndCalendar: false,
    showWorkflow: false,
    postBtn: false,
  })
  const place = computed(() => common.selectOutsideLocation as OutsidePlace)
  return {
    profile,
    form,
    index,
    common,
    applyStore: useApplyStore(),
    root: useRootStore(),
    place,
    hasPlace: computed(() => !!place.value.id),
    placeName: computed(() => getOutsidePlaceName(place.value)),
    confirmWorkflow: computed(() => index.applyUsingForm.confirmWorkflow),
  }
}

export type ApplyFormContext = ReturnType<typeof applyFormContext>
