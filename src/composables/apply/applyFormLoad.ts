// The seal application form's loads, when it opens and when it shows again.
import { onLoad, onShow, onUnload } from '@/platform/router'
import { clock } from '@/platform/clock'
import { storage } from '@/platform/storage'
import { toast } from '@/basic/utils/common'
import { RET_CODE } from '@/consts'
import type { UploadedFile } from '@/utils/request'
import { getConfigInfo } from '@/utils/biz'
import { applyDeptSearch } from '@/api/apply'
import type { SealApply } from '@/api/types/apply'
import { getApplyIsconsole, getFiletype, getSecurityOption } from '@/api/applyForm'
import { globalData } from '@/globalData'
import { emptyWorkflowChoice } from '@/store/modules/index'
import { R_SELECT } from './sealHandBack'
import { timeWindow } from './rules'
import { settled, type ApplyFormContext, type SealRecord, type TabKey } from './applyFormContext'

/** From a show without a chosen place to the outside-use switch going off. */
export const OUTSIDE_OFF_MS = 200
const CONSOLE_OPTION = 'LIMIT_CONSOLE_APPLY'

/**
 * Ties the form to the page's load, show and unload. Load prepares the store and starts the
 * requests without waiting for them, a show takes over the seals found in storage, and unload
 * removes those so that they don't turn up in the next form.
 */
export function useApplyFormLoad({ profile, form, index, common, applyStore, hasPlace }: ApplyFormContext) {
  // Gets the categories first, then either restores an old application or resets seal, workflow
  // and place. Both wait for a successful reply; after a failure or refusal neither runs.
  async function initPage() {
    const reply = await settled(() => getFiletype())
    if (!reply) return
    if (reply.head.ret !== RET_CODE.SUCCESS) return void toast.fail(reply.head.msg)
    form.fileTypes = Array.isArray(reply.data) ? reply.data : []
    // Relies on onLoad having copied the query's type into the form before it calls initPage.
    if (form.type === 'reApply') return reApply(applyStore.detailInfo as Partial<SealApply>)
    if (!profile.clearsCategoryAtLoad && form.fileTypes.length) index.setFileType({ ...form.fileTypes[0] })
    index.changeApplyUsingForm({ key: 'selectedSeal', value: { id: '' } })
    index.setApplyUsingFormWorkflow(emptyWorkflowChoice())
    index.setApplyUsingFormConfirmWorkflow(emptyWorkflowChoice())
    common.changeState({ key: 'selectOutsideLocation', value: {} })
  }

  async function reApply(old: Partial<SealApply>) {
    form.titleName = '重新申请'
    form.title = String(old.title ?? '')
    form.readme = String(old.readme ?? '')
    // A missing, zero or unreadable count becomes 1.
    form.applyCount = Number(old.applyCount) || 1
    // Copied, so that adding or removing pictures in the form leaves the array in detailInfo
    // unchanged.
    form.files = Array.isArray(old.files) ? ([...old.files] as unknown as UploadedFile[]) : []
    index.setFileType({ enable: true, id: old.applyFileTypeId, name: old.applyFileTypeName })
    index.changeApplyUsingForm({
      key: 'selectedSeal',
      value: { id: old.sealId ?? '', name: old.sealName ?? '' },
    })
    // Must finish before isWorkflowEnd is read, as the old path is replayed only if the workflow
    // has not reached its end by then.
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
    // Asked only after the options are in place, because the answer may tick one of them.
    const consoleOnly = await settled(() => getApplyIsconsole())
    if (!consoleOnly) return
    if (consoleOnly.head.ret !== RET_CODE.SUCCESS) return void toast.fail(consoleOnly.head.msg)
    // Number lets both 1 and '1' through. The option is then ticked only if the list holds it.
    if (Number(consoleOnly.data) !== 1) return
    const limit = form.moreApplySet.find((o) => o.id === CONSOLE_OPTION)
    if (!limit) return
    limit.checked = true
    form.lookMoreOption = true
  }

  onLoad((query: Record<string, string | undefined> = {}) => {
    index.SetWokflowType('physics')
    if (profile.clearsCategoryAtLoad) index.setFileType({})
    // Only the name is emptied at once. The id follows in initPage, which sets it to '' or to the
    // old application's seal.
    index.applyUsingForm.selectedSeal.name = ''
    // An earlier form's seal group would otherwise reach this form's first workflow request.
    if (!profile.sheetResets) index.changeApplyUsingForm({ key: 'idGroup', value: {} })
    form.type = query.type ?? ''
    // Remembers the tab to return to after sending, with index when the query names none. A form
    // opened with a type leaves this empty, so it goes back one page instead.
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

  onShow(() => {
    if (!hasPlace.value) {
      // The place is checked a second time after the delay, so one that reaches the store within
      // those 200 ms keeps the switch on.
      clock.setTimeout(() => {
        if (!hasPlace.value) form.isOutsideUsing = false
      }, OUTSIDE_OFF_MS)
    }
    // A show while the picture picker is open must keep the typed per-seal counts.
    if (!globalData.dos || form.isChoseImg) return
    const stored = storage.get<SealRecord[]>(R_SELECT)
    form.rSelect = Array.isArray(stored) ? stored : []
    // With no seal or one seal there are no per-seal rows. From two seals on, the rows are built
    // anew with a count of 1 each, so a show that gets this far discards counts typed before. That
    // is why the guard above matters.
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
}
