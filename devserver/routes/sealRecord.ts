// Stamping records: the network records (one per application the user stamps under, fixture
// "sealRecords".network, keyed by the application's id), the local records a device kept, the
// stampings behind network events and the photo re-takes. The photos are drawn at every reset and
// served like uploads.
import type { Router } from 'express'
import { crc32, deflateSync } from 'node:zlib'
import { bodyOf, currentUser, fail, ok, pageOf, text } from '../kit.ts'
import type { Ctx } from '../kit.ts'
import type { State, User } from '../state.ts'
import { applicationView, type Application } from './approval.ts'

/**
 * Answers the record lists and details from the seeded state, which is read anew for each request.
 * A network record holds only additions and is joined with its application on the way out, while a
 * local record stands on its own. The lists build the user's rows and hand them to one shared step
 * that filters, sorts and pages them. The details find one id within the user's company and, for
 * stampings and local records, attach the re-takes that point at it.
 */
type Time = string | number

/** What the stand-in adds to an application for its network record. */
interface NetworkRecord {
  id: string
  userId: string
  deviceCode?: string
  updatetime?: Time
  usedStatus?: string
  /** When given, they stand for the application's own (tests write them). */
  startTime?: Time
  endTime?: Time
  lifeFileInfos?: Record<string, unknown>[]
}

interface PictureRef {
  id: string
  path?: string
}

interface LocalRecord {
  id: string
  userId: string
  companyId: string
  sealName: string
  useTime?: Time
  usedStatus?: string
  approveStatus?: string
  deviceCode?: string
  updatetime?: Time
  createtime?: Time
  deptId?: string
  uploadFiles?: PictureRef[]
}

/** The stamping behind a network "盖印" event. */
interface Stamping {
  /**
   * A stamping has no company or user of its own; access to it is decided through the application
   * that applyId names.
   */
  id: string
  applyId: string
  createtime?: Time
  uploadFiles?: PictureRef[]
}

interface Retake {
  id: string
  /** The stamping or local record it adds photos to; a re-take of an application has `applyId` only. */
  sealUsedId?: string
  applyId?: string
  createtime?: Time
  readme?: string
  uploadFiles?: PictureRef[]
}

interface SealRecords {
  network?: NetworkRecord[]
  local?: LocalRecord[]
  stampings?: Stamping[]
  retakes?: Retake[]
  /** Photo names; each is drawn at reset and served at "/files/sr-<name>/<name>.png". */
  pictures?: string[]
}

/**
 * These labels are only handed on to pageOf; the fields a name search really looks in are fixed in
 * listPage.
 */
const NETWORK_SEARCH_FIELDS = ['文件名称', '印章名称', '设备编号']
const LOCAL_SEARCH_FIELDS = ['印章名称', '设备编号']

// --- the photos -------------------------------------------------------------------------------

function chunk(type: string, data: Buffer): Buffer {
  // A PNG chunk opens with a four-byte big-endian length and a four-letter type; the length counts
  // the data alone.
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  // The checksum covers the type and the data but not the length, hence the cut at byte 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

/** A plain photo: a sheet of paper with a red imprint, on a ground of the picture's own hue. */
export function photoPng(seed: number, width = 240, height = 180): Buffer {
  // Neighbouring seeds land 47 degrees apart, so their grounds differ clearly; seed 8 gives 376
  // and wraps to 16.
  const hue = (seed * 47) % 360
  const ground = hsl(hue, 0.35, 0.72)
  const rows: Buffer[] = []
  const cx = width * 0.62
  const cy = height * 0.55
  // At the default size the centre is (148.8, 99) and the radius 32.4, so the ring ends at x =
  // 181.2, inside the paper's edge at 192.
  const r = Math.min(width, height) * 0.18
  for (let y = 0; y < height; y++) {
    // Each scanline starts with a filter byte. Buffer.alloc leaves it at 0, meaning unfiltered,
    // and the pixels follow at offset 1, so a default row is 721 bytes long.
    const row = Buffer.alloc(1 + width * 3)
    for (let x = 0; x < width; x++) {
      const paper = x > width * 0.2 && x < width * 0.8 && y > height * 0.12 && y < height * 0.88
      const d = Math.hypot(x - cx, y - cy)
      // Only a band 4 pixels wide is red; inside it the paper shows through.
      const ring = paper && d < r && d > r - 4
      const colour = ring ? [232, 57, 44] : paper ? [250, 250, 250] : ground
      row.set(colour, 1 + x * 3)
    }
    rows.push(row)
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  // Eight bits per channel, RGB without alpha, default compression and filtering, no interlacing.
  // The three bytes written per pixel above depend on this.
  header.set([8, 2, 0, 0, 0], 8)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/**
 * Takes the hue in degrees and the other two from 0 to 1, and returns RGB bytes. For seed 1,
 * hsl(47, 0.35, 0.72) has a = 0.098 and gives [209, 198, 159].
 */
function hsl(h: number, s: number, l: number): number[] {
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => {
    const k = (n + h / 30) % 12
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))))
  }
  return [f(0), f(8), f(4)]
}

