/**
 * A movable view on pointer events: one finger drags it (in both directions or vertically only),
 * two fingers pinch it to another scale down to a lower limit. The offset and scale are the
 * view's transform; the host measures the moved box at the end and lays it out anew.
 */
import { computed, ref } from 'vue'

export interface MovableEnd {
  /** The view was dragged at all. */
  moved: boolean
  /** The scale at the end; 1 when it was not pinched. */
  scale: number
  /** A pinch happened. */
  scaled: boolean
}

export interface MovableOptions {
  /** "vertical": the view keeps its left edge. Default "all". */
  direction?: 'all' | 'vertical'
  /** Pinching allowed (default true). */
  scalable?: boolean
  /** Lowest scale of a pinch (default 0.1). */
  scaleMin?: number
  onStart?: () => void
  onChange?: (offset: { x: number; y: number }) => void
  onScale?: (scale: number) => void
  onEnd?: (end: MovableEnd) => void
}

interface Point {
  x: number
  y: number
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y)

export function useMovable(options: MovableOptions = {}) {
  const x = ref(0)
  const y = ref(0)
  const scale = ref(1)
  const pointers = new Map<number, Point>()
  let origin = { x: 0, y: 0, pointer: { x: 0, y: 0 } }
  let pinch: { distance: number; scale: number } | null = null
  let moved = false
  let scaled = false

  const min = options.scaleMin ?? 0.1

  function restartDrag() {
    const [first] = pointers.values()
    if (first) origin = { x: x.value, y: y.value, pointer: { ...first } }
  }

  function onPointerdown(e: PointerEvent) {
    e.stopPropagation()
    try {
      ;(e.currentTarget as Element | null)?.setPointerCapture?.(e.pointerId)
    } catch {
      // Without capture the moves over other elements are lost; the drag still ends.
    }
    if (!pointers.size) {
      moved = false
      scaled = false
      options.onStart?.()
    }
    pointers.set(e.pointerId, { x: e.clientX, y: e.clientY })
    if (pointers.size === 2 && options.scalable !== false) {
      const [a, b] = [...pointers.values()]
      pinch = { distance: distance(a, b) || 1, scale: scale.value }
    } else restartDrag()
  }

  function onPointermove(e: PointerEvent) {
    if (!pointers.has(e.pointerId)) return
    e.stopPropagation()
    pointers.set(e.pointerId, { x: e.clientX, y: e.clientY })
    if (pinch && pointers.size >= 2) {
      const [a, b] = [...pointers.values()]
      const next = Math.max(min, (pinch.scale * distance(a, b)) / pinch.distance)
      if (next !== scale.value) {
        scale.value = next
        scaled = true
        options.onScale?.(next)
      }
      return
    }
    const [first] = pointers.values()
    const dx = options.direction === 'vertical' ? 0 : first.x - origin.pointer.x
    const dy = first.y - origin.pointer.y
    if (!dx && !dy) return
    x.value = origin.x + dx
    y.value = origin.y + dy
    moved = true
    options.onChange?.({ x: x.value, y: y.value })
  }

  function onPointerup(e: PointerEvent) {
    if (!pointers.delete(e.pointerId)) return
    e.stopPropagation()
    if (pointers.size) {
      // One finger of a pinch lifted: the other drags on from where it is.
      pinch = null
      restartDrag()
      return
    }
    pinch = null
    options.onEnd?.({ moved, scale: scale.value, scaled })
  }

  /** Back to no offset and scale 1 (the host has laid the view out anew). */
  function reset() {
    x.value = 0
    y.value = 0
    scale.value = 1
  }

  const transform = computed(() =>
    x.value || y.value || scale.value !== 1
      ? `translate(${x.value}px, ${y.value}px) scale(${scale.value})`
      : '',
  )

  return {
    x,
    y,
    scale,
    transform,
    reset,
    /** For `v-on`: the view's pointer events. */
    handlers: {
      pointerdown: onPointerdown,
      pointermove: onPointermove,
      pointerup: onPointerup,
      pointercancel: onPointerup,
    },
  }
}
