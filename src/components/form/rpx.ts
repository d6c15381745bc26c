// Inline styles escape the build's rpx rule, so sizes given to components as text are turned
// into the same CSS the stylesheets get.
const RPX = /(-?\d*\.?\d+)rpx\b/g

/** "622rpx" -> "calc(622 * var(--rpx))"; other units pass unchanged. */
export function rpxCss(text: string): string {
  return text.replace(RPX, (_, n: string) => `calc(${n} * var(--rpx))`)
}

/** A size given as a number (rpx) or as CSS text. */
export function rpxSize(value: string | number): string {
  return typeof value === 'number' ? `calc(${value} * var(--rpx))` : rpxCss(value)
}
