// The toolbar's action dispatch: what one action that the toolbar let through does, by the kind
// of the object: a viewer is edited in its form, an editable browse in its grid rows, a filter
// viewer searches. Codes the kit doesn't know open the catalog's child screen and go to the
// screen's own code through the hook "toolbarAction".

import type { DataObject, DataRecord } from '../platform/jsdo/index.ts'
import { zelkor } from '../zelkor/core.ts'
import { bufferWrapperOf, clientRecord, wrapperOf, type BufferWrapper, type CurrentRecord, type DataObjectWrapper, type PropertyBags } from '../zelkor/data/types.ts'
import type { FilterRow } from '../zelkor/data/jsdo.ts'
import { knownSecrets, maskedWith } from '../zelkor/secrets.ts'
import { gridOf, pageElement, type GridRow, type KitGrid } from '../zelkor/kit/grid.ts'
import { editorOf } from './editors.ts'
import { assignments } from './grid.ts'
import { addOrRetry, createSaved, failureText } from './record-save.ts'
import { PROGRESS, setToolbarState, toolbarOf, type KitToolbar } from './toolbar.ts'
import { parseDate } from './widgets.ts'
import { offerDownload, workbookOf, WORKBOOK_NAME, WORKBOOK_TYPE } from './workbook.ts'
import { closeWindow } from './windows.ts'

const ENABLE_HELP = 'Just after the standard enabling of fields in an object as the result of an Add, Copy or Update action'
const VALIDATE_HELP = 'When the user tries to commit her input just before the data is sent to the server'
const DELETE_QUESTION = 'Are you sure that you want to delete this record?'
const DELETE_FAILED = 'Failed to delete the record!'
const EXPORT_FAILED = 'Failed to export'
const SAVE_FAILED = 'Failed to save the record!'

/** The actions that put the toolbar into the edit state. */
const EDITS = new Set(['a', 'c', 'ma', 'u', ''])

/**
 * What one click carries through the handlers. toolbarClick builds it once, so no handler looks up
 * the wrappers or the toolbar again; "resource" starts empty and is filled just before the switch
 * on the code.
 */
interface Action {
  jsdo: DataObject
  buffer: string
  bw: BufferWrapper
  w: DataObjectWrapper
  toolbar: KitToolbar | undefined
  actionId: string
  code: string
  codeList: readonly string[]
  resource: string
}

/**
 * Checks only the two methods that a KitToolbar must have. "show" is optional in the interface,
 * which is why the export calls it with "?.".
 */
function isToolbar(v: unknown): v is KitToolbar {
  return !!v && typeof (v as KitToolbar).enable === 'function' && typeof (v as KitToolbar).hide === 'function'
}

/**
 * The grid is looked up again on each call, through the element that info._id names at that
 * moment, so a redrawn grid is found as well. Callers must cope with undefined.
 */
function gridOfBuffer(bw: BufferWrapper): KitGrid | undefined {
  return gridOf(pageElement(bw.info._id))
}

/** The buffer's current action, the toolbar's, and the data object's code for all its buffers. */
function begin(a: Action, code: string): void {
  // The buffer's mark carries the buffer name, the data object's mark is the bare code. For buffer
  // "cust" and code "u" they are "cust_u" and "u". commit() cuts the prefix off again, and
  // cancel() compares the bare one with "ma".
  a.bw.ui.toolbar.toolbarActionActive = `${a.buffer}_${code}`
  a.w.info.toolbarActionActive = code
}

function enableForEdit(a: Action, mode: 'A' | 'C' | 'U'): void {
  a.bw.crud.enableFields(mode)
  a.bw.hooks.publish('enableFields', { mode, help: ENABLE_HELP })
}

/**
 * Without a toolbar the action still runs; only the buttons stay as they are.
 */
function switchButtons(a: Action, edit: boolean): void {
  if (a.toolbar) setToolbarState(a.toolbar, a.buffer, a.codeList, edit)
}

function alertError(question: string): void {
  zelkor.alert.msg({ title: 'Error', question })
}

// ---- delete

