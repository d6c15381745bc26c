import { resetCapabilities } from './capability'
import { storage, createFakeStorage } from './storage'
import { http, createFakeHttp } from './http'
import { ui, createFakeUi } from './ui'
import { bus, createEventBus } from './bus'
import { system, createFakeSystem } from './system'
import { app, createFakeApp } from './app'
import { websocket, createFakeWebSocket } from './websocket'
import { launch, createFakeLaunch } from './launch'
import { device, createFakeDevice } from './device'
import { biometrics, createFakeBiometrics } from './biometrics'
import { push, createFakePush } from './push'
import { secure, createFakeSecure } from './secure'
import { webview, createFakeWebView } from './webview'
import { hostapp, createFakeHostApp } from './hostapp'
import { log, createFakeLog } from './log'
import { media, createFakeMedia } from './media'

/** Installs an in-memory fake behind every capability and returns them for scripting. */
export function installFakePlatform() {
  resetCapabilities()
  return {
    storage: storage.$install(createFakeStorage()),
    http: http.$install(createFakeHttp()),
    ui: ui.$install(createFakeUi()),
    bus: bus.$install(createEventBus()),
    system: system.$install(createFakeSystem()),
    app: app.$install(createFakeApp()),
    websocket: websocket.$install(createFakeWebSocket()),
    launch: launch.$install(createFakeLaunch()),
    device: device.$install(createFakeDevice()),
    biometrics: biometrics.$install(createFakeBiometrics()),
    push: push.$install(createFakePush()),
    secure: secure.$install(createFakeSecure()),
    webview: webview.$install(createFakeWebView()),
    hostapp: hostapp.$install(createFakeHostApp()),
    log: log.$install(createFakeLog()),
    media: media.$install(createFakeMedia()),
  }
}

export type FakePlatform = ReturnType<typeof installFakePlatform>
