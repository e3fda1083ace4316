// dm-s-xfld: the extra fields of a relation with the values stored for it. The relation comes
// from the screen properties `XFLD-CDREL` ("O", an order) and `XFLD-FROM` ("O", the character
// with code 4, the order number, the character with code 4, the order type or nothing).

import { extraFieldValues, orderExtraFields } from '../data/extra-fields.ts'
import { propertyText } from '../rest/wire.ts'
import { fieldList, readOnly } from './fields.ts'
import type { ResourceContext, Row, ScreenDef } from './types.ts'

/** The order that the screen properties name, or undefined. */
export function orderOfXfldProps(ctx: ResourceContext): number | undefined {
  if (propertyText(ctx.screen, 'XFLD-CDREL').trim().toUpperCase() !== 'O') return undefined
  const [kind, nr] = propertyText(ctx.screen, 'XFLD-FROM').split('\u0004')
  if (kind !== 'O' || nr === undefined || !/^\d+$/.test(nr.trim())) return undefined
  const NRpr = Number(nr.trim())
  return ctx.dealer.orders.some((o) => o.NRpr === NRpr) ? NRpr : undefined
}

export const extraFieldsScreen: ScreenDef = {
  name: 'dm-s-xfld',
  lfiltfirs: false,
  objects: [
    {
      iobje: 1,
      ipare: 0,
      title: 'Extra fields',
      rtypeobje: 'BN',
      rpage: 1,
      width: 600,
      height: 300,
      down: 0,
      mapping: '',
      actions: {},
      search: ['INxfld'],
      fields: fieldList([
        ['NRxfld', 'INTEGER', 'Field', readOnly],
        ['INxfld', 'CHARACTER', 'Label', { ...readOnly, ileng: 60 }],
        ['INhelp', 'CHARACTER', 'Help', { ...readOnly, ileng: 80 }],
        ['CDtype', 'CHARACTER', 'Type', { ...readOnly, ileng: 2 }],
        ['YNmandatory', 'LOGICAL', 'Mandatory', readOnly],
        ['v-INxfld1', 'CHARACTER', 'Value', { ...readOnly, ileng: 200 }],
      ]),
      rows(ctx) {
        const NRpr = orderOfXfldProps(ctx)
        if (NRpr === undefined) return []
        const values = extraFieldValues(ctx.dealer).get(NRpr)
        return orderExtraFields.map((f): Row => ({
          ...f,
          'v-INxfld1': values?.get(f.NRxfld) ?? '',
          crowid: `xfld:${NRpr}:${f.NRxfld}`,
          rowid: `xfld:${NRpr}:${f.NRxfld}`,
        }))
      },
    },
  ],
}
