// A record sent for create or update, checked against the object's fields: only fields that
// may be entered are taken, each converted to its ABL type; a wrong value is refused.

import { AdapterError, badRequest } from '../rest/errors.ts'
import type { BufferDef, FieldDef, Row } from './types.ts'

/** A refusal that names its field after a tab, so the client can put the focus on it. */
function fieldError(f: FieldDef, text: string, num: number): AdapterError {
  return new AdapterError(400, `${f.title || f.name} ${text}\t${f.name}`, num)
}

function convert(f: FieldDef, v: unknown): unknown {
  if (v === null || v === undefined) return f.default
  switch (f.ablType) {
    case 'INTEGER': {
      const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*-?\d+\s*$/.test(v) ? Number(v) : typeof v === 'string' && v.trim() === '' ? 0 : NaN
      if (!Number.isSafeInteger(n)) throw fieldError(f, 'must be a whole number', 132)
      return n
    }
    case 'DECIMAL': {
      const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v.trim()) : typeof v === 'string' ? 0 : NaN
      if (!Number.isFinite(n)) throw fieldError(f, 'must be a number', 133)
      return n
    }
    case 'LOGICAL':
      if (typeof v === 'boolean') return v
      if (typeof v === 'string' && ['yes', 'true'].includes(v.toLowerCase())) return true
      if (typeof v === 'string' && ['no', 'false', ''].includes(v.toLowerCase())) return false
      throw fieldError(f, 'must be yes or no', 134)
    default:
      if (typeof v !== 'string' && typeof v !== 'number') throw fieldError(f, 'must be a text', 135)
      return String(v).slice(0, Math.max(f.ileng, 1) * 4)
  }
}

/** The checked input of a record: the fields that may be entered (`lcrea` or `lmodi`), by name. */
export function checkInput(b: BufferDef, rec: Row, mode: 'create' | 'update'): Row {
  const byLower = new Map(Object.keys(rec).map((k) => [k.toLowerCase(), k]))
  const out: Row = {}
  for (const f of b.fields) {
    if (!(mode === 'create' ? f.lcrea : f.lmodi)) continue
    const key = byLower.get(f.name.toLowerCase())
    if (key === undefined) {
      if (mode === 'create' && f.lmand) throw fieldError(f, 'is required', 110)
      continue
    }
    const v = convert(f, rec[key])
    if (f.lmand && (v === '' || v === null)) throw fieldError(f, 'is required', 110)
    out[f.name] = v
  }
  return out
}

/** The one record of a record envelope `{"ProDataSet": {"<buffer>": [record]}}`. */
export function envelopeRecord(body: unknown): { buffer: string; record: Row } {
  const ds = body !== null && typeof body === 'object' ? (body as Row).ProDataSet : undefined
  if (ds === null || typeof ds !== 'object' || Array.isArray(ds)) throw badRequest('Invalid record envelope')
  const entries = Object.entries(ds as Row).filter(([, v]) => Array.isArray(v) && v.length > 0)
  if (entries.length !== 1) throw badRequest('A request carries exactly one record')
  const [buffer, list] = entries[0] as [string, unknown[]]
  if (list.length !== 1 || list[0] === null || typeof list[0] !== 'object' || Array.isArray(list[0])) {
    throw badRequest('A request carries exactly one record')
  }
  return { buffer, record: list[0] as Row }
}
