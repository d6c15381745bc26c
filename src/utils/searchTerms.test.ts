/*
 * Checks both term builders against field names written out here rather than imported, so a
 * renamed, missing or reordered field in the source lists fails the test.
 */
import { describe, expect, it } from 'vitest'
import { esignSearchTerms, physicalSearchTerms } from './searchTerms'

describe('search terms', () => {
  it.each([
    ['e-sign', esignSearchTerms, ['title', 'userName', 'signSealNames', 'applyFileTypeName']],
    ['physical', physicalSearchTerms, ['title', 'userName', 'sealName', 'sealType', 'applyFileTypeName']],
  ])('%s: one like term per field in order, none for the empty text', (_kind, terms, fields) => {
    expect(terms('合同')).toEqual(fields.map((field) => ({ field, operator: 'like', value: '合同' })))
    expect(terms('')).toEqual([])
  })
})
