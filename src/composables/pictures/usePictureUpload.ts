import { media } from '@/platform/media'
import { upload, type UploadedFile } from '@/utils/request'

/** Pick pictures, upload them and keep the uploaded ones in the list the getter returns. */
export function usePictureUpload(files: () => UploadedFile[]) {
  async function addPictures() {
    const picked = await media.pickImages()
    if (picked.type !== 'picked' || !picked.files.length) return
    try {
      const uploaded = await upload(picked.files)
      if (uploaded) files().push(...uploaded)
    } catch {
      // The upload has shown what failed; nothing of this pick is added.
    }
  }
  const removePicture = (position: number) => void files().splice(position, 1)

  return { addPictures, removePicture }
}
