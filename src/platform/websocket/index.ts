/*
 * Provides text WebSocket connections behind one interface, in a browser version and a scripted
 * fake. Both give each connection four listener lists and return a task whose on... methods add to
 * them. In the browser version, socket events and the connect timer feed those lists, and end()
 * lets the close listeners hear only one ending. The fake changes state only when a test or the
 * caller invokes its methods, and it fires listeners synchronously.
 */
import { defineCapability } from '../capability'

export interface SocketCloseEvent {
  code: number
  reason: string
}

/** One WebSocket connection. Callbacks set later still receive the events that follow. */
export interface SocketTask {
  readonly url: string
  /** Sends one text message; throws when the connection is not open. */
  send(text: string): void
  /**
   * Close listeners are told of a close asked for here as well, not just of one from the other
   * side.
   */
  close(code?: number, reason?: string): void
  onOpen(listener: () => void): void
  onMessage(listener: (text: string) => void): void
  onClose(listener: (event: SocketCloseEvent) => void): void
  onError(listener: (error: unknown) => void): void
}

export interface WebSocketApi {
  /** Connects at once; a connection not open within the time-out fails (error, then close). */
  connect(url: string, options?: { timeout?: number }): SocketTask
}

/**
 * In milliseconds; used when neither the factory nor the single connection names a time-out.
 */
export const CONNECT_TIMEOUT = 60000

/**
 * A small listener list, called in the order of adding. There is no removal, a function added
 * twice runs twice, and one that throws keeps those after it from running.
 */
function listeners<T extends unknown[]>() {
  const list: ((...a: T) => void)[] = []
  return { add: (l: (...a: T) => void) => void list.push(l), fire: (...a: T) => list.forEach((l) => l(...a)) }
}

export function createWebWebSocket(defaultTimeout = CONNECT_TIMEOUT): WebSocketApi {
  return {
    connect(url, options) {
      const open = listeners<[]>()
      const message = listeners<[string]>()
      const closed = listeners<[SocketCloseEvent]>()
      const error = listeners<[unknown]>()
      let ws: WebSocket | undefined
      let ended = false
      // The time-out, a refused address and the browser's close event all finish here. The first
      // one wins and stops the timer.
      const end = (event: SocketCloseEvent) => {
        if (ended) return
        ended = true
        globalThis.clearTimeout(timer)
        closed.fire(event)
      }
      // Set before the socket is created so that it also covers the connecting phase. A time-out
      // of 0 given in the options is kept, since ?? falls back only on null or undefined.
      const timer = globalThis.setTimeout(() => {
        if (ws?.readyState === WebSocket.OPEN) return
        error.fire(new Error('connectSocket:fail timeout'))
        // The browser reports this close later through onclose; by then end() below has run, so
        // listeners keep the reason "timeout" and do not hear a second close.
        ws?.close()
        end({ code: 1006, reason: 'timeout' })
      }, options?.timeout ?? defaultTimeout)
      try {
        ws = new globalThis.WebSocket(url)
        ws.onopen = () => {
          // The time limit applies to connecting only; an open connection may stay silent for as
          // long as it likes.
          globalThis.clearTimeout(timer)
          open.fire()
        }
        ws.onmessage = (e) => message.fire(typeof e.data === 'string' ? e.data : String(e.data))
        ws.onerror = (e) => error.fire(e)
        ws.onclose = (e) => end({ code: e.code, reason: e.reason })
      } catch (err) {
        // An address the browser refuses outright fails like a broken connection.
        globalThis.setTimeout(() => {
          // Deferred because the caller gets the task only after connect returns. Fired at once,
          // these events would find empty listener lists.
          error.fire(err)
          end({ code: 1006, reason: 'invalid address' })
        })
      }
      return {
        url,
        send(text) {
          // ws stays undefined when the constructor threw, so sending then fails with the same
          // error as on a connection that is not open.
          if (!ws || ws.readyState !== WebSocket.OPEN) throw new Error('sendSocketMessage:fail not open')
          ws.send(text)
        },
        close: (code, reason) => ws?.close(code, reason),
        onOpen: open.add,
        onMessage: message.add,
        onClose: closed.add,
        onError: error.add,
      }
    },
  }
}

/**
 * The factory is called without an argument, so this default uses CONNECT_TIMEOUT until an
 * implementation with a configured limit is installed.
 */
export const websocket = defineCapability<WebSocketApi>('websocket', () => createWebWebSocket())

export interface FakeSocket extends SocketTask {
  sent: string[]
  /**
   * While connecting, both isOpen and isClosed are false; after drop, isClosed stays true.
   */
  isOpen: boolean
  isClosed: boolean
  /** Server side: accept the connection. */
  accept(): void
  /** Server side: send a frame (records are sent as JSON text). */
  receive(frame: unknown): void
  /** Server side: end the connection (also used for a refused connection). */
  drop(code?: number): void
  fail(error?: unknown): void
}

export interface FakeWebSocket extends WebSocketApi {
  sockets: FakeSocket[]
  last(): FakeSocket | undefined
  /** Connections to addresses containing `part`. */
  to(part: string): FakeSocket[]
}

export function createFakeWebSocket(): FakeWebSocket {
  const fake: FakeWebSocket = {
    sockets: [],
    last: () => fake.sockets.at(-1),
    to: (part) => fake.sockets.filter((s) => s.url.includes(part)),
    // The time-out option is not taken here: a fake connection waits until the test calls accept
    // or drop.
    connect(url) {
      const open = listeners<[]>()
      const message = listeners<[string]>()
      const closed = listeners<[SocketCloseEvent]>()
      const error = listeners<[unknown]>()
      const socket: FakeSocket = {
        url,
        sent: [],
        isOpen: false,
        isClosed: false,
        send(text) {
          if (!socket.isOpen) throw new Error('sendSocketMessage:fail not open')
          socket.sent.push(text)
        },
        // Goes through drop, so closing from the app and ending from the server share one path and
        // differ only in their default code.
        close: (code = 1000) => socket.drop(code),
        onOpen: open.add,
        onMessage: message.add,
        onClose: closed.add,
        onError: error.add,
        accept() {
          socket.isOpen = true
          open.fire()
        },
        receive: (frame) => message.fire(typeof frame === 'string' ? frame : JSON.stringify(frame)),
        drop(code = 1006) {
          if (socket.isClosed) return
          // Both flags change before the listeners run, so a close listener that tries to send
          // gets the "not open" error.
          socket.isOpen = false
          socket.isClosed = true
          closed.fire({ code, reason: '' })
        },
        // Reports an error without ending the connection; a test that wants error and then close
        // calls drop afterwards.
        fail: (err = new Error('socket error')) => error.fire(err),
      }
      fake.sockets.push(socket)
      return socket
    },
  }
  return fake
}
