/**
 * The picture-to-PDF page: the pictures handed over by the e-sign form (and any added here) are
 * named, trimmed, uploaded in order and merged by the server into one PDF for the form.
 */
import { computed, ref } from 'vue'
import { onLoad, onUnload } from '@/platform/router'
import { files as localFiles } from '@/platform/files'
import { media } from '@/platform/media'
import { bus } from '@/platform/bus'
import { ui } from '@/platform/ui'
import type { FileHandle } from '@/platform/http'
import { navigateBack, toast } from '@/basic/utils/common'
import { okData, upload, type UploadedFile } from '@/utils/request'
import { imgtoPdf } from '@/api/home'
import { useIndexStore } from '@/store/modules/index'

export interface MergePicture {
  file: FileHandle
  /** The thumbnail's address, freed when the picture goes or the page closes. */
  url: string
  selected: boolean
}

/**
 * A File is a Blob too, so picked files pass; anything else in the handed-over list is dropped.
 */
const isFile = (value: unknown): value is FileHandle => value instanceof Blob

export function usePictureMerge() {
  const index = useIndexStore()
  const fileName = ref('')
  const pictures = ref<MergePicture[]>([])
  const editMode = ref(false)
  let running = false

  // Each entry takes a local address that must be released: `removeSelected` does it for removed
  // pictures, the unload hook for the rest.
  const entry = (file: FileHandle): MergePicture => ({
    file,
    url: localFiles.localUrl(file),
    selected: false,
  })
  // Filtered before mapping, so no address is made for something that is not a file.
  const append = (list: unknown[]) => void pictures.value.push(...list.filter(isFile).map(entry))

  onLoad(() => append(index.pictureList ?? []))
  onUnload(() => {
    for (const p of pictures.value) localFiles.releaseUrl(p.url)
    pictures.value = []
  })

  async function addMore() {
    const picked = await media.pickImages()
    if (picked.type === 'picked') append(picked.files)
  }

  function toggle(position: number) {
    const picture = pictures.value[position]
    // Taps count only in edit mode, and a position outside the list is ignored.
    if (editMode.value && picture) picture.selected = !picture.selected
  }

  // `every` is true for an empty list, so the length check keeps an empty page from showing as
  // fully selected.
  const allSelected = computed(() => pictures.value.length > 0 && pictures.value.every((p) => p.selected))
  function selectAll() {
    // One unmarked picture among three makes this true and marks all three; with all three marked
    // it is false and clears them.
    const to = !allSelected.value
    for (const p of pictures.value) p.selected = to
  }

  async function removeSelected() {
    const { confirm } = await ui.showModal({ title: '提示', content: '您确定移除选中的图片吗？' })
    if (!confirm) return
    // Released before the filter below, which drops the last reference to these addresses.
    for (const p of pictures.value) if (p.selected) localFiles.releaseUrl(p.url)
    pictures.value = pictures.value.filter((p) => !p.selected)
    if (!pictures.value.length) editMode.value = false
  }

  // Undefined means the upload failed, while an empty list means it returned no records; `merge`
  // answers the two differently. The files go out in the order shown.
  async function uploaded(): Promise<UploadedFile[] | undefined> {
    try {
      // The `await` matters: returning the bare promise would let a rejection slip past this
      // catch.
      return await upload(pictures.value.map((p) => p.file))
    } catch {
      return undefined // the upload has said what failed
    }
  }

  // Gives true only after the PDF's path was handed to the form; every early exit gives undefined,
  // which lets `confirm` run again.
  async function merge() {
    toast.loading('正在上传图片中')
    const records = await uploaded()
    if (!records) return void toast.hideLoading()
    if (!records.length) {
      toast.info('上传图片失败')
      return void toast.hideLoading()
    }
    toast.loading('正在合成图片')
    const data = await okData(() => imgtoPdf(records.map((r) => r.path)))
    // Undefined ends the merge with no message from here. A null reply or one without
    // `downloadPath` goes on to the message below.
    if (data === undefined) return void toast.hideLoading()
    const path = data?.downloadPath
    if (!path) {
      toast.hideLoading()
      return void toast.fail('服务器返回数据异常')
    }
    toast.success('合成成功')
    // Sent before leaving, with the typed name and the server's path.
    bus.emit('upImgPdf', { name: fileName.value, path })
    void navigateBack()
    return true
  }

  async function confirm() {
    if (running) return
    if (!fileName.value) return void toast.info('请填写文件名称')
    if (!pictures.value.length) return void toast.info('请上传图片文件')
    const { confirm: sure } = await ui.showModal({ title: '提示', content: '是否确认合成文件' })
    if (!sure) return
    running = true
    // After a success the page leaves; after a failure the pictures stay for another try.
    if (!(await merge())) running = false
  }

  return {
    fileName,
    pictures,
    editMode,
    allSelected,
    addMore,
    toggle,
    selectAll,
    removeSelected,
    confirm,
    switchMode: () => void (editMode.value = !editMode.value),
  }
}
