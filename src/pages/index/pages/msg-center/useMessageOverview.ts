/**
 * The overview: category tiles above the paged approval messages, and the read-all of every
 * category. V2 takes its tiles from each reply; V3 keeps its fixed three.
 */
import { ref } from 'vue'
import { navigateTo, toast } from '@/basic/utils/common'
import { RET_CODE } from '@/consts'
import { usePagedList } from '@/composables/usePagedList'
import * as v3Api from './api'
import * as v2Api from '@/pages/oldApp/pages/index/pages/msg-center/api'
import {
  MSG_ROUTES,
  V3_TILES,
  type MessageMenuItem,
  type MessageRecord,
  type ReadAllType,
  type Variant,
} from './categories'
import type { MessageCenterData } from './api'

// Alarms first: when they fail with a reply, the rest stays unread.
const READ_ALL_ORDER: readonly ReadAllType[] = ['alarm', '123']

export function useMessageOverview(variant: Variant = 'v3') {
  const routes = MSG_ROUTES[variant]
  const tiles = ref<MessageMenuItem[]>(variant === 'v3' ? V3_TILES.map((t) => ({ ...t })) : [])

  const list = usePagedList<MessageRecord, MessageCenterData>(
    ({ pageNo, pageSize }) =>
      variant === 'v2' ? v2Api.messageCenter(pageNo, pageSize) : v3Api.messageCenter(pageNo, pageSize),
    {
      page: (data) => data?.authMessage,
      onReply: (data) => {
        if (variant === 'v2' && Array.isArray(data?.messageMenu)) tiles.value = data.messageMenu
      },
    },
  )

  function openTile(tile: MessageMenuItem) {
    const query: Record<string, unknown> = { type: tile.key, icon: tile.icon }
    if (variant === 'v3') query.classIcon = tile.classIcon ?? ''
    void navigateTo(routes.list, query)
  }

  function openMessage(index: number) {
    const row = list.rows.value[index]
    if (!row) return
    list.patchRow(index, { read: true })
    void navigateTo(routes.detail, { messageId: row.id })
  }

  async function readAll() {
    toast.loading()
    try {
      for (const type of READ_ALL_ORDER) {
        let reply
        try {
          reply = await v3Api.readall(type)
        } catch {
          // No reply: passed over, the next type is still sent.
          continue
        }
        if (reply.head.ret !== RET_CODE.SUCCESS) {
          toast.fail(reply.head.msg)
          return
        }
      }
    } finally {
      toast.hideLoading()
    }
    await list.reload()
  }

  return { tiles, list, openTile, openMessage, readAll }
}
