import { defineCapability } from '../capability'

export type BusHandler = (...args: any[]) => void

/** App-wide event bus. `off` with a handler removes only that handler. */
export interface EventBusApi {
  on(event: string, handler: BusHandler): void
  once(event: string, handler: BusHandler): void
  off(event: string, handler?: BusHandler): void
  emit(event: string, ...args: unknown[]): void
}

export function createEventBus(): EventBusApi {
  const handlers = new Map<string, { fn: BusHandler; original: BusHandler }[]>()
  const add = (event: string, fn: BusHandler, original: BusHandler) => {
    const list = handlers.get(event) ?? []
    list.push({ fn, original })
    handlers.set(event, list)
  }
  const bus: EventBusApi = {
    on: (event, handler) => add(event, handler, handler),
    once(event, handler) {
      const wrapper: BusHandler = (...args) => {
        bus.off(event, handler)
        handler(...args)
      }
      add(event, wrapper, handler)
    },
    off(event, handler) {
      if (!handler) return void handlers.delete(event)
      const list = handlers.get(event)
      if (!list) return
      const i = list.findIndex((h) => h.original === handler)
      if (i >= 0) list.splice(i, 1)
    },
    emit(event, ...args) {
      // A copy: handlers may remove themselves while the event is delivered.
      for (const h of [...(handlers.get(event) ?? [])]) h.fn(...args)
    },
  }
  return bus
}

export const bus = defineCapability<EventBusApi>('bus', createEventBus)
