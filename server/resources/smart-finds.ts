// The customer and machine smart-finds (`mb-s-cust-smart-find`, `mb-s-mach-smart-find`): as
// the order smart-find, object 1 is the search form whose `v-INfilter` selects the records of
// object 2; the order creation finds its customer or machine through them. The desktop customer
// search shows the same customers in a grid under its search form.

import { fieldList, readOnly, searchForm } from './fields.ts'
import { customerNameFields, customerNameValues, machineCustomerFields, machineCustomerValues } from './order-create.ts'
import type { ResourceContext, ScreenDef } from './types.ts'

const ro = readOnly

/**
 * Shared by the mobile smart-find and the desktop search, so a change here reaches both. The names
 * have to match the members that `customerRows` fills, and the fields of `customerNameFields` get
 * their values from `customerNameValues`.
 */
const customerFields = fieldList([
  ['NRcust', 'INTEGER', 'Customer number', { ...ro, lkey: true, iprio: 1 }],
  ['NMcust', 'CHARACTER', 'Name', { ...ro, ileng: 40, iprio: 1 }],
  ['INstreet', 'CHARACTER', 'Street', { ...ro, ileng: 40 }],
  ['INcity', 'CHARACTER', 'City', { ...ro, ileng: 30, iprio: 2 }],
  ['INphone', 'CHARACTER', 'Phone', { ...ro, ileng: 20 }],
  ['INmail', 'CHARACTER', 'Mail address', { ...ro, ileng: 60 }],
  ['CDlang', 'CHARACTER', 'Language', { ...ro, ileng: 3, ldisp: false }],
  ...customerNameFields,
])

/**
 * Answers all customers of the dealer without looking at any condition, so the selection has to be
 * applied to these rows afterwards. The row id is the customer's own, which makes a customer carry
 * the same id on both screens.
 */
const customerRows = (ctx: ResourceContext) =>
  ctx.dealer.customers.map((c) => ({
    NRcust: c.NRcust, NMcust: c.NMcust, INstreet: c.INstreet, INcity: c.INcity, INphone: c.INphone, INmail: c.INmail,
    CDlang: c.CDlang, ...customerNameValues(c), crowid: c.crowid, rowid: c.crowid,
  }))

/**
 * Names fields of `customerFields`. The number is included, so digits typed as free text can find
 * a customer too, while the language code is left out.
 */
const CUSTOMER_SEARCH = ['NRcust', 'NMcust', 'INstreet', 'INcity', 'INphone', 'INmail']


/**
 * Object 2 has no parent (`ipare` 0) and is tied to the form by `filterViewer` alone: conditions
 * given for object 1 select the rows of object 2.
 */
export const customerSmartFindScreen: ScreenDef = {
  name: 'mb-s-cust-smart-find',
  lfiltfirs: true,
  filterViewer: { from: 1, to: 2 },
  objects: [
    searchForm('Find customer'),
    {
      iobje: 2, ipare: 0, title: 'Customers', rtypeobje: 'BN', rpage: 1, width: 800, height: 400, down: 0, mapping: '',
      actions: {},
      search: CUSTOMER_SEARCH,
      fields: customerFields,
      rows: customerRows,
    },
  ],
}

/**
 * The desktop customer search (`dm-s-cust-search`): a search form whose free text and city
 * select the customers of the grid under it, which reads nothing before the first search.
 */
export const customerSearchScreen: ScreenDef = {
  name: 'dm-s-cust-search',
  lfiltfirs: true,
  filterViewer: { from: 1, to: 2 },
  objects: [
    {
      iobje: 1, ipare: 0, title: 'Find customer', rtypeobje: 'VF', rpage: 0, width: 640, height: 120, down: 0, mapping: '',
      actions: { se1: { resource: '', npara: '', rgrou: 1, iorde: 10, title: 'Search', cenab: 'a' } },
      search: [],
      fields: fieldList([
        ['v-INfilter', 'CHARACTER', 'Search text', { ileng: 40, lfilt: true }],
        ['INcity', 'CHARACTER', 'City', { ileng: 30, lfilt: true }],
      ]),
      // The form holds no records of its own. What the user enters arrives as conditions on object
      // 1 and is applied to object 2, where a city condition meets the grid's own `INcity` field.
      // Its name must therefore stay the same in both.
      rows: () => [],
    },
    {
      iobje: 2, ipare: 1, title: 'Customers', rtypeobje: 'BN', rpage: 0, width: 900, height: 300, down: 0, mapping: '',
      actions: { e: { resource: '', npara: 'spread', rgrou: 1, iorde: 10, title: 'Export', cenab: 'a' } },
      search: CUSTOMER_SEARCH,
      fields: customerFields,
      rows: customerRows,
    },
  ],
}

/**
 * The free text also searches `v-NMcust`, which is no member of the machine but is worked out in
 * `rows`. Typing an owner's name thus finds the machines of that customer, provided the row is
 * filled before the search is applied.
 */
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
      // The owner is looked up by customer number for each machine, and a machine whose customer
      // is not found keeps its row with an empty owner name. The invoice customer is filled with
      // the owner's number, so both numbers are equal in these rows.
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
