/**
 * happy-dom answers `nodeName` only from each element class, and "" from Node.prototype, where
 * the purifier reads it; every element then looks unknown. This makes the base getter ask the
 * node's own class, as a browser's does. Page tests get it through the page driver.
 */
const PATCHED = Symbol.for('corvane.nodeNamePatched')
const proto = Node.prototype as unknown as Record<symbol, boolean>

if (!proto[PATCHED]) {
  const base = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node) {
      for (let p = Object.getPrototypeOf(this); p && p !== Node.prototype; p = Object.getPrototypeOf(p)) {
        const own = Object.getOwnPropertyDescriptor(p, 'nodeName')
        if (own?.get) return own.get.call(this)
      }
      return base?.get?.call(this) ?? ''
    },
  })
  proto[PATCHED] = true
}

export {}
