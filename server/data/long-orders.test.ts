/*
 * Checks the long orders from setting to data: the text becomes counts, an application built with
 * counts holds orders of that many lines, and one built without them holds none.
 */
import { describe, expect, it } from 'vitest'
import { createApp } from '../app.ts'
import { loadSettings } from '../settings.ts'
import { LONG_ORDER_FIRST, readLongOrders } from './long-orders.ts'

describe('long orders', () => {
  it.each([
    ['50,500', [50, 500]],
    [' 7 ', [7]],
    ['', []],
    ['x,-3,2.5,0,40', [40]],
  ])('reads the setting %j as %j', (text, counts) => {
    // The empty text yields no count because Number('') is 0, which the test for a positive number
    // drops.
    expect(readLongOrders(text)).toEqual(counts)
  })

  it('adds one planned order per count, with that many lines on job 1, each line id unique', () => {
    const { dealer } = createApp(loadSettings({ staticDir: '', longOrders: [50, 500] }))
    const [a, b] = [LONG_ORDER_FIRST, LONG_ORDER_FIRST + 1].map((n) => dealer.orders.find((o) => o.NRpr === n))
    expect([a?.DApl, b?.DApl]).toEqual([dealer.today, dealer.today])
    expect(a?.USmech).toBe(dealer.mechanics[0].user)
    const lines = (n: number) => dealer.lines.filter((l) => l.NRpr === n)
    expect([lines(LONG_ORDER_FIRST).length, lines(LONG_ORDER_FIRST + 1).length]).toEqual([50, 500])
    expect(new Set(lines(LONG_ORDER_FIRST + 1).map((l) => l.CDrel))).toEqual(new Set(['A', 'P', 'D', '']))
    // Covers the seeded lines as well, since both kinds draw their ids from the dealer's one
    // NRlnId counter.
    expect(new Set(dealer.lines.map((l) => l.NRlnId)).size).toBe(dealer.lines.length)
  })

  it('leaves the demo dealer as it is without the setting', () => {
    const plain = createApp(loadSettings({ staticDir: '' })).dealer
    expect(plain.orders.some((o) => o.NRpr >= LONG_ORDER_FIRST)).toBe(false)
  })
})
