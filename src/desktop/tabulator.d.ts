// The part of the grid widget's interface that the desktop kit uses (the package ships no types).
declare module 'tabulator-tables' {
  export interface RowComponent {
    getData(): Record<string, unknown>
    getElement(): HTMLElement
    /**
     * False means that the row has no position, so rule it out before calculating with the result.
     */
    getPosition(active?: boolean): number | false
    select(): void
    isSelected(): boolean
    getCells(): CellComponent[]
    delete(): Promise<void>
    update(data: Record<string, unknown>): Promise<void>
  }
  export interface CellComponent {
    getColumn(): ColumnComponent
    getRow(): RowComponent
    edit(force?: boolean): void
    restoreOldValue(): void
    getValue(): unknown
    getElement(): HTMLElement
  }
  export interface ColumnComponent {
    getField(): string
    /**
     * A number is a width in pixels; true fits the column to its contents.
     */
    setWidth(width: number | true): void
    isVisible(): boolean
    getDefinition(): Record<string, unknown>
  }
  export interface HeaderFilter {
    field: string
    type: string
    value: unknown
  }
  export class TabulatorFull {
    constructor(element: HTMLElement | string, options: Record<string, unknown>)
    element: HTMLElement
    options: Record<string, unknown>
    on(event: string, callback: (...args: any[]) => void): void
    /**
     * Without a callback, all listeners of the event go, including those that other code added.
     */
    off(event: string, callback?: (...args: any[]) => void): void
    destroy(): void
    /**
     * A string is taken as the address to load from, an array as the rows themselves. Wait for the
     * promise before reading rows back.
     */
    setData(data: unknown[] | string): Promise<void>
    getData(range?: 'active' | 'visible' | 'all'): Record<string, unknown>[]
    getDataCount(range?: 'active' | 'visible' | 'all'): number
    getRows(range?: 'active' | 'visible' | 'all'): RowComponent[]
    getSelectedData(): Record<string, unknown>[]
    getSelectedRows(): RowComponent[]
    deselectRow(row?: unknown): void
    selectRow(row?: unknown): void
    getColumns(): ColumnComponent[]
    getHeaderFilters(): HeaderFilter[]
    /**
     * Header filters are left out unless true is passed.
     */
    getFilters(includeHeaderFilters?: boolean): HeaderFilter[]
    redraw(force?: boolean): void
    addRow(data?: Record<string, unknown>, addToTop?: boolean): Promise<RowComponent>
    /**
     * Holds the cells edited since the data was loaded or clearCellEdited was last called, so
     * clear it once the edits are saved.
     */
    getEditedCells(): CellComponent[]
    clearCellEdited(): void
    getPage(): number
    setMaxPage(max: number): void
    nextPage(): Promise<void>
  }
}
