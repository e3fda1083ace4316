// The record-editing work on the page: showing a record in a viewer, the buffer's rows in a grid,
// the editors by an edit mode, the toolbar buttons by their rules and the create rule.

import type { DataObject } from '../platform/jsdo/index.ts'
import { bufferWrapperOf, wrapperOf, type BufferInfo } from '../zelkor/data/types.ts'
import type { DataModel } from '../zelkor/kit/columns.ts'
import { gridOf, pageElement, type GridRow } from '../zelkor/kit/grid.ts'
import { setCurrentRecord } from './current-record.ts'
import { enableFields as enableEditors, showRecord as showEditors } from './record-form.ts'
import { toolbarOf } from './toolbar.ts'

const SHOW_RECORD_HELP = 'Whenever an object shows a new record on the screen'

/** A default that the server fills in itself: a marker after the first character. */
export function isAutomaticDefault(value: unknown): boolean {
  const text = String(value ?? '')
  // The search starts at index 1 and is case-sensitive: "`today`" matches through its closing
  // backquote at index 6, while a marker found at index 0 alone does not count. Null and undefined
  // become an empty text and give false.
  return ['`', ':', 'TODAY', 'NOW'].some((marker) => text.indexOf(marker, 1) >= 1)
}

/** `gcmax` names the object at a position after its first character. */
export function holdsMore(gcmax: unknown, iobje: number): boolean {
  // The number is searched as text from index 1, so 12 is found in ",12," but not in "12,".
  // Anything but a string gives false.
  return typeof gcmax === 'string' && gcmax.indexOf(String(iobje), 1) >= 1
}

/** The raw member name of a model field's `from` path. */
function fromMember(from: string): string | undefined {
  // The pattern accepts one bracketed, double-quoted name such as ["NRln-id"]. The capture keeps
  // its quotes, so JSON.parse can read it as a string and undo the escapes. For any other path the
  // result is undefined, and modelRows falls back to the field's key.
  const m = /^\[("(?:[^"\\]|\\.)*")\]$/.exec(from)
  if (!m) return undefined
  try {
    return JSON.parse(m[1]) as string
  } catch {
    // The pattern lets any character follow a backslash, so an escape unknown to JSON, such as \q,
    // throws and ends here.
    return undefined
  }
}

/** The buffer's raw records as grid rows of its model, with `crowid` and `_id`. */
export function modelRows(model: DataModel, records: readonly Record<string, unknown>[]): GridRow[] {
  const members = Object.entries(model.fields).map(([key, f]) => [key, f.from ? (fromMember(f.from) ?? key) : key] as const)
  return records.map((r) => {
    const row: GridRow = { crowid: r.crowid, _id: r._id }
    if (r.rowid !== undefined) row.rowid = r.rowid
    // Runs after the fixed members are set, so a model field keyed crowid, _id or rowid replaces
    // the value copied above.
    for (const [key, raw] of members) row[key] = r[raw]
    return row
  })
}

export function enableFields(jsdo: DataObject, buffer: string, fields: readonly string[], mode: string | undefined): void {
  const bw = bufferWrapperOf(jsdo, buffer)
  if (!bw) return
  let m = mode ?? ''
  // A dialog screen overrides whatever mode was passed, so the 'R' with which showRecord ends
  // still opens the modifiable fields there.
  if (wrapperOf(jsdo)?.info.screen === 'dialog') m = 'U'
  if (bw.info._type !== 'VN' && bw.info._type !== 'VF') {
    console.warn('[zelkor.crud.enableFields] object is not a viewer!!!')
    return
  }
  enableEditors(jsdo, buffer, fields, m)
}

export function showRecord(jsdo: DataObject, buffer: string, given: Record<string, unknown> | undefined): void {
  const bw = bufferWrapperOf(jsdo, buffer)
  if (!bw) return
  let record = given
  if (!record) {
    try {
      // Without a given record the buffer's first one is shown. If the buffer is empty or reading
      // it throws, record stays undefined and the viewer is shown without a record.
      record = jsdo.buffers[buffer]?.getData()[0]
    } catch (e) {
      console.error('[zelkor.crud.showRecord] ', e instanceof Error ? e.message : e)
    }
  }
  setCurrentRecord(jsdo, buffer, {
    id: bw.info._id,
    timeout: 0,
    type: 'V',
    jsrecord: record,
    from: 'showRecord',
    callback: () => {
      // A failure while filling the editors is caught here, so that the event is still published
      // and the editors are still switched to 'R' afterwards.
      try {
        showEditors(jsdo, buffer, record)
      } catch (e) {
        console.error('[zelkor.crud.showRecord] ', e instanceof Error ? e.message : e)
      }
      bw.hooks.publish('showRecord', { jsrecord: record, help: SHOW_RECORD_HELP })
      enableFields(jsdo, buffer, bw.crud.fields, 'R')
    },
  })
}

