// A data object over the line catalog fixture with the framework's members attached, records
// per buffer and a recording fill, for the desktop kit's tests.

import type { CatalogResource, DataObject, DataSession } from '../../platform/jsdo/index.ts'
import { attachMembers } from '../data/jsdo.ts'
import type { BufferWrapper, DataObjectWrapper } from '../data/types.ts'
import { property } from '../property.ts'
import { catalogResource, fakeJsdo } from './fake-jsdo.ts'

export const RES = 'pr-s-pr-ln-mobile-0'
export const B1 = 'pr-s-pr-ln-mobile-1'
export const B2 = 'pr-s-pr-ln-mobile-2'
export const B3 = 'pr-s-pr-ln-mobile-3'

export interface KitJsdo {
  jsdo: DataObject
  w: DataObjectWrapper
  bw(buffer: string): BufferWrapper
  rows: Record<string, Array<Record<string, any> & { _id: string }>>
  /** every fill, in order: the data object's name and the `ZELKOR.FILL` entry it found */
  fills: Array<{ name: string; fill: unknown }>
}

/** Builds the data object; `edit` may change the catalog first. A child screen shares `of`'s session bag and fill log. */
export function kitJsdo(edit?: (res: CatalogResource) => void, name = RES, of?: KitJsdo): KitJsdo {
  const fills: KitJsdo['fills'] = of?.fills ?? []
  const res = catalogResource()
  res.name = name
  edit?.(res)
  const jsdo = fakeJsdo(res, name) as any
  const rows: KitJsdo['rows'] = {}
  for (const b of jsdo.bufferNames) {
    rows[b] = []
    jsdo.buffers[b].getData = () => rows[b]
  }
  const prop = of?.w.property ?? property()
  attachMembers(jsdo, {} as DataSession, prop as any, name)
  jsdo.fill = (filter?: unknown) => {
    fills.push({ name, fill: prop.getClientProperty(`ZELKOR.FILL.${name}`), ...(filter ? { filter } : {}) })
    return Promise.resolve([jsdo, true, {}])
  }
  jsdo.session = { zlkproperty: prop }
  return { jsdo, w: jsdo.zelkor, bw: (b) => jsdo.buffers[b].zelkor, rows, fills }
}

/** Records as the client gives them: server names, `crowid`, `rowid` and `_id`. */
export function lineRows(count: number): Array<Record<string, any> & { _id: string }> {
  return Array.from({ length: count }, (_, i) => ({
    _id: `r${i}`,
    crowid: `r${i}`,
    rowid: `0x${i}`,
    NRpr: 815 + i,
    'NRln-id': i * 10,
    QTneed: i,
    DTplan: '2026-03-0' + (i % 9 + 1),
    CDkind: 'A',
    NMunit: 'pc',
    CDstatus: 'O',
    NRmach: 0,
  }))
}
