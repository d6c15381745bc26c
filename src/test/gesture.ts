// Draws on the gesture pad of the top page as a finger would.
import { flushPromises } from '@vue/test-utils'
import { padSide } from '@/components/code'

/** Draws through the pad's points (ids 1-9, row by row); the fake phone is 375 px wide. */
export async function drawGesture(ids: number[]) {
  const pads = document.querySelectorAll('[data-testid="gesture-lock"] canvas')
  const canvas = pads[pads.length - 1] as HTMLCanvasElement
  // Before layout the pad is as wide as its rpx say.
  const cell = (padSide(375) * 375) / 750 / 3
  const at = (id: number) => ({
    clientX: cell * ((id - 1) % 3) + cell / 2,
    clientY: cell * Math.floor((id - 1) / 3) + cell / 2,
  })
  const fire = (type: string, init: object = {}) =>
    canvas.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 1, ...init }))
  fire('pointerdown', at(ids[0]))
  for (const id of ids.slice(1)) fire('pointermove', at(id))
  fire('pointerup')
  await flushPromises()
}
