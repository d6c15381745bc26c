// The UI kit's picture viewer, loaded apart: only pages with attached pictures use it.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style/index'

export function preview(urls: string[], current: number): void {
  showImagePreview({ images: urls, startPosition: current, showIndex: true, closeable: true })
}
