// mb-s-pr-mail: the document layouts of an order with their mail fields (object 1 the order,
// object 2 its layouts); pr-zs-osfile-pr-cde-url: the addresses set up for an order type, from
// the shared property `WWW-PR-CDE` (the order type) and the screen property `URL-NRPR`.

import { layouts, links } from '../data/order-documents.ts'
import { propertyText } from '../rest/wire.ts'
import { fieldList, readOnly } from './fields.ts'
import { findOrder, orderOf } from './helpers.ts'
import type { ResourceContext, Row, ScreenDef } from './types.ts'

/**
 * Builds one mail-ready row per layout that lists the order's type in its `types`. The rows are
 * computed afresh on each fill from the order, its customer and the mechanic, so subject and text
 * always follow the current data. Row ids join order and layout number, for example `lay:1200:3`
 * for layout 3 of order 1200, which keeps the same layout distinct between orders; two layouts
 * sharing an `NRlayout` would collide.
 */
function layoutRows(ctx: ResourceContext, parent: Row | undefined): Row[] {
  // The order comes from the parent row alone. Without a parent, or with a number `findOrder` does
  // not know, the list is empty and no error is raised.
  const o = parent ? findOrder(ctx.dealer, parent.NRpr) : undefined
  if (!o) return []
  // A missing customer does not drop the layouts: name and e-mail fall back to empty text through
  // `cust?.`, and the row can still be filled in by hand.
  const cust = ctx.dealer.customers.find((c) => c.NRcust === o.NRcust)
  const mech = ctx.mechanic
  // The title and body are finished text here, not templates: a layout titled `Invoice` on order
  // 1200 gets the subject `Invoice 1200`. The description is lower-cased because it stands in the
  // middle of a sentence, and without a mechanic the signature line stays empty.
  return layouts
    .filter((l) => l.types.includes(o.CDpr))
    .map((l) => ({
      NRpr: o.NRpr,
      NRlayout: l.NRlayout,
      NRsub: o.NRsub,
      CDass: l.CDass,
      NRtype: l.NRtype,
      CDlayout: l.CDlayout,
      INlayout: l.INlayout,
      NMcontrol: l.NMcontrol,
      NMrel: cust?.NMcust ?? '',
      'ADemail-cust': cust?.INmail ?? '',
      'ADemail-cust-cc': '',
      'v-INtitle': `${l.title} ${o.NRpr}`,
      'v-INbody': `Beste klant,\n\nIn de bijlage vindt u ${l.INlayout.toLowerCase()} van order ${o.NRpr}.\n\nMet vriendelijke groet,\n${mech?.name ?? ''}`,
      crowid: `lay:${o.NRpr}:${l.NRlayout}`,
      rowid: `lay:${o.NRpr}:${l.NRlayout}`,
    }))
}

export const orderMailScreen: ScreenDef = {
  name: 'mb-s-pr-mail',
  lfiltfirs: false,
  objects: [
    {
      iobje: 1,
      ipare: 0,
      title: 'Order',
      rtypeobje: 'VN',
      rpage: 1,
      width: 600,
      height: 100,
      down: 0,
      mapping: '',
      actions: {},
      search: [],
      fields: fieldList([
        ['NRpr', 'INTEGER', 'Order number', { ...readOnly, lkey: true }],
        ['CDpr', 'CHARACTER', 'Order type', { ...readOnly, ileng: 4 }],
      ]),
      rows(ctx, _parent, conditions) {
        const o = orderOf(ctx, conditions)
        // At most one row, whose `NRpr` is what `layoutRows` reads from its parent; renaming that
        // key would leave object 2 empty.
        return o ? [{ NRpr: o.NRpr, CDpr: o.CDpr, crowid: o.crowid, rowid: o.crowid }] : []
      },
    },
    {
      iobje: 2,
      ipare: 1,
      title: 'Layouts',
      rtypeobje: 'BN',
      rpage: 1,
      width: 600,
      height: 300,
      down: 0,
      mapping: 'NRpr',
      actions: {},
      search: ['INlayout', 'NMcontrol'],
      fields: fieldList([
        ['NRpr', 'INTEGER', 'Order number', { ...readOnly, ldisp: false }],
        ['NRlayout', 'INTEGER', 'Layout', readOnly],
        ['NRsub', 'INTEGER', 'Suborder', readOnly],
        ['CDass', 'CHARACTER', 'Assignment', { ...readOnly, ileng: 4 }],
        ['NRtype', 'INTEGER', 'Layout type', readOnly],
        ['CDlayout', 'CHARACTER', 'Layout group', { ...readOnly, ileng: 4 }],
        ['INlayout', 'CHARACTER', 'Description', { ...readOnly, ileng: 40 }],
        ['NMcontrol', 'CHARACTER', 'Control', { ...readOnly, ileng: 30 }],
        ['NMrel', 'CHARACTER', 'Relation', { ...readOnly, ileng: 40 }],
        ['ADemail-cust', 'CHARACTER', 'E-mail', { ileng: 200 }],
        ['ADemail-cust-cc', 'CHARACTER', 'Cc', { ileng: 200 }],
        ['v-INtitle', 'CHARACTER', 'Subject', { ileng: 120 }],
        ['v-INbody', 'CHARACTER', 'Text', { ileng: 2000 }],
      ]),
      rows: (ctx, parent) => layoutRows(ctx, parent),
    },
  ],
}

export const orderLinksScreen: ScreenDef = {
  name: 'pr-zs-osfile-pr-cde-url',
  lfiltfirs: false,
  objects: [
    {
      iobje: 1,
      ipare: 0,
      title: 'Links',
      rtypeobje: 'BN',
      rpage: 1,
      width: 600,
      height: 300,
      down: 0,
      mapping: '',
      actions: {},
      search: ['INosfile'],
      fields: fieldList([
        ['INosfile', 'CHARACTER', 'Name', { ...readOnly, ileng: 40 }],
        ['NMosfile', 'CHARACTER', 'Address', { ...readOnly, ileng: 200 }],
      ]),
      rows(ctx) {
        // The order type is trimmed and upper-cased before the exact comparison below, so ` bd `
        // finds links stored as `BD`. The `CDpr` values in `links` must therefore be upper case
        // themselves.
        const CDpr = propertyText(ctx.shared, 'WWW-PR-CDE').trim().toUpperCase()
        // the order must be one the dealer knows
        if (!findOrder(ctx.dealer, propertyText(ctx.screen, 'URL-NRPR'))) return []
        // Ids are numbered before the filter, so a link keeps its position in the whole table as
        // its id: the fourth entry is `url:3` whichever links are left out. The last step drops
        // `CDpr`, which served only to select.
        return links
          .map((l, i) => ({ ...l, crowid: `url:${i}`, rowid: `url:${i}` }))
          .filter((l) => l.CDpr === CDpr)
          .map(({ INosfile, NMosfile, crowid, rowid }) => ({ INosfile, NMosfile, crowid, rowid }))
      },
    },
  ],
}
