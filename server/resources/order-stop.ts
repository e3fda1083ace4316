// pr-s-pr-stop: finishing an order (object 1, a record viewer): counters, result, notification,
// follow-up and technician, and whether the order may be closed now.

import type { Dealer } from '../data/dealer.ts'
import type { Order } from '../data/types.ts'
import { fieldList, readOnly } from './fields.ts'
import { pairs } from './helpers.ts'
import type { ResourceContext, Row, ScreenDef } from './types.ts'

/** Why the order can't be closed yet; the empty text when it can. */
function closeRefusal(dealer: Dealer, o: Order): string {
  // Tested first, so a completed order gives this reason even when it also has labour without
  // time.
  if (Number(o.CDstatus) >= 4) return 'Order is already completed'
  const open = dealer.lines.find((l) => l.NRpr === o.NRpr && l.CDrel === 'P' && l.CNneed <= 0)
  return open ? `Labour line ${open.NRln} has no time` : ''
}

/**
 * Both the fill and the answer to an update go through this view, so they show the same fields.
 */
function stopView(dealer: Dealer, o: Order): Row {
  const mach = dealer.machines.find((m) => m.NRmach === o.NRmach)
  // The new counter starts from the machine's until one has been entered: with 0 on the order and
  // 1200 on the machine it shows 1200. An entered 0 therefore reads as not entered. `v-YNclose-ok`
  // and `v-INclose-nok` come from the same function, so the flag is true exactly when the reason
  // is empty.
  return {
    NRpr: o.NRpr,
    NRsub: o.NRsub,
    NRown: o.NRown,
    CDrel: o.CDrel,
    CDstatus: o.CDstatus,
    NRwh: o.NRwh,
    CDpr: o.CDpr,
    CDic: 'K',
    CNcn: mach?.CNcn ?? 0,
    'v-CNcn': o.CNcnNew || (mach?.CNcn ?? 0),
    'v-CNcn-corr': false,
    CNcn2: mach?.CNcn2 ?? 0,
    'v-YNcounter': mach?.YNcounter ?? false,
    'v-YNcncn2': mach?.YNcounter ?? false,
    'v-YNclose-ok': closeRefusal(dealer, o) === '',
    'v-INclose-nok': closeRefusal(dealer, o),
    CDresult: o.CDresult,
    CDnotify: o.CDnotify,
    'CDfollow-up': o.CDfollowUp,
    NRtech: o.NRtech,
    crowid: o.crowid,
    rowid: o.crowid,
  }
}

/**
 * Changes the stored order in place. Each field is taken only if it is present with the expected
 * type; otherwise the stored value stays, so a partial record is fine. An unknown `crowid` gives
 * undefined and changes nothing.
 */
function updateStop(ctx: ResourceContext, crowid: string, input: Row): Row | undefined {
  const o = ctx.dealer.orders.find((x) => x.crowid === crowid)
  if (!o) return undefined
  const mach = ctx.dealer.machines.find((m) => m.NRmach === o.NRmach)
  // The new counter is kept on the order only. Carrying it over to the machine is done by the
  // update in order-stop-finish.ts, which calls this one first.
  if (typeof input['v-CNcn'] === 'number') o.CNcnNew = input['v-CNcn']
  // The second counter has no place on the order: it goes straight to the machine and shows on
  // every order of that machine.
  if (mach && typeof input.CNcn2 === 'number') mach.CNcn2 = input.CNcn2
  if (typeof input.CDresult === 'string') o.CDresult = input.CDresult
  if (typeof input.CDnotify === 'string') o.CDnotify = input.CDnotify
  if (typeof input['CDfollow-up'] === 'string') o.CDfollowUp = input['CDfollow-up']
  // Number 0 passes the type test, which is how the blank choice of the technician list clears the
  // technician.
  if (typeof input.NRtech === 'number') o.NRtech = input.NRtech
  // The view is built after the assignments, so the answer shows the values just stored.
  return stopView(ctx.dealer, o)
}

/**
 * The finish popup's screen spreads this definition and builds on its first object, so the record
 * viewer has to stay at index 0.
 */
