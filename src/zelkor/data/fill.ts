// The handlers around a fill: the grid filter lines, the fill's request headers (screen
// properties, filter, row ids, extra instructions, a child's parent context), and after the
// reply the bags, value lists, header state and the objects the desktop kit redraws.

import type { DataObject, DataRecord, EventHandler, OperationOutcome, RequestRecord } from '../../platform/jsdo/index.ts'
import { timers } from '../../platform/timers.ts'
import { zelkor } from '../core.ts'
import { NO_CURRENT_OBJECT } from '../kit/crud.ts'
import { gridOf, pageElement } from '../kit/grid.ts'
import type { ListItem } from '../resource.ts'
import { noteFillError } from '../failure.ts'
import { recreateSession } from './principal.ts'
import { addSharedProperties, holdsExpiry, isSessionExpired, logFirstServerError, trimError } from './shared-steps.ts'
import { trace } from './trace.ts'
import {
  bufferWrapperOf,
  clientRecord,
  intOf,
  wrapperOf,
  type BufferInfo,
  type CurrentRecord,
  type DataObjectWrapper,
  type HandlerContext,
  type HeaderState,
} from './types.ts'

type Handler = EventHandler<DataObject, DataRecord>
type Request = RequestRecord<DataObject, DataRecord>

const ITEM_SEPARATOR = '\u0001'

function given(v: unknown): boolean {
  return v !== undefined && v !== null
}

/** Gives the grid filter lines of a desktop grid's fill their object numbers. */
function completeGridFilter(jsdo: DataObject, request: Request, ctx: HandlerContext): void {
  const filter = request.objParam?.filter
  if (filter === null || typeof filter !== 'object' || !Array.isArray(filter.filters)) return
  try {
    const fillRecord = clientRecord<{ iobje?: unknown }>(ctx.prop, `${jsdo.name}_fill`)
    const iobje = fillRecord?.iobje
    // the server sorts and pages the grid's own object only
    if (iobje !== undefined && iobje !== null) filter.iobje = iobje
    for (const line of filter.filters) if (line && typeof line === 'object') line.iobje = iobje
    for (const oi of wrapperOf(jsdo)?.info ?? []) {
      if (oi.iobje == iobje || (oi.type !== 'BN' && oi.type !== 'BS')) continue
      const grid = gridOf(pageElement(`${oi.type}_${oi.name}`))
      const lines = grid?.filter()?.filters
      if (!Array.isArray(lines)) continue
      for (const line of lines) filter.filters.push({ ...line, iobje: oi.iobje })
    }
  } catch (e) {
    console.error('[zelkor.jsdo] grid filter: ', e instanceof Error ? e.message : e)
  }
}

/** A child's parent context: `scontpare` and `omap` from the parent's current records. */
function parentContext(jsdo: DataObject, w: DataObjectWrapper, ctx: HandlerContext): void {
  const parent = w.rel?.parentJSDO
  const pw = wrapperOf(parent)
  if (!parent) return
  const base = parent.name.replace('-0', '')
  const current = (n: unknown) => clientRecord<CurrentRecord>(ctx.prop, `${parent.name}_currentRecord_${n}`)
  const rowIds = (pw?.info ?? []).map((oi) => {
    const rec = current(oi.iobje)
    return rec ? String(rec.crowid ?? '?') : '?'
  })
  if (w.info.length > 0) {
    const omap: NonNullable<HeaderState['omap']> = { 't-map': [] }
    const from = current(w.rel.parentObje)
    for (const entry of (w.info[0].mapping ?? '').split(',')) {
      const parts = entry.split('=')
      const name = (parts.length === 2 ? parts[1] : entry).trim()
      if (name === '' || !from) continue
      omap['t-map'].push({ nfiel: name, nvalu: from[name] })
    }
    w.headers.omap = omap
  }
  w.headers.scontpare = [base, ...rowIds].join(',')
}

function fillHook(jsdo: DataObject, ctx: HandlerContext) {
  return (request: import('../../platform/jsdo/index.ts').OutgoingRequest): void => {
    addSharedProperties(request, ctx.prop, ctx.session)
    request.setRequestHeader('oprop', ctx.prop ? ctx.prop.getScreenProperties() : '')
    const w = wrapperOf(jsdo)
    if (!w) return
    const h = w.headers
    if (given(h.ofilter)) request.setRequestHeader('ofilter', String(h.ofilter))
    if (w.rel?.parentJSDO) parentContext(jsdo, w, ctx)
    if (given(h.orowid)) request.setRequestHeader('orowid', JSON.stringify(h.orowid))
    if (given(h.oextra)) request.setRequestHeader('oextra', JSON.stringify(h.oextra))
    if (intOf(h.iobjestar) > 0) request.setRequestHeader('iobjestar', String(h.iobjestar))
    if (typeof h.scontpare === 'string' && h.scontpare !== '') request.setRequestHeader('scontpare', h.scontpare)
    if (given(h.omap)) request.setRequestHeader('omap', JSON.stringify(h.omap))
  }
}

