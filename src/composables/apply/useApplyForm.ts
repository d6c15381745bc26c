/**
 * The seal application form: its state, the three loads, the hand-backs of the seal picker and
 * the map, the counts, the pictures and the send. The V2 form runs the same with its profile.
 */
import { computed, reactive, watch } from 'vue'
import { onLoad, onShow, onUnload } from '@/platform/router'
import { clock, sleep } from '@/platform/clock'
import { storage } from '@/platform/storage'
import { media } from '@/platform/media'
import { bus } from '@/platform/bus'
import { ui } from '@/platform/ui'
import { navigateBack, navigateTo, reLaunch, toast } from '@/basic/utils/common'
import { getUserid } from '@/basic/utils/user'
import { RET_CODE } from '@/consts'
import { upload, type ResponseEnvelope, type UploadedFile } from '@/utils/request'
import { getConfigInfo, getOutsidePlaceName, type OutsidePlace } from '@/utils/biz'
import { applyDeptSearch, type UserDept } from '@/api/apply'
import type { SealApply, SecurityOption } from '@/api/types/apply'
import { globalData } from '@/globalData'
import { emptyWorkflowChoice, useIndexStore, type WorkflowOption } from '@/store/modules/index'
import { useCommonStore } from '@/store/modules/common'
import { useApplyStore } from '@/store/modules/apply'
import { useRootStore } from '@/store/modules/root'
import { V3_SHELL_PATH } from '@/router/paths'
import type { Variant } from '@/router/variant'
import {
  commitApply,
  getApplyIsconsole,
  getFiletype,
  getSecurityOption,
  type FileTypeItem,
} from '@/api/applyForm'
import { APPLY_FORM_PROFILES } from './profile'
import { R_SELECT } from './sealHandBack'
import {
  COUNT_MAX,
  COUNT_MAX_TEXT,
  buildAndValidForm,
  lowered,
  overLimit,
  timeWindow,
  typedCount,
  type SealCountRow,
} from './rules'

export const LEAVE_AFTER_SEND_MS = 1500
/** From a show without a chosen place to the outside-use switch going off. */
export const OUTSIDE_OFF_MS = 200
const CONSOLE_OPTION = 'LIMIT_CONSOLE_APPLY'
const PLAIN_TOAST_MS = 1500

type TabKey = 'index' | 'document' | 'workbench' | 'mine'
type Option = SecurityOption & { checked: boolean }
interface SealRecord {
  id: string | number
  name?: string
  [field: string]: unknown
}

/** The envelope of a call, or nothing when the request layer refused it (offline; it has told the user). */
async function settled<T>(
  call: () => Promise<ResponseEnvelope<T>>,
): Promise<ResponseEnvelope<T> | undefined> {
  try {
    return await call()
  } catch {
    return undefined
  }
}

const plainToast = (title: string) =>
  ui.showToast({ title, icon: 'none', duration: PLAIN_TOAST_MS, mask: false })

