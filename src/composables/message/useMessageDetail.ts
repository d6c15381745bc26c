/** One message, loaded by category or by id; its body may lead to the approval it concerns. */
import { computed, ref } from 'vue'
import CONSTS from '@/consts'
import { navigateTo } from '@/basic/utils/common'
import { okData } from '@/utils/request'
import type { PageQuery } from '@/platform/router'
import { MSG_ROUTES } from '@/router/paths'
import type { Variant } from '@/router/variant'
import type { MessageRecord } from '@/api/types'
import { minuteTime } from '@/composables/message/categories'
import { fetchMessageDetail, fetchMessageDetailByType } from '@/api/messageDetail'
import { decodeMessageBody } from './body'

export const SYSTEM_NOTICE_PICTURE = 'me_ic_systemnotice.png'
export const DETAIL_LINK_TEXT = '查看详情'

export function useMessageDetail(variant: Variant = 'v3') {
  const record = ref<MessageRecord | null>(null)
  const icon = ref('')

  async function open(query: PageQuery) {
    icon.value = query.icon ?? ''
    const id = query.messageId ?? ''
    // The category list passes a type along with the id, while the overview passes the id alone;
    // an empty type also counts as none.
    const found = await okData(() =>
      query.type ? fetchMessageDetailByType(id, query.type) : fetchMessageDetail(id),
    )
    // Undefined means no usable answer, so the record already held stays in place.
    if (found !== undefined) record.value = found
  }

  const senderPicture = computed(() => {
    const sender = record.value?.sender
    // A sender's logo is used as it stands, without the file host in front. A sender without one
    // gets the system-notice picture, even when the query brought an icon.
    if (sender) return sender.logo || CONSTS.FILE_HOST + SYSTEM_NOTICE_PICTURE
    // Opened from the overview there is no icon: the system-notice picture stands in.
    return CONSTS.FILE_HOST + (icon.value || SYSTEM_NOTICE_PICTURE)
  })
  const date = computed(() => minuteTime(record.value?.createTime))
  const bodyHtml = computed(() => (record.value?.body ? decodeMessageBody(record.value.body) : ''))

  function tapBody() {
    const body = record.value?.body ?? ''
    const target = record.value?.targetId
    // The link text is looked for in the body as received, before decoding. A target of 0 still
    // counts as an id, which a plain truthiness test would drop. Before a record is loaded the
    // body is empty, so a tap does nothing.
    if (!body.includes(DETAIL_LINK_TEXT) || target === undefined || target === null || target === '') return
    void navigateTo(MSG_ROUTES[variant].approval, { id: target })
  }

  return { record, icon, senderPicture, date, bodyHtml, open, tapBody }
}
