import { isRecord, textsWhereGiven } from './shape'

/** The server's app configuration, kept under CONFIG_INFO. */
export interface ConfigInfo {
  mobileAppVersion?: string
  applyTimeInterval?: number
  [field: string]: unknown
}

/** A configuration reply that may replace the stored one. */
export const isConfigInfo = (data: unknown): data is ConfigInfo =>
  isRecord(data) && textsWhereGiven(data, ['mobileAppVersion'])
