/*
 * Checks when `createWebPdf` starts a pdf.js worker, takes over one already started, or ends one,
 * with the global `Worker` replaced by a stub. Each stub adds itself to one static list that is
 * emptied before every test, so tests count workers and reach them by index. Nothing is awaited
 * after `prepare`, because it constructs the worker before it returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createWebPdf, PDF_WORKER_HANDOVER } from './web'

/** A stand-in for the browser's Worker: notes how it was made and lets a test make it answer or fail. */
class StubWorker extends EventTarget {
  static made: StubWorker[] = []
  terminated = false
  constructor(
    readonly url: string,
    readonly options: WorkerOptions,
  ) {
    super()
    StubWorker.made.push(this)
  }
  terminate() {
    this.terminated = true
  }
  /** The worker's script has run: pdf.js's first message. */
  ready() {
    this.dispatchEvent(new MessageEvent('message', { data: {} }))
  }
  fail() {
    this.dispatchEvent(new Event('error'))
  }
}

beforeEach(() => {
  StubWorker.made = []
  vi.stubGlobal('Worker', StubWorker)
})
afterEach(() => vi.unstubAllGlobals())

describe('the web pdf module starts its worker ahead', () => {
  it('starts one module worker of the given script on prepare, however often asked', () => {
    const pdf = createWebPdf('/assets/pdf.worker.mjs')
    pdf.prepare?.()
    pdf.prepare?.()
    expect(StubWorker.made).toHaveLength(1)
    // A path is resolved against the page's address first, so the worker gets an absolute one.
    expect(StubWorker.made[0].url).toBe(new URL('/assets/pdf.worker.mjs', location.href).href)
    expect(StubWorker.made[0].options).toEqual({ type: 'module' })
  })

  it('starts a worker of another origin through a same-origin module that imports it', async () => {
    // The fixed address stands for the blob, and the recorded call keeps the blob itself, so its
    // text can be read below.
    const made = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:wrapper')
    const pdf = createWebPdf('https://cdn.example.com/pdf.worker.mjs')
    pdf.prepare?.()
    expect(StubWorker.made[0].url).toBe('blob:wrapper')
    const wrapper = made.mock.calls[0][0] as Blob
    expect(await wrapper.text()).toBe('await import("https://cdn.example.com/pdf.worker.mjs");')
    made.mockRestore()
  })

  it('ends a worker whose script fails before it answers, and keeps one that answered', () => {
    const failing = createWebPdf('/w.mjs')
    failing.prepare?.()
    StubWorker.made[0].fail()
    expect(StubWorker.made[0].terminated).toBe(true)

    const answering = createWebPdf('/w.mjs')
    answering.prepare?.()
    StubWorker.made[1].ready()
    // The first message has removed both listeners, so this later error reaches nobody and the
    // worker stays.
    StubWorker.made[1].fail()
    expect(StubWorker.made[1].terminated).toBe(false)
  })

  it('starts nothing where the browser has no workers', () => {
    vi.unstubAllGlobals()
    vi.stubGlobal('Worker', undefined)
    expect(() => createWebPdf('/w.mjs').prepare?.()).not.toThrow()
    expect(StubWorker.made).toEqual([])
  })
})

describe('a worker index.html started for a document page named at start', () => {
  // The second test leaves its promise untaken; left on the global object, it would go to a later
  // module made without an address.
  afterEach(() => delete (globalThis as Record<string, unknown>)[PDF_WORKER_HANDOVER])

  it('is taken once instead of starting another', () => {
    // A promise of nothing still counts as the spare worker, since `??=` looks at the promise and
    // not at its result.
    const early = Promise.resolve(undefined)
    ;(globalThis as Record<string, unknown>)[PDF_WORKER_HANDOVER] = early
    createWebPdf().prepare?.()
    expect(StubWorker.made).toEqual([])
    expect(PDF_WORKER_HANDOVER in globalThis).toBe(false)
    // A second module (another app in tests) finds none and starts its own.
    createWebPdf().prepare?.()
    expect(StubWorker.made).toHaveLength(1)
  })

  it('is not taken when the deployment names a worker of its own', () => {
    ;(globalThis as Record<string, unknown>)[PDF_WORKER_HANDOVER] = Promise.resolve(undefined)
    createWebPdf('https://cdn.example.com/pdf.worker.mjs').prepare?.()
    expect(StubWorker.made).toHaveLength(1)
  })
})
