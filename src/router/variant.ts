/**
 * Which interface a page serves. A V2 route without a file of its own opens its V3 twin's page
 * with `variant: 'v2'`; the page reads what differs from one profile record per variant.
 */
export type Variant = 'v3' | 'v2'

/** Props a page receives from the page registry. */
export interface VariantProps {
  variant?: Variant
}
