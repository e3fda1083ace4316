// mb-s-order-smart-find: orders found by a free text. Object 1 is the search form (its
// `v-INfilter` selects the records of object 2, the grid of orders).

import type { Dealer } from '../data/dealer.ts'
import type { Mechanic, Order } from '../data/types.ts'
import { fieldList, readOnly, searchForm } from './fields.ts'
import { orderHeaderView } from './order-header.ts'
import { planMatches } from './plan-text.ts'
import type { Row, ScreenDef } from './types.ts'

/**
 * Builds one flat row from an order with its machine, customer and jobs. The grid's search fields
 * and planMatches both read this row, so a field renamed here must be renamed there too.
 */
function orderRow(dealer: Dealer, me: Mechanic | undefined, o: Order): Row {
  // Whether the order is editable and its colours are taken from the order header's view, so the
  // list and the header can't disagree on them.
  const head = orderHeaderView(dealer, o)
  // An order may have no machine or customer that can be found; its fields then become empty texts
  // and the row is still listed.
  const mach = dealer.machines.find((m) => m.NRmach === o.NRmach)
  const cust = dealer.customers.find((c) => c.NRcust === o.NRcust)
  // `v-CDsrc` is plan-P only if the order is both assigned to the signed-in mechanic and planned
  // for today; without a mechanic it stays empty. One job with a claim is enough to set
  // `v-YNclaim`. A counter reading is asked for only with relation kind W and a counter above 0,
  // so a machine at 0 is not asked about.
  return {
    NRpr: o.NRpr,
    NRsub: o.NRsub,
    NRown: o.NRown,
    CDpr: o.CDpr,
    CDstatus: o.CDstatus,
    DApl: o.DApl,
    NRlicpl: mach?.NRlicpl ?? '',
    'v-NMbrnd': mach?.NMbrnd ?? '',
    'v-NMmodel': mach?.NMmodel ?? '',
    'v-NMcall_mach': mach?.NMcall ?? '',
    'v-NRmach': o.NRmach,
    'v-NMcust-dlv': cust?.NMcust ?? '',
    'v-NMcust-mob': cust?.NMcust ?? '',
    'v-INpr': o.INpr,
    'v-CDsrc': me && o.USmech === me.user && o.DApl === dealer.today ? 'plan-P' : '',
    'v-YNclaim': dealer.jobs.some((j) => j.NRpr === o.NRpr && j.YNclaim),
    'v-YNeditable': head['v-YNeditable'],
    'v-YNjob': true,
    'v-NRcolor-bg': head['v-NRcolor-bg'],
    'v-NRcolor-fg': head['v-NRcolor-fg'],
    'v-CDlang-cust': cust?.CDlang ?? '',
    'v-CDlang-user': me?.CDlang ?? '',
    'v-YNsign-mail': o.YNsignMail,
    // a machine with a running counter asks for its reading; the reading is checked against the last
    'v-YNmach-cn-req': o.CDrel === 'W' && (mach?.CNcn ?? 0) > 0,
    'v-YNcn-no-ctrl-af': false,
    crowid: o.crowid,
    rowid: o.crowid,
  }
}

/**
 * Short name for the options that are spread into each field below; what a field lists after it
 * overrides them.
 */
const ro = readOnly
/**
 * The text typed in object 1 is applied to object 2. planMatches gets the first say: true or false
 * settles a row for a plan text, and undefined leaves the text to the word search over the
 * `search` fields. "plan=17,05/03/2024|812" is thus answered by plan, "van dijk" by words.
 */
export const orderSmartFindScreen: ScreenDef = {
  name: 'mb-s-order-smart-find',
  lfiltfirs: true,
  filterViewer: { from: 1, to: 2 },
  objects: [
    searchForm('Find order'),
    {
      iobje: 2, ipare: 0, title: 'Orders', rtypeobje: 'BN', rpage: 1, width: 800, height: 400, down: 0, mapping: '',
      actions: {},
      search: ['NRpr', 'NRown', 'NRlicpl', 'v-NMbrnd', 'v-NMmodel', 'v-NMcall_mach', 'v-NRmach', 'v-NMcust-dlv', 'v-INpr'],
      // the start screen's reload asks by a plan text
      freeText: planMatches,
      fields: fieldList([
        ['NRpr', 'INTEGER', 'Order number', { ...ro, lkey: true, iprio: 1, ablFormat: '>>>>>>>9' }],
        ['NRsub', 'INTEGER', 'Suborder', { ...ro, ablFormat: '>>9' }],
        ['NRown', 'CHARACTER', 'Own number', { ...ro, ileng: 12, iprio: 1 }],
        ['CDpr', 'CHARACTER', 'Order type', { ...ro, ileng: 4, iprio: 1 }],
        ['CDstatus', 'CHARACTER', 'Status', { ...ro, ileng: 2, iprio: 2 }],
        ['DApl', 'DATE', 'Planned', { ...ro, iprio: 2 }],
        ['NRlicpl', 'CHARACTER', 'Licence plate', { ...ro, ileng: 12, iprio: 2 }],
        ['v-NMbrnd', 'CHARACTER', 'Brand', { ...ro, ileng: 20 }],
        ['v-NMmodel', 'CHARACTER', 'Model', { ...ro, ileng: 20 }],
        ['v-NMcall_mach', 'CHARACTER', 'Call name', { ...ro, ileng: 20 }],
        ['v-NRmach', 'CHARACTER', 'Machine number', { ...ro, ileng: 20 }],
        ['v-NMcust-dlv', 'CHARACTER', 'Delivery customer', { ...ro, ileng: 40, iprio: 1 }],
        ['v-NMcust-mob', 'CHARACTER', 'Customer', { ...ro, ileng: 40, ldisp: false }],
        ['v-INpr', 'CHARACTER', 'Description', { ...ro, ileng: 60 }],
        ['v-CDsrc', 'CHARACTER', 'Source', { ...ro, ileng: 8, ldisp: false }],
        ['v-YNclaim', 'LOGICAL', 'Claim', { ...ro, ldisp: false }],
        ['v-YNeditable', 'LOGICAL', 'Editable', { ...ro, ldisp: false }],
        ['v-YNjob', 'LOGICAL', 'Jobs', { ...ro, ldisp: false }],
        ['v-NRcolor-bg', 'CHARACTER', 'Background colour', { ...ro, ldisp: false, ileng: 7 }],
        ['v-NRcolor-fg', 'CHARACTER', 'Text colour', { ...ro, ldisp: false, ileng: 7 }],
        ['v-CDlang-cust', 'CHARACTER', 'Customer language', { ...ro, ldisp: false, ileng: 3 }],
        ['v-CDlang-user', 'CHARACTER', 'User language', { ...ro, ldisp: false, ileng: 3 }],
        ['v-YNsign-mail', 'LOGICAL', 'Mail after signature', { ...ro, ldisp: false }],
        ['v-YNmach-cn-req', 'LOGICAL', 'Counter reading required', { ...ro, ldisp: false }],
        ['v-YNcn-no-ctrl-af', 'LOGICAL', 'Counter not checked', { ...ro, ldisp: false }],
      ]),
      // Gives every order in stored order and looks at no condition; the selection is described by
      // `search` and `freeText` above. planMatches finds the order back by the row's `crowid` and
      // `NRpr`, so orderRow has to keep both.
      rows: (ctx) => ctx.dealer.orders.map((o) => orderRow(ctx.dealer, ctx.mechanic, o)),
    },
  ],
}
