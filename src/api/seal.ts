import request, { unwrap } from '@/utils/request'
import { getUserInfo } from '@/basic/utils/user'
import type { ListPageData } from '@/api/types/list'
import type { SealChangeRecord, SealListItem, SealTypeOption } from './types/seal'

export type * from './types/seal'

/** The seal types of the user's company. */
export const getSealType = () =>
  unwrap<SealTypeOption[]>(request.post('/mobile/seal/getsealtype', { userId: (getUserInfo() || {}).userId }))

/** One page of seals; `free` lists only seals that sit in no device. A missing name is left out. */
export const searchSeals = (pageNo = 1, pageSize = 20, name?: string, type = '', free = false) =>
  unwrap<ListPageData<SealListItem>>(
    request.post('/mobile/seal/search', {
      pageNo,
      pageSize,
      ...(name === undefined ? {} : { name }),
      type,
      free,
    }),
  )

/** The body: the list filter's search condition or a search `name`, with the page. */
export const getChangesealList = (body: Record<string, unknown>) =>
  unwrap<ListPageData<SealChangeRecord>>(request.post('/mobile/changeseal/search', body))
