import type { ListPageData } from '@/api/types/list'
import type { UserSign } from '@/api/types'

/** A reply of the signature search, as the server may send it. */
export type SignPage = Partial<ListPageData<UserSign | null>> | null

/** The page of a reply; a `result` absent or of [null] (the server's empty list) holds no signature. */
export function signaturePage(data: SignPage | undefined): ListPageData<UserSign> {
  const result = Array.isArray(data?.result) && data.result[0] != null ? (data.result as UserSign[]) : []
  return { result, hasNext: data?.hasNext === true }
}
