/*
 * Tests changes to one order line sent as PUT requests to a test app: the stock they move, the
 * warning they answer, and that a refused change alters nothing. The tests take the line and the
 * part from the app's dealer data before the request and look at the same objects again afterwards
 * to see the effect.
 */
import { describe, expect, it } from 'vitest'
import { decodeEscapes } from '../rest/wire.ts'
import { bag, call, jansen, rest, testApp } from '../testing.ts'

const RESOURCE = 'mb-s-pr-ln-mobile'

/** Saves a changed line of order 81501 over the wire; answers the reply and the part's stock. */
async function save(user: ReturnType<typeof bag>, change: Record<string, unknown>) {
  const app = testApp()
  const line = app.dealer.lines.find((l) => l.NRpr === 81501 && l.NRrel === 'HYD-15W40-20')!
  const part = app.dealer.parts.find((p) => p.NRpart === 'HYD-15W40-20')!
  const reply = await call(app, 'PUT', rest(RESOURCE), {
    shared: user,
    body: { ProDataSet: { [`${RESOURCE}-1`]: [{ crowid: line.crowid, ...change }] } },
  })
  return { reply, stock: part.stock.HQ }
}

describe('the stock warning of a line update', () => {
  // The part starts at 11 in stock and the line at an amount of 1, so a new amount of 13 takes 12
  // more and leaves -1, while 0.5 gives half a unit back and leaves 11.5.
  it.each([
    ['more than the warehouse holds', { 'v-CNneed': 13 }, 200, -1, 'Voorraad onder nul: Motorolie 15W-40, 20 l (HYD-15W40-20) staat in Hoofdmagazijn Dronten op -1. Bestel bij vóór de volgende opdracht; het magazijn is geïnformeerd.'],
    ['less than it holds', { 'v-CNneed': 5 }, 200, 7, null],
    ['a smaller amount, given back', { 'v-CNneed': 0.5 }, 200, 11.5, null],
    ['a refused change', { 'v-CNneed': 13, 'v-PCdisc': 150 }, 400, 11, null],
  ])('%s', async (_what, change, status, stock, warning) => {
    const { reply, stock: left } = await save(jansen(), change)
    expect(reply.status).toBe(status)
    expect(left).toBe(stock)
    const nwarn = reply.headers.get('nwarn')
    expect(nwarn === null ? null : decodeEscapes(nwarn)).toBe(warning)
    // The header has to stay printable ASCII although the Dutch text holds ó and ï, which is why
    // it is decoded before the comparison above.
    if (nwarn !== null) expect(nwarn).toMatch(/^[\x20-\x7e]+$/)
    expect(reply.headers.get('ninfo')).toBeNull()
  })
})

describe('a refused line update', () => {
  // each change is good but for its last member, which the server refuses
  const good = { INln: 'Motorolie bijgevuld', 'v-NRjob': 2, 'v-CNneed': 4, 'v-PRout': 9.5, 'v-PCdisc': 10, 'v-CDinv': 'G', 'v-CDprnt': 'N' }
  it.each([
    ['a negative amount', { ...good, 'v-CNneed': -1 }],
    ['a discount above 100', { ...good, 'v-PCdisc': 150 }],
    ['a job the order lacks', { ...good, 'v-NRjob': 99 }],
    ['a sub-order that can not be', { ...good, 'v-NRsub': 0 }],
    ['a sub-order that is no whole number', { ...good, 'v-NRsub': 1.5 }],
  ])('%s leaves the line byte for byte as it was', async (_what, change) => {
    const app = testApp()
    const line = app.dealer.lines.find((l) => l.NRpr === 81501 && l.NRrel === 'HYD-15W40-20')!
    const part = app.dealer.parts.find((p) => p.NRpart === 'HYD-15W40-20')!
    const read = () =>
      call(app, 'GET', rest(RESOURCE), {
        shared: jansen(),
        filter: { tjmFilter: { 't-filter': [{ iobje: 1, cfiel: 'NRpr', nvalu: 81501 }, { iobje: 1, cfiel: 'NRln-id', nvalu: line.NRlnId }] } },
      }).then((r) => JSON.stringify(r.body))
    // Discount and print code are kept outside the line record, so the read through the screen is
    // what would show a change to them.
    const before = { record: JSON.stringify(line), shown: await read(), stock: JSON.stringify(part.stock), count: app.dealer.lines.length }
    // Without this, two empty reads would compare equal and prove nothing.
    expect(before.shown).toContain(line.crowid)
    const reply = await call(app, 'PUT', rest(RESOURCE), { shared: jansen(), body: { ProDataSet: { [`${RESOURCE}-1`]: [{ crowid: line.crowid, ...change }] } } })
    expect(reply.status).toBe(400)
    expect({ record: JSON.stringify(line), shown: await read(), stock: JSON.stringify(part.stock), count: app.dealer.lines.length }).toEqual(before)
  })
})
