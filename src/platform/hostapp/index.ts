import { defineCapability } from '../capability'
import { createWebHostApp } from './web'

/**
 * Outcome of an auth-code request: `code` carries the host app's one-time auth code; `failed`
 * carries the failure exactly as the bridge reported it (any value, shown to the user as JSON).
 */
export type HostAuthResult = { type: 'code'; code: string } | { type: 'failed'; error: unknown }

/** The DingTalk workplace app's in-app bridge. */
export interface DingtalkBridge {
  /** False when the page does not run inside the DingTalk client. */
  inClient(): boolean
  /** Runs `callback` once the bridge is ready (at once when it already is). */
  ready(callback: () => void): void
  /** Asks for a one-time auth code for the corporation. */
  requestAuthCode(corpId: string): Promise<HostAuthResult>
}

/** The bridge of the government edition of the workplace app; it has no readiness or client check. */
export interface LumeiraBridge {
  /** Asks for a one-time auth code; never answers when the bridge is not there at all. */
  requestAuthCode(options: { corpId: number }): Promise<HostAuthResult>
}

/** The workplace host apps that can open the app's login pages and hand it a one-time code. */
export interface HostAppApi {
  dingtalk: DingtalkBridge
  lumeira: LumeiraBridge
}

export const hostapp = defineCapability<HostAppApi>('hostapp', createWebHostApp)
export { createWebHostApp } from './web'
export { createFakeHostApp, type FakeHostApp, type FakeHostAppScript, type HostAuthRequest } from './fake'
