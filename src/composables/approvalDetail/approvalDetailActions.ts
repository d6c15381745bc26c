// The approval detail's files, records, comment and the hand-over of a decision to the opinion page.
import type { Ref } from 'vue'
import { storage } from '@/platform/storage'
import { navigateTo, toast } from '@/basic/utils/common'
import { getUserInfo } from '@/basic/utils/user'
import { CONSTS } from '@/consts'
import { isOk } from '@/utils/request'
import type { SealApply } from '@/api/types/apply'
import { sendcomment } from '@/api/approvalDetail'
import { openAttachedFile } from './openFile'
import { OPTIONS_KEY, OPTIONS_OWNER_KEY, type ApprovalProfile } from './profile'

const PLACEHOLDER = 'mi_pic_ppp.png'

/**
 * The record belongs to the caller. The actions read info.value when they are called, not when
 * they are created, so a record replaced later is picked up without building them again.
 */
export function useApprovalDetailActions(
  profile: ApprovalProfile,
  info: Ref<SealApply | null>,
  getInfo: () => Promise<void>,
) {
  const openFile = (index: number) => openAttachedFile(info.value?.files ?? [], index)

  // Changes the record in place. An index without a file, or a record not loaded yet, does
  // nothing.
  function fileFailed(index: number) {
    const file = info.value?.files?.[index]
    if (file) file.path = CONSTS.FILE_HOST + PLACEHOLDER
  }

  function avatarFailed() {
    if (info.value?.user) info.value.user.logo = CONSTS.DEFAULT_AVATAR
  }

  const openRecords = () =>
    void navigateTo(profile.sealRecordPage, { id: info.value?.id, origin: 'approval' })

  // Without a record it returns before the indicator is raised, so nothing is left to hide.
  async function comment(content: string) {
    if (!info.value) return
    const user = getUserInfo() || {}
    toast.loading()
    const sent = await isOk(() =>
      sendcomment({
        userId: user.userId,
        userName: user.userName,
        applyId: info.value!.id,
        content,
        type: 'physical',
      }),
    )
    // A refusal's toast stays; a failure that showed nothing must not leave the indicator.
    if (!sent) return void toast.hideLoading()
    toast.info('备注成功')
    // Reached only after an accepted comment; the returned promise settles once this reload has
    // finished.
    await getInfo()
  }

  // Sends no decision itself: it stores the options and passes the chosen type on to the opinion
  // page.
  function approverView(type: 'refuse' | 'pass') {
    const record = info.value
    if (!record) return
    // The options travel with their application, so another application's opinion page never takes them.
    storage.set(OPTIONS_KEY, record.securityOptions ?? [])
    // Both entries are written before either navigation below, so the options and their owner are
    // already in place when the page opens. A record without options stores an empty list, which
    // replaces what an earlier application left.
    storage.set(OPTIONS_OWNER_KEY, record.id)
    const query = { type, approveLevel: record.approveLevel, id: record.id }
    if (!profile.editable) return void navigateTo(profile.opinionPage, query)
    // Only an editable profile passes these extra fields. Missing lists become [] and goOut
    // becomes a plain boolean, so an undefined goOut arrives as false.
    void navigateTo(profile.opinionPage, {
      ...query,
      addressName: record.getOutName ?? [],
      goOut: !!record.goOut,
      getOutLal: record.getOutLal ?? [],
    })
  }

  return { openFile, fileFailed, avatarFailed, openRecords, comment, approverView }
}
