// The invoke document of `invokeOperation`: the procedure's name and its parameters in order.

import type { PrmRecord } from './core.ts'
import { format } from './format.ts'

/** One parameter of `proc` and `procedure`. */
export interface ProcParam {
  input?: unknown
  output?: string
  input_output?: unknown
  name?: string
  type?: string
}

export interface InvokeRow {
  NRord: number
  NMfld: string
  VAfld?: unknown
  CDfld: string
  CDprm: 'input' | 'output' | 'input-output' | string
}

export interface InvokeDocument {
  jsonRequest: { dsinvoke: { ttproc: [{ NMproc: string }]; ttprm: InvokeRow[] } }
}

const has = (rec: object, member: string) => Object.prototype.hasOwnProperty.call(rec, member)
const typeOf = (type: unknown) => (typeof type === 'string' && type !== '' ? type : 'character')

function row(NRord: number, NMfld: string, hasValue: boolean, value: unknown, CDfld: string, CDprm: string): InvokeRow {
  const r: InvokeRow = { NRord, NMfld } as InvokeRow
  // an absent value leaves the member out of its row
  if (hasValue && value !== undefined) r.VAfld = value
  r.CDfld = CDfld
  r.CDprm = CDprm
  return r
}

function document(procName: string, ttprm: InvokeRow[]): InvokeDocument {
  return { jsonRequest: { dsinvoke: { ttproc: [{ NMproc: procName }], ttprm } } }
}

/** A number that has no written form for the server (NaN, Infinity); it is never sent. */
const unwritable = (v: unknown) => typeof v === 'number' && !Number.isFinite(v)

/**
 * The name of the first input of a `proc` list whose value is a number without a written form,
 * as the document would name it; nothing when every value can be sent.
 */
export function unwritableInput(params?: readonly (ProcParam | null | undefined)[] | null): string | undefined {
  for (const [i, p] of (params ?? []).entries()) {
    if (!p || typeof p !== 'object') continue
    const named = (fallback: string) => (typeof p.name === 'string' && p.name !== '' ? p.name : fallback)
    if (has(p, 'input') && unwritable(p.input)) return named(`i_${i + 1}`)
    if (has(p, 'input_output') && unwritable(p.input_output)) return named(`io_${i + 1}`)
  }
  return undefined
}

/** The same for the parameters of `run`. */
export function unwritablePrm(prm?: readonly (PrmRecord | null | undefined)[] | null): string | undefined {
  const found = (prm ?? []).find((p) => p && typeof p === 'object' && unwritable(p.value))
  return found ? textOf(found.name) : undefined
}

/** The document of `proc`: positions from 1 over the whole list, values typed. */
export function buildReqJson(procName: string, params?: readonly (ProcParam | null | undefined)[] | null): InvokeDocument {
  const rows: InvokeRow[] = []
  ;(params ?? []).forEach((p, i) => {
    const pos = i + 1
    if (!p || typeof p !== 'object') return
    const type = typeOf(p.type)
    const named = (fallback: string) => (typeof p.name === 'string' && p.name !== '' ? p.name : fallback)
    if (has(p, 'input')) rows.push(row(pos, named(`i_${pos}`), true, format.convert(p.input, type), type, 'input'))
    if (has(p, 'output')) rows.push(row(pos, p.output as string, true, '', type, 'output'))
    if (has(p, 'input_output')) rows.push(row(pos, named(`io_${pos}`), true, format.convert(p.input_output, type), type, 'input-output'))
  })
  return document(procName, rows)
}

/** A value as the text that `run` sends. */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'object' && !(value instanceof Date)) return JSON.stringify(value)
  return String(value)
}

/** The document of `run`: positions as the caller gives them, every value a text. */
export function buildRunDocument(procName: string, prm?: readonly (PrmRecord | null | undefined)[] | null): InvokeDocument {
  const rows: InvokeRow[] = []
  for (const p of prm ?? []) {
    if (!p || typeof p !== 'object') continue
    const type = typeOf(p.type)
    const io = typeof p.io === 'string' && p.io !== '' ? p.io : 'input'
    rows.push(row(p.order, textOf(p.name), true, textOf(format.convert(p.value, type)), type, io))
  }
  return document(procName, rows)
}
