// The current record of an object, as the desktop kit keeps it for the request handlers, and the
// row change of a grid with the refresh of what depends on the new row.

import type { DataObject } from '../platform/jsdo/index.ts'
import { timers } from '../platform/timers.ts'
import { zelkor } from '../zelkor/core.ts'
import { bufferWrapperOf, clientRecord, wrapperOf, type CurrentRecord } from '../zelkor/data/types.ts'
import { NO_CURRENT_OBJECT } from '../zelkor/kit/crud.ts'
import type { CurrentRecordSettings } from '../zelkor/kit/desktop.ts'
import { gridOf, pageElement, type KitGrid } from '../zelkor/kit/grid.ts'

const SHOW_RECORD_HELP = 'Whenever an object shows a new record on the screen'

function hasValue(record: Record<string, unknown>, key: string): boolean {
  return Object.hasOwn(record, key) && record[key] !== undefined
}

/**
 * A field's value in a raw record (server names) or a grid row (model names). Values 0, false
 * and the empty text are kept: the fill handlers send them as they are.
 */
function fieldValue(record: Record<string, unknown>, server: string): unknown {
  if (hasValue(record, server)) return record[server]
  const lower = server.toLowerCase()
  if (hasValue(record, lower)) return record[lower]
  const model = lower.replace(/-/g, '')
  return hasValue(record, model) ? record[model] : undefined
}

/** Whether `name` stands below `ancestor` in the object tree of the data object. */
function isBelow(jsdo: DataObject, name: string, ancestor: string): boolean {
  const seen = new Set<string>()
  let info = bufferWrapperOf(jsdo, name)?.info
  while (info && info._ipare > 0 && info.parentResource && !seen.has(info.parentResource)) {
    if (info.parentResource === ancestor) return true
    seen.add(info.parentResource)
    info = bufferWrapperOf(jsdo, info.parentResource)?.info
  }
  return false
}

/**
 * The create rule of an object below depends on this object's current record, which a fill may
 * make current only after the object below has set its toolbar: its toolbar is set again, unless
 * an action of its own is in progress.
 */
function enableToolbarsBelow(jsdo: DataObject, buffer: string): void {
  for (const name of jsdo.bufferNames) {
    if (name === buffer || !isBelow(jsdo, name, buffer)) continue
    const below = bufferWrapperOf(jsdo, name)
    if (!below || below.ui.toolbar.toolbarActionActive) continue
    below.crud.enableToolbar(!!below.info.currentRecord)
  }
}

/** The work of `setCurrentRecord`, run in its timer. */
function makeCurrentNow(jsdo: DataObject, buffer: string, s: CurrentRecordSettings): void {
  const bw = bufferWrapperOf(jsdo, buffer)
  const w = wrapperOf(jsdo)
  if (!bw || !w) return
  const info = bw.info
  const iobje = bw.catalog.getObjectNumber()
  const type = s.type ?? 'B'
  const index = s.index ?? 0
  const from = s.from ?? ''
  const previous = info.currentRecord ?? undefined
  let candidate: Record<string, unknown> | undefined

  if (type === 'B') {
    const grid = gridOf(pageElement(s.id))
    candidate = grid?.selectedRecord()
    if (grid && index > 0) {
      const row = grid.rowAt(index)
      if (row) {
        if (from !== 'rowChange') grid.selectRow(index)
        candidate = row
      }
    } else {
      grid?.markRow(0)
      if (!candidate) {
        try {
          candidate = jsdo.buffers[buffer]?.getData()[0]
        } catch {
          candidate = undefined
        }
      }
    }
    if (candidate) bw.hooks.publish('showRecord', { jsrecord: candidate, help: SHOW_RECORD_HELP })
    if (grid && zelkor.autoFitColumn && grid.rowCount() > 0) grid.fitColumns(bw.ui.getColumns().length)
  } else {
    candidate = s.jsrecord
  }

  const key = `${jsdo.name}_currentRecord_${iobje}`
  if (!candidate) {
    console.log('[zelkor.ui.currentRecord] jsrecord not avail disabling toolbar:', s.id)
    bw.crud.enableToolbar(false)
    info.currentRecord = null
    w.property.deleteClientProperty(key)
    enableToolbarsBelow(jsdo, buffer)
    s.callback?.()
    return
  }
  bw.crud.enableToolbar(true)

  const rec: CurrentRecord = {}
  for (const name of bw.catalog.getAllFields()) rec[String(name).toLowerCase()] = fieldValue(candidate, String(name))
  let rowIndex = 0
  if (from === 'rowChange') rowIndex = index
  else if (previous && previous._type === 'B' && (previous._rowIndex ?? 0) > 0) rowIndex = previous._rowIndex ?? 0
  Object.assign(rec, {
    _resource: buffer,
    _iobje: iobje,
    _ipare: bw.catalog.getParentNumber(),
    _mapping: bw.catalog.getMapping(),
    _type: type,
    _id: candidate._id,
    _rowIndex: rowIndex,
    _from: from,
  })
  w.property.setClientProperty(key, rec)
  info.currentRecord = rec
  enableToolbarsBelow(jsdo, buffer)
  s.callback?.()
}

