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
    if (nwarn !== null) expect(nwarn).toMatch(/^[\x20-\x7e]+$/)
    expect(reply.headers.get('ninfo')).toBeNull()
  })
})
