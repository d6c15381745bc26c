// The files capability's interface, apart from its implementations so they import only this.
/**
 * What became of a document handed to the phone: shown in a viewer of its own, or saved as a
 * download because its type is not one the app lets a viewer render.
 */
export type OpenDocumentResult = { type: 'shown' } | { type: 'saved' }

/** Types a viewer may render: pictures (not SVG, which can carry script), PDF and office documents. */
const VIEWABLE = [
  /^image\/(png|jpeg|gif|webp|bmp)$/,
  /^application\/pdf$/,
  /^application\/msword$/,
  /^application\/vnd\.ms-(excel|powerpoint)$/,
  /^application\/vnd\.openxmlformats-officedocument\.[a-z.]+$/,
]

/** Whether a document of this MIME type may be shown from its bytes; anything else is only saved. */
export function isViewable(type: string): boolean {
  const bare = type.split(';')[0].trim().toLowerCase()
  return VIEWABLE.some((pattern) => pattern.test(bare))
}

export interface FilesApi {
  /**
   * Opens a downloaded document: a viewable type in a viewer apart from the app, any other type
   * saved under `name` and never rendered.
   */
  openDocument(file: Blob, name: string): Promise<OpenDocumentResult>
  /** An address under which the page can show a picked file, until `releaseUrl` frees it. */
  localUrl(file: Blob): string
  /** Frees an address of `localUrl`. */
  releaseUrl(url: string): void
}
