/**
 * The storage key under which the seal picker hands several ticked seals back to the form; the
 * form re-reads it on its next show and removes it when it closes.
 */
export const R_SELECT = 'rSelect'
