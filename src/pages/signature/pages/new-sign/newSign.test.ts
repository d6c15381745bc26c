/*
 * Runs the signature pad on a fake canvas, from pointer strokes to the record handed to the
 * signing page. `open` starts on the opener and navigates to the pad, so leaving the pad shows in
 * the page stack, and `new-sign` events are collected in `raised`. A save is a chain with fixed
 * waits: export the drawing, turn it on a second surface, upload it, save it and read the list
 * back. It then closes the pad, and with `establish` 0 it also raises the event. The failure tests
 * check that a failed step stops the steps that depend on it.
 */
import { describe, expect, it } from 'vitest'
import { openPage, standIns } from '@/test/pageDriver'
import { pageOf, reply, type Answer } from '@/test/replies'
import type { FakeCanvasCall, FakeSurface } from '@/platform/canvas'
import type { NewSignRecord } from '@/api/types'

const OPENER = 'src/pages/signature/pages/applay-sign/index'
const PAD = 'src/pages/signature/pages/new-sign/new-sign'
const UPLOAD = '/mobile/upload/index'
const SAVE = '/v1/esgin/usersign/save'
const SEARCH = '/v1/esgin/usersign/search'

/**
 * First row of the list reply, taken as the signature just saved. The save itself answers null, so
 * the id can only come from reading the list.
 */
const NEWEST = { id: 'sign-9', signPic: '/files/f1/sign.png', userId: '10001', departmentId: 'dept-1' }
const SAVED_PATH = '/files/f1/sign.png'

/** The pad opened over a stand-in signing page, on fake timers. */
async function open(
  establish: string,
  replies: Record<string, Answer> = {},
  stored: Record<string, unknown> = {},
) {
  const p = await openPage(OPENER, {
    stored: { TOKEN_ID: 'tok', USER_INFO: { userId: '10001', userName: '张三' }, ...stored },
    pages: standIns(OPENER),
    replies: {
      [UPLOAD]: reply([{ id: 'f1', path: SAVED_PATH }]),
      [SAVE]: reply(null),
      [SEARCH]: pageOf([NEWEST, { id: 'sign-1', signPic: '/old.png' }]),
      ...replies,
    },
    fakeTimers: true,
  })
  const raised: NewSignRecord[] = []
  // `void` drops the new length that `push` returns, so the handler returns nothing.
  p.fakes.bus.on('new-sign', (record) => void raised.push(record))
  await p.router.navigateTo({ url: `/${PAD}?establish=${establish}` })
  await p.settle()
  const el = (testid: string) => p.top().querySelector<HTMLElement>(`[data-testid="${testid}"]`)!
  const canvasEl = () => el('sign-canvas')
  const pointer = async (type: string, x: number, y: number) => {
    canvasEl().dispatchEvent(new PointerEvent(type, { clientX: x, clientY: y, bubbles: true, pointerId: 1 }))
    await p.settle()
  }
  // Needs at least one point. The lift repeats the last point and adds no curve: three points
  // still give one piece.
  const stroke = async (...points: [number, number][]) => {
    const [first, ...rest] = points
    await pointer('pointerdown', ...first)
    for (const point of rest) await pointer('pointermove', ...point)
    await pointer('pointerup', ...points.at(-1)!)
  }
  const pad = () => p.fakes.canvas.surfaces.get('new-sign') as FakeSurface
  // The default 900 ms covers the 400 ms before the turned drawing and the 500 ms before its
  // export. A shorter wait would end before the upload.
  const save = async (wait = 900) => {
    el('sign-save').click()
    await p.settle(wait)
  }
  return { ...p, raised, el, pointer, stroke, pad, save }
}

