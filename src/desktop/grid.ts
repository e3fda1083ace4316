// The desktop grid of a browse object (BN, or BS for an editable browse) on the grid widget:
// columns and model from the catalog, rows from the server through the data object or from a
// local source, a filter row, and the click handling that drives the current record.

import { TabulatorFull, type CellComponent, type RowComponent } from 'tabulator-tables'
import type { DataObject } from '../platform/jsdo/index.ts'
import { timers } from '../platform/timers.ts'
import { zelkor } from '../zelkor/core.ts'
import { bufferWrapperOf, clientRecord, wrapperOf } from '../zelkor/data/types.ts'
import { memberName, type ColumnRecord, type DataModel } from '../zelkor/kit/columns.ts'
import { modelRows } from './record-editing.ts'
import type { GridSettings } from '../zelkor/kit/grid-settings.ts'
import { gridOf, registerGrid, unregisterGrid, type GridFilterLine, type GridRow, type KitGrid } from '../zelkor/kit/grid.ts'
import { editorOf } from './editors.ts'
import { closeWindow } from './windows.ts'

export const ROW_HEIGHT = 35
export const MIN_HEIGHT = 200
/** rows per server read */
export const PAGE_SIZE = 50

/** The grid's height in pixels from the catalog's `down`. */
export function gridHeight(down: number): number {
  const height = (Number.isFinite(down) ? down : 0) * ROW_HEIGHT
  if (height < MIN_HEIGHT) {
    console.warn('Grid height too small : ', height, ' changing it to 200px')
    return MIN_HEIGHT
  }
  return height
}

/** "cdrel,nrrel=nrpr" → [["cdrel","cdrel"], ["nrrel","nrpr"]]: target and source, in lower case. */
export function assignments(assign: string): Array<[target: string, source: string]> {
  return assign
    .split(',')
    .map((entry) => entry.trim().toLowerCase())
    .filter((entry) => entry !== '')
    .map((entry) => {
      const parts = entry.split('=')
      return parts.length === 2 ? [parts[0].trim(), parts[1].trim()] : [entry, entry]
    })
}

/** What the grid's widget and the kit share: a silenced selection, and the row under inline editing. */
export interface GridState {
  silent: boolean
  /** the row opened for inline editing and its values before the edit */
  editing?: { row: RowComponent; before: Record<string, unknown> }
  /** the starting conditions that the filter row doesn't show, part of every read */
  fixed?: readonly GridFilterLine[]
}

/** Only the row opened for inline editing (by Add or Update) takes edits of its cells. */
function inEdit(state: GridState, cell: { getRow(): RowComponent }): boolean {
  return state.editing !== undefined && state.editing.row === cell.getRow()
}

/** A grid widget seen through what the kit needs of it. */
export function kitGrid(table: TabulatorFull, state: GridState): KitGrid {
  const rows = (): RowComponent[] => table.getRows('active')
  const selectOnly = (row: RowComponent): void => {
    state.silent = true
    try {
      table.deselectRow()
      row.select()
    } finally {
      state.silent = false
    }
  }
  const firstEditable = (row: RowComponent) => row.getCells().find((c) => !!c.getColumn().getDefinition().editor)
  // the row open for its values shows the cells it takes: a finger finds an empty one too
  const mark = (row: RowComponent | undefined, on: boolean) => row?.getElement().classList.toggle('z-row-edit', on)
  // clicks into the cells of the row under edit may change the selection, so the edit keeps its own row
  const edit = (row: RowComponent) => {
    if (state.editing?.row !== row) {
      mark(state.editing?.row, false)
      state.editing = { row, before: { ...row.getData() } }
    }
    mark(row, true)
    firstEditable(row)?.edit()
  }
  return {
    widget: table,
    // the data source's filter: the fixed conditions and those of the filter row
    filter: () => ({
      filters: [...(state.fixed ?? []), ...table.getHeaderFilters().map((f): GridFilterLine => ({ field: f.field, operator: f.type, value: f.value }))],
    }),
    rowIndexOf: (crowid) => table.getData('active').findIndex((r) => r.crowid === crowid),
    selectedRecord: () => table.getSelectedData()[0],
    rowAt: (index) => rows()[index]?.getData(),
    selectRow(index) {
      const row = rows()[index]
      if (row) selectOnly(row)
    },
    markRow(index) {
      // selected without a row change, so that the next click moves the mark instead of adding one
      const row = rows()[index]
      if (row && !row.isSelected()) selectOnly(row)
    },
    selectedRecords: () => table.getSelectedData(),
    addRow() {
      void table.addRow({}, true).then((row) => {
        selectOnly(row)
        edit(row)
      })
    },
    editRow(index) {
      const row = rows()[index]
      if (row) edit(row)
    },
    cancelEdit() {
      // back to the values the row had when its edit began, however often it was edited since
      const editing = state.editing
      if (editing && editing.row.getData()._id !== undefined) void editing.row.update(editing.before)
      mark(editing?.row, false)
      state.editing = undefined
      table.clearCellEdited()
      // a new row has no record id yet
      for (const row of table.getRows()) if (row.getData()._id === undefined) void row.delete()
    },
    editedRecord: () => state.editing?.row.getData(),
    endEdit(values) {
      if (state.editing && values) void state.editing.row.update(values)
      mark(state.editing?.row, false)
      state.editing = undefined
      table.clearCellEdited()
    },
    rowCount: () => table.getDataCount(),
    fitColumns(count) {
      for (const column of table.getColumns().slice(0, count)) if (column.isVisible()) column.setWidth(true)
    },
    setColumnWidths(widths) {
      const byField = new Map(widths.map((w) => [w.field, w.width]))
      for (const column of table.getColumns()) {
        const width = byField.get(column.getField())
        if (width !== undefined && width > 0) column.setWidth(width)
      }
    },
    setData(data) {
      void table.setData(data as unknown[])
      // these rows are the buffer's records, not pages read so far: scrolling reads no page after
      // them (it would add rows already shown), until a new first read (filter, sort) starts over
      if (table.options.progressiveLoad) table.setMaxPage(table.getPage())
    },
    destroy: () => table.destroy(),
  }
}