export function useApplyForm(variant: Variant = 'v3') {
  const profile = APPLY_FORM_PROFILES[variant]
  const index = useIndexStore()
  const common = useCommonStore()
  const applyStore = useApplyStore()
  const root = useRootStore()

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
  // One tap, one send: set from the tap until the send failed or the form left.
  let sending = false

  const place = computed(() => common.selectOutsideLocation as OutsidePlace)
  const hasPlace = computed(() => !!place.value.id)
  const placeName = computed(() => getOutsidePlaceName(place.value))
  const confirmWorkflow = computed(() => index.applyUsingForm.confirmWorkflow)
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

  // --- load ---------------------------------------------------------------------------------

  async function initPage() {
    const reply = await settled(() => getFiletype())
    if (!reply) return
    if (reply.head.ret !== RET_CODE.SUCCESS) return void toast.fail(reply.head.msg)
    form.fileTypes = Array.isArray(reply.data) ? reply.data : []
    if (form.type === 'reApply') return reApply(applyStore.detailInfo as unknown as SealApply)
    if (!profile.clearsCategoryAtLoad && form.fileTypes.length) index.setFileType({ ...form.fileTypes[0] })
    index.changeApplyUsingForm({ key: 'selectedSeal', value: { id: '' } })
    index.setApplyUsingFormWorkflow(emptyWorkflowChoice())
    index.setApplyUsingFormConfirmWorkflow(emptyWorkflowChoice())
    common.changeState({ key: 'selectOutsideLocation', value: {} })
  }

  async function reApply(old: SealApply) {
    form.titleName = '重新申请'
    form.title = String(old.title ?? '')
    form.readme = String(old.readme ?? '')
    form.applyCount = Number(old.applyCount) || 1
    form.files = Array.isArray(old.files) ? ([...old.files] as unknown as UploadedFile[]) : []
    index.setFileType({ enable: true, id: old.applyFileTypeId, name: old.applyFileTypeName })
    index.changeApplyUsingForm({
      key: 'selectedSeal',
      value: { id: old.sealId ?? '', name: old.sealName ?? '' },
    })
    await index.changeApplyUsingFormSelectedSeal()
    if (!index.isWorkflowEnd) {
      await index.replayApplyUsingFormWorkflow({
        workFlowId: old.workFlowId,
        userFlowDeptId: old.userFlowDeptId,
        edgeCode: old.edgeCode,
      })
    }
  }

  async function applyDeptSearchFn() {
    const reply = await settled(() => applyDeptSearch())
    if (!reply) return
    if (reply.head.ret !== RET_CODE.SUCCESS) return void toast.fail(reply.head.msg)
    form.deptArray = Array.isArray(reply.data) ? reply.data : []
  }

  async function getSecurityoptionFun() {
    form.moreApplySet = []
    const options = await settled(() => getSecurityOption())
    if (!options) return
    if (options.head.ret !== RET_CODE.SUCCESS) return void toast.fail(options.head.msg)
    form.moreApplySet = (Array.isArray(options.data) ? options.data : []).map((o) => ({
      ...o,
      checked: false,
    }))
    const consoleOnly = await settled(() => getApplyIsconsole())
    if (!consoleOnly) return
    if (consoleOnly.head.ret !== RET_CODE.SUCCESS) return void toast.fail(consoleOnly.head.msg)
    if (Number(consoleOnly.data) !== 1) return
    const limit = form.moreApplySet.find((o) => o.id === CONSOLE_OPTION)
    if (!limit) return
    limit.checked = true
    form.lookMoreOption = true
  }

  onLoad((query: Record<string, string | undefined> = {}) => {
    index.SetWokflowType('physics')
    if (profile.clearsCategoryAtLoad) index.setFileType({})
    index.applyUsingForm.selectedSeal.name = ''
    // An earlier form's seal group would otherwise reach this form's first workflow request.
    if (!profile.sheetResets) index.changeApplyUsingForm({ key: 'idGroup', value: {} })
    form.type = query.type ?? ''
    if (profile.returnsToShell && !form.type) form.indexBood = (query.pages || 'index') as TabKey
    const config = getConfigInfo()
    const span = timeWindow(clock.now(), config ? config.applyTimeInterval : undefined)
    form.beginCalendarValue = span.start
    form.endCalendarValue = span.end
    void initPage()
    if (profile.hasDeptAndOptions) {
      void applyDeptSearchFn()
      void getSecurityoptionFun()
    }
  })

  // --- show and leave -----------------------------------------------------------------------

  onShow(() => {
    if (!hasPlace.value) {
      clock.setTimeout(() => {
        if (!hasPlace.value) form.isOutsideUsing = false
      }, OUTSIDE_OFF_MS)
    }
    // A show while the picture picker is open must keep the typed per-seal counts.
    if (!globalData.dos || form.isChoseImg) return
    const stored = storage.get<SealRecord[]>(R_SELECT)
    form.rSelect = Array.isArray(stored) ? stored : []
    if (form.rSelect.length < 2) {
      form.showMore = false
      form.newArr = []
      return
    }
    form.showMore = true
    form.newArr = form.rSelect.map((s) => ({ name: String(s.name ?? ''), id: s.id, count: 1 }))
    index.applyUsingForm.selectedSeal.name = '多枚印章'
  })

  onUnload(() => storage.remove(R_SELECT))

  // --- business category and seal -------------------------------------------------------------

  async function handleUpdateFileTypes() {
    toast.loading()
    const sealId = index.applyUsingForm.selectedSeal.id
    const reply = await settled(() => getFiletype(profile.categoriesBySeal ? sealId : undefined))
    if (!reply) return
    if (reply.head.ret !== RET_CODE.SUCCESS) return void toast.fail(reply.head.msg)
    toast.hideLoading()
    const list = Array.isArray(reply.data) ? reply.data : []
    form.fileTypes = list
    const current = index.fileType
    if (list.length === 1) index.setFileType({ ...list[0] })
    else if (
      current.id !== undefined &&
      current.id !== '' &&
      !list.some((f) => String(f.id) === String(current.id))
    )
      index.setFileType({})
  }
  watch(
    () => index.applyUsingForm.selectedSeal.id,
    (now, before) => {
      if (now !== before) void handleUpdateFileTypes()
    },
  )

  /** Empties the whole seal choice, so no earlier seal or group reaches the next request. */
  function clearSeals() {
    index.changeApplyUsingForm({ key: 'selectedSeal', value: { id: '' } })
    index.changeApplyUsingForm({ key: 'idGroup', value: {} })
    form.newArr = []
    form.showMore = false
    form.rSelect = []
    storage.remove(R_SELECT)
  }

  function chooseFileType(entry: FileTypeItem) {
    if (profile.categoryResetsSeal && entry.name !== index.fileType.name) clearSeals()
    index.setFileType({ ...entry })
    void index.changeApplyUsingFormSelectedSeal()
  }

  function openSealPicker() {
    if (profile.sealPickerByCategory) {
      const id = index.fileType.id
      if (id === undefined || id === '') return void toast.info('请先选择业务分类')
      globalData.dos = true
      return void navigateTo(profile.sealPicker, { id })
    }
    globalData.dos = true
    void navigateTo(profile.sealPicker)
  }

  const chooseDept = (entry: UserDept) => void (form.deptVal = { ...entry })

  // --- counts --------------------------------------------------------------------------------

  watch(
    () => form.applyCount,
    (count) => {
      if (!overLimit(count)) return
      toast.info(COUNT_MAX_TEXT)
      form.applyCount = COUNT_MAX
    },
  )
  const minusCount = () =>
    void (form.applyCount = Number(form.applyCount) > 1 ? Number(form.applyCount) - 1 : form.applyCount)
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

  // --- pictures ------------------------------------------------------------------------------

  async function chooseImages() {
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

  // --- outside use ---------------------------------------------------------------------------

  function openMap() {
    globalData.dos = false
    void navigateTo(profile.outsideMap)
  }
  function switchOutside(on: boolean) {
    form.isOutsideUsing = on
    if (on && !hasPlace.value) openMap()
  }

  // --- workflow ------------------------------------------------------------------------------

  function openWorkflow() {
    const id = index.applyUsingForm.selectedSeal.id
    if ((id === undefined || id === '') && !form.rSelect.length) return void toast.info('请选择印章名称')
    form.showWorkflow = true
  }
  function openWorkflowStep(step: number) {
    index.changeApplyUsingFormWorkflowIndex(step)
    form.showWorkflow = true
  }
  const closeWorkflow = () => void (form.showWorkflow = false)

  // --- send ----------------------------------------------------------------------------------

  function release() {
    sending = false
    form.postBtn = false
  }

  async function handleSend() {
    if (sending) return
    sending = true
    toast.loading()
    if (profile.disablesSendButton) form.postBtn = true
    const built = buildAndValidForm(
      {
        userId: getUserid() ?? '',
        selectedSealId: index.applyUsingForm.selectedSeal.id,
        fileTypeId: index.fileType.id,
        deptId: form.deptVal.id,
        title: form.title,
        applyCount: form.applyCount,
        showMore: form.showMore,
        newArr: form.newArr,
        beginCalendarValue: form.beginCalendarValue,
        endCalendarValue: form.endCalendarValue,
        readme: form.readme,
        isOutsideUsing: form.isOutsideUsing,
        place: place.value,
        files: form.files,
        isSendMsg: form.isSendMsg,
        confirmWorkflow: confirmWorkflow.value,
        options: form.moreApplySet,
      },
      profile,
    )
    if ('refused' in built) {
      release()
      if (built.refused.plain) {
        toast.hideLoading()
        plainToast(built.refused.text)
      } else toast.info(built.refused.text)
      return
    }
    const reply = await settled(() => commitApply(built.form))
    if (!reply) return release()
    if (reply.head.ret !== RET_CODE.SUCCESS) {
      release()
      return void toast.fail(reply.head.msg)
    }
    toast.info('发送成功')
    bus.emit('submit-apply')
    await sleep(LEAVE_AFTER_SEND_MS)
    toast.hideLoading()
    globalData.dos = true
    form.postBtn = false
    if (profile.returnsToShell && form.indexBood) {
      root.SetCuTabbarName(form.indexBood)
      void reLaunch(V3_SHELL_PATH)
    } else void navigateBack()
  }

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
    chooseFileType,
    openSealPicker,
    chooseDept,
    minusCount,
    plusCount,
    leaveCount,
    minusRow,
    plusRow,
    leaveRow,
    chooseImages,
    removeFile,
    openMap,
    switchOutside,
    openWorkflow,
    openWorkflowStep,
    closeWorkflow,
    handleSend,
  }
}

export type ApplyForm = ReturnType<typeof useApplyForm>
