// The business server's procedures, by name.

import { serverMessage } from '../data/messages.ts'
import type { ProcedureHandler, ProcedureTable } from './types.ts'

/** dwrpmessb1.p: message code and number in, the message text `nmess` out. */
const message: ProcedureHandler = ({ input }) => ({ nmess: serverMessage(input.text('i_1', 1), input.int('i_2', 2)) })

/** sv-pr-task-ynok.p: the done flag of each job of an order, as {"ttJob": [{NRjob, YNok}]}. */
const taskDone: ProcedureHandler = ({ input, dealer }) => {
  const NRpr = input.int('NRpr', 3)
  if (!dealer.orders.some((o) => o.NRpr === NRpr)) return { htt: '', NRerr: 1, INerr: `Order ${NRpr} does not exist`, INmsg: '' }
  const ttJob = dealer.jobs
    .filter((j) => j.NRpr === NRpr)
    .map((j) => ({ NRjob: j.NRjob, YNok: dealer.lines.some((l) => l.NRpr === NRpr && l.NRjob === j.NRjob) && dealer.lines.filter((l) => l.NRpr === NRpr && l.NRjob === j.NRjob).every((l) => l.YNok) }))
  return { htt: JSON.stringify({ ttJob }), NRerr: 0, INerr: '', INmsg: '' }
}

export const businessProcedures: ProcedureTable = new Map([
  ['dwrpmessb1.p', message],
  ['sv-pr-task-ynok.p', taskDone],
])