/**
 * The path must agree with the id and file name that seedPictures stores; change them together or
 * the photos stop being found.
 */
export const picturePath = (name: string) => `/files/sr-${name}/${name}.png`

function seedPictures(state: State): void {
  const names = state.record<SealRecords>('sealRecords').pictures ?? []
  // The seed is the name's position plus one, so reordering the fixture's list changes the colours
  // of the photos.
  names.forEach((name, n) =>
    state.files.set(`sr-${name}`, {
      id: `sr-${name}`,
      name: `${name}.png`,
      type: 'image/png',
      data: photoPng(n + 1),
    }),
  )
}

// --- the lists --------------------------------------------------------------------------------

const day = (time: unknown) => (typeof time === 'string' ? time.slice(0, 10) : '')

/**
 * Both ends are inclusive and compared as text, which works for year-first days: "2024-06-01
 * 18:30" is cut to "2024-06-01" and passes an endTime of that day. Once a bound is given, a row
 * whose time is missing or a number drops out.
 */
function inDates(time: unknown, body: Record<string, unknown>): boolean {
  const from = text(body.startTime)
  const to = text(body.endTime)
  if (!from && !to) return true
  const d = day(time)
  return !!d && (!from || d >= from) && (!to || d <= to)
}

/** Every condition with a value must hold; a field the stand-in does not know is no test. */
function meets(row: Record<string, unknown>, conditions: unknown): boolean {
  if (!Array.isArray(conditions)) return true
  return conditions.every((c: unknown) => {
    const { field, value } = (c ?? {}) as { field?: unknown; value?: unknown }
    // Only undefined, null and "" count as no value; the number 0 becomes "0" and is still tested.
    const wanted = value === undefined || value === null ? '' : String(value)
    if (!wanted) return true
    if (field === 'sealtype') return row.sealName === wanted
    if (field === 'deptIds') return row.deptId === wanted
    return true
  })
}

/**
 * One field containing the name is enough. An absent field counts as empty text, so it cannot
 * match the word "undefined".
 */
const matches = (row: Record<string, unknown>, name: string, fields: string[]) =>
  !name || fields.some((f) => String(row[f] ?? '').includes(name))

