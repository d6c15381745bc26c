import { inject, onUnmounted, type InjectionKey } from 'vue'

/** Given by the shell's bodies: a hold on creating the hidden bodies, and its release. */
export const SIBLINGS_HOLD: InjectionKey<() => () => void> = Symbol('siblingsHold')

/** Given by the shell's bodies: the key of the tab shown now. */
export const SHOWN_TAB: InjectionKey<() => string> = Symbol('shownTab')

/**
 * Whether the tab `key` is the one on screen, for a body's setup: the shell also builds its
 * bodies out of sight. Outside a shell a body is always on screen.
 */
export function shownInShell(key: string): boolean {
  const shown = inject(SHOWN_TAB, undefined)
  return !shown || shown() === key
}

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
