/**
 * One seam per phone capability: callers import the capability object and call it; the
 * implementation behind it is the web one unless a test (or another shell) installs its own.
 */
export interface CapabilityControl<T> {
  /** The implementation now in use (created on first use). */
  $impl(): T
  /** Replace the implementation; returns it for chaining in tests. */
  $install<U extends T>(impl: U): U
  /** Back to the web implementation, created afresh on next use. */
  $reset(): void
}

export type Capability<T extends object> = T & CapabilityControl<T>

const registry = new Map<string, CapabilityControl<object>>()

export function defineCapability<T extends object>(name: string, createWeb: () => T): Capability<T> {
  let impl: T | undefined
  const control: CapabilityControl<T> = {
    $impl: () => (impl ??= createWeb()),
    $install: (next) => {
      impl = next
      return next
    },
    $reset: () => {
      impl = undefined
    },
  }
  registry.set(name, control as CapabilityControl<object>)
  return new Proxy(control as Capability<T>, {
    get(target, prop, receiver) {
      if (prop in control) return Reflect.get(target, prop, receiver)
      const current = control.$impl() as Record<PropertyKey, unknown>
      const value = current[prop]
      return typeof value === 'function' ? value.bind(current) : value
    },
  })
}

/** Every capability back to its web implementation (between tests). */
export function resetCapabilities(): void {
  for (const c of registry.values()) c.$reset()
}