/** The inline editor of a column by its field's ABL type. */
export function cellEditor(ablType: string): Record<string, unknown> {
  switch (ablType) {
    case 'integer':
      return { editor: 'number', editorParams: { step: 1 } }
    case 'decimal':
      return { editor: 'number', editorParams: { step: 'any' } }
    case 'logical':
      return { editor: 'tickCross' }
    case 'date':
      // the browser's date input reads and writes yyyy-MM-dd, the record's form
      return { editor: 'date' }
    default:
      return { editor: 'input' }
  }
}

const TICK = '<svg height="14" width="14" viewBox="0 0 24 24" aria-hidden="true"><path class="tabulator-tick" d="M9.5 16.2l-4.2-4.2-1.4 1.4 5.6 5.6 11-11-1.4-1.4z"/></svg>'
const CROSS = '<svg height="14" width="14" viewBox="0 0 24 24" aria-hidden="true"><path class="tabulator-cross" d="M6.4 5 5 6.4l5.6 5.6L5 17.6 6.4 19l5.6-5.6 5.6 5.6 1.4-1.4-5.6-5.6L19 6.4 17.6 5 12 10.6z"/></svg>'

/**
 * A logical cell as a tick or a cross. A grid cell may carry no checked state, so the cell reads
 * its value as its name.
 */
export function tickCross(cell: Pick<CellComponent, 'getValue' | 'getElement'>): string {
  const v = cell.getValue()
  const yes = v === true || v === 'true' || v === 1 || v === 'yes'
  cell.getElement().setAttribute('aria-label', yes ? 'yes' : 'no')
  return yes ? TICK : CROSS
}

/** A column title as text: catalog titles are never markup. */
function titleText(title: string) {
  return () => {
    const span = document.createElement('span')
    span.textContent = title
    return span
  }
}

function tabulatorColumns(columns: ColumnRecord[], model: DataModel, editable: boolean, ablType: (field: string) => string, state: GridState): Record<string, unknown>[] {
  const filterRow = columns.some((c) => c.filterable.enabled)
  return columns.map((c) => {
    const column: Record<string, unknown> = { field: c.field, title: c.title, titleFormatter: titleText(c.title), visible: !c.hidden }
    if (c.width > 0) column.width = c.width
    if (filterRow) {
      column.headerFilter = c.filterable.enabled ? 'input' : false
      column.headerFilterPlaceholder = ''
    }
    const type = ablType(c.field)
    // a logical reads as a tick or a cross, not as true or false
    if (type === 'logical') Object.assign(column, { formatter: tickCross, hozAlign: 'center' })
    if (editable && model.fields[c.field]?.editable) Object.assign(column, cellEditor(type), { editable: (cell: CellComponent) => inEdit(state, cell) })
    return column
  })
}

