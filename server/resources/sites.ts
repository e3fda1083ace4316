// tm-s-blor-site: the dealer's sites (object 1, a grid), of which the device keeps one.

import { SITES } from '../data/sites.ts'
import { fieldList } from './fields.ts'
import type { ScreenDef } from './types.ts'

/**
 * Its fields can neither be entered nor changed, and the object defines no create, update or
 * remove.
 */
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
      search: ['INsite', 'INcity'],
      fields: fieldList([
        ['NRsite', 'INTEGER', 'Site', { lcrea: false, lmodi: false, lkey: true, ileng: 4, iprio: 1 }],
        ['INsite', 'CHARACTER', 'Site name', { lcrea: false, lmodi: false, ileng: 30, iprio: 1 }],
        ['INcity', 'CHARACTER', 'City', { lcrea: false, lmodi: false, ileng: 30 }],
      ]),
      // Ignores the request's context, so the list does not depend on the user.
      rows: () =>
        SITES.map((s) => {
          // Derives the id from the site number, so it stays the same between requests: site 1
          // gives 0x5001, padded to "0x0000000000005001". Two sites with one number would share an
          // id.
          const crowid = '0x' + (0x5000 + s.NRsite).toString(16).padStart(16, '0')
          return { NRsite: s.NRsite, INsite: s.INsite, INcity: s.INcity, crowid, rowid: crowid }
        }),
    },
  ],
}
