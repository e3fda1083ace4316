// The open orders of a customer (`pr-s-pr-open-cust`) and of a machine (`pr-s-pr-open-mach`),
// the screens that card screens list orders from. Each has one grid (object 1); a fill's
// `mapping` document selects the customer or the machine. The priorities say which fields a
// card always shows (1), shows until unticked (2) and shows once ticked (3).

import type { Dealer } from '../data/dealer.ts'
import { fieldList, readOnly } from './fields.ts'
import type { BufferDef, Row, ScreenDef } from './types.ts'

const ro = readOnly
/** statuses of orders that are no longer open: completed, invoiced */
const CLOSED = new Set(['4', '8', '9'])

function openOrders(dealer: Dealer): Row[] {
  return dealer.orders
    .filter((o) => !CLOSED.has(o.CDstatus))
    .map((o) => {
      const cust = dealer.customers.find((c) => c.NRcust === o.NRcust)
      const mach = dealer.machines.find((m) => m.NRmach === o.NRmach)
      return {
        NRpr: o.NRpr,
        CDpr: o.CDpr,
        INpr: o.INpr,
        DApl: o.DApl,
        CDstatus: o.CDstatus,
        NRcust: o.NRcust,
        'v-NMcust-dlv': cust?.NMcust ?? '',
        NRmach: o.NRmach,
        'v-NMmach': mach ? `${mach.NMbrnd} ${mach.NMmodel}` : '',
        crowid: o.crowid,
        rowid: o.crowid,
      }
    })
}

function ordersGrid(title: string): BufferDef {
  return {
    iobje: 1, ipare: 0, title, rtypeobje: 'BN', rpage: 1, width: 800, height: 400, down: 0, mapping: '',
    actions: {},
    search: ['NRpr', 'INpr', 'v-NMcust-dlv'],
    fields: fieldList([
      ['NRpr', 'INTEGER', 'Order', { ...ro, lkey: true, iprio: 1 }],
      ['CDpr', 'CHARACTER', 'Type', { ...ro, ileng: 4, iprio: 1 }],
      ['INpr', 'CHARACTER', 'Description', { ...ro, ileng: 60, iprio: 2 }],
      ['DApl', 'DATE', 'Planned', { ...ro, iprio: 2 }],
      ['CDstatus', 'CHARACTER', 'Status', { ...ro, ileng: 2, iprio: 3 }],
      ['v-NMcust-dlv', 'CHARACTER', 'Customer', { ...ro, ileng: 40, iprio: 1 }],
      ['v-NMmach', 'CHARACTER', 'Machine', { ...ro, ileng: 40, iprio: 3 }],
      ['NRcust', 'INTEGER', 'Customer number', { ...ro, ldisp: false }],
      ['NRmach', 'CHARACTER', 'Machine number', { ...ro, ldisp: false }],
    ]),
    rows: (ctx) => openOrders(ctx.dealer),
  }
}

export const customerOpenOrdersScreen: ScreenDef = {
  name: 'pr-s-pr-open-cust',
  lfiltfirs: false,
  objects: [ordersGrid('Open orders of the customer')],
}

export const machineOpenOrdersScreen: ScreenDef = {
  name: 'pr-s-pr-open-mach',
  lfiltfirs: false,
  objects: [ordersGrid('Open orders of the machine')],
}
