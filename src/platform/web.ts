import { http, createWebHttp, type NetworkTimeouts } from './http'

/** The web implementations that need the app's configuration; the rest create themselves. */
export function installWebPlatform(config: { networkTimeout: NetworkTimeouts }) {
  http.$install(createWebHttp(config.networkTimeout))
}
