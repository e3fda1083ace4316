// The desktop kit's record-editing object of one buffer: showing a record and the buffer's rows,
// switching a viewer's editors and the toolbar, and the refresh of an object and its parents.
// The editors themselves are the page side's (desktop kit chunk).

import type { DataObject } from '../../platform/jsdo/index.ts'
import { zelkor } from '../core.ts'
import { bufferWrapperOf, clientRecord, wrapperOf, type BufferInfo } from '../data/types.ts'
import { modelRows } from './columns.ts'
import { NO_CURRENT_OBJECT } from './current-record.ts'
import { desktopKit } from './desktop.ts'
import { gridOf, pageElement } from './grid.ts'
import { toolbarOf } from './toolbar.ts'

export interface RecordEditing {
  /** the buffer's displayed fields, in display order, as taken when the object was made */
  readonly fields: readonly string[]
  validate(): boolean
  saveRecord(): void
  showRecord(record?: Record<string, unknown>): void
  /** "A" add, "C" copy, "U" update, "R" read-only, "" every editor editable */
  enableFields(mode?: string): void
  showData(rowIndex?: number): void
  search(filter?: string): void
  enableToolbar(hasRecord?: boolean): void
  refreshObject(): void
  isCreateEnabled(): boolean
}

const SHOW_RECORD_HELP = 'Whenever an object shows a new record on the screen'

/** A default that the server fills in itself: a marker after the first character. */
export function isAutomaticDefault(value: unknown): boolean {
  const text = String(value ?? '')
  return ['`', ':', 'TODAY', 'NOW'].some((marker) => text.indexOf(marker, 1) >= 1)
}

/** `gcmax` names the object at a position after its first character. */
export function holdsMore(gcmax: unknown, iobje: number): boolean {
  return typeof gcmax === 'string' && gcmax.indexOf(String(iobje), 1) >= 1
}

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

  const isCreateEnabled = (): boolean => {
    const bw = wrapper()
    if (!bw) return false
    const key = bw.catalog
      .getAllFields()
      .map((f) => String(f).toLowerCase())
      .find((f) => bw.field.isKey(f))
    if (key === undefined) return true
    if (isAutomaticDefault(bw.field.getDefaultValue(key))) return false
    let name = bw.info.parentResource
    let number = bw.info._ipare
    const seen = new Set<string>()
    while (number > 0 && name && jsdo.buffers[name] && !seen.has(name)) {
      seen.add(name)
      const parent: BufferInfo | undefined = bufferWrapperOf(jsdo, name)?.info
      if (!parent) return false
      const current = parent.currentRecord
      if (current && Object.hasOwn(current, key) && current[key] !== undefined) return true
      number = parent._ipare
      name = parent.parentResource
    }
    return false
  }

  const enableToolbar = (hasRecord = false): void => {
    const bw = wrapper()
    if (!bw) return
    try {
      const toolbar = toolbarOf(pageElement(`T_${buffer}`))
      if (!toolbar) return
      for (const entry of bw.catalog.getToolbarList()) {
        const id = `${buffer}_${entry.code}`
        if (entry.code === 'ok' || entry.code === 'cancel') {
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
            toolbar.enable(id, isCreateEnabled())
            break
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

  const enableFields = (mode?: string): void => {
    const bw = wrapper()
    if (!bw) return
    let m = mode ?? ''
    if (wrapperOf(jsdo)?.info.screen === 'dialog') m = 'U'
    if (bw.info._type !== 'VN' && bw.info._type !== 'VF') {
      console.warn('[zelkor.crud.enableFields] object is not a viewer!!!')
      return
    }
    desktopKit()?.enableFields(jsdo, buffer, fields, m)
  }

  return {
    fields,
    validate: () => true,
    saveRecord: () => {},
    showRecord(given) {
      const bw = wrapper()
      if (!bw) return
      let record = given
      if (!record) {
        try {
          record = jsdo.buffers[buffer]?.getData()[0]
        } catch (e) {
          console.error('[zelkor.crud.showRecord] ', e instanceof Error ? e.message : e)
        }
      }
      bw.ui.setCurrentRecord({
        id: bw.info._id,
        timeout: 0,
        type: 'V',
        jsrecord: record,
        from: 'showRecord',
        callback: () => {
          try {
            desktopKit()?.showRecord(jsdo, buffer, record)
          } catch (e) {
            console.error('[zelkor.crud.showRecord] ', e instanceof Error ? e.message : e)
          }
          bw.hooks.publish('showRecord', { jsrecord: record, help: SHOW_RECORD_HELP })
          enableFields('R')
        },
      })
    },
    enableFields,
    showData(rowIndex = 0) {
      const w = wrapperOf(jsdo)
      const bw = wrapper()
      if (!w || !bw) return
      const info = bw.info
      const rows = modelRows(bw.ui.getModel(), jsdo.buffers[buffer]?.getData() ?? [])
      const element = pageElement(info._id)
      if (!element) return
      element.classList.toggle('z-grid-more', holdsMore(w.headers.gcmax, info._iobje))
      try {
        const grid = gridOf(element)
        if (!grid) {
          console.log('[zelkor.crud.showData] no grid on ', info._id)
          return
        }
        grid.setData(rows)
        let index = rowIndex
        if (info._type === 'BS' && info.currentRecord) index = info.currentRecord._rowIndex ?? index
        bw.ui.setCurrentRecord({ id: info._id, index, from: 'showData', type: 'B' })
      } catch (e) {
        console.error('[zelkor.crud.showData] ', e instanceof Error ? e.message : e)
      }
    },
    search(filter) {
      const w = wrapperOf(jsdo)
      if (!w) return
      if (filter === undefined || filter === '') delete w.headers.ofilter
      else w.headers.ofilter = filter
      fillQuietly(jsdo)
    },
    enableToolbar,
    refreshObject,
    isCreateEnabled,
  }
}

declare module '../core.ts' {
  interface Zelkor {
    crud: typeof crud
  }
}

zelkor.crud = crud
