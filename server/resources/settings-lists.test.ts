/*
 * Reads the site and warehouse lists through the test application and compares their rows, in
 * order, with the demo data. A further request without credentials must be refused.
 */
import { describe, expect, it } from 'vitest'
import { call, jansen, rest, testApp } from '../testing.ts'

// The two lists of the settings screen: the sites of the device and the warehouses of an account.
describe('settings lists', () => {
  it.each([
    { resource: 'tm-s-blor-site-1', rows: [{ NRsite: 1, INsite: 'Dronten' }, { NRsite: 2, INsite: 'Zwolle' }, { NRsite: 3, INsite: 'Buitendienst' }] },
    { resource: 'wh-zs-wh-1', rows: [{ NRwh: 'HQ', NMwh: 'HQ' }, { NRwh: 'ZW', NMwh: 'ZW' }, { NRwh: 'VAN1', NMwh: 'VAN1' }] },
  ])('$resource answers its rows with their row ids', async ({ resource, rows }) => {
    const r = await call(testApp(), 'GET', rest(resource), { shared: jansen() })
    expect(r.status).toBe(200)
    const got = r.body.ProDataSet[resource] as Record<string, unknown>[]
    // Matches the listed members and ignores others, such as the city, but the number of rows must
    // agree.
    expect(got).toMatchObject(rows)
    for (const row of got) expect(row.crowid).toMatch(/^0x[0-9a-f]{16}$/)
  })

  // Leaves out the shared properties that the other calls pass.
  it('refuses the sites without credentials', async () => {
    const r = await call(testApp(), 'GET', rest('tm-s-blor-site-1'))
    expect(r.status).toBe(401)
  })
})
