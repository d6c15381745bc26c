/** Keys arrive as number or text and are passed on unchanged. */
export type DeviceId = string | number

/** A seal device as the server describes it; every field may be missing. */
export interface DeviceRecord {
  id?: DeviceId
  /** Device number. */
  code?: string
  name?: string
  /** Address of the device's picture. */
  logo?: string
  /** "台式机" is a desktop unit: no fingerprint enrolment or provisioning for it. */
  type?: string
  /** Device generation: "v1", "v2", "v2.2"…; "v2" and "v2.2" take the three-press enrolment. */
  version?: string
  /** The device's id on the device link. */
  mac?: string
  /** Bluetooth LE address, for provisioning. */
  bluetooth?: string
  /** Fingerprints are already enrolled on the device. */
  hasFinger?: boolean
  deptNames?: string[]
  /** The seals now in the device. */
  sealNames?: string[] | string
  sealList?: { sealId?: DeviceId | null; [field: string]: unknown }[]
  useCount?: number
  model?: string
  dimension?: string
  weight?: string
  camera?: string
  [field: string]: unknown
}

/** The device's live state, the data of a heartbeat answer 3 on the "heartBeat" channel. */
export interface DeviceLiveStatus {
  /** Per cent. */
  batVal?: number
  /** 1 working, 0 faulty, -1 not connected. */
  fingerStatus?: number
  cameraStatus?: number
  screenStatus?: number
  /** Firmware version, shown after "V". */
  version?: string
}

/** The firmware check's reply: the newest firmware the server holds and the device's own. */
export interface FirmwareCheck {
  serverVersion?: string | number
  deviceVersion?: string | number
}
