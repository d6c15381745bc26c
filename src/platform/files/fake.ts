/*
 * Stands in for the browser's file handling in tests: the same `isViewable` rule decides between
 * shown and saved, but the outcome is recorded and nothing is opened or downloaded.
 */
import { isViewable, type FilesApi } from './types'

export interface FakeFiles extends FilesApi {
  /** Every document handed over, with what became of it. */
  opened: { name: string; type: string; size: number; result: 'shown' | 'saved' }[]
  /** Addresses of `localUrl` not yet released. */
  liveUrls: Set<string>
}

export function createFakeFiles(): FakeFiles {
  let made = 0
  const fake: FakeFiles = {
    opened: [],
    liveUrls: new Set(),
    async openDocument(file, name) {
      const result = isViewable(file.type) ? 'shown' : 'saved'
      fake.opened.push({ name, type: file.type, size: file.size, result })
      return { type: result }
    },
    localUrl() {
      // The counter only goes up, so a released address is not handed out again.
      const url = `blob:fake/${++made}`
      fake.liveUrls.add(url)
      return url
    },
    releaseUrl: (url) => void fake.liveUrls.delete(url),
  }
  return fake
}
