// The device link's side of the stand-in: which phone holds which device, how each simulated
// device behaves, and every frame the phones sent, for the channels of the device pages.
import { WebSocket } from 'ws'
import type { State } from '../state.ts'
import { normalMac, type Devices } from './state.ts'

/**
 * How a simulated device answers. normal: it stamps by itself 1 s after unlocking; manual: it
 * stamps on a press; absent: it never answers (7001); silent: nothing at all comes back; busy:
 * another phone holds it (30); refuse: it answers but refuses to stamp; expired: every frame is
 * answered as from an ended login (-2); frequent: its next heartbeat on the update and seal change channels is
 * answered with 7002 (operating too frequently), the ones after it as normal.
 */
export const BEHAVIOURS = [
  'normal',
  'manual',
  'absent',
  'silent',
  'busy',
  'refuse',
  'expired',
  'frequent',
] as const
export type Behaviour = (typeof BEHAVIOURS)[number]

export const isBehaviour = (value: unknown): value is Behaviour => BEHAVIOURS.includes(value as Behaviour)

/** One open socket of a device channel. */
export interface Connection {
  channel: string
  userId: string
  socket: WebSocket
  /** Pending device actions of this phone, cancelled when the socket closes. */
  timers: Set<NodeJS.Timeout>
}

export interface Link {
  /** Registers a socket; it leaves the link (and lets its devices go) when it closes. */
  attach(channel: string, socket: WebSocket, userId: string): Connection
  /** Every frame received on a channel since the last reset, as raw text. */
  frames(channel: string): string[]
  record(connection: Connection, text: string): void
  /** Sends a frame (a record as JSON, a text as it is) on every open socket of the channel. */
  send(channel: string, frame: unknown): number
  behaviour(mac: unknown): Behaviour
  setBehaviour(mac: unknown, behaviour: Behaviour): boolean
  /** The phone running a stamping on the device, if any. */
  holder(mac: unknown): Connection | undefined
  hold(mac: unknown, connection: Connection): void
  /** What a press on the device does; set by the channel that holds it. */
  onPress(mac: unknown, press: (() => boolean) | undefined): void
  press(mac: unknown): boolean
  later(connection: Connection, ms: number, run: () => void): void
}

const links = new WeakMap<State, Link>()

export function sendFrame(socket: WebSocket, frame: unknown): void {
  if (socket.readyState !== WebSocket.OPEN) return
  socket.send(typeof frame === 'string' ? frame : JSON.stringify(frame))
}

/** The link of one server's state; created with it, its frames forgotten on every reset. */
export function linkOf(state: State, devices: Devices): Link {
  const known = links.get(state)
  if (known) return known
  const open = new Set<Connection>()
  const received = new Map<string, string[]>()
  const holders = new Map<string, Connection>()
  const presses = new Map<string, () => boolean>()
  state.onReset(() => received.clear())

  const key = (mac: unknown) => normalMac(mac) ?? ''

  const link: Link = {
    attach(channel, socket, userId) {
      const connection: Connection = { channel, userId, socket, timers: new Set() }
      open.add(connection)
      socket.on('close', () => {
        open.delete(connection)
        connection.timers.forEach(clearTimeout)
        connection.timers.clear()
        for (const [mac, holder] of holders) {
          if (holder !== connection) continue
          holders.delete(mac)
          presses.delete(mac)
          devices.lock(mac)
        }
      })
      return connection
    },
    frames: (channel) => [...(received.get(channel) ?? [])],
    record(connection, text) {
      const list = received.get(connection.channel) ?? []
      list.push(text)
      received.set(connection.channel, list)
    },
    send(channel, frame) {
      const targets = [...open].filter((c) => c.channel === channel && c.socket.readyState === WebSocket.OPEN)
      targets.forEach((c) => sendFrame(c.socket, frame))
      return targets.length
    },
    behaviour(mac) {
      const value = devices.byMac(mac)?.behaviour
      return isBehaviour(value) ? value : 'normal'
    },
    setBehaviour(mac, behaviour) {
      const device = devices.byMac(mac)
      if (!device) return false
      device.behaviour = behaviour
      return true
    },
    holder: (mac) => holders.get(key(mac)),
    hold(mac, connection) {
      holders.set(key(mac), connection)
    },
    onPress(mac, press) {
      if (press) presses.set(key(mac), press)
      else presses.delete(key(mac))
    },
    press: (mac) => presses.get(key(mac))?.() ?? false,
    later(connection, ms, run) {
      const timer = setTimeout(() => {
        connection.timers.delete(timer)
        run()
      }, ms)
      connection.timers.add(timer)
    },
  }
  links.set(state, link)
  return link
}
