// The application detail's files, seal records and comments.
import type { Ref } from 'vue'
import { navigateTo, toast } from '@/basic/utils/common'
import { getUserInfo } from '@/basic/utils/user'
import { CONSTS } from '@/consts'
import { isOk } from '@/utils/request'
import { sendcomment } from '@/api/esign'
import { openAttachedFile } from '@/composables/approvalDetail/openFile'
import type { ApplyDetailProfile, DetailRecord } from './profile'

const PLACEHOLDER = 'mi_pic_ppp.png'

export function useApplyDetailFiles(
  profile: ApplyDetailProfile,
  info: Ref<DetailRecord>,
  load: () => Promise<void>,
) {
  const openFile = (index: number) => openAttachedFile(info.value.files ?? [], index)

  // Under a profile with `placeholderThumbs`, the entry inside the shared record is rewritten, so
  // the page redraws from `info` without another load. An index past the list finds no file and
  // changes nothing.
  function fileFailed(index: number) {
    const file = info.value.files?.[index]
    if (profile.placeholderThumbs && file) file.path = CONSTS.FILE_HOST + PLACEHOLDER
  }

  function avatarFailed() {
    if (info.value.user) info.value.user.logo = CONSTS.DEFAULT_AVATAR
  }

  const openRecords = () => void navigateTo(profile.sealRecordPage, { id: info.value.id, origin: 'approval' })

  // The person's text is posted against the loaded record's id, and `isOk` boils the outcome down
  // to yes or no. Signed-out use falls back to an empty object, which sends the user fields as
  // undefined.
  async function comment(content: string) {
    const user = getUserInfo() || {}
    toast.loading()
    const sent = await isOk(() =>
      sendcomment({
        userId: user.userId,
        userName: user.userName,
        applyId: info.value.id,
        content,
        type: 'physical',
      }),
    )
    // A refusal's toast stays; a failure that showed nothing must not leave the indicator.
    if (!sent) return void toast.hideLoading()
    toast.info('备注成功')
    // Nothing is added to `info` by hand; the injected `load` fetches the record again, and only
    // after a successful post.
    await load()
  }

  return { openFile, fileFailed, avatarFailed, openRecords, comment }
}
