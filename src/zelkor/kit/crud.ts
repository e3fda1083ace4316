// The desktop kit's record-editing object of one buffer: showing data and records, and the
// refresh of an object and its parents after a save.

import type { DataObject } from '../../platform/jsdo/index.ts'
import { zelkor } from '../core.ts'
import { bufferWrapperOf, clientRecord, wrapperOf, type HeaderState } from '../data/types.ts'
import { makeCurrent } from './current-record.ts'
import { gridOf, pageElement } from './grid.ts'

export interface RecordEditing {
  /** the buffer's displayed fields, in display order, as taken when the object was made */
  readonly fields: readonly string[]
  validate(): boolean
  saveRecord(): void
  showRecord(record?: Record<string, unknown>): void
  enableFields(enable?: boolean): void
  showData(rowIndex?: number): void
  search(filter?: string): void
  enableToolbar(enable?: boolean): void
  refreshObject(): void
}

const NO_CURRENT_OBJECT = (): NonNullable<HeaderState['oextra']> => ({ 't-extra': [{ cextr: 'NOCURRENTOBJECT', nvalu: '' }] })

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
    validate: () => true,
    saveRecord: () => {},
    showRecord(record) {
      const info = wrapper()?.info
      if (!info?._id) return
      const b = jsdo.buffers[buffer]
      const values = record ?? b?.getData()[0]
      const index = values ? Math.max(b?.getData().indexOf(values as any) ?? 0, 0) : 0
      makeCurrent(jsdo, buffer, values, index, 'crud')
    },
    enableFields: () => {},
    showData(rowIndex = 0) {
      const w = wrapperOf(jsdo)
      const info = wrapper()?.info
      if (!w || !info) return
      const rows = jsdo.buffers[buffer]?.getData() ?? []
      const element = pageElement(info._id)
      if (element) {
        const gcmax = w.headers.gcmax
        const more = typeof gcmax === 'string' && gcmax.indexOf(String(info._iobje), 1) >= 1
        element.classList.toggle('z-grid-more', more)
      }
      const grid = gridOf(element)
      if (!grid?.setData) return
      let current = rowIndex
      if (info._type === 'BS' && info.currentRecord?.crowid !== undefined) {
        const at = rows.findIndex((r) => r.crowid === info.currentRecord?.crowid)
        if (at >= 0) current = at
      }
      grid.setData(rows, current)
      if (rows[current]) makeCurrent(jsdo, buffer, rows[current], current, 'grid')
    },
    search(filter) {
      const w = wrapperOf(jsdo)
      if (!w) return
      if (filter === undefined || filter === '') delete w.headers.ofilter
      else w.headers.ofilter = filter
      fillQuietly(jsdo)
    },
    enableToolbar: () => {},
    refreshObject,
  }
}

declare module '../core.ts' {
  interface Zelkor {
    crud: typeof crud
  }
}

zelkor.crud = crud
