// The current record of an object, as the desktop kit keeps it for the request handlers: the
// field values under lower-case names and the object's own members.

import type { DataObject } from '../../platform/jsdo/index.ts'
import type { BufferInfo, CurrentRecord } from '../data/types.ts'
import { bufferWrapperOf, wrapperOf } from '../data/types.ts'

export function makeCurrent(jsdo: DataObject, buffer: string, values: Record<string, unknown> | undefined, rowIndex: number, from: string): CurrentRecord | undefined {
  const bw = bufferWrapperOf(jsdo, buffer)
  if (!bw || !values) return undefined
  const info: BufferInfo = bw.info
  const rec: CurrentRecord = {}
  for (const [k, v] of Object.entries(values)) if (k !== '_id') rec[k.toLowerCase()] = v
  Object.assign(rec, {
    _resource: info.resource,
    _iobje: info._iobje,
    _ipare: info._ipare,
    _mapping: info.mapping,
    _type: info._type,
    _id: info._id,
    _rowIndex: rowIndex,
    _from: from,
  })
  info.currentRecord = rec
  wrapperOf(jsdo)?.property.setClientProperty(`${jsdo.name}_currentRecord_${info._iobje}`, rec)
  return rec
}
