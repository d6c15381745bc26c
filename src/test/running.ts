// The app a test mounted, kept apart from the mounting kit so the per-test setup can end it
// without loading the whole app into every test file.
let running: { unmount(): void } | undefined

export function trackApp(app: { unmount(): void }) {
  running = app
}

/** Unmounts the app of the test, whose pages would otherwise go on reacting to the next one's fakes. */
export function unmountApp() {
  const app = running
  running = undefined
  app?.unmount()
}
