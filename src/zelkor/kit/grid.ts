// The desktop grid widgets of the page, found through their element. The desktop kit registers
// each grid it builds; the framework reads a grid's filter and row positions through it.

/** One line of a grid filter. */
export interface GridFilterLine {
  field?: string
  operator?: string
  value?: unknown
  iobje?: number | string
  [member: string]: unknown
}

/** What the framework needs of a desktop grid widget. */
export interface KitGrid {
  /** the data source's filter record, if it has one */
  filter(): { filters?: GridFilterLine[] } | null | undefined
  /** the position of the row with that row id as the grid filters and sorts it, or -1 */
  rowIndexOf(crowid: unknown): number
  /** gives the grid a local data source and makes the row at that index current */
  setData?(rows: unknown[], current: number): void
}

const grids = new WeakMap<Element, KitGrid>()

export function registerGrid(element: Element, grid: KitGrid): void {
  grids.set(element, grid)
}

export function gridOf(element: Element | null | undefined): KitGrid | undefined {
  return element ? grids.get(element) : undefined
}

/** The page element of a grid or form by id, when there is a page. */
export function pageElement(id: string | undefined): HTMLElement | null {
  if (!id || typeof document === 'undefined') return null
  return document.getElementById(id)
}
