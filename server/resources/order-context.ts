// mb-s-pr-ln-add-context: what a new line of one order may take (object 1, a record viewer): the
// order's status and, as value lists, its jobs, sub-orders, assignment codes and invoice codes.

import type { Dealer } from '../data/dealer.ts'
import type { Order } from '../data/types.ts'
import { fieldList, readOnly } from './fields.ts'
import { findOrder, pairs } from './helpers.ts'
import type { Row, ScreenDef, ValueLists } from './types.ts'

/** the value of the empty assignment code in the list */
export const BLANK = 'BLANK'

function contextView(o: Order): Row {
  return { NRpr: o.NRpr, NRsub: o.NRsub, CDpr: o.CDpr, CDstatus: o.CDstatus, crowid: o.crowid, rowid: o.crowid }
}

/** The value lists of the order the fill answers; none when it answers no order. */
export function contextLists(dealer: Dealer, order: Order | undefined): ValueLists {
  if (!order) return {}
  const jobs = dealer.jobs.filter((j) => j.NRpr === order.NRpr).sort((a, b) => a.NRjob - b.NRjob)
  const lines = dealer.lines.filter((l) => l.NRpr === order.NRpr)
  const subs = [...new Set([order.NRsub, ...lines.map((l) => l.NRsub)])].sort((a, b) => a - b)
  const codes = [...new Set(['', ...lines.map((l) => l.CDass ?? '')])]
  return {
    'v-NRjob': pairs(jobs.map((j) => [`${j.NRjob} ${j.INtask}`.trim(), j.NRjob])),
    'v-NRsub': pairs(subs.map((s) => [`${String(s).padStart(2, '0')} ${order.INpr}`, s])),
    'v-CDass': pairs(codes.map((c) => [c === '' ? 'Geen toewijzing' : c, c === '' ? BLANK : c])),
    'v-CDinv': pairs([['Customer', 'K'], ['Warranty', 'G'], ['Internal', 'I']]),
  }
}

export const orderContextScreen: ScreenDef = {
  name: 'mb-s-pr-ln-add-context',
  lfiltfirs: false,
  objects: [
    {
      iobje: 1,
      ipare: 0,
      title: 'New line',
      rtypeobje: 'VN',
      rpage: 1,
      width: 600,
      height: 200,
      down: 0,
      mapping: '',
      actions: {},
      search: [],
      fields: fieldList([
        ['NRpr', 'INTEGER', 'Order number', { ...readOnly, lkey: true, ablFormat: '>>>>>>>9' }],
        ['NRsub', 'INTEGER', 'Suborder', { ...readOnly, ablFormat: '>>9' }],
        ['CDpr', 'CHARACTER', 'Order type', { ...readOnly, ileng: 4 }],
        ['CDstatus', 'CHARACTER', 'Status', { ...readOnly, ileng: 2 }],
        ['v-NRjob', 'INTEGER', 'Job', { eview: 'COMBO-BOX LIST-ITEM-PAIRS' }],
        ['v-NRsub', 'INTEGER', 'Suborder', { eview: 'COMBO-BOX LIST-ITEM-PAIRS' }],
        ['v-CDass', 'CHARACTER', 'Assignment', { eview: 'COMBO-BOX LIST-ITEM-PAIRS', ileng: 4 }],
        ['v-CDinv', 'CHARACTER', 'Invoice Code', { eview: 'COMBO-BOX LIST-ITEM-PAIRS', ileng: 2 }],
      ]),
      rows: (ctx) => ctx.dealer.orders.map(contextView),
      // the lists of the one order a fill answers (the catalog, which answers none, has none)
      listItems: (ctx, rows) => (rows && rows.length === 1 ? contextLists(ctx.dealer, findOrder(ctx.dealer, rows[0].NRpr)) : {}),
    },
  ],
}
