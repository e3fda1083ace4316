// The machine's arrival and departure at the workshop (as-mach-in.p), and the record change of an
// order's flags (sv-recordchange.p).

import { finishOf } from '../data/finish-extra.ts'
import type { Order } from '../data/types.ts'
import type { ProcedureHandler } from './types.ts'
import { ok, refuse, unknownUser } from './values.ts'

/** The counter text of `CDxtra` ("CNcn=<n>"), undefined when it carries none. */
export function counterOf(CDxtra: string): number | undefined {
  // The name must stand at the start or right after a "|", so "a=1|CNcn=1200" gives 1200 while
  // "XCNcn=1200" gives undefined.
  const m = /(?:^|\|)CNcn=([^|]*)/.exec(CDxtra)
  if (!m) return undefined
  const n = Number(m[1]!.trim())
  // NaN keeps an unreadable counter apart from an absent one: machineMove refuses the first with
  // error 6 and goes on without a counter for the second.
  return Number.isInteger(n) ? n : NaN
}

/** as-mach-in.p: "I" registers the machine's arrival for the order, "O" its departure, now. */
const machineMove: ProcedureHandler = ({ input, dealer, mechanic, now }) => {
  if (!mechanic) return unknownUser()
  const mode = input.text('CDaction', 1).trim().toUpperCase()
  if (mode !== 'I' && mode !== 'O') return refuse(1, `Unknown action ${mode}`)
  if (input.text('CDrel', 2).trim().toLowerCase() !== 'o') return refuse(2, 'Only orders register a machine')
  const NRpr = Number(input.text('NRpr', 3).trim())
  const o: Order | undefined = Number.isInteger(NRpr) ? dealer.orders.find((x) => x.NRpr === NRpr) : undefined
  if (!o) return refuse(3, `Order ${input.text('NRpr', 3)} does not exist`)
  if (o.NRmach === '') return refuse(4, `Order ${NRpr} has no machine`)
  // A departure needs a recorded arrival, which is why DTin is tested before anything is changed.
  if (mode === 'O' && o.DTin === '') return refuse(5, `Machine ${o.NRmach} has not arrived`)
  const counter = counterOf(input.text('CDxtra', 9))
  const mach = dealer.machines.find((m) => m.NRmach === o.NRmach)
  if (counter !== undefined) {
    if (!Number.isInteger(counter) || counter < 0) return refuse(6, 'The counter is no number')
    if (mach && counter < mach.CNcn) return refuse(7, `The counter is below ${mach.CNcn}`)
    // The first change to the data, placed after the last refusal, so a refused move leaves
    // machine and order as they were. A counter equal to the stored one is accepted: with 1200
    // stored, 1200 passes and 1199 is refused.
    if (mach) mach.CNcn = counter
  }
  const at = new Date(now ?? Date.now()).toISOString()
  if (mode === 'I') {
    o.DTin = at
    // A new arrival clears the earlier departure, so the order doesn't show a machine that has
    // just come in as gone.
    o.DTout = ''
  } else o.DTout = at
  return ok({ INmsg: mode === 'I' ? `Machine ${o.NRmach} arrived` : `Machine ${o.NRmach} departed` })
}

/**
 * The only names recordChange may write. The names come from the request and are used as property
 * keys, so this set limits what a caller can set.
 */
const FLAGS = new Set(['YNcarwash', 'YNinspection', 'YNwait'])

/** sv-recordchange.p: sets fields of one record: "name=value" pairs separated by "|". */
const recordChange: ProcedureHandler = ({ input, dealer, mechanic }) => {
  if (!mechanic) return unknownUser()
  if (input.text('NMtable', 1).trim().toLowerCase() !== 'pr') return refuse(1, 'Unknown table')
  const rowid = input.text('rowid', 2)
  const o = dealer.orders.find((x) => x.crowid === rowid)
  if (!o) return refuse(2, 'No such record')
  const extra = finishOf(dealer, o.NRpr)
  for (const pair of input.text('INchange', 3).split('|')) {
    const at = pair.indexOf('=')
    const name = at < 0 ? '' : pair.slice(0, at)
    // Unknown names and pairs without "=" are skipped without an error: "YNwait=true|other=1" sets
    // YNwait and still answers ok.
    if (!FLAGS.has(name)) continue
    // Only "true", in any case, switches a flag on; any other text, such as "yes" or nothing,
    // switches it off.
    extra[name as 'YNcarwash' | 'YNinspection' | 'YNwait'] = pair.slice(at + 1).trim().toLowerCase() === 'true'
  }
  return ok()
}

export const machineMoveProcedures = { machineMove, recordChange }