export function showData(jsdo: DataObject, buffer: string, rowIndex: number): void {
  const w = wrapperOf(jsdo)
  const bw = bufferWrapperOf(jsdo, buffer)
  if (!w || !bw) return
  const info = bw.info
  const rows = modelRows(bw.ui.getModel(), jsdo.buffers[buffer]?.getData() ?? [])
  const element = pageElement(info._id)
  if (!element) return
  // Set before the grid is looked up, so the class follows gcmax even when the element has no
  // grid. The second argument also removes the class once it no longer applies.
  element.classList.toggle('z-grid-more', holdsMore(w.headers.gcmax, info._iobje))
  try {
    const grid = gridOf(element)
    if (!grid) {
      console.log('[zelkor.crud.showData] no grid on ', info._id)
      return
    }
    grid.setData(rows)
    let index = rowIndex
    // A 'BS' buffer prefers the position kept in its current record: with rowIndex 0 and _rowIndex
    // 4, index becomes 4. The grid gets its new rows first, because the index refers to them.
    if (info._type === 'BS' && info.currentRecord) index = info.currentRecord._rowIndex ?? index
    setCurrentRecord(jsdo, buffer, { id: info._id, index, from: 'showData', type: 'B' })
  } catch (e) {
    console.error('[zelkor.crud.showData] ', e instanceof Error ? e.message : e)
  }
}

export function isCreateEnabled(jsdo: DataObject, buffer: string): boolean {
  const bw = bufferWrapperOf(jsdo, buffer)
  if (!bw) return false
  // The first key field alone decides, by its lowercased name. No key field means creating is
  // allowed. Otherwise the key must be supplied by the current record of some buffer further up
  // the parent chain.
  const key = bw.catalog
    .getAllFields()
    .map((f) => String(f).toLowerCase())
    .find((f) => bw.field.isKey(f))
  if (key === undefined) return true
  if (isAutomaticDefault(bw.field.getDefaultValue(key))) return false
  let name = bw.info.parentResource
  let number = bw.info._ipare
  const seen = new Set<string>()
  // Climbs from parent to parent until a parent number is not positive or a buffer is missing. The
  // set of visited names ends the loop if the parents form a cycle.
  while (number > 0 && name && jsdo.buffers[name] && !seen.has(name)) {
    seen.add(name)
    const parent: BufferInfo | undefined = bufferWrapperOf(jsdo, name)?.info
    if (!parent) return false
    const current = parent.currentRecord
    // The record must hold the key itself, under its lowercase name. Null or an empty text counts
    // as held; undefined sends the search one level higher.
    if (current && Object.hasOwn(current, key) && current[key] !== undefined) return true
    number = parent._ipare
    name = parent.parentResource
  }
  return false
}

export function enableToolbar(jsdo: DataObject, buffer: string, hasRecord: boolean): void {
  const bw = bufferWrapperOf(jsdo, buffer)
  if (!bw) return
  try {
    const toolbar = toolbarOf(pageElement(`T_${buffer}`))
    if (!toolbar) return
    for (const entry of bw.catalog.getToolbarList()) {
      const id = `${buffer}_${entry.code}`
      if (entry.code === 'ok' || entry.code === 'cancel') {
        // These two codes are switched off here whatever their cenab rule says, hence the continue
        // before the switch.
        toolbar.enable(id, false)
        continue
      }
      switch (entry.cenab) {
        case 'a':
          toolbar.enable(id, true)
          break
        case 'u':
          toolbar.enable(id, hasRecord === true)
          break
        case 'c':
          toolbar.enable(id, isCreateEnabled(jsdo, buffer))
          break
        // Leaves the button in the state it already has, unlike the default branch, which disables
        // it for an unlisted rule.
        case 'i':
          break
        case 'ZLKINTERNAL':
          toolbar.enable(id, false)
          toolbar.hide(id)
          break
        default:
          toolbar.enable(id, false)
      }
    }
  } catch (e) {
    console.error('[zelkor.crud.enableToolbar] ', e instanceof Error ? e.message : e)
  }
}
