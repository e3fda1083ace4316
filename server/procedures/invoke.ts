// The invoke document `dsinvoke` read as data, and the output record `OutputParams` built from
// a procedure's outputs: one member per output and input-output parameter, typed by `CDfld`.

import { AdapterError, badRequest } from '../rest/errors.ts'
import type { InputReader, ParamRow, ProcedureContext, ProcedureTable } from './types.ts'

export interface InvokeDocument {
  procedure: string
  params: ParamRow[]
}

const DIRECTIONS = new Set(['input', 'output', 'input-output'])

/**
 * Takes the call from jsonRequest.dsinvoke: exactly one ttproc row names the procedure, and the
 * ttprm rows, which may be absent, are its parameters. Any other shape is thrown as a bad request,
 * so runInvoke can rely on the rows being well formed.
 */
export function parseInvoke(body: unknown): InvokeDocument {
  const ds = (body as { jsonRequest?: { dsinvoke?: unknown } } | null)?.jsonRequest?.dsinvoke
  if (ds === null || typeof ds !== 'object') throw badRequest('Invalid invoke document')
  const { ttproc, ttprm = [] } = ds as { ttproc?: unknown; ttprm?: unknown }
  if (!Array.isArray(ttproc) || ttproc.length !== 1 || !Array.isArray(ttprm)) throw badRequest('Invalid invoke document')
  const procedure = (ttproc[0] as { NMproc?: unknown } | null)?.NMproc
  if (typeof procedure !== 'string' || procedure === '') throw badRequest('Invalid invoke document')
  const params = ttprm.map((r: unknown): ParamRow => {
    const row = (r ?? {}) as Record<string, unknown>
    // The order number may arrive as text: "3" becomes 3. A missing one becomes NaN and is refused
    // by the integer check.
    const NRord = typeof row.NRord === 'number' ? row.NRord : Number(row.NRord)
    const CDprm = String(row.CDprm ?? 'input').toLowerCase()
    if (!Number.isInteger(NRord) || typeof row.NMfld !== 'string' || !DIRECTIONS.has(CDprm)) {
      throw badRequest('Invalid parameter in invoke document')
    }
    // VAfld stays unconverted; inputReader and typed interpret it later. An empty CDfld counts as
    // character too, hence || where CDprm has ??.
    return { NRord, NMfld: row.NMfld, VAfld: row.VAfld, CDfld: String(row.CDfld || 'character').toLowerCase(), CDprm: CDprm as ParamRow['CDprm'] }
  })
  return { procedure, params }
}

function inputReader(params: readonly ParamRow[]): InputReader {
  const inputs = params.filter((p) => p.CDprm !== 'output')
  // A parameter with the asked name wins wherever it stands, ignoring case; the position is tried
  // only when no input bears that name. So int('NRpr', 3) also finds a parameter called i_3 whose
  // NRord is 3.
  const find = (name: string, position: number) =>
    inputs.find((p) => p.NMfld.toLowerCase() === name.toLowerCase()) ?? inputs.find((p) => p.NRord === position)
  return {
    text(name, position) {
      const v = find(name, position)?.VAfld
      return v === undefined || v === null ? '' : String(v)
    },
    int(name, position) {
      const v = find(name, position)?.VAfld
      const n = typeof v === 'number' ? v : Number(String(v ?? '').trim())
      // Anything but a whole number reads as 0: "12" gives 12, while "12.5", "?" and an absent
      // parameter give 0. A handler that must tell these apart has to use text or has.
      return Number.isInteger(n) ? n : 0
    },
    has: (name, position) => find(name, position) !== undefined,
  }
}

/** An output value in the JSON kind of its ABL type; absent outputs get the type's empty value. */
function typed(type: string, v: unknown): unknown {
  switch (type) {
    case 'integer':
    case 'int64': {
      const n = typeof v === 'number' ? v : Number(v ?? 0)
      // Fractions are cut towards zero, 7.9 to 7 and -7.9 to -7, and text that is no number
      // becomes 0.
      return Number.isFinite(n) ? Math.trunc(n) : 0
    }
    case 'decimal': {
      const n = typeof v === 'number' ? v : Number(v ?? 0)
      return Number.isFinite(n) ? n : 0
    }
    case 'logical':
      return v === true || v === 'yes' || v === 'true'
    case 'table-handle':
    case 'dataset-handle':
    case 'longchar':
      return v === undefined || v === null ? '' : typeof v === 'string' ? v : JSON.stringify(v)
    default:
      return v === undefined || v === null ? '' : String(v)
  }
}

/**
 * Runs the handler on the request's inputs and shapes its outputs to the parameters the caller
 * declared. An output that the request doesn't declare is dropped, so a handler may return more
 * than is asked for.
 */
export function runInvoke(
  table: ProcedureTable,
  doc: InvokeDocument,
  base: Omit<ProcedureContext, 'input'>,
): { OutputParams: Record<string, unknown>[] } {
  const handler = table.get(doc.procedure)
  if (!handler) throw new AdapterError(400, `Procedure ${doc.procedure} is not available`, 404)
  const outputs = handler({ ...base, input: inputReader(doc.params) })
  const record: Record<string, unknown> = {}
  for (const p of doc.params) {
    if (p.CDprm === 'input') continue
    const key = Object.keys(outputs).find((k) => k.toLowerCase() === p.NMfld.toLowerCase())
    // An output the handler left out gets the empty value of its type, whereas an input-output
    // parameter returns the value it came in with. The member keeps the caller's spelling of the
    // name.
    record[p.NMfld] = typed(p.CDfld, key === undefined ? (p.CDprm === 'input-output' ? p.VAfld : undefined) : outputs[key])
  }
  return { OutputParams: [record] }
}
