// Planning and rentals: the planning overview of a mechanic, the parameters of a trade show and
// the arrival of a rental machine.

import { extraOf } from '../data/workshop-extra.ts'
import type { ProcedureHandler } from './types.ts'
import { ok, refuse, unknownUser } from './values.ts'

/** Trade shows of the dealer with their lead and offer factors. */
const SHOWS: Record<number, { ttMarvi: { NMparam: string; VAparam: string }[]; lead: number; offer: number }> = {
  2024: { ttMarvi: [{ NMparam: 'NMshow', VAparam: 'Agritechnica' }, { NMparam: 'DAstart', VAparam: '12-11-2024' }], lead: 3, offer: 2 },
  2025: { ttMarvi: [{ NMparam: 'NMshow', VAparam: 'Landbouwdagen' }, { NMparam: 'DAstart', VAparam: '04-06-2025' }], lead: 2, offer: 1 },
}

/** as-skedra-overview.p: the orders planned per day for the asked number of days from today. */
const overview: ProcedureHandler = ({ input, dealer, mechanic }) => {
  if (!mechanic) return unknownUser()
  let request: unknown
  try {
    const text = input.text('i_4', 4)
    request = text.trim() === '' ? {} : JSON.parse(text)
  } catch {
    return refuse(1, 'The planning request is not readable')
  }
  const days = Math.min(14, Math.max(1, Number((request as { days?: unknown } | null)?.days) || 1))
  const start = new Date(`${dealer.today}T00:00:00`)
  const planned = Array.from({ length: days }, (_, i) => {
    const d = new Date(start.getTime() + i * 86_400_000)
    const date = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    const orders = dealer.orders
      .filter((o) => o.DApl === date && o.USmech === mechanic.user)
      .map((o) => ({ NRpr: o.NRpr, INpr: o.INpr, CDstatus: o.CDstatus }))
    return { DAplan: date, orders }
  })
  return ok({ VAresponse: JSON.stringify({ NRasset: input.int('i_3', 3), days: planned }) })
}

/** as-get-marviparams.p: the parameters of one trade show. */
const showParams: ProcedureHandler = ({ input }) => {
  const show = SHOWS[input.int('i_1', 1)]
  if (!show) return refuse(1, `Show ${input.int('i_1', 1)} does not exist`)
  return ok({ ttMarvi: JSON.stringify({ ttMarvi: show.ttMarvi }), 'CNlead-factor': show.lead, 'CNoffer-factor': show.offer })
}

/** as-rnt-in.p: registers the arrival of a rental at a date (dd-mm-yyyy) and time (hh:mm). */
const rentalArrival: ProcedureHandler = ({ input, dealer }) => {
  const NRrnt = input.text('NRrnt', 1).trim()
  const rental = extraOf(dealer).rentals.find((r) => r.NRrnt === NRrnt)
  if (!rental) return refuse(1, `Rental ${NRrnt} does not exist`)
  if (rental.DAin !== '') return refuse(2, `Rental ${NRrnt} has arrived already`)
  const DAin = input.text('DAin', 2).trim()
  const TMin = input.text('TMin', 3).trim()
  if (!/^\d{2}-\d{2}-\d{4}$/.test(DAin)) return refuse(3, `Date ${DAin} is not readable`)
  if (!/^([01]\d|2[0-3]):[0-5]\d$/.test(TMin)) return refuse(4, `Time ${TMin} is not readable`)
  rental.DAin = DAin
  rental.TMin = TMin
  return ok({ INmsg: `Rental ${NRrnt} arrived on ${DAin} at ${TMin}` })
}

export const planningProcedures = { overview, showParams, rentalArrival }
