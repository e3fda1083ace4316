// Time registration: the person number of a user, the registration actions of his day and
// the time-sheet requests, and the registration type of a day.

import type { Dealer } from '../data/dealer.ts'
import type { Mechanic } from '../data/types.ts'
import { extraOf, type TimeRegistration } from '../data/workshop-extra.ts'
import type { ProcedureContext, ProcedureHandler, ProcedureOutputs } from './types.ts'
import { ok, refuse, unknownUser } from './values.ts'

const ACTIONS: Record<string, string> = {
  '02': 'Stop working day', '03': 'Start work', '04': 'Stop work', '05': 'Start pause', '06': 'Stop pause',
}

/** The activities under which work on an order may be registered. */
const ACTIVITIES = [
  { CDfunction: 'MONT', NMfunction: 'Assembly' },
  { CDfunction: 'DIAG', NMfunction: 'Diagnosis' },
  { CDfunction: 'RIJD', NMfunction: 'Travel' },
]

const FINISH_CODES = [
  { CDresult: 'OK', NMresult: 'Finished' },
  { CDresult: 'VV', NMresult: 'Follow-up needed' },
  { CDresult: 'ON', NMresult: 'Waiting for parts' },
]

const pad = (n: number) => String(n).padStart(2, '0')
const dmy = (d: Date) => `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()}`
const hm = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`

/** The mechanic a request speaks for: the signed-in one, whose person number must match. */
function person(ctx: ProcedureContext, position: number, name: string): Mechanic | ProcedureOutputs {
  if (!ctx.mechanic) return unknownUser()
  const NRperson = ctx.input.int(name, position)
  if (NRperson !== 0 && NRperson !== ctx.mechanic.NRperson) return refuse(2, `Person ${NRperson} is not the signed-in user`)
  return ctx.mechanic
}
const isMechanic = (v: Mechanic | ProcedureOutputs): v is Mechanic => typeof (v as Mechanic).user === 'string' && 'NRperson' in v

function day(dealer: Dealer, m: Mechanic): TimeRegistration[] {
  const map = extraOf(dealer).timeRegistrations
  const key = m.user.toLowerCase()
  let list = map.get(key)
  if (!list) map.set(key, (list = []))
  return list
}

/** as-tavik-person.p: the person number of the signed-in user. */
const personOfUser: ProcedureHandler = ({ mechanic }) => {
  if (!mechanic) return unknownUser()
  return ok({ NRperson: mechanic.NRperson, INxtra: '' })
}

function registerAction(dealer: Dealer, m: Mechanic, action: string, NRpr: string, INxtra: string): ProcedureOutputs {
  const regs = day(dealer, m)
  const last = regs[regs.length - 1]
  const now = new Date()
  const working = last && (last.NRaction === '03' || last.NRaction === '06')
  const pausing = last?.NRaction === '05'
  if (action === '03') {
    const order = dealer.orders.find((o) => String(o.NRpr) === NRpr)
    if (!order) return refuse(3, `Order ${NRpr} does not exist`)
    if (Number(order.CDstatus) >= 4) return refuse(4, `Order ${NRpr} is already completed`)
    if (pausing) return refuse(5, 'Stop the pause first')
    const CDfunction = INxtra.split('|')[1] ?? ''
    const act = ACTIVITIES.find((a) => a.CDfunction === CDfunction)
    regs.push({ NRaction: '03', NMaction: ACTIONS['03'], DAstart: dmy(now), TMstart: hm(now), TMstop: '', NRpr, INtask: act?.NMfunction ?? order.INpr })
  } else if (action === '04') {
    if (!working) return refuse(6, 'No work is running')
    regs.push({ ...last, NRaction: '04', NMaction: ACTIONS['04'], TMstop: hm(now) })
  } else if (action === '05') {
    if (!working) return refuse(6, 'No work is running')
    regs.push({ ...last, NRaction: '05', NMaction: ACTIONS['05'], DAstart: dmy(now), TMstart: hm(now), TMstop: '' })
  } else if (action === '06') {
    if (!pausing) return refuse(7, 'No pause is running')
    regs.push({ ...last, NRaction: '06', NMaction: ACTIONS['06'], TMstop: hm(now) })
  } else if (action === '02') {
    regs.push({ NRaction: '02', NMaction: ACTIONS['02'], DAstart: dmy(now), TMstart: last?.TMstart ?? '', TMstop: hm(now), NRpr: '', INtask: '' })
  }
  const latest = regs[regs.length - 1]
  const doc: Record<string, unknown> = { last_action: latest ? [latest] : [] }
  if (action === '11') doc.activities = ACTIVITIES.map((a) => ({ ...a, NRjob: 0 }))
  return ok({ VAresult: JSON.stringify(doc) })
}

/** The time-sheet requests: "05" the activities of an order, "06" the finish-order codes. */
function timesheetRequest(action: string, request: string): ProcedureOutputs {
  if (action === '06') return ok({ VAresponse: JSON.stringify({ finishOrderCodes: FINISH_CODES }) })
  let doc: unknown
  try {
    doc = request.trim() === '' ? {} : JSON.parse(request)
  } catch {
    return refuse(8, 'The time-sheet request is not readable')
  }
  const asked = (doc as { getActivities?: unknown } | null)?.getActivities
  if (!Array.isArray(asked)) return ok({ VAresponse: '' })
  const activities = asked.flatMap((r) => ACTIVITIES.map((a) => ({ ...a, NRpr: (r as { NRpr?: unknown })?.NRpr ?? 0, NRjob: 0 })))
  return ok({ VAresponse: JSON.stringify({ activities }) })
}

/** as-tavik-rt.p: a registration action ("02"…"11") or a time-sheet request of the user. */
const timeRegistration: ProcedureHandler = (ctx) => {
  const m = person(ctx, 4, 'NRperson')
  if (!isMechanic(m)) return m
  const action = ctx.input.text('CDaction', 5).trim()
  const sixth = ctx.input.text('NRpr', 6).trim()
  // a time-sheet request sends six inputs, its request text sixth; an action sends seven
  if (!ctx.input.has('INxtra', 7)) return timesheetRequest(action, sixth)
  if (!['02', '03', '04', '05', '06', '07', '11'].includes(action)) return refuse(1, `Unknown action ${action}`)
  return registerAction(ctx.dealer, m, action, sixth === '0' ? '' : sixth, ctx.input.text('INxtra', 7))
}

/** as-tavik-regtype.p: how a person's time is registered on a day ("RT" real time, "-" none). */
const registrationType: ProcedureHandler = (ctx) => {
  const m = person(ctx, 3, 'i_3')
  if (!isMechanic(m)) return m
  const date = ctx.input.text('i_4', 4).trim()
  const parsed = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date) ?? /^(\d{2})-(\d{2})-(\d{4})$/.exec(date)
  if (!parsed) return { CDcode: '', NRerr: 1, INerr: `Date ${date} is not readable` }
  const d = parsed[1].length === 4 ? new Date(+parsed[1], +parsed[2] - 1, +parsed[3]) : new Date(+parsed[3], +parsed[2] - 1, +parsed[1])
  const weekend = d.getDay() === 0 || d.getDay() === 6
  return { CDcode: weekend ? '-' : 'RT', NRerr: 0, INerr: '' }
}

export const timeProcedures = { personOfUser, timeRegistration, registrationType }