export function register(router: Router, ctx: Ctx): void {
  const { state } = ctx
  state.onReset(seedPictures)
  // Both look-ups are functions so that each request sees the current state; rows captured here
  // once could outlive a reset.
  const db = () => state.record<SealRecords>('sealRecords')
  const applications = () => state.list<Application>('applications')

  /** The network record as the app reads it: the application, as its user sees it, with its use. */
  function networkView(record: NetworkRecord, me: User) {
    // The company is checked here for the lists and the details alike. Without a matching
    // application the result is undefined, which networkOf drops and the detail route answers as
    // not found.
    const a = applications().find((x) => x.id === record.id && x.companyId === me.companyId)
    if (!a) return undefined
    // The view is spread first, so the record's own fields below win over the application's.
    const view = applicationView(state, a, me)
    return {
      ...view,
      usingCount: Number(a.usingCount ?? 0),
      deviceCode: record.deviceCode ?? '',
      updatetime: record.updatetime ?? '',
      usedStatus: record.usedStatus ?? '',
      startTime: record.startTime ?? (a.startTime as Time | undefined),
      endTime: record.endTime ?? (a.endTime as Time | undefined),
      lifeFileInfos: record.lifeFileInfos ?? [],
    }
  }

  // The lists narrow to the user's own records; the detail route relies on networkView's company
  // check alone.
  const networkOf = (me: User) =>
    (db().network ?? [])
      .filter((r) => r.userId === me.userId)
      .map((r) => networkView(r, me))
      .filter((v): v is NonNullable<typeof v> => !!v)

  // The time goes out under both spellings, createtime and createTime.
  const retakesOf = (sealUsedId: string) =>
    (db().retakes ?? [])
      .filter((r) => r.sealUsedId === sealUsedId)
      .map(({ createtime, readme, uploadFiles }) => ({
        createtime,
        createTime: createtime,
        readme: readme ?? '',
        uploadFiles: uploadFiles ?? [],
      }))

  const localView = (r: LocalRecord) => ({ ...r, title: '', retakeInfos: retakesOf(r.id) })

  // The time field serves both the date filter and the order, so a list is filtered by the time it
  // is sorted on. The name search looks at title, sealName and deviceCode, whatever labels are
  // passed in fields. Sorting works on the array that filter made, so the seeded order stays as it
  // was; rows without a time come last.
  function listPage(
    rows: Record<string, unknown>[],
    body: Record<string, unknown>,
    timeField: string,
    fields: string[],
  ) {
    const name = text(body.name)
    const found = rows
      .filter((r) => inDates(r[timeField], body) && meets(r, body.conditions))
      .filter((r) => matches(r, name, ['title', 'sealName', 'deviceCode']))
      // Newest first, by the time the list shows.
      .sort((a, b) => String(b[timeField] ?? '').localeCompare(String(a[timeField] ?? '')))
    return pageOf(found, body, fields)
  }

  for (const path of ['/v3/mobile/sealused/myuse/search', '/mobile/sealused/myuse/search']) {
    router.post(path, ctx.auth, (req, res) => {
      const body = bodyOf(req)
      if (body.sign !== 'app') return void res.json(fail('参数错误'))
      // The events are left out of list rows; findusedbyid answers them.
      const rows = networkOf(currentUser(res)).map(({ lifeFileInfos: _events, ...row }) => row)
      res.json(ok(listPage(rows, body, 'updatetime', NETWORK_SEARCH_FIELDS)))
    })
  }

  router.post('/mobile/sealused/search', ctx.auth, (req, res) => {
    const body = bodyOf(req)
    if (body.sign !== 'app') return void res.json(fail('参数错误'))
    const me = currentUser(res)
    const rows = (db().local ?? [])
      .filter((r) => r.userId === me.userId && r.companyId === me.companyId)
      .map(({ uploadFiles: _files, ...row }) => ({ ...row, title: '' }))
    res.json(ok(listPage(rows, body, 'useTime', LOCAL_SEARCH_FIELDS)))
  })

  // --- the details ------------------------------------------------------------------------------

  router.post('/mobile/apply/findusedbyid', ctx.auth, (req, res) => {
    const id = bodyOf(req).id
    const me = currentUser(res)
    const record = (db().network ?? []).find((r) => r.id === id)
    const view = record && networkView(record, me)
    if (!view) return void res.json(fail('盖印记录不存在'))
    res.json(ok(view))
  })

  router.post('/mobile/sealused/findbyid', ctx.auth, (req, res) => {
    const id = bodyOf(req).id
    const me = currentUser(res)
    // Local records are tried first, and an id that is not among them is looked up as a stamping.
    const local = (db().local ?? []).find((r) => r.id === id && r.companyId === me.companyId)
    if (local) return void res.json(ok(localView(local)))
    const stamping = (db().stampings ?? []).find((s) => s.id === id)
    const a =
      stamping && applications().find((x) => x.id === stamping.applyId && x.companyId === me.companyId)
    if (!stamping || !a) return void res.json(fail('盖印记录不存在'))
    res.json(
      ok({
        id: stamping.id,
        title: a.title,
        sealName: a.sealName,
        createtime: stamping.createtime,
        uploadFiles: stamping.uploadFiles ?? [],
        retakeInfos: retakesOf(stamping.id),
      }),
    )
  })

  router.post('/mobile/apply/retake/findbyid', ctx.auth, (req, res) => {
    const retakeId = bodyOf(req).retakeId
    const me = currentUser(res)
    const retake = (db().retakes ?? []).find((r) => r.id === retakeId)
    // A re-take that names its application is used directly; otherwise the way leads through its
    // stamping, as from sealUsedId to the stamping's applyId. The application found then decides
    // whether the user's company may see it.
    const applyId =
      retake?.applyId ?? (db().stampings ?? []).find((s) => s.id === retake?.sealUsedId)?.applyId
    const a = applyId && applications().find((x) => x.id === applyId && x.companyId === me.companyId)
    if (!retake || !a) return void res.json(fail('补拍记录不存在'))
    res.json(
      ok({
        id: retake.id,
        createtime: retake.createtime,
        readme: retake.readme ?? '',
        uploadFiles: retake.uploadFiles ?? [],
        retakeInfos: [],
      }),
    )
  })
}
