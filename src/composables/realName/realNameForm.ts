// The bodies of the real-name calls, built in one place so the face start, the bank check, the
// company save and the two stand-alone entries agree on every constant field.
import type { EsignUserInfo, RealNameAuthType, RealNameForm } from '@/api/types'

/** Resident identity card: the only document kind offered, for handler and legal representative. */
export const ID_CARD_TYPE = '0'
/** The licence-type code of a person's own verification. */
export const PERSONAL_ID_TYPE = '2'

/** What the person typed on a verification page. */
export interface PersonFields {
  userId?: string
  handlerUserRealName: string
  handlerIdCode: string
  handlerBankIdCode: string
  handlerBankPhone: string
}

/** What the company information page adds to the handler's record. */
export interface CompanyFields {
  legalRealName: string
  legalPhone: string
  legalIdCode: string
  idType: string
  idCode: string
  name: string
}

function personForm(
  person: PersonFields,
  check: Pick<RealNameForm, 'realNameType' | 'authType'> & { verifyCode?: string },
): RealNameForm {
  return {
    userId: person.userId,
    handlerUserRealName: person.handlerUserRealName,
    handlerIdType: ID_CARD_TYPE,
    handlerIdCode: person.handlerIdCode,
    handlerBankIdCode: person.handlerBankIdCode,
    handlerBankPhone: person.handlerBankPhone,
    ...(check.verifyCode !== undefined ? { verifyCode: check.verifyCode } : {}),
    realNameType: check.realNameType,
    authType: check.authType,
    bankVerifyId: '',
    disableCompanyName: false,
    disableUserName: false,
    idType: PERSONAL_ID_TYPE,
    name: '',
    legalRealName: '',
    legalIdType: ID_CARD_TYPE,
    legalIdCode: '',
    legalPhone: '',
  }
}

/** The face start: card number and phone go empty, there is no code. */
export function faceForm(person: PersonFields, authType: RealNameAuthType): RealNameForm {
  return personForm(
    { ...person, handlerBankIdCode: '', handlerBankPhone: '' },
    { realNameType: 'FACE', authType },
  )
}

/** The bank check, with the SMS code the bank's phone received. */
export function bankForm(person: PersonFields, authType: RealNameAuthType, verifyCode: string): RealNameForm {
  return personForm(person, { realNameType: 'BANK', authType, verifyCode })
}

/** The company save: the handler's record as it stands, completed with the company's fields. */
export function companyForm(record: Partial<RealNameForm>, company: CompanyFields): Partial<RealNameForm> {
  return {
    ...record,
    legalRealName: company.legalRealName,
    legalPhone: company.legalPhone,
    legalIdCode: company.legalIdCode,
    idType: company.idType,
    idCode: company.idCode,
    name: company.name,
  }
}

/** The stand-alone face entry sends these four fields and nothing else. */
export type ReducedFaceBody = Pick<
  RealNameForm,
  'userId' | 'handlerUserRealName' | 'handlerIdCode' | 'authType'
>

export function reducedFaceBody(
  person: Pick<PersonFields, 'userId' | 'handlerUserRealName' | 'handlerIdCode'>,
  authType: RealNameAuthType,
): ReducedFaceBody {
  return {
    userId: person.userId,
    handlerUserRealName: person.handlerUserRealName,
    handlerIdCode: person.handlerIdCode,
    authType,
  }
}

/** The stand-alone bank-card entry: the bank check without `userId`. */
export function reducedBankBody(
  person: Omit<PersonFields, 'userId'>,
  authType: RealNameAuthType,
  verifyCode: string,
): Omit<RealNameForm, 'userId'> {
  const { userId: _userId, ...body } = bankForm(person, authType, verifyCode)
  return body
}

function readRecord<T>(text: string | null | undefined): T | null {
  if (!text) return null
  try {
    const value: unknown = JSON.parse(text)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as T) : null
  } catch {
    return null
  }
}

/** The attestation record as a form; absent or unreadable text gives null. */
export const readAttestation = (text: string | null | undefined) => readRecord<Partial<RealNameForm>>(text)

/** The user's e-sign record kept in `open_real_name`; absent or unreadable text gives null. */
export const readEsignUser = (text: string | null | undefined) => readRecord<EsignUserInfo>(text)