export function beforeFill(ctx: HandlerContext): Handler {
  return (jsdo, request) => {
    trace('beforeFill', jsdo, request, ctx.prop)
    zelkor.networkIndicator(true)
    zelkor.showLoadingInfo(true, 'fill')
    completeGridFilter(jsdo, request, ctx)
    ctx.session.setRequestHook(fillHook(jsdo, ctx))
  }
}

/** The value lists of a fill reply's `olistItems` header. */
export function readListItems(text: string | null): Record<string, ListItem[]> {
  const out: Record<string, ListItem[]> = {}
  if (!text) return out
  try {
    const rows = JSON.parse(text)
    if (!Array.isArray(rows)) throw new Error('olistItems is not a list')
    for (const row of rows) {
      if (!row || typeof row.sitem !== 'string') throw new Error(`olistItems row without sitem: ${row?.nfiel}`)
      const items = row.sitem.split(ITEM_SEPARATOR)
      const list: ListItem[] = []
      if (items.length % 2 === 0) for (let i = 0; i < items.length; i += 2) list.push({ text: items[i], value: items[i + 1] })
      out[row.nfiel] = list
    }
  } catch (e) {
    console.error('[zelkor.jsdo] olistItems: ', e instanceof Error ? e.message : e)
  }
  return out
}

/** The object numbers to redraw after a fill. */
function objectsToRedraw(action: string, start: number, count: number, fill: Record<string, unknown> | undefined, sentStart: number): number[] {
  const out: number[] = []
  if (action === 'refreshObject') {
    const iobje = intOf(fill?.iobje)
    const ipare = intOf(fill?.ipare)
    if (ipare > 0 && ipare !== iobje && ipare >= sentStart) out.push(ipare)
    if (iobje >= sentStart) out.push(iobje)
  } else if (action === 'showDetail') {
    for (let n = 1; n <= count; n++) out.push(n)
  } else {
    for (let n = start + 1; n <= count; n++) out.push(n)
  }
  return out
}

/** The row to show again after a "refreshObject" fill. */
function refreshRowIndex(jsdo: DataObject, w: DataObjectWrapper, bufferName: string, info: BufferInfo, ctx: HandlerContext): number {
  const prop = ctx.prop
  const buffer = jsdo.buffers[bufferName]
  const deleted = clientRecord<BufferInfo>(prop, 'ZELKOR.DELETE')
  if (deleted) {
    let index = intOf(deleted.currentRecord?._rowIndex)
    if (index > 0 && index >= buffer.getData().length) index -= 1
    const parent = w.rel?.parentJSDO
    const parentInfo = parent && w.rel.parentResource ? bufferWrapperOf(parent, w.rel.parentResource)?.info : undefined
    if (parentInfo) prop?.setClientProperty('ZELKOR.DELETE', parentInfo)
    else prop?.deleteClientProperty('ZELKOR.DELETE')
    return index
  }
  const created = clientRecord<BufferInfo>(prop, 'ZELKOR.CREATE')
  if (created) {
    const index = buffer.getData().findIndex((r) => r.crowid === created._newRowid)
    delete created._newRowid
    prop?.deleteClientProperty('ZELKOR.CREATE')
    return Math.max(index, 0)
  }
  const rowId = prop?.getClientProperty(`ZELKOR.ROWID.${info._id}`)
  return bufferWrapperOf(jsdo, bufferName)?.ui.getRowIndex(rowId) ?? 0
}

/**
 * The rows the server made current for the objects below, from a fill reply's `orowid`: per
 * object number its row id.
 */
function answeredRows(text: string | null): Map<number, string> {
  const out = new Map<number, string>()
  if (!text) return out
  try {
    const rows = JSON.parse(text)?.['t-rowid']
    if (Array.isArray(rows)) for (const r of rows) if (r && typeof r === 'object') out.set(intOf(r.iobje), String(r.rrowi ?? ''))
  } catch {
    // reported where the header is read for the next request
  }
  return out
}

/**
 * After a refresh a grid makes the row at its kept position current (the next one after a delete,
 * the new one after an add), while the server answered the objects below it for the row that was
 * current before: when the two differ, the objects below are read again for the grid's row, as a
 * row change does, so that a form under a grid always shows the grid's current record.
 */
function followGridRow(jsdo: DataObject, grids: number[], answered: Map<number, string>, ctx: HandlerContext): void {
  if (grids.length === 0) return
  // the grid's current record is set in a later turn (setCurrentRecord); this one runs after it
  timers().setTimeout(() => {
    const w = wrapperOf(jsdo)
    if (!w) return
    for (const iobje of grids.sort((a, b) => a - b)) {
      if (!w.info.some((oi) => oi.pare === iobje)) continue
      const oi = w.info.find((o) => o.iobje === iobje)
      const current = oi ? bufferWrapperOf(jsdo, oi.name)?.info.currentRecord : undefined
      const rowid = current ? String(current.rowid ?? current.crowid ?? '') : ''
      if (!current || rowid === '' || rowid === answered.get(iobje)) continue
      const held = w.headers.orowid?.['t-rowid']
      if (Array.isArray(held)) for (const row of held) if (intOf(row.iobje) === iobje) row.rrowi = rowid
      w.headers.iobjestar = iobje
      w.headers.oextra = NO_CURRENT_OBJECT()
      ctx.prop?.setClientProperty(`ZELKOR.FILL.${jsdo.name}`, { iobje, action: 'gridChange' })
      // the fill handlers report a failed read
      jsdo.fill('').catch(() => {})
      return
    }
  }, 0)
}