/** The filter record of a server read: the grid's conditions, sort and page. */
function readFilter(params: any, initial: unknown): Record<string, unknown> {
  const lines: GridFilterLine[] = (Array.isArray(params?.filter) ? params.filter : []).map((f: any) => ({ field: f.field, operator: f.type, value: f.value }))
  const start = initial && typeof initial === 'object' && Array.isArray((initial as any).filters) ? ((initial as any).filters as GridFilterLine[]) : []
  const page = Number(params?.page ?? 1)
  const size = Number(params?.size ?? PAGE_SIZE)
  return {
    filters: [...start, ...lines],
    sort: (Array.isArray(params?.sort) ? params.sort : []).map((s: any) => ({ field: s.field, dir: s.dir })),
    skip: (page - 1) * size,
    top: size,
  }
}

/** A starting filter's lines: those the filter row can show, and the rest. */
export function splitFilter(filter: unknown, columns: readonly ColumnRecord[]): { shown: GridFilterLine[]; fixed: unknown } {
  const lines = filter && typeof filter === 'object' && Array.isArray((filter as { filters?: unknown }).filters) ? ((filter as { filters: GridFilterLine[] }).filters) : undefined
  if (!lines) return { shown: [], fixed: filter }
  const inRow = new Set(columns.filter((c) => c.filterable.enabled).map((c) => c.field))
  return {
    shown: lines.filter((l) => inRow.has(String(l.field))),
    fixed: { ...(filter as object), filters: lines.filter((l) => !inRow.has(String(l.field))) },
  }
}

/**
 * The server data source of a grid: each page read is a fill of the data object with the grid's
 * conditions, sort and page, then the `count` operation for the number of pages. The request
 * start and end mark the read for the fill handlers and make a row current afterwards.
 */
export function serverRead(jsdo: DataObject, buffer: string, id: string, fixed: unknown) {
  const bw = bufferWrapperOf(jsdo, buffer)!
  const prop = wrapperOf(jsdo)!.property
  const iobje = bw.catalog.getObjectNumber()
  const requestStart = (): void => {
    prop.setClientProperty(`${jsdo.name}_fill`, { iobje })
    if (!clientRecord(prop, `ZELKOR.FILL.${jsdo.name}`)) prop.setClientProperty(`ZELKOR.FILL.${jsdo.name}`, { iobje, action: 'gridRequest' })
  }
  const requestEnd = (): void => {
    prop.deleteClientProperty(`${jsdo.name}_fill`)
    const action = clientRecord(prop, `ZELKOR.FILL.${jsdo.name}`)?.action
    bw.ui.setCurrentRecord({ id, timeout: 0, from: 'requestEnd' })
    if (action === 'refreshObject') prop.deleteClientProperty(`ZELKOR.FILL.${jsdo.name}`)
  }
  return async (params: unknown): Promise<{ last_page: number; data: GridRow[] }> => {
    const filter = readFilter(params, fixed)
    const size = Number(filter.top) || PAGE_SIZE
    requestStart()
    try {
      // the client sends a filter record as JSON; the before-fill handler tags its lines
      await (jsdo.fill as (f: unknown) => Promise<unknown>)(filter)
      let count = Number(filter.skip) + (jsdo.buffers[buffer]?.getData().length ?? 0)
      try {
        const [, , request] = await jsdo.invoke('count', { iobje, filter: JSON.stringify(filter) })
        const n = Number(request.response?.numRecs)
        if (Number.isFinite(n)) count = n
      } catch {
        // without a count the grid stops after this page
      }
      const data = modelRows(bw.ui.getModel(), jsdo.buffers[buffer]?.getData() ?? [])
      return { last_page: Math.max(1, Math.ceil(count / size)), data }
    } finally {
      requestEnd()
    }
  }
}

