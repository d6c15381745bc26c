// The records of the paged lists: a page of a reply, what a list asks for, and the stored filters.

/** One filter term of a list; a term ticked off again stays with every field empty. */
export interface FilterTerm {
  /** The value sent to the server. */
  key: string
  operator: '=' | ''
  /** The text shown. */
  value: string
}

/** The filter of one list. */
export interface ListFilterCondition {
  startTime: string
  endTime: string
  conditions: Record<string, FilterTerm>
}

export interface SearchDto {
  field: string
  operator: '==' | '!=' | string
  value: string
}

/** The filter of the e-sign lists, as the filter page writes it. */
export interface EsignFilterCondition {
  startTime: string
  endTime: string
  searchDtos: SearchDto[]
  /** The chosen filters' texts joined by "/". */
  conditionValues: string
}

/** One page of a list reply, as the server names it. */
export interface ListPageData<T> {
  result: T[]
  hasNext: boolean
  /** The fields the server searches; joined by "/" they are the search box's hint. */
  searchField?: string[] | string
}

/** What a data source is asked for. */
export interface PageRequest {
  /** From 1. */
  pageNo: number
  pageSize: number
  /** The current search text, "" when none. */
  search: string
  /** A list key of stored filters: the filter as stored now. */
  filter?: ListFilterCondition
  /** A list key whose list keeps its own copy (e-sign): that copy. */
  esignFilter?: EsignFilterCondition
}
