/** A rectangle in screen pixels: left and top from the view's top-left corner. */
export interface LayoutRect {
  left: number
  top: number
  width: number
  height: number
}

/**
 * Layout queries of the current page's view. Elements are found by their name (the `data-name`
 * attribute the page gives them); the answer is what the layout is when the query runs.
 */
export interface LayoutApi {
  /** The element's rectangle, or null when the current page has no element of that name. */
  rectOf(name: string): Promise<LayoutRect | null>
  /** The vertical scroll offset of a scrolling element; 0 when there is no such element. */
  scrollTopOf(name: string): Promise<number>
}
