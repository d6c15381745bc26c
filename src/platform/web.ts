import { http, createWebHttp, type NetworkTimeouts } from './http'
import { websocket, createWebWebSocket } from './websocket'

/** The web implementations that need the app's configuration; the rest create themselves. */
export function installWebPlatform(config: { networkTimeout: NetworkTimeouts & { connectSocket: number } }) {
  http.$install(createWebHttp(config.networkTimeout))
  websocket.$install(createWebWebSocket(config.networkTimeout.connectSocket))
}
