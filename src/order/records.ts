// Reading replies: a buffer's records and field titles, value lists, JSON texts of procedure outputs.
import type { DataObject } from '../platform/jsdo/index.ts'
import { toRaw } from 'vue'
import { schema } from '../zelkor/schema.ts'
import { translation } from '../zelkor/translation.ts'
import type { Scope } from '../mobile/scope.ts'

export type Row = Record<string, any>

/** The records of a buffer, or an empty list. */
export function records(jsdo: DataObject | undefined, buffer: string): Row[] {
  const b = jsdo?.buffers?.[buffer]
  const rows = b && typeof b.getData === 'function' ? b.getData() : undefined
  return Array.isArray(rows) ? rows : []
}

/** A field's catalog title in a buffer, or the empty text. */
export function fieldTitle(jsdo: DataObject | undefined, buffer: string, field: string): string {
  if (!jsdo?.buffers?.[buffer]) return ''
  const t = schema(jsdo, buffer).getTitle(field)
  return t === undefined || t === null ? '' : String(t)
}

/** A value list of the fill reply on the buffer that bears the data object's name, copied. */
export function listOf(jsdo: DataObject | undefined, buffer: string, field: string): Row[] {
  const lists = (jsdo?.buffers?.[buffer] as { listItems?: Record<string, unknown> } | undefined)?.listItems
  const list = lists?.[field]
  return Array.isArray(list) ? list.map((i) => ({ ...(i as Row) })) : []
}

/** The rows of a member of a JSON text (or record) that a procedure answers; empty when there are none. */
export function jsonRows(text: unknown, member: string): Row[] {
  let doc: unknown = text
  if (typeof text === 'string') {
    if (text.trim() === '') return []
    try {
      doc = JSON.parse(text)
    } catch {
      console.warn(`[order] ${member}: the answer is not JSON`)
      return []
    }
  }
  const rows = (doc as Row | null | undefined)?.[member]
  return Array.isArray(rows) ? rows : []
}

/** The text of a key of the default table in the user's language; a key missing there reads empty. */
export function textOf(scope: Scope, key: string): string {
  const t = scope.translations as Record<string, string> | undefined
  if (t && typeof t === 'object') {
    // one lookup per label: the table is read only for the key, not walked
    const text = t[key]
    if (text !== undefined) return text ?? ''
    if (hasEntries(toRaw(t))) return ''
  }
  // before the first login's texts: the default table, once it has been brought in
  return translation.trans?.[key] ?? ''
}

function hasEntries(table: object): boolean {
  for (const _ in table) return true
  return false
}

/** The mapping filter of the order: {"mapping":[{"nfiel":"NRpr","nvalu":"<n>"}]}. */
export function orderFilter(NRpr: string): string {
  return JSON.stringify({ mapping: [{ nfiel: 'NRpr', nvalu: NRpr }] })
}

/** The integer a value begins with, NaN when none. */
export function intOf(v: unknown): number {
  return parseInt(String(v ?? ''), 10)
}
