// The seal application form's business category, seal and department.
import { watch } from 'vue'
import { storage } from '@/platform/storage'
import { navigateTo, toast } from '@/basic/utils/common'
import { RET_CODE } from '@/consts'
import type { UserDept } from '@/api/apply'
import { getFiletype, type FileTypeItem } from '@/api/applyForm'
import { globalData } from '@/globalData'
import { R_SELECT } from './sealHandBack'
import { settled, type ApplyFormContext } from './applyFormContext'

/**
 * Seal and category act on each other. A new seal id reloads the categories through the watcher,
 * and a new category may empty the seals, which changes the id and reloads them again. If the id
 * was already '', emptying it triggers nothing.
 */
export function useApplyFormSeal({ profile, form, index }: ApplyFormContext) {
  async function handleUpdateFileTypes() {
    toast.loading()
    const sealId = index.applyUsingForm.selectedSeal.id
    const reply = await settled(() => getFiletype(profile.categoriesBySeal ? sealId : undefined))
    // A rejected call may have shown nothing (an HTTP error page): the indicator must not stay.
    if (!reply) return void toast.hideLoading()
    if (reply.head.ret !== RET_CODE.SUCCESS) return void toast.fail(reply.head.msg)
    toast.hideLoading()
    const list = Array.isArray(reply.data) ? reply.data : []
    form.fileTypes = list
    const current = index.fileType
    // A single category is chosen for the user. Otherwise the present one stays if its id is in
    // the list, compared as text so that 5 matches '5', and is emptied if not. An empty list
    // therefore empties it too.
    if (list.length === 1) index.setFileType({ ...list[0] })
    else if (
      current.id !== undefined &&
      current.id !== '' &&
      !list.some((f) => String(f.id) === String(current.id))
    )
      index.setFileType({})
  }
  watch(
    () => index.applyUsingForm.selectedSeal.id,
    (now, before) => {
      if (now !== before) void handleUpdateFileTypes()
    },
  )

  /** Empties the whole seal choice, so no earlier seal or group reaches the next request. */
  function clearSeals() {
    index.changeApplyUsingForm({ key: 'selectedSeal', value: { id: '' } })
    index.changeApplyUsingForm({ key: 'idGroup', value: {} })
    form.newArr = []
    form.showMore = false
    form.rSelect = []
    // The show handler fills rSelect from this entry, so clearing only the form could bring the
    // old seals back.
    storage.remove(R_SELECT)
  }

  function chooseFileType(entry: FileTypeItem) {
    // Must run before setFileType, because it compares the new name with the one still in the
    // store. Choosing the same category again keeps the seals.
    if (profile.categoryResetsSeal && entry.name !== index.fileType.name) clearSeals()
    index.setFileType({ ...entry })
    void index.changeApplyUsingFormSelectedSeal()
  }

  function openSealPicker() {
    if (profile.sealPickerByCategory) {
      const id = index.fileType.id
      if (id === undefined || id === '') return void toast.info('请先选择业务分类')
      // Lets the next show read the seals from storage; with dos false it would return before
      // that. The same holds for the other branch.
      globalData.dos = true
      return void navigateTo(profile.sealPicker, { id })
    }
    globalData.dos = true
    void navigateTo(profile.sealPicker)
  }

  const chooseDept = (entry: UserDept) => void (form.deptVal = { ...entry })

  return { chooseFileType, openSealPicker, chooseDept }
}
