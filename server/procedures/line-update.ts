// sv-pr-ln-upd.p: changes order lines from the line cards. With `INxtra` "CDok=<code>" it gives
// the named line that status code; with an empty `INxtra` it confirms the named lines (done).

import type { ProcedureHandler } from './types.ts'
import { ok, refuse, unknownUser } from './values.ts'
import { orderLineProcedures } from './order-lines.ts'

/** The codes the status picker offers; the empty code clears a line's status. */
function knownCodes(): Set<string> {
  const out = orderLineProcedures.lineStatusChoices({} as never) as { VAcombo?: unknown }
  try {
    const rows = (JSON.parse(String(out.VAcombo ?? '{}')) as { ttCDok?: { CDok?: unknown }[] }).ttCDok ?? []
    return new Set(rows.map((r) => String(r.CDok ?? '')))
  } catch {
    return new Set([''])
  }
}

/** The line numbers of a "5,2,9" list; undefined when one of them is no number. */
function lineNumbers(text: string): number[] | undefined {
  const parts = text.split(',').map((p) => p.trim())
  if (parts.length === 0 || parts.some((p) => !/^\d+$/.test(p))) return undefined
  return parts.map(Number)
}

export const updateLines: ProcedureHandler = ({ input, dealer, mechanic }) => {
  if (!mechanic) return unknownUser()
  const NRpr = input.int('NRpr', 3)
  const order = dealer.orders.find((o) => o.NRpr === NRpr)
  if (!order) return refuse(1, `Order ${NRpr} does not exist`)
  if (Number(order.CDstatus) >= 4) return refuse(2, `Order ${NRpr} is already completed`)
  const numbers = lineNumbers(input.text('VAnrln', 4))
  if (!numbers) return refuse(3, 'No order line given')
  const lines = numbers.map((n) => dealer.lines.find((l) => l.NRpr === NRpr && l.NRln === n))
  const missing = numbers.find((_, i) => !lines[i])
  if (missing !== undefined) return refuse(4, `Line ${missing} does not exist on order ${NRpr}`)
  const extra = input.text('INxtra', 5)
  if (extra === '') {
    for (const l of lines) l!.YNok = true
    return ok()
  }
  const m = /^CDok=(.*)$/s.exec(extra)
  if (!m) return refuse(5, `Unknown change ${extra}`)
  const code = m[1]
  if (!knownCodes().has(code)) return refuse(6, `Unknown line status ${code}`)
  if (lines.length !== 1) return refuse(7, 'A line status is set on one line at a time')
  lines[0]!.CDok = code
  return ok()
}
