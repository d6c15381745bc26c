import { isRecord, textsWhereGiven } from './shape'

/** The server's app configuration, kept under CONFIG_INFO. */
export interface ConfigInfo {
  mobileAppVersion?: string
  applyTimeInterval?: number
  [field: string]: unknown
}

// Picture addresses of the provisioning and fingerprint pages, read as text.
const PICTURE_FIELDS = [
  'selectWifiImg',
  'selectWifi',
  'deviceNetworkConnectImg',
  'deviceNetworkConnect',
  'fingerInputImg',
  'fingerInput',
]
// Keys that would reshape the record wherever it is copied or merged.
const SHAPING_KEYS = ['__proto__', 'constructor', 'prototype']

const READ_FIELDS = ['mobileAppVersion', 'applyTimeInterval', ...PICTURE_FIELDS]

/**
 * A configuration reply that may replace the stored one: it has fields the app reads, each of
 * its kind, and no key that could reshape it.
 */
export const isConfigInfo = (data: unknown): data is ConfigInfo =>
  isRecord(data) &&
  READ_FIELDS.some((field) => data[field] != null) &&
  textsWhereGiven(data, ['mobileAppVersion']) &&
  (data.applyTimeInterval == null ||
    (typeof data.applyTimeInterval === 'number' && Number.isFinite(data.applyTimeInterval)) ||
    (typeof data.applyTimeInterval === 'string' && /^\d+$/.test(data.applyTimeInterval))) &&
  textsWhereGiven(data, PICTURE_FIELDS) &&
  !SHAPING_KEYS.some((key) => Object.hasOwn(data, key))
