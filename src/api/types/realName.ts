/** "FACE" pairs with the face order number, "BANK" with the bank check id. */
export type RealNameType = 'FACE' | 'BANK'
/** Who is verified: the person himself, or a company's handler. */
export type RealNameAuthType = 'personal' | 'company'

/**
 * The body of every real-name call: the face start, the bank check and the company save. The
 * field order is the server's; booleans are the two constant false flags.
 */
export interface RealNameForm {
  userId?: string
  handlerUserRealName: string
  /** "0": resident identity card, the only kind offered. */
  handlerIdType: string
  handlerIdCode: string
  handlerBankIdCode: string
  handlerBankPhone: string
  /** Only when the bank check was used. */
  verifyCode?: string
  realNameType: RealNameType
  authType: RealNameAuthType
  /** The handler's passed check: bank check id or face order number. */
  bankVerifyId: string
  disableCompanyName: boolean
  disableUserName: boolean
  /** Licence-type code of the company. */
  idType: string
  /** Licence number; only in the company save. */
  idCode?: string
  name: string
  legalRealName: string
  legalIdType: string
  legalIdCode: string
  legalPhone: string
}

/** The face start's reply: the service's verification page and a message topic nobody reads. */
export interface FaceRecognizeReply {
  url: string
  receiveMsgTopic: string
}
