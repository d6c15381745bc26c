/*
 * Posts the caller's parameters unchanged; replies stay `unknown`, so callers must narrow them
 * before use.
 */
import request, { unwrap } from '@/utils/request'

export const findWorkFlowById = (params: { id: string | number }) =>
  unwrap<unknown>(request.post('/workflow/findbyid', params))

export const filetypeSearch = (params: Record<string, unknown>) =>
  unwrap<unknown>(request.post('/v1/filetype/search', params))
