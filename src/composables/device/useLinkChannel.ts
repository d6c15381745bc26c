/**
 * The device page's current channel. A reconnection builds a new object while the old one's
 * callbacks stay assigned, so every callback is wired through here and acts only while its
 * channel is still the current one. The channel is closed when the page unloads.
 */
import { getCurrentScope, onScopeDispose, shallowRef } from 'vue'
import { onUnload } from '@/platform/router'
import type { PageChannel } from '@/utils/socket'

/** The callbacks a page gives a channel; keys are the channel's own callback names. */
export type ChannelHandlers<C extends PageChannel> = {
  [
    K in keyof C as C[K] extends ((...args: never[]) => void) | undefined
      ? K extends `on${string}`
        ? K
        : never
      : never
  ]?: NonNullable<C[K]>
}

export function useLinkChannel<C extends PageChannel>() {
  const current = shallowRef<C>()

  function close() {
    const channel = current.value
    current.value = undefined
    channel?.disconnect()
  }

  /** Closes the current channel, builds the next and wires its callbacks. */
  function open(make: () => C, handlers: ChannelHandlers<C>): C {
    close()
    const channel = make()
    current.value = channel
    for (const [name, handler] of Object.entries(handlers) as [string, (...a: unknown[]) => void][]) {
      ;(channel as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => {
        if (current.value === channel) handler(...args)
      }
    }
    return channel
  }

  onUnload(close)
  if (getCurrentScope()) onScopeDispose(close)

  return { current, open, close }
}
