// The signing request: every placement of every file in one body, with its digest.
import dayjs from 'dayjs'
import type {
  ExecSignFile,
  ExecSignRequest,
  ExecSignSeal,
  SignType,
  SignVerifyResult,
} from '@/api/types/esign'
import { SIGN_KEY, signDigest } from './signDigest'

/** The picked item a placement shows (seal, handwritten signature, date or annotation). */
export interface PlacedItem {
  id?: unknown
  type?: string
  userSign?: boolean
  userName?: string
  sealCommentsText?: string
}

/** A placement as the signing page keeps it; only the fields the request rewrites are named. */
export interface PlacementSource {
  seal?: PlacedItem
  posX?: number
  posY?: number
  width?: number
  height?: number
  isQFZMode?: boolean
  pageNo?: number
  pageNoList?: number[]
  qfzsharepages?: number
  qfzSealsInfo?: { pageWidths?: unknown }
}

/** A file of the signing page with its three placement lists. */
export interface SignFileSource {
  id?: unknown
  url: string
  /** Placement records as the placing keeps them. */
  curDocSignatures: readonly unknown[]
  CreateSealPageXY: readonly unknown[]
  AllPageCreateBatch: readonly unknown[]
}

/** What the page knows when a second factor completes. */
export interface SignRequestSource {
  applyId: unknown
  userId: unknown
  /** The user's current signing step; absent when the application gave none. */
  signNode?: { id?: unknown; flowId?: unknown }
  result: SignVerifyResult
  readAllPage: boolean
  realNameInfo: { userRealName: boolean | string; realNameType: string; realNameBusinessId: string }
  files: SignFileSource[]
}

export const VERIFY_TYPES: Record<Exclude<SignType, 0>, ExecSignRequest['verifyType']> = {
  1: 'face',
  2: 'finger',
  3: 'password',
  4: 'sms',
}

export const SIGN_TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss'

const text = (value: unknown) => (value == null ? '' : String(value))

// A cross-page seal's per-page tables are for drawing on this phone only.
const PAGE_TABLES = ['styleMap', 'styleMobleMap', 'sealXyMap', 'imgStyleMap'] as const

/** Slice widths by position from 1, as the server reads them: a list with null where no slice is. */
function widthList(widths: unknown): (number | null)[] {
  if (!widths || typeof widths !== 'object') return []
  const table = widths as Record<string, unknown>
  const positions = Object.keys(table)
    .map(Number)
    .filter((k) => Number.isInteger(k) && k >= 0)
  const length = positions.length ? Math.max(...positions) + 1 : 0
  return Array.from({ length }, (_, k) =>
    k > 0 && typeof table[k] === 'number' ? (table[k] as number) : null,
  )
}

/** A placement as the server stores it: per-page tables empty, slice widths as a list. */
export function placementForServer<T extends object>(placement: T): T {
  const out = { ...placement } as Record<string, unknown>
  delete out.currentDoc
  for (const table of PAGE_TABLES) if (table in out) out[table] = {}
  const info = out.qfzSealsInfo as PlacementSource['qfzSealsInfo']
  if (info && typeof info === 'object' && 'pageWidths' in info)
    out.qfzSealsInfo = { ...info, pageWidths: widthList(info.pageWidths) }
  return out as T
}

const asServer = (entry: unknown) =>
  entry && typeof entry === 'object' && !Array.isArray(entry) ? placementForServer(entry) : entry

function sealType(item: PlacedItem): ExecSignSeal['type'] {
  if (item.type === 'COMMENT' || item.type === 'DATE') return item.type
  return item.userSign === true ? 'SIGN' : 'SEAL'
}

/** One placement as a seal entry: its own fields, with those the server reads set over them. */
export function sealEntry(placement: PlacementSource): ExecSignSeal {
  const item: PlacedItem = placement.seal ?? {}
  const type = sealType(item)
  const entry = placementForServer(placement) as Record<string, unknown>
  entry.id = type === 'DATE' || type === 'COMMENT' ? '' : text(item.id)
  // A seal put in by "更换印章" carries neither.
  if ('userSign' in item) entry.userSign = item.userSign
  else delete entry.userSign
  if ('userName' in item) entry.userName = item.userName
  else delete entry.userName
  entry.type = type
  if (type === 'COMMENT') entry.text = item.sealCommentsText
  if (type === 'SIGN') entry.signId = text(item.id)
  if (type === 'SEAL') entry.sealId = text(item.id)
  entry.x = placement.posX
  entry.y = placement.posY
  entry.width = Math.round(Number(placement.width))
  entry.height = Math.round(Number(placement.height))
  entry.qfz = placement.isQFZMode === true
  entry.pageno = (placement.pageNoList ?? []).join(',')
  entry.qfznumber = placement.qfzsharepages
  delete entry.pageNo
  return entry as ExecSignSeal
}

export function fileEntry(file: SignFileSource, index: number): ExecSignFile {
  const { AllPageCreateBatch, CreateSealPageXY, curDocSignatures } = file
  return {
    fileId: file.id,
    filePath: file.url,
    fileIndex: index + 1,
    seals: curDocSignatures.map((p) => sealEntry(p as PlacementSource)),
    frontendSignInfo: JSON.stringify({
      AllPageCreateBatch: AllPageCreateBatch.map(asServer),
      CreateSealPageXY: CreateSealPageXY.map(asServer),
      curDocSignatures: curDocSignatures.map(asServer),
    }),
  }
}

/** A file without any placement: the request is not sent while there is one. */
export const hasEmptyFile = (files: SignFileSource[]) => files.some((f) => !f.curDocSignatures.length)

/** The signing request at time `now` (milliseconds), signed with `key`. */
export function buildExecSignRequest(
  source: SignRequestSource,
  now: number,
  key: string = SIGN_KEY,
): ExecSignRequest {
  const { result, realNameInfo, signNode } = source
  const verifyType = VERIFY_TYPES[result.sign_type as Exclude<SignType, 0>]
  const signTime = dayjs(now).format(SIGN_TIME_FORMAT)
  const applyId = text(source.applyId)
  const userId = text(source.userId)
  const signNodeItemId = signNode ? text(signNode.id) : undefined
  return {
    applyId,
    userId,
    signNodeItemId,
    signNodeId: signNode ? text(signNode.flowId) : undefined,
    verifyType,
    smsCode: verifyType === 'sms' ? result.value : '',
    signPassword: verifyType === 'password' ? result.value : '',
    readAllPage: source.readAllPage,
    userRealName: realNameInfo.userRealName,
    realNameType: realNameInfo.realNameType,
    realNameBusinessId: realNameInfo.realNameBusinessId,
    files: source.files.map(fileEntry),
    signTime,
    // Without a signing step its id joins as the empty text; the server then refuses.
    sign: signDigest(
      { applyId, signNodeItemId: signNodeItemId ?? '', userId, signTime, verifyType: text(verifyType) },
      key,
    ),
  }
}
