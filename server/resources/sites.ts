// tm-s-blor-site: the dealer's sites (branches) at which mechanics register time (object 1, a grid).

import { fieldList } from './fields.ts'
import type { ScreenDef } from './types.ts'

/** The demo dealer's sites; fixed, like the dealer's own branch list. */
export const demoSites = [
  { NRsite: 1, INsite: 'Dronten', crowid: '0x00000000000a0001' },
  { NRsite: 2, INsite: 'Zwolle', crowid: '0x00000000000a0002' },
  { NRsite: 3, INsite: 'Emmeloord', crowid: '0x00000000000a0003' },
] as const

export const sitesScreen: ScreenDef = {
  name: 'tm-s-blor-site',
  lfiltfirs: false,
  objects: [
    {
      iobje: 1,
      ipare: 0,
      title: 'Sites',
      rtypeobje: 'BN',
      rpage: 1,
      width: 400,
      height: 300,
      down: 0,
      mapping: '',
      actions: {},
      search: ['INsite'],
      fields: fieldList([
        ['NRsite', 'INTEGER', 'Site', { lcrea: false, lmodi: false, lkey: true, ileng: 4, iprio: 1 }],
        ['INsite', 'CHARACTER', 'Site name', { lcrea: false, lmodi: false, ileng: 40, iprio: 1 }],
      ]),
      rows: () => demoSites.map((s) => ({ ...s, rowid: s.crowid })),
    },
  ],
}
