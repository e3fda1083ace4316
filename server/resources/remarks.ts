// dm-s-rem: the remarks on one relation. The relation comes from the screen properties
// `REM-CDREL` ("W" machine, "K" customer) and `REM-NRREL`; object 1 names it, object 2 lists
// its remarks.

import { remarks } from '../data/remarks.ts'
import { propertyText } from '../rest/wire.ts'
import { fieldList, readOnly } from './fields.ts'
import type { ResourceContext, Row, ScreenDef } from './types.ts'

/**
 * Gives both values trimmed and the kind in capitals, so " w " becomes "W", because object 2
 * compares the kind exactly. The number keeps its case, which object 2 ignores in its comparison.
 */
function relationOf(ctx: ResourceContext): { CDrel: string; NRrel: string } {
  return {
    CDrel: propertyText(ctx.screen, 'REM-CDREL').trim().toUpperCase(),
    NRrel: propertyText(ctx.screen, 'REM-NRREL').trim(),
  }
}

export const remarksScreen: ScreenDef = {
  name: 'dm-s-rem',
  lfiltfirs: false,
  objects: [
    {
      iobje: 1,
      ipare: 0,
      title: 'Relation',
      rtypeobje: 'VN',
      rpage: 1,
      width: 600,
      height: 100,
      down: 0,
      mapping: '',
      actions: {},
      search: [],
      fields: fieldList([
        ['CDrel', 'CHARACTER', 'Relation kind', { ...readOnly, ileng: 1 }],
        ['NRrel', 'CHARACTER', 'Relation', { ...readOnly, ileng: 20 }],
      ]),
      // Answers one row at most, and none while either property is blank. The row id is built from
      // the two values, so kind W with number M1 gives "rel:W:M1" on each request.
      rows(ctx) {
        const { CDrel, NRrel } = relationOf(ctx)
        return CDrel === '' || NRrel === '' ? [] : [{ CDrel, NRrel, crowid: `rel:${CDrel}:${NRrel}`, rowid: `rel:${CDrel}:${NRrel}` }]
      },
    },
    {
      iobje: 2,
      ipare: 1,
      title: 'Remarks',
      rtypeobje: 'BN',
      rpage: 1,
      width: 600,
      height: 300,
      down: 0,
      mapping: 'CDrel,NRrel',
      actions: {},
      search: ['INrem', 'INrem2'],
      fields: fieldList([
        ['CDrel', 'CHARACTER', 'Relation kind', { ...readOnly, ileng: 1, ldisp: false }],
        ['NRrel', 'CHARACTER', 'Relation', { ...readOnly, ileng: 20, ldisp: false }],
        ['INrem', 'CHARACTER', 'Remark', { ...readOnly, ileng: 80 }],
        ['INrem2', 'CHARACTER', 'Remark 2', { ...readOnly, ileng: 80 }],
      ]),
      // Ids come from the position in the whole list, so numbering must precede the filter.
      // Filtered first, the opening remark of two different relations would both be "rem:0". The
      // numbers are compared as text, so a numeric and a text NRrel can match.
      rows(_ctx, parent) {
        if (!parent) return []
        return remarks
          .map((r, i): Row => ({ ...r, crowid: `rem:${i}`, rowid: `rem:${i}` }))
          .filter((r) => r.CDrel === parent.CDrel && String(r.NRrel).toLowerCase() === String(parent.NRrel).toLowerCase())
      },
    },
  ],
}