export function buildGrid(jsdo: DataObject, buffer: string, settings: GridSettings): KitGrid | undefined {
  const bw = bufferWrapperOf(jsdo, buffer)
  const w = wrapperOf(jsdo)
  const id = settings.id
  if (!bw || !w || !id) return undefined
  const info = bw.info
  if (info.isRendered) return undefined
  info.screenType = settings.screen ?? ''
  const element = document.getElementById(id)
  if (!element) return undefined

  const old = gridOf(element)
  if (old) {
    try {
      old.destroy()
    } catch (e) {
      console.warn('[zelkor.ui.grid] ', e instanceof Error ? e.message : e)
    }
    unregisterGrid(element)
    element.replaceChildren()
  }

  info._id = id
  const prop = w.property
  const iobje = bw.catalog.getObjectNumber()
  prop.setClientProperty(`${jsdo.name}_object_${iobje}`, { type: 'B', id, resource: buffer })

  const filterFirst = settings.filterFirst ?? bw.catalog.isFilterFirst()
  const columns = bw.ui.getColumns()
  const model = bw.ui.getModel()
  const height = gridHeight(bw.catalog.getScreenSize().down)
  const multiple = !!info.isMultiple
  const editable = info._type === 'BS' && settings.editable !== false
  const local = settings.type !== undefined && settings.type !== 'jsdo'
  const zoom = settings.screen === 'zoom'

  // conditions on a column of the filter row show in it, where the user can change or clear
  // them; only the others stay fixed for every read
  const { shown, fixed } = splitFilter(settings.filter, columns)

  // a column's ABL type, by the model member it shows
  const types = new Map(bw.field.getFieldsList().map((name) => [memberName(bw.field.getMappedName(name) ?? name, info._type), String(bw.field.getAblType(name) ?? '')]))

  const fixedLines = (fixed as { filters?: unknown } | undefined)?.filters
  const state: GridState = { silent: false, fixed: Array.isArray(fixedLines) ? fixedLines : [] }
  const options: Record<string, unknown> = {
    index: '_id',
    height,
    layout: 'fitData',
    columns: tabulatorColumns(columns, model, editable, (field) => types.get(field) ?? '', state),
    movableColumns: settings.reorderable ?? true,
    resizableColumns: settings.resizable ?? true,
    headerSort: settings.sortable ?? true,
    selectableRows: multiple ? true : 1,
    // a click on the one selected row leaves it selected: it stays the current record
    selectableRowsCheck: (row: RowComponent) => multiple || !row.isSelected(),
    placeholder: '',
  }
  if (shown.length > 0) options.initialHeaderFilter = shown.map((l) => ({ field: l.field, value: l.value }))

  if (local || filterFirst) {
    options.data = local && Array.isArray(settings.data) ? settings.data : []
  } else {
    const read = serverRead(jsdo, buffer, id, fixed)
    Object.assign(options, {
      ajaxURL: `jsdo:${jsdo.name}`,
      progressiveLoad: 'scroll',
      paginationSize: PAGE_SIZE,
      filterMode: 'remote',
      sortMode: 'remote',
      ajaxRequestFunc: (_url: string, _config: unknown, params: unknown) => read(params),
    })
  }

  const table = new TabulatorFull(element, options)
  const grid = kitGrid(table, state)
  registerGrid(element, grid)
  // the body's scroller takes the focus for the keyboard: it is the group of the rows, which
  // stand in it, and the table element between them is layout only
  const rowGroup = () => {
    element.removeAttribute('aria-owns')
    element.querySelector('.tabulator-tableholder')?.setAttribute('role', 'rowgroup')
    element.querySelector('.tabulator-tableholder > .tabulator-table')?.setAttribute('role', 'presentation')
  }
  rowGroup()
  table.on('tableBuilt', rowGroup)

  if (local && Array.isArray(settings.data)) {
    table.on('tableBuilt', () => bw.ui.setCurrentRecord({ id, timeout: 0, from: 'data' }))
  }

  table.on('rowSelected', () => {
    if (state.silent || zoom) return
    info.isClick = true
    timers().setTimeout(() => {
      if (info.isClick) bw.ui.gridChange({ grid, id })
    }, zelkor.NRdblclick)
  })

  table.on('rowDblClick', (_event: unknown, row: RowComponent) => {
    info.isClick = false
    if (zoom) {
      try {
        if (!row.isSelected()) row.select()
        const record = grid.selectedRecord()
        const xtra = settings.xtra
        if (!record || !xtra?.assign || !xtra.parent) throw new Error('no lookup settings')
        for (const [target, source] of assignments(xtra.assign)) {
          const value = record[source] ?? record[source.replace(/-/g, '')]
          // through the field's editor, so that its widget holds the value too
          editorOf(document.getElementById(`${xtra.parent}_${target}`))?.setValue(value ?? '')
        }
        if (!closeWindow(xtra.popup)) throw new Error(`no lookup window ${xtra.popup ?? ''}`)
      } catch (e) {
        console.error('[zelkor.ui.grid] lookup: ', e instanceof Error ? e.message : e)
      }
      return
    }
    if (!row.isSelected()) {
      state.silent = true
      try {
        table.deselectRow()
        row.select()
      } finally {
        state.silent = false
      }
    }
    bw.ui.gridChange({ grid, id })
    bw.hooks.publish('defaultAction', { id, object: table, jsrecord: grid.selectedRecord() as GridRow, help: 'When a user double clicks on a browse row' })
  })

  if (typeof settings.change === 'function') table.on('rowSelectionChanged', settings.change)
  table.on('cellEdited', () => table.redraw())

  info.isRendered = true
  bw.hooks.publish('initializeObject', { id, object: table, help: 'Just before an object becomes available on the screen' })
  return grid
}
