// sv-felmo-xflds.p: stores the extra fields of an order from {"ttXfld":[{NRxfld, INvalue}]}.
// The whole document is checked first; a refused document stores nothing.

import { extraFieldValues, orderExtraFields, type ExtraFieldDef } from '../data/extra-fields.ts'
import type { ProcedureHandler } from './types.ts'

const MAX_VALUE = 500
const INTEGER = /^[+-]?\d+$/
/**
 * Takes 5, 5., .5 and -1.25; refuses a lone point, a decimal comma as in 1,5 and an exponent as in
 * 1e3.
 */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/

function validDay(v: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(v)) return false
  const d = new Date(v + 'T00:00:00Z')
  // The pattern alone lets 2023-02-30 through. Whether the engine calls that date invalid or rolls
  // it over into March, comparing the day written back with the text refuses it.
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === v
}

/** Why a value does not fit its field, or undefined when it does. */
function refusal(f: ExtraFieldDef, v: string): string | undefined {
  const t = v.trim()
  // The limit counts the value as sent, surrounding spaces included, while the type checks and the
  // store use the trimmed text.
  if (v.length > MAX_VALUE) return `${f.INxfld}: the value is too long`
  if (t === '') return f.YNmandatory ? `${f.INxfld} is mandatory` : undefined
  switch (f.CDtype) {
    case '1': return INTEGER.test(t) ? undefined : `${f.INxfld}: not a whole number`
    case '2': return DECIMAL.test(t) ? undefined : `${f.INxfld}: not a number`
    case '5': return validDay(t) ? undefined : `${f.INxfld}: not a date (yyyy-mm-dd)`
    default: return undefined
  }
}

export const saveExtraFields: ProcedureHandler = ({ input, dealer }) => {
  const NRpr = input.int('NRpr', 3)
  const fail = (INerr: string) => ({ NRerr: 1, INerr })
  if (!dealer.orders.some((o) => o.NRpr === NRpr)) return fail(`Order ${NRpr} does not exist`)
  let doc: unknown
  try {
    doc = JSON.parse(input.text('xflds', 4))
  } catch {
    return fail('The extra fields could not be read')
  }
  const rows = (doc as { ttXfld?: unknown } | null)?.ttXfld
  if (!Array.isArray(rows)) return fail('The extra fields could not be read')

  // Accepted values wait here, so that a bad later row can still refuse the document with the
  // store untouched. When a field occurs twice, its last row wins.
  const next = new Map<number, string>()
  for (const r of rows as unknown[]) {
    const row = (r ?? {}) as { NRxfld?: unknown; INvalue?: unknown }
    const def = orderExtraFields.find((f) => f.NRxfld === Number(row.NRxfld))
    if (!def) return fail(`Extra field ${String(row.NRxfld)} does not exist`)
    if (typeof row.INvalue !== 'string') return fail(`${def.INxfld}: the value is no text`)
    const why = refusal(def, row.INvalue)
    if (why) return fail(why)
    next.set(def.NRxfld, row.INvalue.trim())
  }
  // Catches mandatory fields that have no row at all, which the loop can't see. A value stored
  // earlier does not count: each document must carry the mandatory fields again.
  const missing = orderExtraFields.filter((f) => f.YNmandatory && !next.get(f.NRxfld))
  if (missing.length > 0) return fail(missing.map((f) => `${f.INxfld} is mandatory`).join(', '))

  const store = extraFieldValues(dealer)
  // Merges into what the order already has, so optional fields that the document leaves out keep
  // their stored value.
  const values = store.get(NRpr) ?? new Map<number, string>()
  for (const [k, v] of next) values.set(k, v)
  store.set(NRpr, values)
  return { NRerr: 0, INerr: '' }
}