function remove(a: Action): void {
  const { jsdo, bw, w } = a
  const data = jsdo.buffers[a.buffer]
  const current = clientRecord<CurrentRecord>(w.property, `${jsdo.name}_currentRecord_${bw.info._iobje}`)
  // The record is found by the _id in the client property of this object, not by the grid's
  // selection. With no id, or an id the buffer doesn't hold, nothing is removed and no request
  // goes out.
  const record = typeof current?._id === 'string' ? data?.findById(current._id) : null
  if (!data || !record) return
  // An object with a parent (_ipare above 0) leaves the parent's info here, one without leaves its
  // own. It is set before the save starts, so it is in place when the answer comes.
  const parent = bw.info._ipare > 0 ? bufferWrapperOf(jsdo, bw.info.parentResource)?.info : undefined
  w.property.setClientProperty('ZELKOR.DELETE', parent ?? bw.info)
  // remove() changes the data object only; saveChanges() takes the deletion to the server. The
  // "/d" event is therefore published only after the server has accepted it.
  record.remove()
  jsdo.saveChanges().then(
    () => zelkor.events.publish(`${a.buffer}/d`, 'OK'),
    (reason: unknown) => alertError(failureText(reason, DELETE_FAILED)),
  )
}

function askDelete(a: Action): void {
  // The translated question arrives through a callback, so the dialog opens from there. A missing
  // or empty text falls back to the English question.
  zelkor.translation.getMessage('SU', 15, (text) => {
    const question = typeof text === 'string' && text !== '' ? text : DELETE_QUESTION
    zelkor.toastr.confirm({ question, ok: () => remove(a), cancel: () => {} })
  })
}

// ---- OK

/** yyyy-MM-dd for a date value of a grid row: a date, or a text the user typed. */
export function isoDate(value: unknown): unknown {
  // Built from the local date parts, since toISOString() converts to UTC: midnight of 1 March 2024
  // in a zone one hour ahead of UTC would come out as 2024-02-29. An invalid Date skips this
  // branch and is returned unchanged.
  if (value instanceof Date && !Number.isNaN(value.getTime())) {
    const two = (n: number) => String(n).padStart(2, '0')
    return `${value.getFullYear()}-${two(value.getMonth() + 1)}-${two(value.getDate())}`
  }
  // A text that parseDate can't turn into a date is passed on as typed, so the input isn't lost.
  if (typeof value === 'string') return parseDate(value) || value
  return value
}

/** A grid cell's value as its field's type sends it: numbers, a logical, a date as yyyy-MM-dd. */
export function cellValue(ablType: string, value: unknown): unknown {
  switch (ablType) {
    case 'date':
      return isoDate(value)
    case 'integer':
    case 'decimal': {
      // Numbers, null and undefined need no conversion. Texts do: "12,5" becomes 12.5 for a
      // decimal but stays "12,5" for an integer. Only the first comma is replaced, so "1,234,5" is
      // no number and goes on as typed.
      if (typeof value === 'number' || value === null || value === undefined) return value
      const text = String(value).trim()
      // An emptied cell means no value. Without this line Number('') would turn it into 0.
      if (text === '') return null
      const n = Number(text.replace(',', '.'))
      // a text that is no number (or no whole one for an integer) goes as typed, for the server to refuse
      return Number.isFinite(n) && (ablType !== 'integer' || Number.isInteger(n)) ? n : value
    }
    case 'logical':
      // Everything but these three forms counts as false, null and an empty cell included.
      return value === true || value === 'true' || value === 1
    default:
      return value
  }
}

/**
 * Saves the row of an editable browse. The row's _id decides between an update of a held record
 * and the creation of a new one; both then go through the same saveChanges() call.
 */
function saveGridRow(a: Action): void {
  const grid = gridOfBuffer(a.bw)
  // The row in edit comes first, as it holds what the user typed. The selected row stands in when
  // the grid has no such method or no row is being edited.
  const row: GridRow | undefined = grid?.editedRecord?.() ?? grid?.selectedRecord()
  const data = a.jsdo.buffers[a.buffer]
  if (!grid || !row || !data) return
  const values: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(row)) {
    // These two keys identify the row and are not input, so they are kept out of the values
    // assigned to the record.
    if (key === '_id' || key === 'crowid') continue
    values[key] = cellValue(a.bw.field.getAblType(key), value)
  }
  // a row with an id is an update, also when the buffer no longer holds it (another page was read)
  let created: DataRecord | undefined
  if (typeof row._id === 'string' && row._id !== '') {
    const record = data.findById(row._id)
    if (!record) {
      console.warn('[zelkor.ui.toolbar] OK : the row is not in the buffer; nothing to update')
      alertError(SAVE_FAILED)
      return
    }
    record.assign(values)
  } else {
    // Kept because the success path needs it twice: for createSaved() and for the ids handed to
    // the grid's new row.
    created = addOrRetry(data, values)
  }
  // The edit ends only on success. After a failure the row, the buttons and the active action stay
  // in the edit state, so the user can correct the input and press OK again, or cancel.
  a.jsdo.saveChanges().then(
    () => {
      if (created) createSaved(data, created)
      // the row edit is over: the toolbar back in its browse state, row clicks change rows again;
      // a new row now has the record's ids
      grid.endEdit?.(created ? { _id: created.getId(), crowid: created.data.crowid } : undefined)
      switchButtons(a, false)
      a.bw.ui.toolbar.toolbarActionActive = ''
    },
    (reason: unknown) => alertError(failureText(reason, SAVE_FAILED)),
  )
}

