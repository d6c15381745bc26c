/**
 * The lists of the signing page's three pickers: the company's seals (seal picker and replace
 * picker, 10 a page) and the handwritten signatures (3 a page), rows shaped as placeable items.
 */
import { computed, type Ref } from 'vue'
import { searchSignSeal } from '@/api/esignSign'
import { getUserEsignSign } from '@/api/esign'
import type { PlacedSeal, UserSign } from '@/api/types/esign'
import type { ResponseEnvelope } from '@/utils/request'
import { usePagedList, type ListPageData } from '@/composables/usePagedList'

/** A row of "/v1/esign/seal/search". */
export interface SealRow {
  id: string | number
  esignName?: string
  esignUrl?: string
  [field: string]: unknown
}

export const SEAL_SIZE_CM = 4
export const SIGN_SIZE_CM = { width: 6.36, height: 2.32 }

/** A seal row as the pickers offer it. */
export const sealItem = (row: SealRow): PlacedSeal => ({
  ...row,
  sealPicture: row.esignUrl,
  src: row.esignUrl,
  sealWidth: SEAL_SIZE_CM,
  sealHeight: SEAL_SIZE_CM,
  type: 'SEAL',
  posType: 1,
})

/** A signature row as the picker offers it; a row that brings its own size keeps it. */
export const signItem = (row: UserSign): PlacedSeal => ({
  ...row,
  sealPicture: row.signPic,
  sealWidth: typeof row.sealWidth === 'number' ? row.sealWidth : SIGN_SIZE_CM.width,
  sealHeight: typeof row.sealHeight === 'number' ? row.sealHeight : SIGN_SIZE_CM.height,
  type: 'SIGN',
  posType: 2,
})

function shaped<R, T>(shape: (row: R) => T) {
  return (data: ListPageData<R> | null | undefined): ListPageData<T> => ({
    result: Array.isArray(data?.result) ? data.result.map(shape) : [],
    hasNext: data?.hasNext === true,
  })
}

const sealPage = (request: { pageNo: number; pageSize: number }) =>
  searchSignSeal({ pageNo: request.pageNo, pageSize: request.pageSize }) as Promise<
    ResponseEnvelope<ListPageData<SealRow>>
  >

/**
 * `signUserId`: whose signatures the signature list shows (another signer of the step), when not
 * the user's own; asked for with every page.
 */
export function useSignPickers(signUserId: Ref<string | undefined>) {
  // The seal lists start with the page.
  const seals = usePagedList<PlacedSeal, ListPageData<SealRow>>(sealPage, {
    pageSize: 10,
    loadOn: 'start',
    page: shaped(sealItem),
  })
  const replaceSeals = usePagedList<PlacedSeal, ListPageData<SealRow>>(sealPage, {
    pageSize: 10,
    loadOn: 'start',
    page: shaped(sealItem),
  })
  // The signature list asks for its first page itself, once the application has loaded.
  const signs = usePagedList<PlacedSeal, ListPageData<UserSign>>(
    ({ pageNo, pageSize }) =>
      getUserEsignSign({
        pageNo,
        pageSize,
        ...(signUserId.value ? { userId: signUserId.value } : {}),
      }) as Promise<ResponseEnvelope<ListPageData<UserSign>>>,
    { pageSize: 3, page: shaped(signItem) },
  )

  /** Takes a row out of the signature list at once (it comes back at a reload if it stays). */
  function dropSign(id: unknown) {
    signs.rows.value = signs.rows.value.filter((row) => row.id !== id)
  }

  return { seals, replaceSeals, signs, dropSign, signUserId: computed(() => signUserId.value) }
}

export type SignPickers = ReturnType<typeof useSignPickers>