function redraw(jsdo: DataObject, w: DataObjectWrapper, numbers: number[], action: string, ctx: HandlerContext): number[] {
  const grids: number[] = []
  for (const n of numbers) {
    for (const oi of w.info) {
      if (oi.iobje !== n) continue
      const bw = bufferWrapperOf(jsdo, oi.name)
      if (!bw) continue
      const info = bw.info
      if (oi.type === 'VN') {
        if (!info.isRendered) bw.ui.viewer({ id: info._id })
        else bw.crud.showRecord()
      } else if (oi.type === 'BS' || oi.type === 'BN') {
        const index = action === 'refreshObject' ? refreshRowIndex(jsdo, w, oi.name, info, ctx) : intOf(info.currentRecord?._rowIndex)
        bw.crud.showData(index)
        if (action === 'refreshObject') grids.push(oi.iobje)
      }
    }
  }
  return grids
}

function afterFillSuccess(jsdo: DataObject, request: Request, ctx: HandlerContext): void {
  const prop = ctx.prop
  prop?.readSharedProperties(request.getResponseHeader('spropshar'), true)
  prop?.readScreenProperties(request.getResponseHeader('oprop'))

  const own = jsdo.buffers[jsdo.name]
  if (own) {
    own.listItems = {}
    const text = request.getResponseHeader('olistItems')
    if (text) own.listItems = readListItems(text)
  }

  const w = wrapperOf(jsdo)
  if (!w) return
  const fillKey = `ZELKOR.FILL.${jsdo.name}`
  const fill = clientRecord(prop, fillKey)
  const start = fill ? intOf(fill.iobje) : 0
  const action = typeof fill?.action === 'string' ? fill.action : ''
  const gcmax = request.getResponseHeader('gcmax')
  if (gcmax === null) delete w.headers.gcmax
  else w.headers.gcmax = gcmax

  let grids: number[] = []
  try {
    const numbers = objectsToRedraw(action, start, jsdo.bufferNames.length, fill, intOf(w.headers.iobjestar))
    grids = redraw(jsdo, w, numbers, action, ctx)
  } catch (e) {
    // the header state below must be reset whatever the screen does
    console.warn('[zelkor.jsdo] redraw after fill: ', e instanceof Error ? e.message : e)
  }
  prop?.deleteClientProperty(fillKey)

  const orowid = request.getResponseHeader('orowid')
  delete w.headers.orowid
  if (orowid) {
    try {
      w.headers.orowid = JSON.parse(orowid)
    } catch {
      console.error('[zelkor.jsdo] orowid is not JSON')
    }
  }
  w.headers.iobjestar = 0
  delete w.headers.oextra
  w.headers.scontpare = ''
  delete w.headers.omap
  followGridRow(jsdo, grids, answeredRows(orowid), ctx)
}

export function afterFill(ctx: HandlerContext): Handler {
  return (jsdo, request) => {
    trace('afterFill', jsdo, request, ctx.prop)
    zelkor.networkIndicator(false)
    zelkor.showLoadingInfo(false, 'fill')
    ctx.session.removeRequestHook()
    if (request.success) {
      noteFillError(jsdo, undefined)
      afterFillSuccess(jsdo, request, ctx)
      return
    }
    if (isSessionExpired(request.responseText)) recreateSession(ctx.session, ctx.prop)
    logFirstServerError(request)
    noteFillError(jsdo, trimError(request))
  }
}

type Outcome = OperationOutcome<DataObject, DataRecord>

function copyOf(filter: unknown): unknown {
  return filter !== null && typeof filter === 'object' ? JSON.parse(JSON.stringify(filter)) : filter
}

/**
 * A fill that the server refuses with an expired session is made once more, after the
 * after-fill handler put the password back; its caller gets the second fill's outcome.
 */
export function repeatFillOnExpiry(jsdo: DataObject): void {
  const fill = jsdo.fill.bind(jsdo) as (filter?: unknown) => Promise<Outcome>
  const once = (filter?: unknown): Promise<Outcome> => {
    // the before-handler completes a grid's filter record in place; the repeat starts afresh
    const pristine = copyOf(filter)
    return fill(filter).catch((outcome: Outcome) => {
      const request = Array.isArray(outcome) ? outcome[2] : undefined
      if (!request || !holdsExpiry(request.responseText)) throw outcome
      return fill(pristine)
    })
  }
  Object.defineProperty(jsdo, 'fill', { value: once, configurable: true, writable: true })
}