describe('drawing', () => {
  it('draws one quadratic piece per new point from the third on, in the pen of the moment', async () => {
    const p = await open('1')
    expect(p.el('sign-pad').dataset.hint).toBe('true')
    await p.stroke([10, 10], [20, 20], [30, 10])
    await p.tap(p.top().querySelectorAll<HTMLElement>('[data-testid="pen-color"]')[0])
    await p.stroke([40, 40], [50, 50], [60, 40], [70, 50])
    // Each piece runs from two points back to the newest point and passes through the one between
    // at its middle. The control point is 2 × middle − (from + to) / 2: for (10, 10), (20, 20),
    // (30, 10) this is (40 − 20, 40 − 10) = (20, 30). Four points therefore make two overlapping
    // pieces, and the first stroke keeps its colour after the pen changes.
    expect(p.pad().strokes()).toEqual([
      {
        from: { x: 10, y: 10 },
        control: { x: 20, y: 30 },
        to: { x: 30, y: 10 },
        color: '#333333',
        width: 3,
        cap: 'round',
      },
      {
        from: { x: 40, y: 40 },
        control: { x: 50, y: 60 },
        to: { x: 60, y: 40 },
        color: '#CA353A',
        width: 3,
        cap: 'round',
      },
      {
        from: { x: 50, y: 50 },
        control: { x: 60, y: 30 },
        to: { x: 70, y: 50 },
        color: '#CA353A',
        width: 3,
        cap: 'round',
      },
    ])
  })

  it('a tap draws nothing but hides the hint for good', async () => {
    const p = await open('1')
    // One point here and two in the next stroke: both stay below the three that a curve needs.
    await p.stroke([10, 10])
    await p.stroke([10, 10], [12, 12])
    expect(p.pad().strokes()).toEqual([])
    expect(p.el('sign-pad').dataset.hint).toBeUndefined()
    expect(p.stored('canvas_tips')).toBe(0)
  })

  // The number 0 hides the hint but the string "0" does not, so the stored value must be compared
  // without converting its type.
  it.each([
    ['0', 0, false],
    ['"0"', '0', true],
    ['1', 1, true],
  ])('canvas_tips %s: the hint shows: %j', async (_, value, shown) => {
    const p = await open('1', {}, { canvas_tips: value })
    expect(p.el('sign-pad').dataset.hint === 'true').toBe(shown)
  })

  it('"重写" clears the pad', async () => {
    const p = await open('1')
    await p.stroke([10, 10], [20, 20], [30, 10])
    await p.tap(p.el('sign-rewrite'))
    // The cleared square is larger than the 345 × 666 pad, so it covers the whole drawing.
    expect(p.pad().drawings.at(-1)).toEqual({ op: 'clear', args: [0, 0, 1000, 1000] })
  })
})

