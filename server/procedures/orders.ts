// Orders: finish, mail the order document, create, find by a scanned code or a search number,
// and add a job.

import type { Dealer } from '../data/dealer.ts'
import type { Order } from '../data/types.ts'
import { extraOf } from '../data/workshop-extra.ts'
import type { ProcedureHandler } from './types.ts'
import { ok, refuse, unknownUser } from './values.ts'

/** The number with which the order lookup says it found no order. */
export const ORDER_NOT_FOUND = 8873

const ADDRESS = /^[^\s@<>,;"]+@[^\s@<>,;"]+\.[^\s@<>,;"]+$/
/** A name before the address in "<…>": a quoted text, or plain words without quotes or brackets. */
const NAMED = /^(?:"(?:[^"\\\r\n]|\\.)*"|[^"<>\r\n]*)\s*<([^<>]*)>$/

/** One addressee: a bare address, or a name with the address in "<…>". */
function isAddressee(text: string): boolean {
  if (ADDRESS.test(text)) return true
  const named = NAMED.exec(text)
  return named !== null && ADDRESS.test(named[1]!.trim())
}

/** The parts of a list split at the "," and ";" that stand outside quoted names. */
function parts(text: string): string[] {
  const out: string[] = []
  let part = ''
  let quoted = false
  for (let i = 0; i < text.length; i++) {
    const c = text[i]!
    if (quoted && c === '\\' && i + 1 < text.length) {
      part += c + text[++i]
      continue
    }
    if (c === '"') quoted = !quoted
    if ((c === ',' || c === ';') && !quoted) {
      out.push(part)
      part = ''
    } else part += c
  }
  out.push(part)
  return out.map((a) => a.trim()).filter((a) => a !== '')
}

/** A list of addressees separated by "," or ";"; undefined when one of them is no addressee. */
function addresses(text: string): string[] | undefined {
  const list = parts(text)
  return list.every(isAddressee) ? list : undefined
}

/** as-pr-stop.p: stops the work on an order and closes it. */
const finishOrder: ProcedureHandler = ({ input, dealer, mechanic }) => {
  if (!mechanic) return unknownUser()
  const NRpr = input.int('NRpr', 1)
  const o = dealer.orders.find((x) => x.NRpr === NRpr)
  if (!o) return refuse(1, `Order ${NRpr} does not exist`)
  const action = input.text('i_2', 2).trim().toLowerCase() || 'close'
  if (action !== 'close') return refuse(2, `Unknown action ${action}`)
  if (Number(o.CDstatus) >= 4) return refuse(3, `Order ${NRpr} is already completed`)
  const open = dealer.lines.find((l) => l.NRpr === NRpr && l.CDrel === 'P' && l.CNneed <= 0)
  if (open) return refuse(4, `Labour line ${open.NRln} has no time`)
  const result = input.text('CDresult', 4)
  if (result !== '') o.CDresult = result
  o.CDstatus = '4'
  // a mechanic who is still clocked on the order is clocked off by the finish
  const regs = extraOf(dealer).timeRegistrations.get(mechanic.user.toLowerCase())
  const last = regs?.[regs.length - 1]
  if (last && last.NRpr === String(NRpr) && (last.NRaction === '03' || last.NRaction === '05')) {
    regs!.push({ ...last, NRaction: '04', NMaction: 'Stop work', TMstop: clock(new Date()) })
  }
  return ok({ INmsg: '' })
}

const clock = (d: Date) => `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`

/** as-pr-layout-mail.p: mails the document of an order in a layout. */
const mailDocument: ProcedureHandler = ({ input, dealer, mechanic }) => {
  if (!mechanic) return unknownUser()
  const NRpr = input.int('i_2', 2)
  const o = dealer.orders.find((x) => x.NRpr === NRpr)
  if (!o) return refuse(1, `Order ${NRpr} does not exist`)
  const NRlayout = input.int('i_1', 1)
  if (NRlayout <= 0) return refuse(2, 'Choose a layout')
  const to = addresses(input.text('i_7', 7))
  const cc = addresses(input.text('i_8', 8))
  if (!to) return refuse(3, 'One of the addresses is no e-mail address')
  if (to.length === 0) return refuse(3, 'Enter the e-mail address of the customer')
  if (!cc) return refuse(4, 'One of the copy addresses is no e-mail address')
  extraOf(dealer).mails.push({
    NRpr, NRlayout, to: to.join(', '), cc: cc.join(', '), title: input.text('i_10', 10), body: input.text('i_11', 11), user: mechanic.user,
  })
  return ok({ INmsg: `Document of order ${NRpr} sent to ${to.join(', ')}` })
}

