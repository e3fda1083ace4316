// tm-s-blor-site: the dealer's sites (object 1, a grid); the device keeps the first as its site.

import { sitesOf } from '../data/sites.ts'
import { fieldList, readOnly } from './fields.ts'
import type { ScreenDef } from './types.ts'

export const sitesScreen: ScreenDef = {
  name: 'tm-s-blor-site',
  lfiltfirs: false,
  objects: [
    {
      iobje: 1, ipare: 0, title: 'Sites', rtypeobje: 'BN', rpage: 1, width: 400, height: 300, down: 0, mapping: '',
      actions: {},
      search: ['NRsite', 'INsite'],
      fields: fieldList([
        ['NRsite', 'INTEGER', 'Site', { ...readOnly, lkey: true, iprio: 1 }],
        ['INsite', 'CHARACTER', 'Name', { ...readOnly, ileng: 30, iprio: 1 }],
      ]),
      rows: (ctx) => sitesOf(ctx.dealer).map((s) => ({ NRsite: s.NRsite, INsite: s.INsite, crowid: s.crowid, rowid: s.crowid })),
    },
  ],
}
