/**
 * The overview: category tiles above the paged approval messages, and the read-all of every
 * category. V2 takes its tiles from each reply; V3 keeps its fixed three.
 */
import { ref } from 'vue'
import { navigateTo, toast } from '@/basic/utils/common'
import { RET_CODE } from '@/consts'
import { usePagedList } from '@/composables/usePagedList'
import type { Variant } from '@/router/variant'
import * as v3Api from '@/api/message'
import type { MessageMenuItem, MessageRecord } from '@/api/types'
import { V3_TILES, type ReadAllType } from './categories'
import type { MessageCenterData } from '@/api/message'
import { MESSAGE_CENTER_PROFILES } from './profile'

// Alarms first: when they fail with a reply, the rest stays unread.
const READ_ALL_ORDER: readonly ReadAllType[] = ['alarm', '123']

export function useMessageOverview(variant: Variant = 'v3') {
  const profile = MESSAGE_CENTER_PROFILES[variant]
  const { routes } = profile
  const tiles = ref<MessageMenuItem[]>(profile.tilesFromReply ? [] : V3_TILES.map((t) => ({ ...t })))

  const list = usePagedList<MessageRecord, MessageCenterData>(
    ({ pageNo, pageSize }) => profile.overviewPage(pageNo, pageSize),
    {
      page: (data) => data?.authMessage,
      onReply: (data) => {
        if (profile.tilesFromReply && Array.isArray(data?.messageMenu)) tiles.value = data.messageMenu
      },
    },
  )

  function openTile(tile: MessageMenuItem) {
    const query: Record<string, unknown> = { type: tile.key, icon: tile.icon }
    if (profile.passesClassIcon) query.classIcon = tile.classIcon ?? ''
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

  return { profile, tiles, list, openTile, openMessage, readAll }
}
