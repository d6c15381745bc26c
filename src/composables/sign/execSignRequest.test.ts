/*
 * Checks how placements on the signing page become the body of the signing request. Small
 * factories build a placement, a file and a whole source with defaults, and each test overrides
 * only the fields it is about. The tests follow the data outward: first one seal entry, then a
 * file entry with its JSON copy of the placement lists, then the full body with its time and
 * digest. Digests are compared with Node's own SHA-1, and one fixed local time keeps the signed
 * text the same on every run.
 */
import { describe, expect, it } from 'vitest'
import type { SignVerifyResult } from '@/api/types/esign'
import {
  buildExecSignRequest,
  fileEntry,
  hasEmptyFile,
  sealEntry,
  type PlacedItem,
  type PlacementSource,
  type SignFileSource,
  type SignRequestSource,
} from './execSignRequest'
import { DEV_SIGN_KEY, signDigest } from './signDigest'

/**
 * 4 cm at 96 px to the inch is about 151.18 px. The fraction matters: a seal entry must show the
 * rounded 151, while the stored placement must keep the unrounded value.
 */
const FOUR_CM = (4 / 2.54) * 96

// A placement carries many fields the request passes on unread.
type Placement = PlacementSource & Record<string, any>

/** A seal placed on page 1 of a file: the fields the placing keeps. */
const placed = (over: Partial<Placement> = {}): Placement => ({
  id: 'p1',
  pageNo: 1,
  docNo: 1,
  isQFZMode: false,
  width: FOUR_CM,
  height: FOUR_CM,
  posX: 298,
  posY: 421,
  sealX: 120,
  sealY: 310,
  img: '/seal/S1.png',
  qfzstart: 1,
  qfzend: 3,
  qfzmode: 1,
  qfznumber: 3,
  qfzsharepages: 10,
  seal: {
    id: 'S1',
    type: 'SEAL',
    userSign: false,
    userName: '张三',
    sealPicture: '/seal/S1.png',
  } as PlacedItem,
  edge: 0,
  style: 'height:18%;width:25%;left:40%;bottom:42%',
  phone_style: 'height:18%;width:25%',
  pageNoList: [1],
  checkSeal: false,
  batch: false,
  ...over,
})

