// The customer and machine smart-finds (`mb-s-cust-smart-find`, `mb-s-mach-smart-find`): as
// the order smart-find, object 1 is the search form whose `v-INfilter` selects the records of
// object 2; the order creation finds its customer or machine through them.

import { fieldList, readOnly, searchForm } from './fields.ts'
import { customerNameFields, customerNameValues, machineCustomerFields, machineCustomerValues } from './order-create.ts'
import type { ScreenDef } from './types.ts'

const ro = readOnly


export const customerSmartFindScreen: ScreenDef = {
  name: 'mb-s-cust-smart-find',
  lfiltfirs: true,
  filterViewer: { from: 1, to: 2 },
  objects: [
    searchForm('Find customer'),
    {
      iobje: 2, ipare: 0, title: 'Customers', rtypeobje: 'BN', rpage: 1, width: 800, height: 400, down: 0, mapping: '',
      actions: {},
      search: ['NRcust', 'NMcust', 'INstreet', 'INcity', 'INphone', 'INmail'],
      fields: fieldList([
        ['NRcust', 'INTEGER', 'Customer number', { ...ro, lkey: true, iprio: 1 }],
        ['NMcust', 'CHARACTER', 'Name', { ...ro, ileng: 40, iprio: 1 }],
        ['INstreet', 'CHARACTER', 'Street', { ...ro, ileng: 40 }],
        ['INcity', 'CHARACTER', 'City', { ...ro, ileng: 30, iprio: 2 }],
        ['INphone', 'CHARACTER', 'Phone', { ...ro, ileng: 20 }],
        ['INmail', 'CHARACTER', 'Mail address', { ...ro, ileng: 60 }],
        ['CDlang', 'CHARACTER', 'Language', { ...ro, ileng: 3, ldisp: false }],
        ...customerNameFields,
      ]),
      rows: (ctx) =>
        ctx.dealer.customers.map((c) => ({
          NRcust: c.NRcust, NMcust: c.NMcust, INstreet: c.INstreet, INcity: c.INcity, INphone: c.INphone, INmail: c.INmail,
          CDlang: c.CDlang, ...customerNameValues(c), crowid: c.crowid, rowid: c.crowid,
        })),
    },
  ],
}

export const machineSmartFindScreen: ScreenDef = {
  name: 'mb-s-mach-smart-find',
  lfiltfirs: true,
  filterViewer: { from: 1, to: 2 },
  objects: [
    searchForm('Find machine'),
    {
      iobje: 2, ipare: 0, title: 'Machines', rtypeobje: 'BN', rpage: 1, width: 800, height: 400, down: 0, mapping: '',
      actions: {},
      search: ['NRmach', 'NMbrnd', 'NMmodel', 'NMcall', 'NRlicpl', 'v-NMcust'],
      fields: fieldList([
        ['NRmach', 'CHARACTER', 'Machine number', { ...ro, lkey: true, ileng: 20, iprio: 1 }],
        ['NMbrnd', 'CHARACTER', 'Brand', { ...ro, ileng: 20, iprio: 1 }],
        ['NMmodel', 'CHARACTER', 'Model', { ...ro, ileng: 20, iprio: 1 }],
        ['NMcall', 'CHARACTER', 'Call name', { ...ro, ileng: 20 }],
        ['NRlicpl', 'CHARACTER', 'Licence plate', { ...ro, ileng: 12, iprio: 2 }],
        ['NRcust', 'INTEGER', 'Owner', { ...ro, ldisp: false }],
        ['NRcust-inv', 'INTEGER', 'Invoice customer', { ...ro, ldisp: false }],
        ['v-NMcust', 'CHARACTER', 'Owner name', { ...ro, ileng: 40 }],
        ['CNcn', 'INTEGER', 'Counter', { ...ro }],
        ['CNcn2', 'INTEGER', 'Second counter', { ...ro, ldisp: false }],
        ['YNcounter', 'LOGICAL', 'Two counters', { ...ro, ldisp: false }],
        ...machineCustomerFields,
      ]),
      rows: (ctx) =>
        ctx.dealer.machines.map((m) => ({
          NRmach: m.NRmach, NMbrnd: m.NMbrnd, NMmodel: m.NMmodel, NMcall: m.NMcall, NRlicpl: m.NRlicpl, NRcust: m.NRcust,
          'NRcust-inv': m.NRcust,
          'v-NMcust': ctx.dealer.customers.find((c) => c.NRcust === m.NRcust)?.NMcust ?? '',
          CNcn: m.CNcn, CNcn2: m.CNcn2, YNcounter: m.YNcounter, ...machineCustomerValues(ctx.dealer, m), crowid: m.crowid, rowid: m.crowid,
        })),
    },
  ],
}
