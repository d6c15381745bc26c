/*
 * Swaps a new fake into every capability imported here, so that code under test runs without the
 * real platform. installFakePlatform resets the capabilities first, then passes each fake to
 * $install and gathers the returned values under one object, which a test uses to script answers
 * and read recordings. The clock is the exception to the plain pattern: installClock also keeps
 * the last one in module state, so that the next call can stop it.
 */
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
import { location, createFakeLocation } from './location'
import { map, createFakeMap } from './map'
import { files, createFakeFiles } from './files'
import { provisioning, createFakeProvisioning } from './provisioning'
import { bluetooth, createFakeBluetooth } from './bluetooth'
import { permissions, createFakePermissions } from './permissions'
import { scanner, createFakeScanner } from './scanner'
import { links, createFakeLinks } from './links'
import { pdf, createFakePdf } from './pdf'
import { layout, createFakeLayout } from './layout'
import { canvas, createFakeCanvas } from './canvas'
import { clock } from './clock'
import { createFakeClock, type FakeClock } from './clock/fake'

/**
 * Undefined until the first install. It lives outside the functions because the clock to stop was
 * made by an earlier call.
 */
let lastClock: FakeClock | undefined

/** A fresh clock; what the previous one still had pending belongs to a test that is over. */
function installClock() {
  // On the first call there is nothing to stop. This has to precede the assignment below, which
  // overwrites the only reference kept here to the old clock.
  lastClock?.stop()
  lastClock = clock.$install(createFakeClock())
  return lastClock
}

/** Installs an in-memory fake behind every capability and returns them for scripting. */
export function installFakePlatform() {
  // Runs before the object below is built, so the reset comes ahead of the first $install.
  resetCapabilities()
  // Properties are evaluated from top to bottom, which makes the clock the last to be installed.
  // Every call builds new fakes, so a test should read from the object of its latest call.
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
    location: location.$install(createFakeLocation()),
    map: map.$install(createFakeMap()),
    files: files.$install(createFakeFiles()),
    provisioning: provisioning.$install(createFakeProvisioning()),
    bluetooth: bluetooth.$install(createFakeBluetooth()),
    permissions: permissions.$install(createFakePermissions()),
    scanner: scanner.$install(createFakeScanner()),
    links: links.$install(createFakeLinks()),
    pdf: pdf.$install(createFakePdf()),
    layout: layout.$install(createFakeLayout()),
    canvas: canvas.$install(createFakeCanvas()),
    clock: installClock(),
  }
}

/**
 * Derived from the returned object, so a capability added there appears in this type without a
 * second list to maintain.
 */
export type FakePlatform = ReturnType<typeof installFakePlatform>
