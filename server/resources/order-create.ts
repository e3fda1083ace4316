// What the order creation reads: `pr-zs-pr-cde`, the order types with the mechanic's warehouse,
// and `to-s-params`, whose fill answers the labels of a machine's three customers as screen
// properties. `machineCustomerFields` are the second and third customer of a machine row of the
// machine smart-find.

import type { Dealer } from '../data/dealer.ts'
import { machineCustomerLabels, machineCustomers, orderTypes } from '../data/order-create.ts'
import type { Customer, Machine } from '../data/types.ts'
import { fieldList, readOnly } from './fields.ts'
import type { ScreenDef } from './types.ts'

const ro = readOnly

export const orderTypesScreen: ScreenDef = {
  name: 'pr-zs-pr-cde',
  lfiltfirs: false,
  objects: [
    {
      iobje: 1, ipare: 0, title: 'Order types', rtypeobje: 'BN', rpage: 1, width: 400, height: 300, down: 0, mapping: '',
      actions: {},
      search: ['CDpr', 'INpr'],
      fields: fieldList([
        ['CDpr', 'CHARACTER', 'Order type', { ...ro, lkey: true, ileng: 4, iprio: 1 }],
        ['INpr', 'CHARACTER', 'Description', { ...ro, ileng: 40, iprio: 1 }],
        ['NRwh', 'CHARACTER', 'Warehouse', { ...ro, ileng: 6 }],
        ['CDrel', 'CHARACTER', 'Relation', { ...ro, ileng: 1 }],
      ]),
      rows: (ctx) =>
        orderTypes.map((t) => ({ ...t, NRwh: ctx.mechanic?.NRwh ?? '', crowid: `cde:${t.CDpr}`, rowid: `cde:${t.CDpr}` })),
    },
  ],
}

export const paramsScreen: ScreenDef = {
  name: 'to-s-params',
  lfiltfirs: false,
  screenProperties: () => Object.entries(machineCustomerLabels).map(([rprop, nvalu]) => ({ rprop, nvalu })),
  objects: [
    {
      iobje: 1, ipare: 0, title: 'Parameters', rtypeobje: 'VN', rpage: 1, width: 400, height: 100, down: 0, mapping: '',
      actions: {},
      search: [],
      fields: fieldList([['NMparam', 'CHARACTER', 'Parameters', { ...ro, ileng: 20 }]]),
      rows: () => [{ NMparam: 'felmo', crowid: 'params:1', rowid: 'params:1' }],
    },
  ],
}

/** The fields of a machine's second and third customer, hidden in the machine list. */
export const machineCustomerFields: Parameters<typeof fieldList>[0] = [
  ['NRcust2', 'INTEGER', 'User', { ...ro, ldisp: false }],
  ['NRcust3', 'INTEGER', 'Invoice customer', { ...ro, ldisp: false }],
  ['v-NMcust-2', 'CHARACTER', 'User name', { ...ro, ileng: 40, ldisp: false }],
  ['v-NMcust-3', 'CHARACTER', 'Invoice customer name', { ...ro, ileng: 40, ldisp: false }],
  ['NRmodel', 'CHARACTER', 'Model', { ...ro, ileng: 20, ldisp: false }],
  ['INmach', 'CHARACTER', 'Machine', { ...ro, ileng: 40, ldisp: false }],
]

/** A machine row's second and third customer with their names, its model and its description. */
export function machineCustomerValues(dealer: Dealer, m: Machine): Record<string, unknown> {
  const more = machineCustomers[m.NRmach] ?? { NRcust2: m.NRcust, NRcust3: m.NRcust }
  const name = (n: number) => dealer.customers.find((c) => c.NRcust === n)?.NMcust ?? ''
  return {
    NRcust2: more.NRcust2, NRcust3: more.NRcust3, 'v-NMcust-2': name(more.NRcust2), 'v-NMcust-3': name(more.NRcust3),
    NRmodel: m.NMmodel, INmach: `${m.NMbrnd} ${m.NMmodel}`,
  }
}

/** A customer row's second name line and its address in one text. */
export const customerNameFields: Parameters<typeof fieldList>[0] = [
  ['NMcust2', 'CHARACTER', 'Name (2)', { ...ro, ileng: 40, ldisp: false }],
  ['INcust', 'CHARACTER', 'Customer', { ...ro, ileng: 80, ldisp: false }],
]

export function customerNameValues(c: Customer): Record<string, unknown> {
  return { NMcust2: '', INcust: [c.INstreet, c.INcity].filter((p) => p !== '').join(', ') }
}
