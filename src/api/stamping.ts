// The stamping pages' own server calls; both interfaces use the same paths and bodies.
import request, { unwrap, type UploadedFile } from '@/utils/request'
import type { ListPageData } from '@/api/types/list'
import type { ApplyRow } from '@/api/types/apply'

/** The user's applications that can be stamped now. */
export const getUseApply = (name: string, pageNo: number, pageSize: number) =>
  unwrap<ListPageData<ApplyRow>>(request.post('/mobile/apply/use/search', { name, pageNo, pageSize }))

/** A re-take: photos for a stamping record or, when none is known, for the application. */
export type RetakeBody = {
  readme: string
  userId: string | number | undefined
  uploadFiles: UploadedFile[]
} & ({ sealUsedId: string; applyId?: never } | { applyId: string; sealUsedId?: never })

export const retakeSave = (body: RetakeBody) =>
  unwrap<unknown>(request.post('/mobile/apply/retake/save', body))
