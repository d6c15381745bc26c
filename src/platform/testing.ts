import { resetCapabilities } from './capability'
import { storage, createFakeStorage } from './storage'
import { http, createFakeHttp } from './http'
import { ui, createFakeUi } from './ui'
import { bus, createEventBus } from './bus'
import { system, createFakeSystem } from './system'
import { app, createFakeApp } from './app'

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
  }
}

export type FakePlatform = ReturnType<typeof installFakePlatform>