/**
 * OK means something for two types only: "BS" saves its grid row, "VN" its form, where a
 * subscriber to "clientValidate" is asked first. For other types the press does nothing.
 */
function commit(a: Action): void {
  const { bw, buffer } = a
  const type = bw.info._type
  if (type === 'BS') {
    saveGridRow(a)
    return
  }
  if (type !== 'VN') return
  const active = bw.ui.toolbar.toolbarActionActive ?? ''
  const save = (): void => {
    // saveRecord() gets the active action and returns the value that replaces it, so the mark must
    // be written back here.
    bw.ui.toolbar.toolbarActionActive = bw.crud.saveRecord(active)
  }
  // With no subscriber nobody would ever call the answer function, and the record would not be
  // saved. So it is saved directly.
  if (!bw.hooks.isSubscriber('clientValidate')) {
    save()
    return
  }
  // For buffer "cust" the mark "cust_u" gives the mode "u". A mark without that prefix gives an
  // empty mode.
  const mode = active.startsWith(`${buffer}_`) ? active.slice(buffer.length + 1) : ''
  // one press saves at most once, on the first answer
  let answered = false
  bw.hooks.publish('clientValidate', { mode, help: VALIDATE_HELP }, (answer) => {
    if (answered) return
    answered = true
    // Only an explicit false stops the save; a listener that answers undefined lets it through.
    // The toolbarAction_ hooks work the other way round and need an explicit true.
    if (answer !== false) save()
  })
}

// ---- Cancel

function cancel(a: Action): void {
  const { bw, w } = a
  // Must be tested before the mark is overwritten with "cancel" below. This path leaves the
  // buttons alone and ends here, without rejecting changes itself.
  if (w.info.toolbarActionActive === 'ma') {
    // the redraw after the refill sets the buttons again
    bw.crud.refreshObject()
    w.info.toolbarActionActive = 'cancel'
    return
  }
  w.info.toolbarActionActive = 'cancel'
  switchButtons(a, false)
  // a refused or failed save leaves its change in the data object: what the server holds comes back
  a.jsdo.rejectChanges()
  // The display is restored after rejectChanges(), so that it shows the restored values. In a
  // browse the row edit is closed first, then the row noted by the "u" action is selected again;
  // an index of 0 or none selects nothing.
  if (bw.info._type === 'BS') {
    const grid = gridOfBuffer(bw)
    grid?.cancelEdit?.()
    const index = Number(bw.info.currentRecord?._rowIndex ?? 0)
    if (index > 0) grid?.selectRow(index)
  } else {
    bw.crud.showRecord()
  }
  bw.ui.toolbar.toolbarActionActive = ''
}

// ---- export

function exportReport(a: Action): void {
  const { jsdo, bw, w, toolbar, actionId } = a
  const progress = `${a.buffer}_${PROGRESS}`
  // Each button step is guarded on its own. enable() throws for an id the bar doesn't have, and a
  // missing button must not keep the report from being fetched or the other buttons from being
  // restored.
  const run = (step: () => void): void => {
    try {
      step()
    } catch (e) {
      console.error('[zelkor.ui.toolbar] export :', e instanceof Error ? e.message : e)
    }
  }
  run(() => toolbar?.enable(actionId, false))
  run(() => toolbar?.hide(actionId))
  run(() => toolbar?.show?.(progress))
  // Undoes the three steps above. Each way out of the request calls it, or the export button would
  // stay hidden and disabled.
  const restore = (): void => {
    run(() => toolbar?.enable(actionId, true))
    run(() => toolbar?.show?.(actionId))
    run(() => toolbar?.hide(progress))
  }
  // The parameters travel through this client property, since the invoke below passes none. It
  // must be set first.
  w.property.setClientProperty(`${jsdo.name}_export`, { iobje: bw.info._iobje, npara: bw.catalog.getToolbarParam(a.code) })
  // The third element of the result is the request, whose raw response text holds the report.
  jsdo.invoke('fetchReport').then(
    ([, , request]) => {
      let bytes: Uint8Array
      try {
        // An answer that can't be read as a workbook throws here, and its own message is shown.
        // The return below then skips the download, as there are no bytes.
        bytes = workbookOf(request.responseText)
      } catch (e) {
        restore()
        alertError(e instanceof Error ? e.message : String(e))
        return
      }
      offerDownload(bytes, WORKBOOK_NAME, WORKBOOK_TYPE)
      restore()
    },
    () => {
      alertError(EXPORT_FAILED)
      restore()
    },
  )
}

