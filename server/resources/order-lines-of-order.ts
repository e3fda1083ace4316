// pr-s-pr-ln-of-pr: the desktop screen of orders and their lines. Object 1 lists the orders (the
// one of the shared property `NRPR-JOB` when it is set, else every order not completed); object 2,
// child of 1, holds the lines of the order current in object 1, where a line is added and edited
// with its order's number as the parent's key.

import type { Order } from '../data/types.ts'
import { fieldList, readOnly } from './fields.ts'
import { linesObject } from './order-lines.ts'
import { orderOf } from './helpers.ts'
import type { ResourceContext, Row, ScreenDef } from './types.ts'

function orderView(ctx: ResourceContext, o: Order): Row {
  return {
    NRpr: o.NRpr,
    CDpr: o.CDpr,
    INpr: o.INpr,
    'v-NMcust': ctx.dealer.customers.find((c) => c.NRcust === o.NRcust)?.NMcust ?? '',
    DApl: o.DApl,
    crowid: o.crowid,
    rowid: o.crowid,
  }
}

export const orderLinesOfOrderScreen: ScreenDef = {
  name: 'pr-s-pr-ln-of-pr',
  lfiltfirs: false,
  objects: [
    {
      iobje: 1, ipare: 0, title: 'Orders', rtypeobje: 'BN', rpage: 0, width: 900, height: 200, down: 0, mapping: '',
      actions: {},
      search: ['INpr', 'v-NMcust'],
      fields: fieldList([
        ['NRpr', 'INTEGER', 'Order number', { ...readOnly, lkey: true, ablFormat: '>>>>>>>9', iprio: 1 }],
        ['CDpr', 'CHARACTER', 'Order type', { ...readOnly, ileng: 4 }],
        ['INpr', 'CHARACTER', 'Description', { ...readOnly, ileng: 40, iprio: 1 }],
        ['v-NMcust', 'CHARACTER', 'Customer', { ...readOnly, ileng: 40, iprio: 2 }],
        ['DApl', 'DATE', 'Planned', { ...readOnly }],
      ]),
      rows(ctx, _parent, conditions) {
        const one = orderOf(ctx, conditions, 'NRPR-JOB')
        const orders = one ? [one] : ctx.dealer.orders.filter((o) => Number(o.CDstatus) < 4)
        return [...orders].sort((a, b) => a.NRpr - b.NRpr).map((o) => orderView(ctx, o))
      },
    },
    {
      ...linesObject,
      iobje: 2,
      ipare: 1,
      rpage: 0,
      height: 300,
      rows: (ctx, parent) =>
        parent ? linesObject.rows(ctx, undefined, [{ iobje: 2, field: 'NRpr', value: Number(parent.NRpr) }]) : [],
    },
  ],
}
