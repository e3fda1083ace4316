// wh-zs-wh: the warehouses a mechanic may choose (object 1, a grid), with his stock count.
// `NRwh` is the number that order lines and stock lookups name a warehouse by.

import { fieldList } from './fields.ts'
import type { ScreenDef } from './types.ts'

export const warehousesScreen: ScreenDef = {
  name: 'wh-zs-wh',
  lfiltfirs: false,
  objects: [
    {
      iobje: 1,
      ipare: 0,
      title: 'Warehouses',
      rtypeobje: 'BN',
      rpage: 1,
      width: 400,
      height: 300,
      down: 0,
      mapping: '',
      actions: {},
      search: ['NMwh', 'INwh'],
      fields: fieldList([
        ['NRwh', 'CHARACTER', 'Warehouse number', { lcrea: false, lmodi: false, ldisp: false, ileng: 6 }],
        ['NMwh', 'CHARACTER', 'Warehouse', { lcrea: false, lmodi: false, lkey: true, ileng: 6, iprio: 1 }],
        ['INwh', 'CHARACTER', 'Description', { lcrea: false, lmodi: false, ileng: 40, iprio: 1 }],
        ['v-CNparts', 'INTEGER', 'Parts in stock', { lcrea: false, lmodi: false }],
      ]),
      rows: (ctx) =>
        ctx.dealer.warehouses.map((w) => ({
          NRwh: w.NMwh,
          NMwh: w.NMwh,
          INwh: w.INwh,
          'v-CNparts': ctx.dealer.parts.filter((p) => (p.stock[w.NMwh] ?? 0) > 0).length,
          crowid: w.crowid,
          rowid: w.crowid,
        })),
    },
  ],
}
