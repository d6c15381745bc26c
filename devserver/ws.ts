import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocket, WebSocketServer } from 'ws'
import { loadModules } from './kit.ts'
import type { Ctx } from './kit.ts'

/** Runs once per opened socket of its channel; it owns the socket's messages from then on. */
export type ChannelHandler = (socket: WebSocket, userId: string, ctx: Ctx) => void

/** A channel: one file in channels/, named after the channel, exporting its handler. */
export interface ChannelModule {
  handler: ChannelHandler
}

export interface WsHub {
  registerChannel(name: string, handler: ChannelHandler): void
  /** The HTTP server's "upgrade" listener. */
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void
  /** Open sockets per registered channel. */
  connections(): Record<string, number>
  /** User ids of the open sockets of one channel, in the order they opened. */
  users(channel: string): string[]
  /** Cuts open sockets (of one channel, or all) without a closing handshake; returns how many. */
  drop(channel?: string): number
  /** Upgrade attempts per channel, refused ones included. */
  attempts(): Record<string, number>
  /** While on, connections to the channel are refused, as by a server that is down. */
  refuse(channel: string, on: boolean): void
  /** Forgets attempts and refusals. */
  reset(): void
  close(): void
}

export const MAX_FRAME_BYTES = 64 * 1024

const CHANNELS_DIR = new URL('./channels/', import.meta.url)
// The app's socket address is the WebSocket base + "/<channel>/mobile/<userId>".
const CHANNEL_PATH = /\/([^/]+)\/mobile\/([^/]+)\/?$/

export function sendJson(socket: WebSocket, frame: unknown): void {
  if (socket.readyState === WebSocket.OPEN) socket.send(JSON.stringify(frame))
}

function refuse(socket: Duplex, status: string): void {
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`)
}

function channelOf(url: string | undefined): { channel: string; userId: string } | undefined {
  const match = CHANNEL_PATH.exec(new URL(url ?? '/', 'http://localhost').pathname)
  if (!match) return undefined
  try {
    return { channel: decodeURIComponent(match[1]), userId: decodeURIComponent(match[2]) }
  } catch {
    return undefined
  }
}

export function createWsHub(ctx: Ctx): WsHub {
  // Frames are small records; a bigger one closes the socket (1009) instead of filling memory.
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES })
  const handlers = new Map<string, ChannelHandler>()
  const open = new Map<string, Set<WebSocket>>()
  const userOf = new WeakMap<WebSocket, string>()
  const tried = new Map<string, number>()
  const refused = new Set<string>()

  function drop(channel?: string): number {
    let count = 0
    for (const [name, sockets] of open) {
      if (channel !== undefined && name !== channel) continue
      for (const socket of sockets) socket.terminate()
      count += sockets.size
      sockets.clear()
    }
    return count
  }

  return {
    registerChannel(name, handler) {
      handlers.set(name, handler)
      if (!open.has(name)) open.set(name, new Set())
    },
    upgrade(req, socket, head) {
      const target = channelOf(req.url)
      const handler = target && handlers.get(target.channel)
      if (!target || !handler) return refuse(socket, '404 Not Found')
      tried.set(target.channel, (tried.get(target.channel) ?? 0) + 1)
      if (refused.has(target.channel)) return refuse(socket, '503 Service Unavailable')
      wss.handleUpgrade(req, socket, head, (ws) => {
        const sockets = open.get(target.channel)!
        sockets.add(ws)
        userOf.set(ws, target.userId)
        // A frame over the size limit or a broken one ends in an error here; unheard, it would end the server.
        ws.on('error', () => ws.terminate())
        ws.on('close', () => sockets.delete(ws))
        handler(ws, target.userId, ctx)
      })
    },
    connections() {
      return Object.fromEntries([...open].map(([name, sockets]) => [name, sockets.size]))
    },
    users: (channel) => [...(open.get(channel) ?? [])].map((ws) => userOf.get(ws) ?? ''),
    drop,
    attempts: () => Object.fromEntries(tried),
    refuse(channel, on) {
      if (on) refused.add(channel)
      else refused.delete(channel)
    },
    reset() {
      tried.clear()
      refused.clear()
    },
    close() {
      drop()
      wss.close()
    },
  }
}

/** Registers every module of channels/ under its file name. */
export async function loadChannels(hub: WsHub): Promise<void> {
  for (const { name, module } of await loadModules<ChannelModule>(CHANNELS_DIR)) {
    hub.registerChannel(name, module.handler)
  }
}