describe('a seal entry of the signing request', () => {
  it('a seal picked from the list: its id as id and sealId, whole pixels, pages joined, no pageNo', () => {
    const entry = sealEntry(placed())
    // The placement's own `qfznumber` of 3 must lose to `qfzsharepages`, hence 10, and `pageno` is
    // the joined `pageNoList`, a text even for a single page.
    expect(entry).toMatchObject({
      id: 'S1',
      sealId: 'S1',
      userSign: false,
      userName: '张三',
      type: 'SEAL',
      width: 151,
      height: 151,
      pageno: '1',
      qfz: false,
      qfznumber: 10,
      x: 298,
      y: 421,
      // the placement's own fields go along
      img: '/seal/S1.png',
      style: 'height:18%;width:25%;left:40%;bottom:42%',
      seal: { id: 'S1', sealPicture: '/seal/S1.png' },
    })
    // `toMatchObject` ignores surplus fields, so the ones that must be missing need checks of
    // their own. `signId` belongs to handwritten signatures and `text` to annotations.
    expect(entry).not.toHaveProperty('pageNo')
    expect(entry).not.toHaveProperty('signId')
    expect(entry).not.toHaveProperty('text')
  })

  // Each row gives the picked item, the fields expected and the fields that must be missing. Apart
  // from DATE and COMMENT the kind follows `userSign`, not the item's `type`: the last row has no
  // `userSign` and so comes out as a SEAL.
  it.each([
    [
      'a handwritten signature',
      { id: 'U7', type: 'SIGN', userSign: true, userName: '张三' },
      { id: 'U7', signId: 'U7', type: 'SIGN', userSign: true, userName: '张三' },
      ['sealId', 'text'],
    ],
    [
      'a date',
      { id: 'd-1', type: 'DATE', userSign: false, userName: '2027年01月01日' },
      { id: '', type: 'DATE', userName: '2027年01月01日' },
      ['sealId', 'signId', 'text'],
    ],
    [
      'an annotation',
      { id: 'c-1', type: 'COMMENT', userName: '张三', sealCommentsText: '同意签署' },
      { id: '', type: 'COMMENT', text: '同意签署', userName: '张三' },
      ['sealId', 'signId'],
    ],
    [
      'a seal put in by "更换印章"',
      { id: 'S2', type: 'SEAL', sealPicture: '/seal/S2.png' },
      { id: 'S2', sealId: 'S2', type: 'SEAL' },
      ['userSign', 'userName', 'signId'],
    ],
  ])('%s', (_, seal, expected, absent) => {
    // The placement may still carry the fields of an item picked before the change.
    const entry = sealEntry(placed({ seal, userSign: false, userName: '李四' }))
    // 李四 sits on the placement and must never show: `userName` and `userSign` are taken from the
    // item, and deleted when the item lacks them.
    expect(entry).toMatchObject(expected)
    for (const field of absent) expect(entry).not.toHaveProperty(field)
  })

  it('a seal pinched to half size sends its halved pixels, rounded', () => {
    // Half of 151.18 is 75.59, which rounds up to 76.
    const entry = sealEntry(placed({ width: FOUR_CM * 0.5, height: FOUR_CM * 0.5 }))
    expect([entry.width, entry.height]).toEqual([76, 76])
  })

  it('a batch is one entry naming its pages', () => {
    // `pageNo` is still 1 here, so the pages can only come from `pageNoList`. `qfz` follows
    // `isQFZMode` alone; several pages or the `batch` flag do not make a seal a cross-page one.
    expect(sealEntry(placed({ pageNoList: [1, 3, 5], batch: true }))).toMatchObject({
      pageno: '1,3,5',
      qfz: false,
    })
  })

  it('a cross-page seal: one entry, its per-page tables empty, slice widths as a list with null gaps', () => {
    const tables = { 1: 'left:90%', 2: 'left:90%', 3: 'left:90%' }
    const cross = placed({
      isQFZMode: true,
      pageNoList: [1, 2, 3],
      qfzdistance: 300,
      styleMap: tables,
      styleMobleMap: tables,
      sealXyMap: { 1: { sealX: 300, sealY: 40 } },
      imgStyleMap: tables,
      qfzSealsInfo: {
        nextpage: 1,
        step: 2,
        pageWidths: { 1: 75.6, 3: 75.6 },
        shareCount: 2,
        pagesInfo: [75.6, 75.6],
      } as PlacementSource['qfzSealsInfo'],
    })
    // The highest position in the width table is 3, so the list gets four places, 0 to 3. Place 0
    // is null because positions count from 1, and place 2 is null because that page has no slice.
    const entry = sealEntry(cross)
    expect(entry).toMatchObject({
      qfz: true,
      pageno: '1,2,3',
      qfznumber: 10,
      styleMap: {},
      styleMobleMap: {},
      sealXyMap: {},
      imgStyleMap: {},
      qfzSealsInfo: { nextpage: 1, step: 2, pageWidths: [null, 75.6, null, 75.6], shareCount: 2 },
    })
    // The nulls must survive serialising, so that a slice's index in the list still equals its
    // position.
    expect(JSON.parse(JSON.stringify(entry)).qfzSealsInfo.pageWidths).toEqual([null, 75.6, null, 75.6])
    // The page's own record is left as it was.
    expect(cross.styleMap).toBe(tables)
    // The conversion copies the placement one level deep and puts new objects in place of the
    // tables and the slice info. Emptying them in place would wipe what the page still draws from.
    expect(cross.qfzSealsInfo?.pageWidths).toEqual({ 1: 75.6, 3: 75.6 })
  })

  // A sparse list has no key for its hole at 0, so the keys are 1 and 2 and the length becomes 3.
  // The hole must turn into a real null, which `toEqual` tells apart from undefined.
  it('slice widths kept as a sparse list come out the same way', () => {
    const widths: number[] = []
    widths[1] = 50
    widths[2] = 51
    const entry = sealEntry(placed({ isQFZMode: true, qfzSealsInfo: { pageWidths: widths } }))
    expect(entry.qfzSealsInfo).toEqual({ pageWidths: [null, 50, 51] })
  })
})

const file = (over: Partial<SignFileSource> = {}): SignFileSource => ({
  id: 'f-1',
  url: '/files/es-1/a.pdf',
  curDocSignatures: [placed()],
  CreateSealPageXY: [placed()],
  AllPageCreateBatch: ['p1'],
  ...over,
})