/** sv-pr-create-external.p: a new order for a customer ("K") or a machine ("W"). */
const createOrder: ProcedureHandler = ({ input, dealer, mechanic }) => {
  if (!mechanic) return unknownUser()
  const CDpr = input.text('v-CDpr', 1).trim() || 'WO'
  if (!['WO', 'BD'].includes(CDpr)) return refuse(1, `Unknown order type ${CDpr}`)
  const CDrel = input.text('v-CDrel', 2).trim().toUpperCase()
  const NRrel = input.text('v-NRrel', 3).trim()
  let NRcust: number
  let NRmach = ''
  if (CDrel === 'K') {
    const c = dealer.customers.find((x) => String(x.NRcust) === NRrel)
    if (!c) return refuse(2, `Customer ${NRrel} does not exist`)
    NRcust = c.NRcust
  } else if (CDrel === 'W') {
    const m = dealer.machines.find((x) => x.NRmach.toLowerCase() === NRrel.toLowerCase())
    if (!m) return refuse(3, `Machine ${NRrel} does not exist`)
    NRmach = m.NRmach
    const inv = input.int('v-NRcust-inv', 5)
    if (inv !== 0 && !dealer.customers.some((c) => c.NRcust === inv)) return refuse(4, `Customer ${inv} does not exist`)
    NRcust = inv || m.NRcust
  } else {
    return refuse(5, 'Choose a customer or a machine')
  }
  const NRpr = dealer.nextNumber('NRpr')
  // a new order waits for the planner: it is in nobody's plan yet
  const o: Order = {
    crowid: dealer.nextRowid(), NRpr, NRsub: 1, NRown: String(NRpr), CDpr, CDstatus: '1', INpr: input.text('v-INin', 8), NRcust,
    NRcustOwner: NRcust, NRmach, CDrel, NRwh: mechanic.NRwh, CDstock: 'S', DApl: '', USmech: mechanic.user, DTin: '', DTout: '',
    CDresult: '', CDnotify: '', CDfollowUp: '', NRtech: 0, CNcnNew: 0, YNsignMail: false,
  }
  dealer.orders.push(o)
  dealer.jobs.push({ crowid: dealer.nextRowid(), NRpr, NRsub: 1, NRjob: 0, INtask: '', CDtask: '', YNclaim: false, YNok: false })
  extraOf(dealer).searchNumbers.set(`S-${NRpr}`, NRpr)
  return { NRpr, NRerr: 0, INerr: '' }
}

function orderOfCode(dealer: Dealer, code: string): Order | undefined {
  const c = code.trim()
  if (c === '') return undefined
  return dealer.orders.find((o) => String(o.NRpr) === c || o.NRown === c || o.crowid === c)
}

/** as-pr-find-from-barcode.p: an order by its number, own number or scanned code. */
const findOrderByCode: ProcedureHandler = ({ input, dealer }) => {
  const o = orderOfCode(dealer, input.text('INscan', 1))
  if (!o) return refuse(ORDER_NOT_FOUND, 'Order not found')
  const cust = dealer.customers.find((c) => c.NRcust === o.NRcust)
  const mach = dealer.machines.find((m) => m.NRmach === o.NRmach)
  return ok({
    NRpr: String(o.NRpr), NRsub: String(o.NRsub), NRown: o.NRown, NRwh: o.NRwh,
    YNjob: dealer.jobs.some((j) => j.NRpr === o.NRpr && j.NRjob > 0),
    CDic: 'K', CDpr: o.CDpr, CDstatus: o.CDstatus, NRcust: String(o.NRcust), NMcust: cust?.NMcust ?? '',
    NRmach: o.NRmach, NMmach: mach ? `${mach.NMbrnd} ${mach.NMmodel}` : '', _id: o.crowid,
  })
}

/** as-odrex-get-pr.p: the order of an order-desk search number. */
const orderOfSearchNumber: ProcedureHandler = ({ input, dealer }) => {
  const key = input.text('NRsearch', 1).trim()
  const NRpr = extraOf(dealer).searchNumbers.get(key)
  if (NRpr === undefined) return refuse(1, `No order for search number ${key}`)
  return ok({ NRpr: String(NRpr) })
}

/** sv-pr-task-add-job.p: a new job with a task on an open order. */
const addJob: ProcedureHandler = ({ input, dealer }) => {
  const NRpr = input.int('NRpr', 1)
  const o = dealer.orders.find((x) => x.NRpr === NRpr)
  if (!o) return { NRerr: 1, INerr: `Order ${NRpr} does not exist` }
  if (Number(o.CDstatus) >= 4) return { NRerr: 2, INerr: `Order ${NRpr} is already completed` }
  const INtask = input.text('INtask', 4).trim()
  if (INtask === '') return { NRerr: 3, INerr: 'A job needs a task description' }
  const NRjob = 1 + Math.max(0, ...dealer.jobs.filter((j) => j.NRpr === NRpr).map((j) => j.NRjob))
  dealer.jobs.push({ crowid: dealer.nextRowid(), NRpr, NRsub: input.int('NRsub', 2) || o.NRsub, NRjob, INtask, CDtask: input.text('CDtask', 5), YNclaim: false, YNok: false })
  return { NRerr: 0, INerr: '' }
}

export const orderProcedures = {
  finishOrder, mailDocument, createOrder, findOrderByCode, orderOfSearchNumber, addJob,
}