describe('"保存"', () => {
  it('turns the picture, uploads it, saves it and hands the signing page the newest signature', async () => {
    const p = await open('0')
    await p.stroke([10, 10], [20, 20], [30, 10])
    await p.save()
    // Exports are recorded in order: first the upright pad, then the turned copy with width and
    // height swapped. Only the turned one is uploaded.
    const [exported, turned] = p.fakes.canvas.exports
    expect([exported, turned].map((e) => [e.surface, e.width, e.height])).toEqual([
      ['new-sign', 345, 666],
      ['new-sign-turning', 666, 345],
    ])
    expect(p.fakes.ui.loadings).toContain('正在生成签名')
    expect(p.sent(UPLOAD).map((r) => r.file)).toEqual([turned.picture])
    expect(p.bodies(SAVE)).toEqual([
      { userId: '10001', signPic: SAVED_PATH, defaultSign: false, ordinal: 0, width: 666, height: 345 },
    ])
    expect(p.toasts()).toContain('上传成功')
    expect(p.bodies(SEARCH)).toEqual([{ pageNo: 1, pageSize: 10 }])
    // The size here is 4 × 2, which the signing page reads as centimetres, not the 666 × 345
    // pixels sent with the save.
    expect(p.raised).toEqual([
      {
        id: 'sign-9',
        sealPicture: SAVED_PATH,
        name: '张三',
        posType: 2,
        sealWidth: 4,
        sealHeight: 2,
        type: 'SIGN',
        userId: '10001',
        departmentId: 'dept-1',
      },
    ])
    expect(p.pages()).toEqual([OPENER])
  })

  it('turns by a quarter anticlockwise about the moved origin, 400 ms after sizing the turning surface', async () => {
    const p = await open('1')
    p.el('sign-save').click()
    // One millisecond before the wait ends, the turning surface has its size but nothing is drawn
    // on it yet.
    await p.settle(399)
    const turning = p.fakes.canvas.surfaces.get('new-sign-turning') as FakeSurface
    expect([turning.width, turning.height]).toEqual([666, 345])
    expect(turning.drawings).toEqual([])
    await p.settle(1)
    expect(turning.drawings.map((d) => d.op)).toEqual(['translate', 'rotate', 'drawPicture'])
    // A rotation by −90° sends (x, y) to (y, −x). Moving the origin down by 345 first makes that
    // (y, 345 − x), so the corner (345, 666) lands on (666, 0). Without the move the picture would
    // lie above the surface.
    expect(turning.drawings[0].args).toEqual([0, 345])
    expect(turning.drawings[1].args).toEqual([-Math.PI / 2])
    expect(turning.drawings[2].args.slice(1)).toEqual([0, 0, { width: 345, height: 666 }])
    expect(p.fakes.canvas.exports).toHaveLength(1)
    await p.settle(500)
    expect(p.fakes.canvas.exports).toHaveLength(2)
  })

  it('from the signature list raises nothing', async () => {
    const p = await open('1')
    await p.save()
    // The signature is saved all the same; only the event depends on `establish`.
    expect(p.sent(SAVE)).toHaveLength(1)
    expect(p.raised).toEqual([])
    expect(p.pages()).toEqual([OPENER])
  })

  it.each<[string, FakeCanvasCall, number]>([
    ['the export', 'toPng', 1],
    ['reading its size', 'imageSize', 1],
    ['the turned export', 'toPng', 2],
  ])('a failure of %s hides the indicator and toasts "获取图片失败"', async (_, call, nth) => {
    const p = await open('0')
    // A failure set up front would hit the first `toPng`, which is the pad's own. It is therefore
    // armed when the turning surface is requested, after that export has passed.
    if (nth === 2) {
      // The pad's own export passes; the turning surface's fails.
      const real = p.fakes.canvas.surface.bind(p.fakes.canvas)
      p.fakes.canvas.surface = (name, w, h) => {
        const made = real(name, w, h)
        p.fakes.canvas.fail('toPng', 1)
        return made
      }
    } else p.fakes.canvas.fail(call, 1)
    await p.save()
    // `place()` tells what is showing now, so finding the toast there also proves that the loading
    // indicator is gone.
    expect(p.fakes.ui.place()).toMatchObject({ kind: 'toast', title: '获取图片失败' })
    expect(p.sent(UPLOAD)).toEqual([])
    expect(p.pages()).toEqual([OPENER, PAD])
  })

  it.each([
    ['the save', SAVE],
    ['the list read', SEARCH],
  ])('%s refused: its message, nothing raised, the drawing kept for another "保存"', async (_, path) => {
    const p = await open('0', { [path]: reply(null, 1, '签名保存失败') })
    await p.stroke([10, 10], [20, 20], [30, 10])
    await p.save()
    expect(p.lastToast()).toBe('签名保存失败')
    expect(p.raised).toEqual([])
    expect(p.pages()).toEqual([OPENER, PAD])
    expect(p.pad().strokes()).toHaveLength(1)
    // Only the refused route gets a new answer, in the shape that route needs. Nothing is drawn
    // again, so the second save works from the kept strokes.
    p.fakes.http.route(path, path === SAVE ? reply(null) : pageOf([NEWEST]))
    await p.save()
    expect(p.raised).toHaveLength(1)
    expect(p.pages()).toEqual([OPENER])
  })

  it('a refused upload ends the save before the save request', async () => {
    const p = await open('0', { [UPLOAD]: reply(null, 1, '文件过大') })
    await p.save()
    expect(p.lastToast()).toBe('文件过大')
    expect(p.sent(SAVE)).toEqual([])
  })

  it('two quick taps make one upload and one save', async () => {
    const p = await open('0')
    p.el('sign-save').click()
    // The second tap falls inside the 400 ms wait, before any upload, so the block on a second
    // save has to hold from the first tap on.
    await p.settle(100)
    p.el('sign-save').click()
    await p.settle(2000)
    expect(p.sent(UPLOAD)).toHaveLength(1)
    expect(p.sent(SAVE)).toHaveLength(1)
    expect(p.raised).toHaveLength(1)
  })
})
