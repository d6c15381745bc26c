// The "like" terms a list search text becomes; the server matches a row when any one holds.
import type { SearchDto } from '@/api/types/list'

/** The e-sign lists search these fields, in the order the server takes them. */
export const ESIGN_SEARCH_FIELDS = ['title', 'userName', 'signSealNames', 'applyFileTypeName'] as const
/** The document tab's physical list searches these. */
export const PHYSICAL_SEARCH_FIELDS = [
  'title',
  'userName',
  'sealName',
  'sealType',
  'applyFileTypeName',
] as const

const likeOver =
  (fields: readonly string[]) =>
  (text: string): SearchDto[] =>
    text ? fields.map((field) => ({ field, operator: 'like', value: text })) : []

/** The e-sign terms of a search text; none for the empty text. */
export const esignSearchTerms = likeOver(ESIGN_SEARCH_FIELDS)
/** The physical document terms of a search text; none for the empty text. */
export const physicalSearchTerms = likeOver(PHYSICAL_SEARCH_FIELDS)
