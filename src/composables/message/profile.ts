/**
 * Where the V2 message centre differs from the V3 one, in one place: its calls, its pages, which
 * rows and tiles it draws, and what it leaves out. The pages and composables branch only here.
 */
import type { PageRequest } from '@/api/types/list'
import type { Variant } from '@/router/variant'
import { MSG_ROUTES } from '@/router/paths'
import * as v3Api from '@/api/message'
import * as v2Api from '@/api/messageV2'
import { CATEGORIES, categoryOf, type ReadAllType } from './categories'

export interface MessageCenterProfile {
  routes: (typeof MSG_ROUTES)[Variant]
  /** The overview's page of approval messages. */
  overviewPage: typeof v3Api.messageCenter
  /** Tiles: V3's fixed three, or the menu that each V2 reply brings. */
  tilesFromReply: boolean
  overviewRow: 'card' | 'plain'
  listRow: 'category' | 'plain'
  /** A category's page of rows. */
  listPage: (type: string, request: PageRequest) => ReturnType<typeof v3Api.getMessagesByType>
  searchable: boolean
  /** The tile's class icon travels to the list. */
  passesClassIcon: boolean
  /** The list reloads when a platform notice was read. */
  reloadsOnPlatformRead: boolean
  /** A tapped row opens by its category (platform, repair); else always the message. */
  opensByCategory: boolean
  /** The read-all type of a list. */
  readAllType: (type: string) => ReadAllType | undefined
  /** V3 reports a refused read-all and "已经全部已读"; V2 reloads whatever the reply says. */
  readAllReports: boolean
}

function v3ListPage(type: string, { pageNo, pageSize, search }: PageRequest) {
  const key = categoryOf(type)
  const field = key && CATEGORIES[key].searchField
  if (key === 'platform-notice' || key === 'repair-notice') {
    const body: v3Api.TermSearchBody = { pageNo, pageSize }
    if (search) body.searchDtos = [{ field: field!, operator: 'like', value: search }]
    return key === 'platform-notice' ? v3Api.platformSearch(body) : v3Api.searchrepairist(body)
  }
  // The work messages are the approval kind of the notice list.
  const targetType = key === 'system-notice' ? 'apply' : undefined
  return v3Api.getMessagesByType(type, pageNo, pageSize, search, targetType)
}

export const MESSAGE_CENTER_PROFILES = {
  v3: {
    routes: MSG_ROUTES.v3,
    overviewPage: v3Api.messageCenter,
    tilesFromReply: false,
    overviewRow: 'card',
    listRow: 'category',
    listPage: v3ListPage,
    searchable: true,
    passesClassIcon: true,
    reloadsOnPlatformRead: true,
    opensByCategory: true,
    readAllType: (type) => {
      const key = categoryOf(type)
      return key ? CATEGORIES[key].readAll : '123'
    },
    readAllReports: true,
  },
  v2: {
    routes: MSG_ROUTES.v2,
    overviewPage: v2Api.messageCenter,
    tilesFromReply: true,
    overviewRow: 'plain',
    listRow: 'plain',
    listPage: (type, { pageNo, pageSize }) => v2Api.getMessagesByType(type, pageNo, pageSize),
    searchable: false,
    passesClassIcon: false,
    reloadsOnPlatformRead: false,
    opensByCategory: false,
    readAllType: (type) => (type === 'jingbao-notice' ? 'alarm' : '123'),
    readAllReports: false,
  },
} satisfies Record<Variant, MessageCenterProfile>