describe('a file entry', () => {
  // Index 1 gives `fileIndex` 2. The deleted placement p9 is missing from `curDocSignatures`, so
  // it yields no seal entry, yet it stays in the other two lists.
  it('numbers the file from 1 and keeps the three lists whole, deleted placements included', () => {
    const kept = placed({ id: 'p1' })
    const deleted = placed({ id: 'p9', styleMap: { 1: 'x' } })
    const entry = fileEntry(
      file({ curDocSignatures: [kept], CreateSealPageXY: [kept, deleted], AllPageCreateBatch: ['p1', 'p9'] }),
      1,
    )
    expect(Object.keys(entry)).toEqual(['fileId', 'filePath', 'fileIndex', 'seals', 'frontendSignInfo'])
    expect(entry).toMatchObject({ fileId: 'f-1', filePath: '/files/es-1/a.pdf', fileIndex: 2 })
    expect(entry.seals.map((s) => s.id)).toEqual(['S1'])
    // The three lists travel as one JSON text inside the entry, so they must be parsed before they
    // can be compared.
    const info = JSON.parse(entry.frontendSignInfo)
    expect(Object.keys(info)).toEqual(['AllPageCreateBatch', 'CreateSealPageXY', 'curDocSignatures'])
    // This list holds plain ids here; values that are not objects pass through the conversion
    // unchanged.
    expect(info.AllPageCreateBatch).toEqual(['p1', 'p9'])
    expect(info.CreateSealPageXY.map((p: Placement) => p.id)).toEqual(['p1', 'p9'])
    // Per-page tables are emptied in the stored lists too, for deleted placements as well.
    expect(info.CreateSealPageXY[1].styleMap).toEqual({})
    expect(info.curDocSignatures.map((p: Placement) => p.id)).toEqual(['p1'])
    // The placement as kept, not as a seal entry.
    expect(info.curDocSignatures[0]).toMatchObject({ pageNo: 1, width: FOUR_CM, seal: { id: 'S1' } })
  })

  // One file without placements is enough to answer true. An empty list of files answers false,
  // since no file in it is empty.
  it.each([
    ['every file placed', [file(), file()], false],
    ['the second without placement', [file(), file({ curDocSignatures: [] })], true],
    ['no file at all', [], false],
  ])('a file without placement stops the request: %s', (_, files, empty) => {
    expect(hasEmptyFile(files)).toBe(empty)
  })
})

/**
 * Built from local date parts, because the signing time is formatted in local time: the text is
 * 2027-01-01 09:05:07 in whichever time zone the tests run. Month 0 is January.
 */
const NOW = new Date(2027, 0, 1, 9, 5, 7).getTime()

/**
 * The default `sign_type` 3 gives the kind "password", which the expected digests below spell out.
 */
const source = (over: Partial<SignRequestSource> = {}): SignRequestSource => ({
  applyId: 'es-1',
  userId: '10001',
  signNode: { id: 'item-1', flowId: 'node-1' },
  result: { value: '135790', sign_type: 3 },
  readAllPage: true,
  realNameInfo: { userRealName: false, realNameType: '', realNameBusinessId: '' },
  files: [file()],
  ...over,
})

// Node's own SHA-1 as the second opinion; the app's types know no Node modules.
type NodeCrypto = {
  createHash(algorithm: string): {
    update(data: string, encoding: string): { digest(encoding: string): string }
  }
}
/**
 * The cast to `string` hides the literal module name from the type checker, which would otherwise
 * look for its types.
 */
const { createHash } = (await import('node:crypto' as string)) as NodeCrypto
/**
 * latin1 turns each character into one byte, which equals UTF-8 as long as the signed text is
 * ASCII, as it is in these tests.
 */
const nodeSha1 = (text: string) => createHash('sha1').update(text, 'latin1').digest('hex')

