/*
 * Checks how parameter values become text for the server by their type, and which values read as
 * dates. The converters look up the date order and decimal point in zelkor.defaults at each call,
 * so cases that depend on them set them first. Values that a converter doesn't handle are expected
 * back unchanged.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { zelkor } from './index.ts'

afterEach(() => {
  // The settings are shared by the whole namespace; without the reset, one case's order or decimal
  // point would reach the next.
  zelkor.defaults = {}
})

/**
 * Months count from 0, so this is January. The one-digit hour, minute and second show the zero
 * padding, and local parts keep the results independent of the time zone.
 */
const jan31 = new Date(2024, 0, 31, 7, 5, 9)

describe('format', () => {
  it.each([
    // order, value, sent
    ['dmy', jan31, '31-01-2024'],
    ['MDY', jan31, '01-31-2024'],
    ['mdy', new Date(2024, 8, 3), '09-03-2024'],
    ['ymd', jan31, '31-01-2024'],
    [undefined, jan31, '31-01-2024'],
    ['mdy', '2024-01-31', '2024-01-31'],
    ['dmy', '?', '?'],
    ['dmy', null, null],
    ['dmy', new Date(NaN), new Date(NaN)],
  ])('date order %s: date %s goes as %s', (order, value, sent) => {
    zelkor.defaults = { dateFormat: order }
    // The invalid date in the table is two separate objects, so this compares by value; toBe would
    // fail on that row.
    expect(zelkor.format.convert(value, 'date')).toEqual(sent)
  })

  it.each([
    [jan31, '2024-01-31T07:05:09'],
    [new Date(2024, 11, 1, 23, 59, 0, 999), '2024-12-01T23:59:00'],
    ['?', '?'],
    ['2024-01-31T10:00:00', '2024-01-31T10:00:00'],
  ])('datetime %s goes as %s', (value, sent) => {
    expect(zelkor.format.convert(value, 'datetime')).toBe(sent)
  })

  // For 1.5e21 the digits are 15 and the point belongs after place 1 + 21 = 22, so 20 zeros
  // follow. In '1.2.3' just the first point is replaced.
  it.each([
    // decimal point, value, sent
    [',', 12.5, '12,5'],
    [',', '3.25', '3,25'],
    [',', '?', '?'],
    [',', 7, '7'],
    [',', '1.2.3', '1,2.3'],
    ['.', 12.5, '12.5'],
    [undefined, 12.5, '12.5'],
    [',', null, null],
    [',', undefined, undefined],
    // never in exponent form
    ['.', 1e-7, '0.0000001'],
    [',', 1e-7, '0,0000001'],
    ['.', -2.5e-8, '-0.000000025'],
    ['.', 1.5e21, '1500000000000000000000'],
    [',', 1.2345e22, '12345000000000000000000'],
    ['.', 0.000001, '0.000001'],
    ['.', -0, '0'],
  ])('decimal point %s: %s goes as %s', (point, value, sent) => {
    zelkor.defaults = { numericFormat: point }
    expect(zelkor.format.convert(value, 'decimal')).toBe(sent)
  })

  it.each(['character', 'integer', 'logical', 'longchar', '', undefined])('type %s passes the value unchanged', (type) => {
    // With a comma set, 12.5 would change if one of these types were taken for a decimal.
    zelkor.defaults = { numericFormat: ',' }
    for (const v of [12.5, 'a.b', true, null, jan31]) expect(zelkor.format.convert(v, type)).toBe(v)
  })

  it('reads the settings when it converts, so a later reply changes later calls only', () => {
    zelkor.defaults = { dateFormat: 'dmy' }
    expect(zelkor.format.dateFormat()).toBe('dd-MM-yyyy')
    zelkor.defaults.dateFormat = 'mdy'
    expect(zelkor.format.dateFormat()).toBe('MM-dd-yyyy')
    expect(zelkor.format.date(jan31)).toBe('01-31-2024')
  })

  // February 30 rolls over to March 1 and so no longer matches its own parts. '31-01-2024' fails
  // under mdy because 31 is then read as the month.
  it.each([
    ['dmy', jan31, true],
    ['dmy', new Date(NaN), false],
    ['dmy', '2024-01-31', true],
    ['dmy', '2024-02-30', false],
    ['dmy', '2024-01-31T23:59:59', true],
    ['dmy', '2024-01-31T24:00:00', false],
    ['dmy', '31-01-2024', true],
    ['mdy', '31-01-2024', false],
    ['mdy', '01-31-2024', true],
    ['dmy', '?', false],
    ['dmy', '', false],
    ['dmy', 20240131, false],
    ['dmy', null, false],
  ])('order %s: isDate(%s) is %s', (order, value, expected) => {
    zelkor.defaults = { dateFormat: order }
    expect(zelkor.format.isDate(value)).toBe(expected)
  })
})