// ---- filter first, lookup, developer entry

function filterFirstSearch(a: Action): void {
  const { jsdo, bw } = a
  // The new search starts without a current record in any of the data object's buffers, not just
  // in the one searched.
  for (const name of jsdo.bufferNames) {
    const info = bufferWrapperOf(jsdo, name)?.info
    if (info) info.currentRecord = null
  }
  // Read from the standing grid before the grid is requested again below, which gets this filter
  // passed in.
  const filter = gridOfBuffer(bw)?.filter() ?? undefined
  bw.info.isRendered = false
  bw.ui.grid({ id: bw.info._id, filter, filterFirst: false })
}

interface ZoomRecord {
  parent?: string
  popup?: string
  assign?: string
}

function zoomRecord(bw: BufferWrapper): ZoomRecord {
  // Throws instead of returning undefined, so that the callers' catch logs the case and no window
  // is closed.
  const xtra = bw.info.xtra
  if (!xtra || typeof xtra !== 'object') throw new Error('no zoom record')
  return xtra as ZoomRecord
}

function zoomOK(a: Action): void {
  try {
    const xtra = zoomRecord(a.bw)
    const grid = gridOfBuffer(a.bw)
    // All selected rows where the grid can tell them, else the single selected row, else none.
    // With none no field is written, but the window still closes.
    const rows = grid?.selectedRecords?.() ?? (grid?.selectedRecord() ? [grid.selectedRecord()!] : [])
    const specs = assignments(String(xtra.assign ?? ''))
    for (const row of rows) {
      for (const [target, source] of specs) {
        // The row may carry the field under its name without hyphens: source "cust-no" is then
        // read from "custno". A value that is missing under both names empties the target.
        const value = row[source] ?? row[source.replace(/-/g, '')]
        editorOf(document.getElementById(`${xtra.parent ?? ''}_${target}`))?.setValue(value ?? '')
      }
    }
    if (!closeWindow(xtra.popup)) throw new Error(`no lookup window ${xtra.popup ?? ''}`)
  } catch (e) {
    console.error('[zelkor.ui.toolbar] zoomOK :', e instanceof Error ? e.message : e)
  }
}

function zoomCancel(a: Action): void {
  try {
    const xtra = zoomRecord(a.bw)
    if (!closeWindow(xtra.popup)) throw new Error(`no lookup window ${xtra.popup ?? ''}`)
  } catch (e) {
    console.error('[zelkor.ui.toolbar] zoomCancel :', e instanceof Error ? e.message : e)
  }
}

export function developerText(bw: BufferWrapper): string {
  const i = bw.info
  // Only null and undefined become an empty text; 0 and false stay visible.
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return [
    `id : ${text(i._id)}`,
    `iobje : ${text(i._iobje)}`,
    `ipare : ${text(i._ipare)}`,
    `rpage : ${text(i._rpage)}`,
    `type : ${text(i._type)}`,
    `resource : ${text(i.resource)}`,
    `child : ${text(i.childResource)}`,
    `mapping :${text(i.mapping)}`,
  ].join('\n')
}

function developer(a: Action): void {
  zelkor.alert.msg({ title: 'Error', question: developerText(a.bw) })
  // passwords and principals never reach the console
  const prop = a.w.property as PropertyBags & { getClientProperties?: () => string }
  // Collected once, before the first log line, and then masked in each of the four outputs.
  const secrets = knownSecrets(prop.sharedPropertiesArray)
  console.log('[_DEV_]', maskedWith(a.bw.info, secrets))
  console.log('[_DEV_]', maskedWith(a.w.headers, secrets))
  console.log('[_DEV_]', maskedWith(prop.getClientProperties?.() ?? '', secrets))
  console.log('[_DEV_]', maskedWith(prop.getSharedProperties(), secrets))
}

// ---- the dispatch