describe('the signing request', () => {
  it('writes its fields in the order the server reads them', () => {
    const body = buildExecSignRequest(source(), NOW)
    // Comparing the key lists as arrays checks their order as well, which `toMatchObject` below
    // does not.
    expect(Object.keys(body)).toEqual([
      'applyId',
      'userId',
      'signNodeItemId',
      'signNodeId',
      'verifyType',
      'smsCode',
      'signPassword',
      'readAllPage',
      'userRealName',
      'realNameType',
      'realNameBusinessId',
      'files',
      'signTime',
      'sign',
    ])
    expect(body).toMatchObject({
      applyId: 'es-1',
      userId: '10001',
      signNodeItemId: 'item-1',
      signNodeId: 'node-1',
      readAllPage: true,
      signTime: '2027-01-01 09:05:07',
    })
    expect(body.files).toHaveLength(1)
  })

  // The value entered goes into `smsCode` or `signPassword` according to the kind, and the other
  // one stays an empty text. Face and fingerprint leave both empty.
  it.each<[string, SignVerifyResult, string, string, string]>([
    ['face', { value: '', sign_type: 1 }, 'face', '', ''],
    ['fingerprint', { value: '', sign_type: 2 }, 'finger', '', ''],
    ['signing password', { value: '135790', sign_type: 3 }, 'password', '', '135790'],
    ['SMS code', { value: '4821', sign_type: 4 }, 'sms', '4821', ''],
  ])('%s', (_, result, verifyType, smsCode, signPassword) => {
    expect(buildExecSignRequest(source({ result }), NOW)).toMatchObject({ verifyType, smsCode, signPassword })
  })

  // `userRealName` may be a boolean or a text; the text "true" must arrive as a text, not
  // converted.
  it('sends the real-name proof as the page holds it', () => {
    const realNameInfo = { userRealName: 'true', realNameType: 'FACE', realNameBusinessId: 'face-9' }
    expect(buildExecSignRequest(source({ realNameInfo }), NOW)).toMatchObject(realNameInfo)
  })

  it('signs with SHA-1 over application, step, user, time, kind and the key', () => {
    const body = buildExecSignRequest(source(), NOW)
    expect(body.sign).toMatch(/^[0-9a-f]{40}$/)
    // No key is passed, so this also expects the default key to be the development key during the
    // tests.
    expect(body.sign).toBe(
      nodeSha1('es-1' + 'item-1' + '10001' + '2027-01-01 09:05:07' + 'password' + DEV_SIGN_KEY),
    )
    // The parts run together without a separator, as "es-1item-110001" shows, and a key given as
    // the third argument takes the default's place.
    expect(buildExecSignRequest(source(), NOW, 'another-key-0000019').sign).toBe(
      nodeSha1('es-1item-110001' + '2027-01-01 09:05:07' + 'password' + 'another-key-0000019'),
    )
  })

  // Each row changes one signed input. The time moves by a full second because the signed text has
  // no finer unit; a step of a few milliseconds could leave the digest as it was.
  it.each<[string, Partial<SignRequestSource>, number]>([
    ['applyId', { applyId: 'es-2' }, NOW],
    ['signNodeItemId', { signNode: { id: 'item-2', flowId: 'node-1' } }, NOW],
    ['userId', { userId: '10002' }, NOW],
    ['signTime', {}, NOW + 1000],
    ['verifyType', { result: { value: '1234', sign_type: 4 } }, NOW],
  ])('the digest changes with %s', (_, over, at) => {
    const base = buildExecSignRequest(source(), NOW).sign
    const changed = buildExecSignRequest(source(over), at).sign
    expect(changed).not.toBe(base)
    expect(changed).toMatch(/^[0-9a-f]{40}$/)
  })

  it('a step id of another flow changes nothing: only the step item is signed', () => {
    const other = source({ signNode: { id: 'item-1', flowId: 'node-9' } })
    // `flowId` is sent as `signNodeId` but is not part of the digest, so two bodies that differ
    // only there carry the same `sign`.
    expect(buildExecSignRequest(other, NOW).sign).toBe(buildExecSignRequest(source(), NOW).sign)
  })

  it('without a signing step the ids are left out and join as empty texts', () => {
    const body = buildExecSignRequest(source({ signNode: undefined }), NOW)
    // The body itself holds both ids as undefined; only serialising drops them, so their absence
    // is checked on the parsed copy.
    const sent = JSON.parse(JSON.stringify(body))
    expect(sent).not.toHaveProperty('signNodeItemId')
    expect(sent).not.toHaveProperty('signNodeId')
    expect(body.sign).toBe(nodeSha1('es-1' + '10001' + '2027-01-01 09:05:07' + 'password' + DEV_SIGN_KEY))
  })

  it('the development key is 19 ASCII characters', () => {
    // The range from \x20 to \x7e is printable ASCII, which keeps the key's bytes the same in
    // latin1 and UTF-8.
    expect(DEV_SIGN_KEY).toMatch(/^[\x20-\x7e]{19}$/)
    expect(
      signDigest({ applyId: '', signNodeItemId: '', userId: '', signTime: '', verifyType: '' }, ''),
    ).toBe(nodeSha1(''))
  })
})
