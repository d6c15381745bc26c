/** Message-centre records: list rows, the tiles of the overview, and the details a row hands on. */

/** Ids arrive as number or text and are sent back as they came. */
export type MessageId = string | number

/** One receiver of a platform notice; the first one's `read` is the notice's read state. */
export interface MessageReceiver {
  userId?: string
  read?: boolean
}

export interface MessageSender {
  /** Picture address; empty means the system-notice picture. */
  logo?: string
  userName?: string
}

/** A message of any category, with the fields the rows and the detail page read. */
export interface MessageRecord {
  id: MessageId
  title?: string
  summary?: string
  /** Platform notices: the notice as HTML. */
  content?: string
  /** Work messages: the body as HTML; a "查看详情" in it leads to the approval `targetId`. */
  body?: string
  createTime?: string | number
  createtime?: string | number
  updatetime?: string | number
  read?: boolean
  logo?: string
  sender?: MessageSender | null
  targetId?: MessageId | null
  receivers?: MessageReceiver[]
  deviceName?: string
  /** Repair replies: the state key ("audit", "auditing", "finished", …). */
  handleStatus?: string
}

/** One category tile of the overview. */
export interface MessageMenuItem {
  key: string
  name: string
  /** Picture file name under FILE_HOST. */
  icon: string
  /** Count as text; a tile whose value is not "0" gets a red dot. */
  value: string
  /** Icon class of the app's icon set (V3 only). */
  classIcon?: string
}

/** A customer-service contact offered under a platform notice. */
export interface CustomerContact {
  qrCode?: string
}

/** A platform-notice row as its detail page reads it. */
export interface PlatformNotice extends MessageRecord {
  extParams?: { personalCustomer?: CustomerContact[] } | null
}

/** A repair-reply row as its detail page reads it: who handles the repair, and the device. */
export interface RepairReply extends MessageRecord {
  userName?: string
  phone?: string
  email?: string
  userLogo?: string
  qrCode?: string
  deviceType?: string
  deviceCode?: string
  deviceMac?: string
  deviceVersion?: string
}

/** The row a list hands to the detail page it opens, through the `common` store. */
export type MessageDetails = PlatformNotice | RepairReply
