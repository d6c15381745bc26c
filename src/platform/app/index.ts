import { defineCapability } from '../capability'

/** The app process as a whole: foreground and background, and leaving it. */
export interface AppApi {
  /** Called when the app returns to the foreground; returns the unsubscribe function. */
  onShow(listener: () => void): () => void
  onHide(listener: () => void): () => void
  /** Leaves the app (a back press on the entry page). */
  exit(): void
}

export function createWebApp(): AppApi {
  const doc = globalThis.document
  const on = (visible: boolean, listener: () => void) => {
    const handler = () => {
      if ((doc.visibilityState === 'visible') === visible) listener()
    }
    doc.addEventListener('visibilitychange', handler)
    return () => doc.removeEventListener('visibilitychange', handler)
  }
  return {
    onShow: (l) => on(true, l),
    onHide: (l) => on(false, l),
    exit() {
      // A browser tab cannot always close itself; going back past the app is the nearest thing.
      globalThis.close()
      globalThis.history.go(-globalThis.history.length)
    },
  }
}

export const app = defineCapability<AppApi>('app', createWebApp)

export interface FakeApp extends AppApi {
  exited: number
  goBackground(): void
  goForeground(): void
}

export function createFakeApp(): FakeApp {
  const shows = new Set<() => void>()
  const hides = new Set<() => void>()
  const fake: FakeApp = {
    exited: 0,
    onShow: (l) => (shows.add(l), () => shows.delete(l)),
    onHide: (l) => (hides.add(l), () => hides.delete(l)),
    exit: () => void fake.exited++,
    goBackground: () => hides.forEach((l) => l()),
    goForeground: () => shows.forEach((l) => l()),
  }
  return fake
}
