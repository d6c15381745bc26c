/*
 * Runs the web scanner in a DOM with a hand-made camera stream, decoder and picture picker, so no
 * device or wasm is needed. Each case starts a scan, lets the pending promises settle where it has
 * to, then clicks a button or waits for a read, and checks the result together with what the
 * overlay shows. Elements are found by test id, and the page body is emptied after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebScanner, SCANNER_TEXTS, type WebScannerOptions } from './index'
import type { QrDecoder } from './decoder'

const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)
/**
 * Waits one macrotask, by which time promise callbacks already queued, such as a camera refusal,
 * have run.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * A real MediaStream, which `srcObject` accepts, whose only track is a spy, so a case can see the
 * camera being stopped.
 */
function fakeStream() {
  const track = { stop: vi.fn() }
  const stream = new MediaStream()
  stream.getTracks = () => [track as unknown as MediaStreamTrack]
  return { track, stream }
}

/** A decoder that reads `text` from pictures only (frames: nothing), or from frames too. */
function decoderReading(text: string | undefined, fromFrames = false): QrDecoder & { seen: unknown[] } {
  const seen: unknown[] = []
  return {
    seen,
    detect: async (source) => {
      seen.push(source)
      return source instanceof Blob || fromFrames ? text : undefined
    },
  }
}

function scanner(options: WebScannerOptions) {
  // Reads every 5 ms instead of the default 250; spread last, the options can still override it.
  return createWebScanner({ interval: 5, ...options })
}

// A failed case may leave its overlay behind, and the next lookup would find that one first.
afterEach(() => document.body.replaceChildren())

describe('the web scanner', () => {
  it('closes on 取消, stopping the camera, and reports a cancel', async () => {
    const { track, stream } = fakeStream()
    const pending = scanner({
      camera: async () => stream,
      decoder: async () => decoderReading(undefined),
    }).scan()
    await tick()
    expect(byTestId('qr-message')!.textContent).toBe(SCANNER_TEXTS.hint)
    byTestId('qr-cancel')!.click()
    expect(await pending).toEqual({ type: 'cancelled' })
    expect(track.stop).toHaveBeenCalled()
    expect(byTestId('qr-scanner')).toBeNull()
  })

  it('reads a code from the camera picture', async () => {
    const { track, stream } = fakeStream()
    const decoder = decoderReading('AA:BB:CC:DD:EE:FF', true)
    const result = await scanner({ camera: async () => stream, decoder: async () => decoder }).scan()
    expect(result).toEqual({ type: 'scanned', text: 'AA:BB:CC:DD:EE:FF' })
    expect(decoder.seen[0]).toBeInstanceOf(HTMLVideoElement)
    expect(track.stop).toHaveBeenCalled()
    expect(byTestId('qr-scanner')).toBeNull()
  })

  it('leaves the picture picker when the camera is refused, and reads a picked picture', async () => {
    const picture = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' })
    const pickPicture = vi.fn(async () => picture)
    const pending = scanner({
      camera: () => Promise.reject(new DOMException('denied', 'NotAllowedError')),
      decoder: async () => decoderReading('https://h/qr/123'),
      pickPicture,
    }).scan()
    await tick()
    expect(byTestId('qr-video')).toBeNull()
    expect(byTestId('qr-message')!.textContent).toBe(SCANNER_TEXTS.noCamera)
    expect(byTestId('qr-album')!.textContent).toBe('从相册选择')
    byTestId('qr-album')!.click()
    expect(await pending).toEqual({ type: 'scanned', text: 'https://h/qr/123' })
    expect(pickPicture).toHaveBeenCalledOnce()
  })

  const picked = (picture: Blob | undefined) => async () => picture
  // The picture without a code replaces the camera message with its own; the closed picker leaves
  // it as it was.
  it.each([
    ['a picture without a code', picked(new Blob(['x'])), SCANNER_TEXTS.noCode],
    ['a closed picker', picked(undefined), SCANNER_TEXTS.noCamera],
  ])('stays open after %s', async (_case, pickPicture, message) => {
    const pending = scanner({
      camera: () => Promise.reject(new Error('no camera')),
      decoder: async () => decoderReading(undefined),
      pickPicture,
    }).scan()
    await tick()
    byTestId('qr-album')!.click()
    await tick()
    await tick()
    expect(byTestId('qr-message')!.textContent).toBe(message)
    byTestId('qr-cancel')!.click()
    expect(await pending).toEqual({ type: 'cancelled' })
  })

  it('loads the decoder only when a scan starts', async () => {
    const decoder = vi.fn(async () => decoderReading(undefined))
    const web = scanner({ camera: () => Promise.reject(new Error('none')), decoder })
    expect(decoder).not.toHaveBeenCalled()
    const pending = web.scan()
    // No tick before this check: loading must begin synchronously inside `scan()`.
    expect(decoder).toHaveBeenCalledOnce()
    // The camera refusal arrives after this close and must leave the finished scan alone.
    byTestId('qr-cancel')!.click()
    await pending
  })

  // Camera and decoder both fail here; the loading message has to win over the one about the
  // camera.
  it('says so when the decoder cannot load', async () => {
    const pending = scanner({
      camera: () => Promise.reject(new Error('none')),
      decoder: () => Promise.reject(new Error('offline')),
    }).scan()
    await tick()
    await tick()
    expect(byTestId('qr-message')!.textContent).toBe(SCANNER_TEXTS.loadFailed)
    byTestId('qr-cancel')!.click()
    expect(await pending).toEqual({ type: 'cancelled' })
  })
})
