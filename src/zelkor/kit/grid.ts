// The desktop grid widgets of the page, found through their element. The desktop kit registers
// each grid it builds; the framework and the kit's own members read and drive a grid through it.

/** One line of a grid filter. */
export interface GridFilterLine {
  field?: string
  operator?: string
  value?: unknown
  iobje?: number | string
  [member: string]: unknown
}

/** A row of a grid: the model's members, `crowid` and the data-object client's `_id`. */
export type GridRow = Record<string, unknown>

/** What the kit needs of a desktop grid widget. */
export interface KitGrid {
  /** the widget itself, handed to hook code */
  readonly widget: unknown
  /** the data source's filter record, if it has one */
  filter(): { filters?: GridFilterLine[] } | null | undefined
  /** the position of the row with that row id as the grid filters and sorts it, or -1 */
  rowIndexOf(crowid: unknown): number
  /** the record of the first selected row */
  selectedRecord(): GridRow | undefined
  /** the record of the body row at that position (data rows only) */
  rowAt(index: number): GridRow | undefined
  /** selects the body row at that position, without a selection event */
  selectRow(index: number): void
  /** gives the body row at that position the selected-row style only */
  markRow(index: number): void
  /** the number of rows its data source holds */
  rowCount(): number
  /** fits that many columns to their content */
  fitColumns(count: number): void
  /** gives the columns of these fields these widths again */
  setColumnWidths?(widths: ReadonlyArray<{ field: string; width: number }>): void
  /** the records of the selected rows, in selection order */
  selectedRecords?(): GridRow[]
  /** starts the inline editing of a new row (an editable browse) */
  addRow?(): void
  /** opens the body row at that position for inline editing */
  editRow?(index: number): void
  /** drops the row edits not saved yet, a new row with them */
  cancelEdit?(): void
  /** the record of the row under inline editing, if any */
  editedRecord?(): GridRow | undefined
  /** the row edit was saved: its values are the row's own now, with these (a new row's ids) */
  endEdit?(values?: GridRow): void
  /** gives the grid a local data source with these rows */
  setData(rows: GridRow[]): void
  destroy(): void
}

const grids = new WeakMap<Element, KitGrid>()

export function registerGrid(element: Element, grid: KitGrid): void {
  grids.set(element, grid)
}

export function unregisterGrid(element: Element): void {
  grids.delete(element)
}

export function gridOf(element: Element | null | undefined): KitGrid | undefined {
  return element ? grids.get(element) : undefined
}

/** The page element of a grid or form by id, when there is a page. */
export function pageElement(id: string | undefined): HTMLElement | null {
  if (!id || typeof document === 'undefined') return null
  return document.getElementById(id)
}
