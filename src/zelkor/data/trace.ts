// Console traces of the data objects with `debug` on. A trace shows what a handler was given,
// but never a password or a principal: those values are masked wherever they appear.

import type { DataObject, RequestRecord } from '../../platform/jsdo/index.ts'
import { zelkor } from '../core.ts'
import { knownSecrets, maskedWith } from '../secrets.ts'
import type { PropertyBags } from './types.ts'

/** A copy of a value fit for the console: secret members and secret values masked, cycles cut. */
export function masked(value: unknown, prop?: PropertyBags): unknown {
  const plain = (v: unknown): unknown => (v instanceof Map ? Object.fromEntries(v) : v)
  return maskedWith(plain(value), knownSecrets(prop?.sharedPropertiesArray))
}

/** What a trace shows of a request record. */
function describe(request: RequestRecord<DataObject, any> | undefined): Record<string, unknown> {
  if (!request) return {}
  const rec = request.jsrecord as { data?: unknown; buffer?: { name?: string } } | undefined
  return {
    fnName: request.fnName,
    operationName: request.operationName,
    objParam: request.objParam,
    record: rec ? { buffer: rec.buffer?.name, data: rec.data } : undefined,
    success: request.success,
    status: request.status,
    responseText: request.responseText,
  }
}

/** With `debug` on, writes what a handler was given. */
export function trace(tag: string, jsdo: DataObject, request: RequestRecord<DataObject, any> | undefined, prop: PropertyBags | undefined): void {
  if (!zelkor.debug) return
  console.log(`[zelkor.jsdo] ${tag}`, jsdo?.name, masked(describe(request), prop), masked(prop?.sharedPropertiesArray, prop))
}
