import type { LayoutApi, LayoutRect } from './types'

export interface FakeLayout extends LayoutApi {
  /** Rectangles by element name; a missing name has no element. */
  rects: Record<string, LayoutRect>
  /** Scroll offsets by element name. */
  scrollTops: Record<string, number>
  /** Every name asked for, in order. */
  asked: string[]
}

export function createFakeLayout(
  rects: Record<string, LayoutRect> = {},
  scrollTops: Record<string, number> = {},
): FakeLayout {
  const fake: FakeLayout = {
    rects: { ...rects },
    scrollTops: { ...scrollTops },
    asked: [],
    async rectOf(name) {
      fake.asked.push(name)
      const rect = fake.rects[name]
      return rect ? { ...rect } : null
    },
    async scrollTopOf(name) {
      fake.asked.push(name)
      return fake.scrollTops[name] ?? 0
    },
  }
  return fake
}
