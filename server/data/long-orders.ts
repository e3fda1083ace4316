// Orders with many lines, for measuring how the line cards scale. Only a run that asks for them
// (the setting LONG_ORDERS, such as "50,500") gets them; the demo dealer stays as it is.

import type { Dealer } from './dealer.ts'
import type { OrderLine } from './types.ts'

/** The first order number of the long orders: the first gets it, the next one more, and so on. */
export const LONG_ORDER_FIRST = 81601

/** Reads "50,500" into [50, 500]; anything that is not a whole positive number is left out. */
export function readLongOrders(text: string): number[] {
  return text
    .split(',')
    .map((t) => Number(t.trim()))
    .filter((n) => Number.isInteger(n) && n > 0 && n <= 5000)
}

/** Adds one order per count, planned today for the first mechanic, its lines all on job 1. */
export function addLongOrders(dealer: Dealer, counts: readonly number[]): void {
  const mechanic = dealer.mechanics[0]
  const customer = dealer.customers[0]
  const machine = dealer.machines.find((m) => m.NRcust === customer?.NRcust)
  if (!mechanic || !customer) return
  const parts = dealer.parts
  const labour = dealer.labour
  const others = dealer.others
  counts.forEach((count, i) => {
    const NRpr = LONG_ORDER_FIRST + i
    dealer.orders.push({
      crowid: dealer.nextRowid(), NRpr, NRsub: 1, CDpr: 'WO', CDstatus: '3', INpr: `Revisie met ${count} regels`,
      NRcust: customer.NRcust, NRmach: machine?.NRmach ?? '', CDrel: machine ? 'W' : 'K', NRwh: mechanic.NRwh,
      DApl: dealer.today, USmech: mechanic.user, DTin: '', DTout: '', YNsignMail: false,
      NRown: String(NRpr), NRcustOwner: customer.NRcust, CDstock: 'S', CDresult: '', CDnotify: '', CDfollowUp: '', NRtech: 0, CNcnNew: 0,
    })
    // one job, so that the order opens on its lines
    dealer.jobs.push({ crowid: dealer.nextRowid(), NRpr, NRsub: 1, NRjob: 1, INtask: 'Revisie', CDtask: 'REV', YNclaim: false, YNok: false })
    for (let n = 0; n < count; n++) dealer.lines.push(longLine(dealer, NRpr, n))
  })

  function longLine(d: Dealer, NRpr: number, n: number): OrderLine {
    const base = {
      crowid: d.nextRowid(), NRpr, NRln: (n + 1) * 10, NRlnId: d.nextNumber('NRlnId'), NRsub: 1, NRjob: 1,
      INdesc2: '', CDinv: 'K', YNok: false, CDok: '', CDstatusWhord: '', NRstatusWhord: 0,
    }
    // parts, labour, other costs and remarks in turn, as a long repair has them
    switch (n % 4) {
      case 0: {
        const p = parts[n % parts.length]
        return { ...base, CDrel: 'A', NRrel: p.NRpart, INln: p.INpart, CNneed: 1 + (n % 3), PRunit: p.PRsell, CDstatusWhord: 'P', NRstatusWhord: (n % 10) + 1 }
      }
      case 1: {
        const l = labour[n % labour.length]
        return { ...base, CDrel: 'P', NRrel: l.CDlab, INln: l.INlab, CNneed: 25 * (1 + (n % 8)), PRunit: l.PRhour }
      }
      case 2: {
        const o = others[n % others.length]
        return { ...base, CDrel: 'D', NRrel: o.CDoth, INln: o.INoth, CNneed: 1, PRunit: o.PRunit }
      }
      default:
        return { ...base, CDrel: '', NRrel: '', INln: `Opmerking ${n + 1}`, CNneed: 0, PRunit: 0 }
    }
  }
}
