// The desktop kit's record-editing object of one buffer. It is made for every buffer of every
// screen data object, so it stays light: showing records and rows, the editors and the toolbar
// are the page side's (desktop kit chunk), reached only when the object is on the page.

import type { DataObject } from '../../platform/jsdo/index.ts'
import { zelkor } from '../core.ts'
import { bufferWrapperOf, clientRecord, wrapperOf, type HeaderState } from '../data/types.ts'
import { desktopKit, withDesktopKit } from './desktop.ts'
import { pageElement } from './grid.ts'

export interface RecordEditing {
  /** the buffer's displayed fields, in display order, as taken when the object was made */
  readonly fields: readonly string[]
  /** true when every mandatory field of the viewer has a value; the error notice otherwise */
  validate(): boolean
  /** saves the viewer's fields for the action `<buffer>_a`, `_ma`, `_c` (create) or `_u` (update); gives back the action id */
  saveRecord(actionId: string): string
  /** shows the record (the buffer's first without one) in the object's viewer, read-only */
  showRecord(record?: Record<string, unknown>): void
  /** "A" add, "C" copy, "U" update, "R" read-only, "" every editor editable */
  enableFields(mode?: string): void
  /** gives the object's grid the buffer's rows and makes the row at the index current */
  showData(rowIndex?: number): void
  /** a filter viewer's search: its editors' values become the filter of the next fills */
  search(): void
  enableToolbar(hasRecord?: boolean): void
  refreshObject(): void
}

export const NO_CURRENT_OBJECT = (): NonNullable<HeaderState['oextra']> => ({ 't-extra': [{ cextr: 'NOCURRENTOBJECT', nvalu: '' }] })

const BROWSES = new Set(['BN', 'BS'])

function fillQuietly(jsdo: DataObject): void {
  // the handlers report a failed refresh; its caller doesn't wait for it
  jsdo.fill('').catch(() => {})
}

export function crud(jsdo: DataObject, buffer: string): RecordEditing {
  const wrapper = () => bufferWrapperOf(jsdo, buffer)
  // displayed fields are taken now; this also puts the buffer's field list in display order
  const fields = wrapper()?.catalog.getVisibleFields() ?? []

  const refreshObject = (): void => {
    const w = wrapperOf(jsdo)
    const info = wrapper()?.info
    if (!w || !info) return
    const prop = w.property
    if (!w.rel?.parentJSDO) {
      w.headers.oextra = NO_CURRENT_OBJECT()
      prop.setClientProperty(`ZELKOR.FILL.${jsdo.name}`, { iobje: info._iobje, ipare: info._ipare, action: 'refreshObject' })
      fillQuietly(jsdo)
      return
    }
    const seen = new Set<DataObject>([jsdo])
    let child = w
    while (child.rel?.parentJSDO && !seen.has(child.rel.parentJSDO)) {
      const parent = child.rel.parentJSDO
      seen.add(parent)
      const pw = wrapperOf(parent)
      if (!pw) break
      pw.headers.oextra = NO_CURRENT_OBJECT()
      if (clientRecord(prop, 'ZELKOR.DELETE') && child.rel.parentResource) {
        const parentInfo = bufferWrapperOf(parent, child.rel.parentResource)?.info
        if (parentInfo) prop.setClientProperty('ZELKOR.DELETE', parentInfo)
      }
      prop.setClientProperty(`ZELKOR.FILL.${parent.name}`, { iobje: child.rel.parentObje, ipare: child.rel.parentObje, action: 'refreshObject' })
      fillQuietly(parent)
      child = pw
    }
  }

  return {
    fields,
    validate: () => desktopKit()?.validate(jsdo, buffer, fields) ?? true,
    saveRecord(actionId) {
      desktopKit()?.saveRecord(jsdo, buffer, fields, actionId)
      return actionId
    },
    showRecord(record) {
      // the record is shown in a later turn anyway; the page side may come first
      if (wrapper()?.info._id) withDesktopKit((kit) => kit.showRecord(jsdo, buffer, record))
    },
    enableFields: (mode) => desktopKit()?.enableFields(jsdo, buffer, fields, mode),
    showData(rowIndex = 0) {
      // only a grid the page side built can take the rows
      if (pageElement(wrapper()?.info._id)) desktopKit()?.showData(jsdo, buffer, rowIndex)
    },
    search() {
      const w = wrapperOf(jsdo)
      const bw = wrapper()
      if (!w || !bw) return
      // the rows that the browse shows next make their records current again
      for (const name of jsdo.bufferNames) {
        const info = bufferWrapperOf(jsdo, name)?.info
        if (info) info.currentRecord = null
      }
      if (bw.info._type !== 'VF') {
        console.warn('[zelkor.ui.toolbar] SE1 : Object is not a filterViewer, so wont make any fill request to the server!')
        bw.hooks.publish('toolbarAction', 'se1')
        return
      }
      const child = bw.info.childResource ? bufferWrapperOf(jsdo, bw.info.childResource) : undefined
      if (!child || !BROWSES.has(child.info._type)) return
      const rows = desktopKit()?.filterRows(jsdo, buffer) ?? []
      if (rows.length > 0) w.headers.ofilter = zelkor.tjmFilter(bw.info._iobje, rows)
      else delete w.headers.ofilter
      jsdo.fill('').then(
        () => child.crud.showData(0),
        () => console.error('[zelkor.crud.search] SE1 failed to fetch data from the server!'),
      )
    },
    enableToolbar: (hasRecord = false) => desktopKit()?.enableToolbar(jsdo, buffer, hasRecord),
    refreshObject,
  }
}

declare module '../core.ts' {
  interface Zelkor {
    crud: typeof crud
  }
}

zelkor.crud = crud
