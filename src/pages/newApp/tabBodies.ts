import type { Component } from 'vue'

// The tab bodies of the V3 shell come with their own areas; a key without a body shows nothing.
export const V3_TAB_BODIES: Partial<Record<'index' | 'document' | 'workbench' | 'mine', Component>> = {}
