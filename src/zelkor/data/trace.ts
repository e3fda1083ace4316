// Console traces of the data objects with `debug` on. A trace shows what a handler was given,
// but never a password or a principal: those values are masked wherever they appear.

import type { DataObject, RequestRecord } from '../../platform/jsdo/index.ts'
import { zelkor } from '../core.ts'
import type { PropertyBags } from './types.ts'

const SECRET_NAME = /^(npass|cprin|password|pwd|z_pwd)$/i
const MASK = '***'

function secretsOf(prop: PropertyBags | undefined): Set<string> {
  const out = new Set<string>()
  const add = (v: unknown) => {
    if (typeof v === 'string' && v !== '' && v !== '?') out.add(v)
  }
  add(zelkor.OBcust_setting?.password)
  add(zelkor.OBcust_setting?.cprin)
  add(zelkor.z_pwd)
  const shared = prop?.sharedPropertiesArray
  if (shared) {
    add(shared.get('npass'))
    add(shared.get('cprin'))
  }
  return out
}

/** A copy of a value fit for the console: secret members and secret values masked, cycles cut. */
export function masked(value: unknown, prop?: PropertyBags): unknown {
  const secrets = secretsOf(prop)
  const seen = new WeakSet<object>()
  const walk = (v: unknown, depth: number): unknown => {
    if (typeof v === 'string') {
      let s = v
      for (const secret of secrets) if (s.includes(secret)) s = s.split(secret).join(MASK)
      return s
    }
    if (v === null || typeof v !== 'object') return typeof v === 'function' ? undefined : v
    if (seen.has(v) || depth > 6) return '[…]'
    seen.add(v)
    if (v instanceof Map) return walk(Object.fromEntries(v), depth)
    if (Array.isArray(v)) return v.map((x) => walk(x, depth + 1))
    const out: Record<string, unknown> = {}
    for (const [k, x] of Object.entries(v)) {
      // a property entry names its secret in `rprop`
      const named = (v as any).rprop
      if (SECRET_NAME.test(k) || (k === 'nvalu' && typeof named === 'string' && SECRET_NAME.test(named))) out[k] = MASK
      else out[k] = walk(x, depth + 1)
    }
    return out
  }
  return walk(value, 0)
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
