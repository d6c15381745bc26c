/*
 * Checks that the two body builders put the right fields into a request and put them in the right
 * order. Each table row holds the inputs and the whole expected body, so a field too many fails as
 * well as a missing one. Because `toEqual` ignores key order, every case also compares the key
 * lists. The builders are called directly, with no request sent.
 */
import { describe, expect, it } from 'vitest'
import { esignSearchTerms } from '@/utils/searchTerms'
import { documentBody, esignListBody } from './bodies'

const PAGE = { pageNo: 1, pageSize: 10 }
const TERMS = esignSearchTerms('合同')
const TYPE_TERM = { field: 'applyFileTypeId', operator: '==', value: 'eft-1' }
/**
 * A blank filter with the given fields laid over it. The empty dates and the empty `searchDtos`
 * must leave no key in the body.
 */
const filter = (
  fields: Partial<{ startTime: string; endTime: string; searchDtos: (typeof TYPE_TERM)[] }>,
) => ({
  startTime: '',
  endTime: '',
  searchDtos: [],
  conditionValues: '',
  ...fields,
})

describe('e-sign list bodies', () => {
  // Columns are title, search terms, filter, `name` and expected body. The last two rows show that
  // `name` goes by presence, not length: [] is still sent as `name`, while empty search terms
  // leave `orSearchDtos` out.
  it.each([
    ['nothing but the page at first', [], filter({}), undefined, PAGE],
    ['a search', TERMS, filter({}), undefined, { ...PAGE, orSearchDtos: TERMS }],
    [
      'a filter of terms and both dates',
      [],
      filter({ searchDtos: [TYPE_TERM], startTime: '2025-01-01', endTime: '2025-02-01' }),
      undefined,
      { ...PAGE, searchDtos: [TYPE_TERM], startTime: '2025-01-01', endTime: '2025-02-01' },
    ],
    [
      'a filter with a start only',
      [],
      filter({ startTime: '2025-01-01' }),
      undefined,
      { ...PAGE, startTime: '2025-01-01' },
    ],
    [
      'a filter with an end only',
      [],
      filter({ endTime: '2025-02-01' }),
      undefined,
      { ...PAGE, endTime: '2025-02-01' },
    ],
    [
      'a signing list after a search',
      TERMS,
      filter({}),
      TERMS,
      { ...PAGE, orSearchDtos: TERMS, name: TERMS },
    ],
    ['a signing list after the box was cleared', [], filter({}), [], { ...PAGE, name: [] }],
  ])('%s', (_what, terms, f, name, body) => {
    const sent = esignListBody(PAGE, terms, f, name)
    expect(sent).toEqual(body)
    // The order the server is sent.
    expect(Object.keys(sent)).toEqual(Object.keys(body))
  })
})

describe('document tab bodies', () => {
  // Only the e-sign body takes this in. There the empty `endTime` is kept, unlike in
  // `esignListBody`, and the condition becomes { field: 'sealtype', value: '公章' } without its
  // operator.
  const applyFilter = {
    startTime: '2025-01-01',
    endTime: '',
    conditions: { sealtype: { key: '公章', operator: '=' as const, value: '公章' } },
  }
  it.each([
    ['physical, no search', 'physics', '', { searchDtos: [], pageNo: 1, pageSize: 5 }],
    [
      'physical, a search',
      'physics',
      'abc',
      {
        searchDtos: [],
        pageNo: 1,
        pageSize: 5,
        orSearchDtos: ['title', 'userName', 'sealName', 'sealType', 'applyFileTypeName'].map((field) => ({
          field,
          operator: 'like',
          value: 'abc',
        })),
      },
    ],
    [
      'e-sign, a search, with the stored applications filter',
      'electron',
      'abc',
      {
        startTime: '2025-01-01',
        endTime: '',
        conditions: [{ field: 'sealtype', value: '公章' }],
        pageNo: 1,
        pageSize: 5,
        orSearchDtos: esignSearchTerms('abc'),
        searchDtos: [{ field: 'userId', value: '10001' }],
      },
    ],
  ] as const)('%s', (_what, kind, text, body) => {
    // Both kinds get the same filter and user id, so the physical rows also prove that neither
    // leaks into their body.
    const sent = documentBody(kind, { pageNo: 1, pageSize: 5 }, text, applyFilter, '10001')
    expect(sent).toEqual(body)
    expect(Object.keys(sent)).toEqual(Object.keys(body))
  })
})
