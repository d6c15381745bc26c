/** One seal type of the seal picker's type bar. */
export interface SealTypeOption {
  /** Sent as `type` to the seal search. */
  key: string
  value: string
}

/** One seal as the seal search lists it; further fields are carried along untouched. */
export interface SealListItem {
  /** Empty on the picker's own remove-seal entry. */
  id: string | number
  name?: string
  logo?: string
  [field: string]: unknown
}

/** One seal change or removal done at a device. */
export interface SealChangeRecord {
  id: string | number
  user?: { logo?: string; userName?: string }
  updatetime?: string
  sealLogo?: string
  deptNames?: string[]
  deviceName?: string
  deviceCode?: string
  /** Empty when the device held no seal. */
  oldSealName?: string
  /** Empty for a removal. */
  sealName?: string
  [field: string]: unknown
}
