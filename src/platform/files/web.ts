import { isViewable, type FilesApi } from './types'

// Long enough for the new tab to read the bytes; the address is useless afterwards.
const REVOKE_MS = 60_000

function save(file: Blob, name: string) {
  // As plain bytes, so not even the browser's own handling of the type can render it here.
  const url = URL.createObjectURL(new Blob([file], { type: 'application/octet-stream' }))
  const link = document.createElement('a')
  link.href = url
  link.download = name || 'file'
  link.style.display = 'none'
  document.body.append(link)
  link.click()
  link.remove()
  globalThis.setTimeout(() => URL.revokeObjectURL(url), REVOKE_MS)
}

/** A viewable document opens in a new tab from an object address; others download. */
export function createWebFiles(): FilesApi {
  return {
    async openDocument(file, name) {
      if (!isViewable(file.type)) {
        save(file, name)
        return { type: 'saved' }
      }
      const url = URL.createObjectURL(file)
      globalThis.open(url, '_blank', 'noopener')
      globalThis.setTimeout(() => URL.revokeObjectURL(url), REVOKE_MS)
      return { type: 'shown' }
    },
    localUrl: (file) => URL.createObjectURL(file),
    releaseUrl: (url) => URL.revokeObjectURL(url),
  }
}
