/**
 * Loading and saving the user's own record, per interface. V3 reads "/v3/user/finddetailbyid",
 * V2 "/mobile/my/message"; both save through "/mobile/my/message/save". Either way the record
 * loaded last is kept in `myInfo` of store module `my`, where the field editor starts from.
 */
import { getUserid, getUserInfo } from '@/basic/utils/user'
import { okData, type ResponseEnvelope } from '@/utils/request'
import { fetchMyMessageData } from '@/api/user'
import { fetchMyData, fetchMyMessageV2 } from '@/api/account'
import { useMyStore } from '@/store/modules/my'
import type { Variant } from '@/router/variant'

export type AccountRecord = Record<string, unknown>

const LOADS: Record<Variant, (userId: string | undefined) => Promise<ResponseEnvelope<unknown>>> = {
  v3: (userId) => fetchMyMessageData(userId ?? ''),
  v2: (userId) => fetchMyMessageV2(userId),
}

const isRecord = (value: unknown): value is AccountRecord =>
  !!value && typeof value === 'object' && !Array.isArray(value)

/**
 * The user's record, also put into `myInfo`; undefined after a refusal (its message shown) or
 * when nothing came back.
 */
export async function loadAccountRecord(variant: Variant): Promise<AccountRecord | undefined> {
  const data = await okData(() => LOADS[variant](getUserid()))
  if (!isRecord(data)) return undefined
  useMyStore().changeMyInfo(data)
  return data
}

/** Saves the whole record under the stored user's id; rejects when no envelope came back. */
export function saveAccountRecord(record: AccountRecord) {
  const user = getUserInfo()
  return fetchMyData(user ? user.userId : undefined, record)
}

/** A copy to edit, so the shown or stored record changes only by a load. */
export const copyRecord = (record: AccountRecord): AccountRecord => JSON.parse(JSON.stringify(record))
