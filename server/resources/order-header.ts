// pr-s-pr-header: the order header as the order screen reads it (object 1, a record viewer).

import type { Dealer } from '../data/dealer.ts'
import type { Order } from '../data/types.ts'
import { editActions, fieldList, readOnly } from './fields.ts'
import { isEditable } from './helpers.ts'
import type { Row, ScreenDef } from './types.ts'

/**
 * Flattens an order with its machine and customer into one display row. The keys must stay equal
 * to the field names declared in `orderHeaderScreen`, since both lists describe the same row.
 * `NRrel` depends on `CDrel`: `W` gives the machine number, any other value the customer number,
 * turned into text because the field is CHARACTER.
 */
export function orderHeaderView(dealer: Dealer, o: Order): Row {
  // An order may point to a machine that is not found; its text is then empty. Otherwise brand,
  // model and call name are joined with spaces, and empty parts are dropped first so no double
  // spaces appear.
  const mach = dealer.machines.find((m) => m.NRmach === o.NRmach)
  const cust = dealer.customers.find((c) => c.NRcust === o.NRcust)
  // This is about how far the status has come, not about a passed date. The status is text, so it
  // is converted first: `4` and `10` count as late, `3` does not, and text that is no number
  // becomes NaN, which compares as false. Late wins over the order type in the background colour:
  // a `BD` order is red at status 2 but grey at status 5, and other types are blue until then.
  const late = Number(o.CDstatus) >= 4
  return {
    NRpr: o.NRpr,
    NRsub: o.NRsub,
    NRown: o.NRown,
    CDpr: o.CDpr,
    CDstatus: o.CDstatus,
    CDrel: o.CDrel,
    NRrel: o.CDrel === 'W' ? o.NRmach : String(o.NRcust),
    NRmach: o.NRmach,
    NRcust: o.NRcust,
    'NRcust-owner': o.NRcustOwner,
    NRwh: o.NRwh,
    CDstock: o.CDstock,
    DApl: o.DApl,
    'v-INpr': o.INpr,
    'v-NRwh-sub': `${o.NRwh}-${o.NRsub}`,
    'v-NMmach-mob': mach ? [mach.NMbrnd, mach.NMmodel, mach.NMcall].filter(Boolean).join(' ') : '',
    'v-NMcust-mob': cust?.NMcust ?? '',
    'v-DAin-mach-in': o.DTin,
    'v-DAout-mach-in': o.DTout,
    'v-YNjob': true,
    'v-YNeditable': isEditable(o),
    'v-NRcolor-bg': late ? '#9e9e9e' : o.CDpr === 'BD' ? '#c62828' : '#1565c0',
    'v-NRcolor-fg': '#ffffff',
    crowid: o.crowid,
    rowid: o.crowid,
  }
}

/**
 * Every field is read-only and the object has no create, update or remove handler, so this screen
 * only shows the order. Whether the order may be changed elsewhere is told to the reader by
 * `v-YNeditable`.
 */
export const orderHeaderScreen: ScreenDef = {
  name: 'pr-s-pr-header',
  lfiltfirs: false,
  screenProperties: () => [{ rprop: 'YNupd-cn-mach-in', nvalu: true }],
  objects: [
    {
      iobje: 1,
      ipare: 0,
      title: 'Order',
      rtypeobje: 'VN',
      rpage: 1,
      width: 800,
      height: 300,
      down: 0,
      mapping: '',
      actions: editActions(false, false),
      search: ['v-INpr', 'v-NMcust-mob', 'v-NMmach-mob', 'NRmach', 'NRown'],
      fields: fieldList([
        ['NRpr', 'INTEGER', 'Order number', { ...readOnly, lkey: true, lfilt: true, iprio: 1, ablFormat: '>>>>>>>9' }],
        ['NRsub', 'INTEGER', 'Suborder', { ...readOnly, lkey: true, ablFormat: '>>9' }],
        ['NRown', 'CHARACTER', 'Own number', { ...readOnly, ileng: 12 }],
        ['CDpr', 'CHARACTER', 'Order type', { ...readOnly, ileng: 4, iprio: 2 }],
        ['CDstatus', 'CHARACTER', 'Status', { ...readOnly, ileng: 2, iprio: 2 }],
        ['CDrel', 'CHARACTER', 'Relation kind', { ...readOnly, ileng: 1, ldisp: false }],
        ['NRrel', 'CHARACTER', 'Relation', { ...readOnly, ileng: 20, ldisp: false }],
        ['NRmach', 'CHARACTER', 'Machine number', { ...readOnly, ileng: 20, iprio: 2 }],
        ['NRcust', 'INTEGER', 'Customer number', { ...readOnly, ablFormat: '>>>>>>9' }],
        ['NRcust-owner', 'INTEGER', 'Owner', { ...readOnly, ablFormat: '>>>>>>9' }],
        ['NRwh', 'CHARACTER', 'Warehouse', { ...readOnly, ileng: 6 }],
        ['CDstock', 'CHARACTER', 'Stock code', { ...readOnly, ileng: 2, ldisp: false }],
        ['DApl', 'DATE', 'Planned', { ...readOnly }],
        ['v-INpr', 'CHARACTER', 'Description', { ...readOnly, ileng: 60, iprio: 1 }],
        ['v-NRwh-sub', 'CHARACTER', 'Warehouse/suborder', { ...readOnly, ileng: 12 }],
        ['v-NMmach-mob', 'CHARACTER', 'Machine', { ...readOnly, ileng: 40, iprio: 1 }],
        ['v-NMcust-mob', 'CHARACTER', 'Customer', { ...readOnly, ileng: 40, iprio: 1 }],
        ['v-DAin-mach-in', 'DATETIME', 'Mach in', { ...readOnly }],
        ['v-DAout-mach-in', 'DATETIME', 'Mach out', { ...readOnly }],
        ['v-YNjob', 'LOGICAL', 'Jobs', { ...readOnly, ldisp: false }],
        ['v-YNeditable', 'LOGICAL', 'Editable', { ...readOnly, ldisp: false }],
        ['v-NRcolor-bg', 'CHARACTER', 'Background colour', { ...readOnly, ldisp: false, ileng: 7 }],
        ['v-NRcolor-fg', 'CHARACTER', 'Text colour', { ...readOnly, ldisp: false, ileng: 7 }],
      ]),
      // Returns every order of the dealer and ignores parent and conditions; nothing is narrowed
      // here. Each row searches the machine and customer lists again, so the cost grows with
      // orders times those lists.
      rows: (ctx) => ctx.dealer.orders.map((o) => orderHeaderView(ctx.dealer, o)),
    },
  ],
}
