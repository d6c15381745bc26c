import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { realpathSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { createApp } from './app.ts'
import { createContext } from './kit.ts'
import { State } from './state.ts'
import { createWsHub, loadChannels } from './ws.ts'
import type { ChannelHandler } from './ws.ts'

export interface ServerOptions {
  /** 0 picks a free port. */
  port?: number
  host?: string
  /** The built app; defaults to dist/ at the repository root. */
  distDir?: string
  quiet?: boolean
  /** Answer the test controls and log requests; on when CORVANE_TEST=1 (the browser tests set it). */
  test?: boolean
}

export interface RunningServer {
  /** Base address without a trailing "/", e.g. http://127.0.0.1:8787 */
  url: string
  wsUrl: string
  port: number
  state: State
  /** Adds a channel at run time (tests); channels/ files are registered at start. */
  registerChannel(name: string, handler: ChannelHandler): void
  close(): Promise<void>
}

const DEFAULT_DIST = fileURLToPath(new URL('../dist/', import.meta.url))

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const {
    port = 8787,
    host = '127.0.0.1',
    distDir = DEFAULT_DIST,
    quiet = false,
    test = process.env.CORVANE_TEST === '1',
  } = options
  const state = new State()
  const ctx = createContext(state)
  const hub = createWsHub(ctx)
  await loadChannels(hub)
  const server = createServer(await createApp(ctx, { distDir, hub, quiet, test }))
  server.on('upgrade', hub.upgrade)

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, host, () => {
      server.off('error', reject)
      resolve()
    })
  })
  const actualPort = (server.address() as AddressInfo).port
  const url = `http://${host}:${actualPort}`
  const wsUrl = `ws://${host}:${actualPort}`
  // Company records point at this server, so the address is known only now.
  state.setAddress({ baseUrl: url, wsUrl, host, port: actualPort })

  return {
    url,
    wsUrl,
    port: actualPort,
    state,
    registerChannel: hub.registerChannel,
    close: () =>
      new Promise<void>((resolve, reject) => {
        hub.close()
        server.close((err) => (err ? reject(err) : resolve()))
        server.closeAllConnections()
      }),
  }
}

function isEntryPoint(): boolean {
  if (!process.argv[1]) return false
  try {
    return realpathSync(process.argv[1]) === realpathSync(fileURLToPath(import.meta.url))
  } catch {
    return false
  }
}

if (isEntryPoint()) {
  const port = Number(process.env.CORVANE_PORT || 8787)
  const running = await startServer({ port })
  console.log(`Corvane stand-in server: ${running.url}/`)
  const stop = () => void running.close().then(() => process.exit(0))
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
}
