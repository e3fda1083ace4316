// Key values of a new record: an empty key field takes the value of the same field in the
// current record of the nearest parent object that has one.

import type { DataObject, DataRecord } from '../../platform/jsdo/index.ts'
import { zelkor } from '../core.ts'
import { bufferWrapperOf, clientRecord, type HandlerContext } from './types.ts'

function isEmptyKey(type: string, value: unknown): boolean {
  // a key the new record doesn't carry at all is as empty as one left blank
  if (value === undefined || value === null) return true
  return type === 'integer' || type === 'decimal' ? value === 0 : value === ''
}

export function fillKeyValues(jsdo: DataObject, record: DataRecord | undefined, ctx: HandlerContext): void {
  const values = record?.data
  if (!record || !values || typeof values !== 'object') return
  const bufferName = record.buffer.name
  const bw = bufferWrapperOf(jsdo, bufferName)
  if (!bw) return
  const base = bufferName.split('-').slice(0, -1).join('-')
  const found: Record<string, unknown> = {}
  const debug = (...args: unknown[]) => {
    if (zelkor.debugCreate) console.log('[zelkor.jsdo.beforeCreate]', ...args)
  }

  for (const key of bw.field.getKeyFieldsList()) {
    const member = bw.field.getMappedName(key) ?? key
    const type = bw.field.getAblType(key)
    const current = Object.hasOwn(values, member) ? values[member] : values[key]
    if (!isEmptyKey(type, current)) continue
    let n = bw.catalog.getParentNumber()
    const seen = new Set<number>()
    while (n > 0 && !seen.has(n)) {
      seen.add(n)
      const parentRecord = clientRecord(ctx.prop, `${jsdo.name}_currentRecord_${n}`)
      if (parentRecord && Object.hasOwn(parentRecord, key)) {
        found[member] = parentRecord[key]
        debug(key, 'from object', n, parentRecord[key])
        break
      }
      const next = bufferWrapperOf(jsdo, `${base}-${n}`)
      if (!next) {
        console.warn(`[zelkor.jsdo] ${base}-${n} is not part of ${jsdo.name}`)
        if (Object.keys(found).length) record.assign(found)
        return
      }
      n = next.catalog.getParentNumber()
    }
  }
  if (Object.keys(found).length) record.assign(found)
}
