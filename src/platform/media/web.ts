import type { FileHandle } from '../http'
import type { MediaApi, PickImagesResult } from './index'

// Phone pictures run to several MB; the server refuses uploads above 20 MB and the approvers only
// need to read the page.
const COMPRESSION = {
  maxSizeMB: 1,
  maxWidthOrHeight: 1920,
  // The worker would load the library's script from a CDN; compress on the page instead.
  useWebWorker: false,
}

function chooseFiles(): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = true
    input.style.display = 'none'
    const finish = (files: File[]) => {
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true })
    input.addEventListener('cancel', () => finish([]), { once: true })
    document.body.append(input)
    input.click()
  })
}

/** The browser's file chooser, limited to pictures; the compressor loads only once pictures were picked. */
export function createWebMedia(): MediaApi {
  return {
    async pickImages(): Promise<PickImagesResult> {
      const chosen = await chooseFiles()
      if (!chosen.length) return { type: 'cancelled' }
      const { default: compress } = await import('browser-image-compression')
      const files: FileHandle[] = await Promise.all(
        chosen.map(async (file) => {
          try {
            const smaller = await compress(file, COMPRESSION)
            // The compressor keeps the bytes but not always the name the server files it under.
            return new File([smaller], file.name, { type: smaller.type || file.type })
          } catch {
            // A picture the browser cannot decode goes as it is; the server decides.
            return file
          }
        }),
      )
      return { type: 'picked', files }
    },
  }
}