/** Makes a grid row or a viewer's record the object's current record, in a later turn. */
export function setCurrentRecord(jsdo: DataObject, buffer: string, settings: CurrentRecordSettings): void {
  if (!settings?.id) return
  timers().setTimeout(() => {
    try {
      makeCurrentNow(jsdo, buffer, settings)
    } catch (e) {
      console.error('[zelkor.ui.currentRecord] ', e instanceof Error ? e.message : e)
    }
  }, settings.timeout ?? 0)
}

function fillQuietly(jsdo: DataObject): void {
  // the fill handlers report a failed read; a row change doesn't wait for it
  jsdo.fill('').catch(() => {})
}

/** After a row change: the child screens first, then the screen itself when objects below depend on it. */
function refreshAfterRowChange(jsdo: DataObject, buffer: string): void {
  const w = wrapperOf(jsdo)
  const bw = bufferWrapperOf(jsdo, buffer)
  if (!w || !bw) return
  const iobje = bw.catalog.getObjectNumber()
  for (const child of Object.values(w.rel?.childJSDO ?? {})) {
    if (!child) continue
    w.property.setClientProperty(`ZELKOR.FILL.${child.name}`, { iobje, action: 'showDetail' })
    fillQuietly(child)
  }
  const current = bw.info.currentRecord
  if (!current) return
  const prop = w.property
  const ipare = Number(current._ipare ?? 0)
  let refill = ipare > 0 && !!clientRecord(prop, `${jsdo.name}_currentRecord_${ipare}`)
  for (let n = iobje + 1; !refill && n <= jsdo.bufferNames.length; n++) {
    const below = clientRecord<CurrentRecord>(prop, `${jsdo.name}_currentRecord_${n}`)
    if (below && Number(below._ipare) === iobje) refill = true
  }
  if (!refill) return
  prop.setClientProperty(`ZELKOR.FILL.${jsdo.name}`, { iobje, action: 'gridChange' })
  fillQuietly(jsdo)
}

/** A row change in the object's grid: tells the server the row, makes it current and refreshes. */
export function gridChange(jsdo: DataObject, buffer: string, change: { grid: KitGrid; id: string }): void {
  const w = wrapperOf(jsdo)
  const bw = bufferWrapperOf(jsdo, buffer)
  if (!w || !bw || !change?.grid) return
  // the buffer's action in progress, as `<buffer>_<code>`; a click into an editor of an editable grid is no row change
  const active = bw.ui.toolbar.toolbarActionActive
  if (bw.info._type === 'BS' && (active === `${buffer}_u` || active === `${buffer}_a`)) return
  const record = change.grid.selectedRecord()
  if (!record) return
  const iobje = bw.catalog.getObjectNumber()
  w.property.setClientProperty(`ZELKOR.ROWID.${change.id}`, record.crowid)
  const rows = w.headers.orowid?.['t-rowid']
  if (Array.isArray(rows)) {
    for (const row of rows) if (Number(row.iobje) === iobje) row.rrowi = String(record.rowid ?? '')
    w.headers.iobjestar = iobje
  }
  w.headers.oextra = NO_CURRENT_OBJECT()
  bw.hooks.publish('iterateObject', { id: change.id, object: change.grid.widget, help: 'On grid change' })
  setCurrentRecord(jsdo, buffer, {
    id: change.id,
    timeout: 0,
    from: 'rowChange',
    index: bw.ui.getRowIndex(record.crowid),
    callback: () => refreshAfterRowChange(jsdo, buffer),
  })
}
