/*
 * Pins down the behaviour of the canvas fake that other tests can lean on: predictable text
 * widths, exports that carry their own description, scripted failures and hidden surfaces reused
 * by name.
 */
import { describe, expect, it } from 'vitest'
import { createFakeCanvas, fakeTextWidth } from './fake'

describe('the canvas fake', () => {
  it.each([
    ['同意', '20px sans-serif', 40],
    ['2024-03-05', '20px sans-serif', 100],
    ['批注人:张三', '16px "Microsoft YaHei"', 88],
    ['', '20px sans-serif', 0],
  ])('measures %j in %s as %d px', (text, font, width) => {
    // In the third row five CJK characters count 16 each and the ASCII colon counts 8, which makes
    // 88; the ten ASCII characters of the date count 10 each at 20px.
    expect(fakeTextWidth(text, font)).toBe(width)
    expect(createFakeCanvas().surface('s', 10, 10).measureText(text, font)).toBe(width)
  })

  it('exports recognisable pictures whose size it can read back, and reads them as data URLs', async () => {
    const canvas = createFakeCanvas()
    const picture = await canvas.surface('date', 350, 40).toPng({ width: 231, height: 40 })
    expect(picture.type).toBe('image/png')
    expect(await canvas.imageSize(picture)).toEqual({ width: 231, height: 40 })
    const url = await canvas.toDataUrl(picture)
    expect(url).toMatch(/^data:image\/png;base64,/)
    expect(atob(url.split(',')[1])).toMatch(/^fake-png:date:231x40:/)
    // The fake remembers sizes per exported Blob object instead of parsing the content, so a Blob
    // it did not export has no size and is rejected.
    await expect(canvas.imageSize(new Blob(['x']))).rejects.toThrow()
  })

  it('fails the calls it is told to, as many times as told', async () => {
    const canvas = createFakeCanvas()
    const surface = canvas.surface('s', 10, 10)
    // A count of 1 is used up by the first export, so the second succeeds; without a count, as for
    // `toDataUrl` below, each later call fails.
    canvas.fail('toPng', 1)
    await expect(surface.toPng({ width: 1, height: 1 })).rejects.toThrow()
    await expect(surface.toPng({ width: 1, height: 1 })).resolves.toBeInstanceOf(Blob)
    canvas.fail('toDataUrl')
    await expect(canvas.toDataUrl(new Blob(['a']))).rejects.toThrow()
    await expect(canvas.toDataUrl(new Blob(['a']))).rejects.toThrow()
  })

  it('keeps a hidden surface by name and clears it when it is sized again', () => {
    const canvas = createFakeCanvas()
    const first = canvas.surface('turn', 10, 20)
    first.stroke({ from: { x: 0, y: 0 }, to: { x: 1, y: 1 }, color: '#000', width: 1 })
    const again = canvas.surface('turn', 30, 40)
    // The same object comes back, so references held from the first call see the new size and the
    // emptied drawing list too.
    expect(again).toBe(first)
    expect([again.width, again.height, canvas.surfaces.get('turn')?.strokes()]).toEqual([30, 40, []])
  })
})