export const orderStopScreen: ScreenDef = {
  name: 'pr-s-pr-stop',
  lfiltfirs: false,
  objects: [
    {
      iobje: 1,
      ipare: 0,
      title: 'Finish order',
      rtypeobje: 'VN',
      rpage: 1,
      width: 600,
      height: 400,
      down: 0,
      mapping: '',
      actions: { u: { resource: '', npara: '', rgrou: 1, iorde: 20, title: 'Update', cenab: 'u' } },
      search: ['NRown', 'CDpr'],
      // The technicians are read from the dealer at each call, after a blank entry with number 0
      // that stands for none.
      listItems: (ctx) => ({
        CDresult: pairs([['', ''], ['Repaired', 'R'], ['Partly repaired', 'P'], ['Not repaired', 'N']]),
        CDnotify: pairs([['', ''], ['Call the customer', 'C'], ['Mail the customer', 'M'], ['No notice', 'X']]),
        'CDfollow-up': pairs([['', ''], ['Follow-up order', 'F'], ['Quotation', 'Q'], ['None', 'N']]),
        NRtech: pairs([['', 0], ...ctx.dealer.mechanics.map((m) => [m.name, m.NRperson] as const)]),
      }),
      fields: fieldList([
        ['NRpr', 'INTEGER', 'Order number', { ...readOnly, lkey: true, ablFormat: '>>>>>>>9' }],
        ['NRsub', 'INTEGER', 'Suborder', { ...readOnly, lkey: true, ablFormat: '>>9' }],
        ['NRown', 'CHARACTER', 'Own number', { ...readOnly, ileng: 12 }],
        ['CDrel', 'CHARACTER', 'Relation kind', { ...readOnly, ileng: 1, ldisp: false }],
        ['CDstatus', 'CHARACTER', 'Status', { ...readOnly, ileng: 2 }],
        ['NRwh', 'CHARACTER', 'Warehouse', { ...readOnly, ileng: 6, ldisp: false }],
        ['CDpr', 'CHARACTER', 'Order type', { ...readOnly, ileng: 4, ldisp: false }],
        ['CDic', 'CHARACTER', 'Invoice Code', { ...readOnly, ileng: 2, ldisp: false }],
        ['CNcn', 'INTEGER', 'Counter', { ...readOnly, ablFormat: '>>>>>>9' }],
        ['v-CNcn', 'INTEGER', 'New counter', { lcrea: false, ablFormat: '>>>>>>9' }],
        ['v-CNcn-corr', 'LOGICAL', 'Counter correction', { lcrea: false }],
        ['CNcn2', 'INTEGER', 'Second counter', { lcrea: false, ablFormat: '>>>>>>9' }],
        ['v-YNcounter', 'LOGICAL', 'Two counters', { ...readOnly, ldisp: false }],
        ['v-YNcncn2', 'LOGICAL', 'Second counter may change', { ...readOnly, ldisp: false }],
        ['v-YNclose-ok', 'LOGICAL', 'May be closed', { ...readOnly, ldisp: false }],
        ['v-INclose-nok', 'CHARACTER', 'Why not', { ...readOnly, ileng: 60 }],
        ['CDresult', 'CHARACTER', 'Result', { lcrea: false, ileng: 2, eview: 'COMBO-BOX LIST-ITEM-PAIRS' }],
        ['CDnotify', 'CHARACTER', 'Notification', { lcrea: false, ileng: 2, eview: 'COMBO-BOX LIST-ITEM-PAIRS' }],
        ['CDfollow-up', 'CHARACTER', 'Follow-up', { lcrea: false, ileng: 2, eview: 'COMBO-BOX LIST-ITEM-PAIRS' }],
        ['NRtech', 'INTEGER', 'Technician', { lcrea: false, eview: 'COMBO-BOX LIST-ITEM-PAIRS' }],
      ]),
      // One row for each order; the conditions are not looked at here.
      rows: (ctx) => ctx.dealer.orders.map((o) => stopView(ctx.dealer, o)),
      update: updateStop,
    },
  ],
}
