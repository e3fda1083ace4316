// Order lines: add a line from the popups, look a part up by its code, delete a line, the line
// status choices and which kinds of line a user may add.

import type { Dealer } from '../data/dealer.ts'
import type { LineKind, Order, OrderLine } from '../data/types.ts'
import type { ProcedureHandler, ProcedureOutputs } from './types.ts'
import { decimalInput, ok, refuse, unknownUser } from './values.ts'

const LINE_KINDS = new Set<string>(['', 'A', 'O', 'P', 'D'])

function openOrder(dealer: Dealer, NRpr: number): Order | ProcedureOutputs {
  const o = dealer.orders.find((x) => x.NRpr === NRpr)
  if (!o) return refuse(1, `Order ${NRpr} does not exist`)
  if (Number(o.CDstatus) >= 4) return refuse(2, `Order ${NRpr} is already completed`)
  return o
}
const isOrder = (v: Order | ProcedureOutputs): v is Order => 'crowid' in v

function findPart(dealer: Dealer, code: string) {
  const c = code.trim().toLowerCase()
  if (c === '') return undefined
  return dealer.parts.find((p) => p.NRpart.toLowerCase() === c || p.CDbar.includes(code.trim()))
}

/** as-pr-ln-gen-from-barcodescan.p: a part, labour, other-cost or remark line on an order. */
const addLine: ProcedureHandler = ({ input, dealer, mechanic }) => {
  if (!mechanic) return unknownUser()
  const order = openOrder(dealer, input.int('NRpr', 1))
  if (!isOrder(order)) return order
  const NRjob = input.int('NRjob', 3)
  if (!dealer.jobs.some((j) => j.NRpr === order.NRpr && j.NRjob === NRjob)) return refuse(3, `Job ${NRjob} does not exist on order ${order.NRpr}`)
  const CDrel = input.text('CDrel', 6).toUpperCase()
  if (!LINE_KINDS.has(CDrel)) return refuse(4, `Unknown line kind ${CDrel}`)
  const NRrel = input.text('NRrel', 7).trim()
  const typed = input.text('INln', 8)
  const amount = decimalInput(input, 'CNneed', 9)
  const CDinv = input.text('CDinv', 10) || 'K'
  const NRwh = input.text('NRwh', 4) || order.NRwh
  let INln = typed
  let CNneed = amount ?? 1
  let PRunit = 0
  switch (CDrel) {
    case '':
      if (typed.trim() === '') return refuse(5, 'A remark needs a text')
      CNneed = 0
      break
    case 'A':
    case 'O': {
      const part = findPart(dealer, NRrel)
      if (!part) return refuse(6, `Part ${NRrel} does not exist`)
      if (CNneed === 0) return refuse(7, 'The amount may not be 0')
      INln = typed || part.INpart
      PRunit = part.PRsell
      // taking a part from the warehouse lowers its stock there; a return (negative amount) raises it
      if (CDrel === 'A') part.stock[NRwh] = (part.stock[NRwh] ?? 0) - CNneed
      break
    }
    case 'P': {
      const lab = dealer.labour.find((l) => l.CDlab.toLowerCase() === NRrel.toLowerCase())
      if (!lab) return refuse(6, `Labour code ${NRrel} does not exist`)
      INln = typed || lab.INlab
      CNneed = amount ?? lab.CNneed
      PRunit = lab.PRhour
      break
    }
    case 'D': {
      const other = dealer.others.find((x) => x.CDoth.toLowerCase() === NRrel.toLowerCase())
      if (!other) return refuse(6, `Product code ${NRrel} does not exist`)
      INln = typed || other.INoth
      PRunit = decimalInput(input, 'PRout', 11) ?? other.PRunit
      break
    }
  }
  const last = Math.max(0, ...dealer.lines.filter((l) => l.NRpr === order.NRpr).map((l) => l.NRln))
  const line: OrderLine = {
    crowid: dealer.nextRowid(), NRpr: order.NRpr, NRln: last + 10, NRlnId: dealer.nextNumber('NRlnId'), NRsub: order.NRsub, NRjob,
    CDrel: CDrel as LineKind, NRrel: CDrel === '' ? '' : NRrel, INln, INdesc2: '', CDinv, CNneed, PRunit, YNok: false, CDok: '',
    CDstatusWhord: '', NRstatusWhord: 0,
  }
  dealer.lines.push(line)
  return ok({ 'NRpr-hit': line.NRpr, 'NRsub-hit': line.NRsub, 'NRln-id-hit': line.NRlnId })
}

/** as-prt-find-from-barcode.p: a part by its number or one of its barcodes, with its stock. */
const findPartByCode: ProcedureHandler = ({ input, dealer }) => {
  const code = input.text('INscan', 1)
  if (code.trim() === '') return refuse(1, 'Enter or scan a part code')
  const part = findPart(dealer, code)
  if (!part) return refuse(2, `No part found for code ${code.trim()}`)
  const NRwh = input.text('NRwh', 4)
  const present = part.stock[NRwh] ?? 0
  return ok({
    NRbrnd: 1,
    NRprt: part.NRpart,
    NMprt: part.INpart,
    CNstock: Object.values(part.stock).reduce((a, b) => a + b, 0),
    CNpresent: present,
    CNmax: Math.max(0, present),
    NRplace: part.INloc[NRwh] ?? '',
  })
}

/** as-pr-ln-kill-from-mobile.p: deletes one line of an open order. */
const deleteLine: ProcedureHandler = ({ input, dealer }) => {
  const order = openOrder(dealer, input.int('NRpr', 1))
  if (!isOrder(order)) return order
  const id = input.int('NRln-id', 2)
  const at = dealer.lines.findIndex((l) => l.NRpr === order.NRpr && l.NRlnId === id)
  if (at < 0) return refuse(3, `Line ${id} does not exist on order ${order.NRpr}`)
  if (dealer.lines[at].YNok) return refuse(4, `Line ${dealer.lines[at].NRln} is done and can't be deleted`)
  dealer.lines.splice(at, 1)
  return ok()
}

/** sv-picklist-pr-ln-cdok.p: the status choices of a line. */
const lineStatusChoices: ProcedureHandler = () => ({
  VAcombo: JSON.stringify({
    ttCDok: [
      { CDok: '', CDcolor: '', NMok: '' },
      { CDok: 'OK', CDcolor: 'green', NMok: 'Done' },
      { CDok: 'NOK', CDcolor: 'red', NMok: 'Not done' },
      { CDok: 'W', CDcolor: 'orange', NMok: 'Waiting' },
    ],
  }),
})

/** as-get-cdrel-ln.p: the kinds of line a user may add; empty means every kind. */
const lineKindsAllowed: ProcedureHandler = ({ input, mechanic }) => {
  if (!mechanic) return unknownUser()
  const asked = input.text('USuser', 1).trim().toLowerCase()
  // the rights of the signed-in user only, whatever name the request gives
  if (asked !== '' && asked !== mechanic.user.toLowerCase()) return refuse(2, 'Line permissions are given for the signed-in user only')
  // a mechanic who may not see prices adds parts and labour, no other costs
  return { 'CDrel-ln': mechanic.YNokPrice ? '' : 'aop', NRerr: 0, INerr: '' }
}

export const orderLineProcedures = {
  addLine, findPartByCode, deleteLine, lineStatusChoices, lineKindsAllowed,
}
