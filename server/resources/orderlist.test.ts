/*
 * Checks the plan text parser directly and the smart-find and warehouse resources through whole
 * requests. Each request goes to a new application with the signed-in user jansen, and the rows
 * that come back are compared with the demo data by number, including their order. Dates for
 * "today" are worked out from the clock, because the demo orders are planned relative to the
 * current day.
 */
import { describe, expect, it } from 'vitest'
import { call, jansen, rest, testApp } from '../testing.ts'
import { parsePlanText } from './plan-text.ts'

const pad = (n: number) => String(n).padStart(2, '0')
const now = new Date()
/**
 * Day first, as the plan text wants it, from the local clock; getMonth counts from 0, so March
 * gives 2 and becomes 03.
 */
const TODAY = `${pad(now.getDate())}/${pad(now.getMonth() + 1)}/${now.getFullYear()}`

/**
 * The filter names object 1, the search form, although the rows asked for are those of object 2.
 */
const smartFind = (nvalu: unknown, top: unknown = 10) => ({ tjmFilter: { 't-filter': [{ iobje: '1', cfiel: 'v-INfilter', nvalu }] }, top })

/**
 * The resource name with its object number is also the name of the buffer in the answer, so one
 * text serves for both.
 */
async function fill(resource: string, filter: unknown): Promise<any[]> {
  const r = await call(testApp(), 'GET', rest(resource), { shared: jansen(), filter })
  expect(r.status).toBe(200)
  return r.body.ProDataSet[resource]
}

describe('the plan text', () => {
  // The last four cases must give undefined, not an error, since that is what sends a text on to
  // the word search.
  it.each<[string, unknown, ReturnType<typeof parsePlanText>]>([
    ['person, date, orders', 'plan=17,05/03/2024|812,815', { NRperson: 17, date: '2024-03-05', orders: [812, 815] }],
    ['no orders', 'plan=1041,31/12/2026|', { NRperson: 1041, date: '2026-12-31', orders: [] }],
    ['a word search', 'van dijk', undefined],
    ['a number', 81501, undefined],
    ['a date in another form', 'plan=17,2024-03-05|', undefined],
    ['trailing text', 'plan=17,05/03/2024|812;drop', undefined],
  ])('%s', (_l, text, parsed) => {
    // The cast is only for the compiler: the case with a number checks that a value that is no
    // text is turned down.
    expect(parsePlanText(text as string)).toEqual(parsed)
  })
})

describe('the order smart-find', () => {
  it.each<[string, unknown, number[]]>([
    ['planned for jansen today', `plan=1041,${TODAY}|`, [81501, 81502]],
    ['planned for devries today, with a listed order of another mechanic', `plan=1057,${TODAY}|81498`, [81503, 81504, 81498]],
    ['an unknown person gives only the listed orders', `plan=9999,${TODAY}|81502`, [81502]],
    ['another day gives nothing planned', 'plan=1041,01/01/2001|', []],
  ])('%s', async (_l, text, orders) => {
    // A top of 20 is well above the longest expected list, so the limit can't hide an order too
    // many.
    const rows = await fill('mb-s-order-smart-find-2', smartFind(text, 20))
    expect(rows.map((r) => r.NRpr)).toEqual(orders)
  })

  it('marks the rows planned for the signed-in mechanic and carries the fields the start screen reads', async () => {
    // A bare number is no plan text, so this row is found by the word search and still gets its
    // plan mark from orderRow.
    const [row] = await fill('mb-s-order-smart-find-2', smartFind(81501))
    expect(row).toMatchObject({
      NRpr: 81501, NRown: '81501', CDpr: 'WO', 'v-CDsrc': 'plan-P', 'v-YNeditable': true, 'v-YNjob': true,
      'v-NMcust-dlv': 'Loonbedrijf Van Dijk', 'v-YNsign-mail': true, 'v-YNclaim': true,
      'v-YNmach-cn-req': true, 'v-YNcn-no-ctrl-af': false,
    })
    expect(row.crowid).toMatch(/^0x/)
  })
})

describe('the customer and machine smart-finds', () => {
  it.each<[string, string, unknown, string, unknown[]]>([
    ['customers by name', 'mb-s-cust-smart-find-2', 'graaf', 'NRcust', [10024]],
    ['customers by city', 'mb-s-cust-smart-find-2', 'dronten', 'NRcust', [10010]],
    ['machines by brand', 'mb-s-mach-smart-find-2', 'fendt', 'NRmach', ['FT724V0098765']],
    ['machines by their owner', 'mb-s-mach-smart-find-2', 'van dijk', 'NRmach', ['JD6R145X001234', 'NHT6180A77120']],
    ['machines by licence plate, limited by top', 'mb-s-mach-smart-find-2', 'W', 'NRmach', ['JD6R145X001234']],
  ])('%s', async (_l, resource, text, key, expected) => {
    // The top equals the number of expected rows. The cases prove which matches come first, not
    // that there are no others.
    const rows = await fill(resource, smartFind(text, expected.length))
    expect(rows.map((r) => r[key])).toEqual(expected)
  })

  it('gives a machine its invoice customer for the order creation', async () => {
    const [m] = await fill('mb-s-mach-smart-find-2', smartFind('FT724'))
    expect(m).toMatchObject({ NRcust: 10024, 'NRcust-inv': 10024, 'v-NMcust': 'Akkerbouw De Graaf' })
  })
})

describe('the warehouses', () => {
  it('give each warehouse the number the user setting names', async () => {
    const rows = await fill('wh-zs-wh-1', '')
    expect(rows.map((r) => [r.NMwh, r.NRwh])).toEqual([['HQ', 'HQ'], ['ZW', 'ZW'], ['VAN1', 'VAN1']])
  })
})
