/*
 * Table-driven checks of the link whitelist, the contact search and the two conversions between
 * decimal hours and "HH:MM" text. The rows pair an input with its expected result, and the last
 * test chains both conversions to show that they agree with each other.
 */
import { describe, expect, it } from 'vitest'
import { safeLink } from './links.ts'
import { search } from './search.ts'
import { convertFromNumber, convertFromTime } from './service.ts'

describe('link whitelist', () => {
  // The pattern is case-sensitive, so "BLOB:x" is marked unsafe while "blob:x" passes, even after
  // leading blanks. An empty target returns before the pattern is tried and gets no prefix.
  it.each([
    ['blob:http://h/1', 'blob:http://h/1'],
    ['  blob:x', '  blob:x'],
    [':x', ':x'],
    ['https://h/', 'unsafe:https://h/'],
    ['javascript:alert(1)', 'unsafe:javascript:alert(1)'],
    ['data:text/html,x', 'unsafe:data:text/html,x'],
    ['BLOB:x', 'unsafe:BLOB:x'],
    ['', ''],
  ])('%j → %j', (target, out) => expect(safeLink(target)).toBe(out))
})

describe('search', () => {
  // The last two contacts have no formatted name: the search must neither fail on them nor return
  // them, even for an empty text.
  const contacts = [{ name: { formatted: 'Anna Berg' } }, { name: { formatted: 'Bert Anders' } }, { name: {} }, {}]
  it.each([
    ['', ['Anna Berg', 'Bert Anders']],
    ['An', ['Anna Berg', 'Bert Anders']],
    ['an', []],
    ['Berg', ['Anna Berg']],
  ])('%j', (text, names) => expect(search(contacts as any, text)?.map((c) => c.name?.formatted)).toEqual(names))

  it('gives nothing without items', () => expect(search(undefined, 'a')).toBeUndefined())
})

describe('hours and minutes', () => {
  // The minutes are rounded before they are split off: 1.999 h is 119.94 min, which becomes 120
  // and so "02:00", not "01:60".
  it.each([
    [7, '07:00'],
    [12, '12:00'],
    [0.5, '00:30'],
    [1.5, '01:30'],
    [1.25, '01:15'],
    [1.1, '01:06'],
    [1.05, '01:03'],
    [1.999, '02:00'],
  ])('convertFromNumber(%d) = %s', (h, t) => expect(convertFromNumber(h)).toBe(t))

  it.each([
    ['01:30', 1.5],
    ['01:15', 1.25],
    ['01:03', 1.05],
    ['00:45', 0.75],
    ['02:00', 2],
  ])('convertFromTime(%s) = %d', (t, h) => expect(convertFromTime(t)).toBe(h))

  it('every minute of an hour survives the round trip', () => {
    // Most minutes have no exact decimal fraction (1/60 h, for one), so rounding on the way back
    // must restore each of the 60 values.
    for (let m = 0; m < 60; m++) {
      const t = '03:' + String(m).padStart(2, '0')
      expect(convertFromNumber(convertFromTime(t))).toBe(t)
    }
  })
})
