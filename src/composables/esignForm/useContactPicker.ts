// The contact picker: the company's users, searched on their account, one tap hands a copy back.
import { bus } from '@/platform/bus'
import { navigateBack } from '@/basic/utils/common'
import { usersearch } from '@/api/user'
import type { ResponseEnvelope } from '@/utils/request'
import type { ContactUser } from '@/api/types/esign'
import { usePagedList, type ListPageData, type PageRequest } from '@/composables/usePagedList'

/** The search body: one "like" term on `accout` (the server's spelling) when a text was searched. */
export const contactSearchBody = ({ pageNo, pageSize, search }: PageRequest) => ({
  orSearchDtos: search ? [{ field: 'accout', operator: 'like', value: search }] : [],
  pageNo,
  pageSize,
})

export function useContactPicker() {
  const list = usePagedList<ContactUser>(
    (request) =>
      usersearch(contactSearchBody(request)) as Promise<ResponseEnvelope<ListPageData<ContactUser>>>,
    { loadOn: 'start' },
  )
  function choose(user: ContactUser) {
    bus.emit('esealuser', { ...user })
    void navigateBack()
  }
  return { list, choose }
}
