import { inject, onUnmounted, type InjectionKey } from 'vue'

/** Given by the shell's bodies: a hold on creating the hidden bodies, and its release. */
export const SIBLINGS_HOLD: InjectionKey<() => () => void> = Symbol('siblingsHold')

/**
 * Called in a tab body's setup: the shell creates the hidden bodies only once the returned
 * release runs, so their code and first loads do not compete with this body's first drawing.
 * A body created after the others, or outside a shell, holds nothing; one that goes drops its hold.
 */
export function holdSiblings(): () => void {
  const hold = inject(SIBLINGS_HOLD, undefined)
  const release = hold?.() ?? (() => {})
  onUnmounted(release)
  return release
}
