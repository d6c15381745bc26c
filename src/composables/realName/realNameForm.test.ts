/*
 * Pins the request bodies built for the real-name calls and the reading of the stored attestation
 * record. The face and bank forms come from one builder, so they share their constants and differ
 * in the method, the card fields and the code. The company save is laid over such a record, while
 * the stand-alone entries send a cut-down body.
 */
import { describe, expect, it } from 'vitest'
import {
  bankForm,
  companyForm,
  faceForm,
  readAttestation,
  reducedBankBody,
  reducedFaceBody,
  type PersonFields,
} from './realNameForm'

/**
 * Card number and phone are filled in, so the face case proves that faceForm empties them.
 */
const PERSON: PersonFields = {
  userId: '10002',
  handlerUserRealName: '李四',
  handlerIdCode: '11010519491231002X',
  handlerBankIdCode: '6222020000000000',
  handlerBankPhone: '13812345678',
}
const CONSTANTS = { disableCompanyName: false, disableUserName: false, handlerIdType: '0', legalIdType: '0' }

describe('RealNameForm', () => {
  it.each([
    [
      'face, personal',
      faceForm(PERSON, 'personal'),
      [
        'userId',
        'handlerUserRealName',
        'handlerIdType',
        'handlerIdCode',
        'handlerBankIdCode',
        'handlerBankPhone',
        'realNameType',
        'authType',
        'bankVerifyId',
        'disableCompanyName',
        'disableUserName',
        'idType',
        'name',
        'legalRealName',
        'legalIdType',
        'legalIdCode',
        'legalPhone',
      ],
      {
        realNameType: 'FACE',
        authType: 'personal',
        handlerBankIdCode: '',
        handlerBankPhone: '',
        idType: '2',
      },
    ],
    [
      'bank, for a company',
      bankForm(PERSON, 'company', '1234'),
      [
        'userId',
        'handlerUserRealName',
        'handlerIdType',
        'handlerIdCode',
        'handlerBankIdCode',
        'handlerBankPhone',
        'verifyCode',
        'realNameType',
        'authType',
        'bankVerifyId',
        'disableCompanyName',
        'disableUserName',
        'idType',
        'name',
        'legalRealName',
        'legalIdType',
        'legalIdCode',
        'legalPhone',
      ],
      {
        realNameType: 'BANK',
        authType: 'company',
        verifyCode: '1234',
        handlerBankIdCode: '6222020000000000',
      },
    ],
  ])('%s: the fields in order, the constants', (_, form, keys, values) => {
    // Object.keys follows insertion order, so moving a field in personForm fails here. verifyCode
    // is a key of the bank form only; the face form leaves it out instead of sending it undefined.
    expect(Object.keys(form)).toEqual(keys)
    expect(form).toMatchObject({ ...CONSTANTS, ...values, bankVerifyId: '', name: '', legalPhone: '' })
    // The licence number enters with companyForm; a person's form has no such key.
    expect(form).not.toHaveProperty('idCode')
  })

  it('the company save keeps the handler record and adds the company fields, identity number as typed', () => {
    // The bankVerifyId set here must survive the company save, because companyForm overwrites only
    // the six company fields.
    const record = { ...bankForm(PERSON, 'company', '1234'), bankVerifyId: 'bank-7' }
    const sent = companyForm(record, {
      legalRealName: '周九',
      legalPhone: '13800000041',
      legalIdCode: '11010519491231002x',
      idType: 'Z',
      idCode: 'LIC-1',
      name: '维斯凯新材料有限公司',
    })
    expect(sent).toEqual({
      ...record,
      legalRealName: '周九',
      legalPhone: '13800000041',
      legalIdCode: '11010519491231002x',
      idType: 'Z',
      idCode: 'LIC-1',
      name: '维斯凯新材料有限公司',
    })
    // companyForm returns a new object: the sent idType is 'Z' while the handler's record keeps
    // '2'.
    expect(record.idType).toBe('2')
  })

  it('the stand-alone face entry sends four fields only', () => {
    expect(reducedFaceBody(PERSON, 'company')).toEqual({
      userId: '10002',
      handlerUserRealName: '李四',
      handlerIdCode: '11010519491231002X',
      authType: 'company',
    })
  })

  it('the stand-alone bank entry sends the bank column without userId', () => {
    // The stand-alone page has no userId to give, so bankForm would carry the key with the value
    // undefined.
    const { userId: _u, ...person } = PERSON
    const body = reducedBankBody(person, 'personal', '5678')
    const { userId: _v, ...expected } = bankForm(PERSON, 'personal', '5678')
    expect(body).toEqual(expected)
    // toEqual treats an undefined property as absent, so the missing key needs its own check.
    expect(body).not.toHaveProperty('userId')
  })

  // '[1]' and '"text"' are valid JSON but not records, so they give null just like text that fails
  // to parse.
  it.each([
    [null, null],
    ['', null],
    ['not json', null],
    ['[1]', null],
    ['"text"', null],
    ['{"authType":"company"}', { authType: 'company' }],
  ])('the attestation record %j reads as %j', (text, record) => {
    expect(readAttestation(text)).toEqual(record)
  })
})
