// mb-s-labour-smart-find and mb-s-prod-smart-find: labour codes and other-cost products found by
// a free text, for the add-labour and add-other popups. Object 1 is the search form (its
// `v-INfilter` selects the records of object 2); `CNinit` is the default duration (hundredths of
// an hour) or amount of a new line.

import { fieldList, readOnly, searchForm } from './fields.ts'
import type { ScreenDef } from './types.ts'

const ro = readOnly

export const labourSmartFindScreen: ScreenDef = {
  name: 'mb-s-labour-smart-find',
  lfiltfirs: true,
  filterViewer: { from: 1, to: 2 },
  objects: [
    searchForm('Find labour', 'Type code or description'),
    {
      iobje: 2, ipare: 0, title: 'Labour codes', rtypeobje: 'BN', rpage: 1, width: 600, height: 300, down: 0, mapping: '',
      actions: {},
      search: ['CDlabour', 'INlabour'],
      fields: fieldList([
        ['CDlabour', 'CHARACTER', 'Labour code', { ...ro, lkey: true, ileng: 12, iprio: 1 }],
        ['INlabour', 'CHARACTER', 'Description', { ...ro, ileng: 60, iprio: 1 }],
        ['CNinit', 'DECIMAL', 'Default time', { ...ro, ablFormat: '>>>9.99' }],
        ['PRhour', 'DECIMAL', 'Hourly rate', { ...ro, ablFormat: '>>>9.99' }],
      ]),
      rows: (ctx) =>
        ctx.dealer.labour.map((l) => ({
          CDlabour: l.CDlab, INlabour: l.INlab, CNinit: l.CNneed, PRhour: l.PRhour, crowid: l.crowid, rowid: l.crowid,
        })),
    },
  ],
}

export const prodSmartFindScreen: ScreenDef = {
  name: 'mb-s-prod-smart-find',
  lfiltfirs: true,
  filterViewer: { from: 1, to: 2 },
  objects: [
    searchForm('Find product', 'Type code or description'),
    {
      iobje: 2, ipare: 0, title: 'Products', rtypeobje: 'BN', rpage: 1, width: 600, height: 300, down: 0, mapping: '',
      actions: {},
      search: ['CDprod', 'INprod'],
      fields: fieldList([
        ['CDprod', 'CHARACTER', 'Product code', { ...ro, lkey: true, ileng: 12, iprio: 1 }],
        ['INprod', 'CHARACTER', 'Description', { ...ro, ileng: 60, iprio: 1 }],
        ['CNinit', 'DECIMAL', 'Default amount', { ...ro, ablFormat: '>>>9.99' }],
        ['PRout', 'DECIMAL', 'Price', { ...ro, ablFormat: '>>>>9.99' }],
      ]),
      rows: (ctx) =>
        ctx.dealer.others.map((o) => ({
          CDprod: o.CDoth, INprod: o.INoth, CNinit: 1, PRout: o.PRunit, crowid: o.crowid, rowid: o.crowid,
        })),
    },
  ],
}
