// The e-sign application form's own server calls; the file-type list is `filetypeSearch`.
import request, { unwrap } from '@/utils/request'
import type { EsignApplyForm, EsignFileTypeDetail } from './types/esign'

type Id = string | number

/** The company's preset parameters; the first record's `esLongTime` is the signing period in days. */
export const presetParameters = () =>
  unwrap<{ result?: { esLongTime?: number | string }[] }>(
    request.get('/apply/presetparameters/search', { pageNo: 1, pageSize: 10 }),
  )

/** The enabled e-sign file types, all of them (the server reads -100 as "no paging"). */
export const ESIGN_FILE_TYPE_SEARCH = {
  pageSize: -100,
  searchDtos: [
    { field: 'isEnable', operator: '==', value: true },
    { field: 'isElectron', operator: '==', value: true },
  ],
}

export const fileTypeDetail = (id: Id) =>
  unwrap<EsignFileTypeDetail | null>(request.post('/v1/filetype/findbyid', { id }))

export const submitEsignApply = (form: EsignApplyForm) =>
  unwrap<unknown>(request.post('/v1/esign/apply/submit', form))