export function toolbarClick(jsdo: DataObject, buffer: string, toolbar: unknown, actionId: string, codeList: readonly string[]): void {
  const bw = bufferWrapperOf(jsdo, buffer)
  const w = wrapperOf(jsdo)
  if (!bw || !w) return
  // Removes the first occurrence of the prefix: "cust_u" becomes "u". An id without the prefix
  // stays whole and is used as the code.
  const code = actionId.replace(`${buffer}_`, '')
  // The given toolbar and id list are used if they have the right form. Otherwise the toolbar
  // registered on "T_<buffer>" and the list that buildToolbar left in the buffer's info take their
  // place.
  const a: Action = {
    jsdo,
    buffer,
    bw,
    w,
    toolbar: isToolbar(toolbar) ? toolbar : toolbarOf(document.getElementById(`T_${buffer}`)),
    actionId,
    code,
    codeList: Array.isArray(codeList) ? codeList : ((bw.info.codeList as string[] | undefined) ?? []),
    resource: '',
  }
  // The buttons switch before the action runs. The full id is compared as well, because a bare "u"
  // yields the same code as "cust_u" but is not a button of this buffer.
  if (EDITS.has(code) && actionId === `${buffer}_${code}`) switchButtons(a, true)
  a.resource = bw.catalog.getToolbarResource(code) ?? ''
  const type = bw.info._type

  switch (code) {
    case 'a':
      begin(a, 'a')
      if (type === 'VN') enableForEdit(a, 'A')
      else if (type === 'BS') gridOfBuffer(bw)?.addRow?.()
      return
    case 'ma':
      begin(a, 'ma')
      enableForEdit(a, 'A')
      return
    case 'c':
      begin(a, 'c')
      if (type === 'VN') enableForEdit(a, 'C')
      return
    case 'u':
      begin(a, 'u')
      if (type === 'VN') enableForEdit(a, 'U')
      else if (type === 'BS') {
        const grid = gridOfBuffer(bw)
        const row = grid?.selectedRecord()
        if (!grid || !row) return
        const index = bw.ui.getRowIndex(row.crowid)
        // Remembered so that cancel() can select the same row again.
        if (bw.info.currentRecord) bw.info.currentRecord._rowIndex = index
        grid.editRow?.(index)
      }
      return
    case 'd':
      begin(a, 'd')
      askDelete(a)
      return
    case 'ok':
      commit(a)
      return
    case 'cancel':
      cancel(a)
      return
    case 'e':
      exportReport(a)
      return
    case 'se1':
      bw.crud.search()
      return
    case 'rf1':
      w.property.setClientProperty(`ZELKOR.FILL.${jsdo.name}`, { iobje: bw.info._iobje, action: 'showDetail' })
      // the fill handlers report a failure; the headers still carry the last search's filter
      jsdo.fill('').catch(() => {})
      return
    case 'ffsearch':
      filterFirstSearch(a)
      return
    case 'zoomOK':
      zoomOK(a)
      return
    case 'zoomCancel':
      zoomCancel(a)
      return
    case '_dev_':
      developer(a)
      return
    default:
      // The two steps are independent: the child screen opens only if the catalog names a resource
      // for the code, while the hook is published either way.
      if (a.resource) (w.screen as unknown as { detailScreen?: (s: unknown) => void })?.detailScreen?.({ resource: a.resource, iobje: bw.info._iobje, activateTab: true })
      bw.hooks.publish('toolbarAction', { actionCode: code })
  }
}

// ---- the filter viewer's rows

export function filterRows(jsdo: DataObject, buffer: string): FilterRow[] {
  const bw = bufferWrapperOf(jsdo, buffer)
  if (!bw) return []
  const iobje = bw.info._iobje
  const rows: FilterRow[] = []
  for (const field of bw.field.getFieldsList()) {
    const type = bw.field.getAblType(field)
    if (type === 'logical') continue
    const editor = editorOf(document.getElementById(`${buffer}_${field}`))
    if (!editor) continue
    const raw = editor.getValue ? editor.getValue() : undefined
    if (type === 'decimal' || type === 'integer') {
      // Empty input becomes NaN and is left out by the check below, instead of passing as the 0
      // that Number('') gives.
      const n = typeof raw === 'number' ? raw : raw === null || raw === undefined || raw === '' ? NaN : Number(raw)
      if (!Number.isFinite(n)) continue
      // Integers are cut, not rounded: 12.7 filters with 12, and 0.4 becomes 0. As only values
      // above 0 make a row, the latter gives none.
      const value = type === 'integer' ? Math.trunc(n) : n
      if (value > 0) rows.push({ iobje, field, value })
      continue
    }
    // a date picker gives yyyy-MM-dd, a date shown as text its text
    const text = raw === undefined || raw === null ? '' : String(raw)
    if (text !== '') rows.push({ iobje, field, value: text })
  }
  return rows
}
