// The HTTP capability's interface, apart from its implementations so they import only this.
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequestOptions {
  /** Full address. */
  url: string
  method: HttpMethod
  /** POST/PUT: sent as JSON text unless already text; GET/DELETE: sent as the address's query. */
  data?: unknown
  header: Record<string, string>
  /** "json": the body is parsed as JSON when it can be; otherwise it stays text. */
  dataType?: string
  responseType?: 'text' | 'arraybuffer'
  /** Milliseconds; default: the configured request time-out. */
  timeout?: number
}

/** What a finished request reports. `statusCode` is absent when the request failed in transport. */
export interface HttpResult<T = unknown> {
  statusCode?: number
  data: T
  header: Record<string, string>
  errMsg: string
}

export interface RequestTask {
  abort(): void
}

/** A picked file: the browser's File or Blob stands where a phone kit has a local path. */
export type FileHandle = Blob | File

export interface UploadOptions {
  url: string
  file: FileHandle
  /** Multipart field name. */
  name: string
  header: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
}

export interface DownloadResult {
  statusCode?: number
  /** The downloaded file, when it arrived. */
  file?: Blob
  errMsg: string
}

export interface NetworkStatus {
  isConnected: boolean
  networkType: string
}

export interface NetworkTimeouts {
  request: number
  uploadFile: number
  downloadFile: number
}

/** Outcome texts of transport failures, shown to the user by the request layer. */
export const HTTP_ERRORS = {
  timeout: '网络请求超时',
  abort: '请求已中断',
  network: '网络请求失败，请检查网络',
  /** The server answered with a redirect, which is never followed (it would carry the token away). */
  redirect: '服务器返回了跳转，请求未完成',
} as const

export interface HttpApi {
  /** Sends a request; `complete` runs exactly once with the outcome. */
  request(options: HttpRequestOptions, complete: (result: HttpResult) => void): RequestTask
  /** Multipart upload; the reply body arrives as text. */
  uploadFile(options: UploadOptions, complete: (result: HttpResult<string>) => void): RequestTask
  downloadFile(options: {
    url: string
    header?: Record<string, string>
    timeout?: number
  }): Promise<DownloadResult>
  /** Network type now ("wifi", "cellular", "none", "unknown"…). */
  getNetworkType(): Promise<{ networkType: string }>
  /** Subscribes to connectivity changes; returns the unsubscribe function. */
  onNetworkStatusChange(listener: (status: NetworkStatus) => void): () => void
}

export const DEFAULT_TIMEOUTS: NetworkTimeouts = { request: 20000, uploadFile: 60000, downloadFile: 60000 }
