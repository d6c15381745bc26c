import type { Component } from 'vue'

// The tab bodies of the V2 shell come with their own areas; a key without a body shows nothing.
export const V2_TAB_BODIES: Partial<Record<'index' | 'apply' | 'approval' | 'my', Component>> = {}
