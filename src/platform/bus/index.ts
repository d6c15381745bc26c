import { defineCapability } from '../capability'

/**
 * The app's events: name → the payload list its handlers take. Empty here, so the platform layer
 * names no event of the app; `src/app/events.ts` fills it in by declaration merging.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppEventMap {}

/** The payload list of one event; anything that is not a list counts as no payload. */
export type EventArgs<M, K extends keyof M> = M[K] extends unknown[] ? M[K] : []

export type BusHandler<A extends unknown[] = any[]> = (...args: A) => void

/** An event bus over the map `M`: names outside it, and payloads of the wrong shape, fail the type check. */
export interface EventBusApi<M extends object = AppEventMap> {
  /** Adds a handler; the function returned removes that handler again. */
  on<K extends keyof M & string>(event: K, handler: BusHandler<EventArgs<M, K>>): () => void
  /** Like `on`, removed after its first delivery. */
  once<K extends keyof M & string>(event: K, handler: BusHandler<EventArgs<M, K>>): () => void
  /** With a handler removes only that handler (also one added by `once`); without, every handler of the event. */
  off<K extends keyof M & string>(event: K, handler?: BusHandler<EventArgs<M, K>>): void
  emit<K extends keyof M & string>(event: K, ...args: EventArgs<M, K>): void
}

export function createEventBus<M extends object = AppEventMap>(): EventBusApi<M> {
  const handlers = new Map<string, { fn: BusHandler; original: BusHandler }[]>()
  const add = (event: string, fn: BusHandler, original: BusHandler) => {
    const list = handlers.get(event) ?? []
    list.push({ fn, original })
    handlers.set(event, list)
  }
  const remove = (event: string, original: BusHandler) => {
    const list = handlers.get(event)
    if (!list) return
    const i = list.findIndex((h) => h.original === original)
    if (i >= 0) list.splice(i, 1)
  }
  const bus: EventBusApi<M> = {
    on(event, handler) {
      add(event, handler as BusHandler, handler as BusHandler)
      return () => remove(event, handler as BusHandler)
    },
    once(event, handler) {
      const wrapper: BusHandler = (...args) => {
        remove(event, handler as BusHandler)
        ;(handler as BusHandler)(...args)
      }
      add(event, wrapper, handler as BusHandler)
      return () => remove(event, handler as BusHandler)
    },
    off(event, handler) {
      if (!handler) return void handlers.delete(event)
      remove(event, handler as BusHandler)
    },
    emit(event, ...args) {
      // A copy: handlers may remove themselves while the event is delivered.
      for (const h of [...(handlers.get(event) ?? [])]) h.fn(...args)
    },
  }
  return bus
}

export const bus = defineCapability<EventBusApi>('bus', createEventBus)
