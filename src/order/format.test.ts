/*
 * Runs the card text functions of the order screen over tables of inputs and expected texts, with
 * no fakes, since each result depends only on its arguments. The tables cover empty, numeric text
 * and out-of-range values beside the normal ones.
 */
import { describe, expect, it } from 'vitest'
import { formatDateTime, getBG, getLabourTime, getOrderLineClass, jobText, lineNumberText } from './format.ts'

describe('line card texts', () => {
  // For 199.9 the remainder 99.9 gives 59.94 minutes, which rounds to 60 and carries into the
  // hour: 02:00, not 01:60.
  it.each([
    [150, '01:30'],
    [1025, '10:15'],
    [33, '00:20'],
    [5, '00:03'],
    [0, '00:00'],
    [12050, '120:30'],
    ['250', '02:30'],
    [-150, '-01:30'],
    [199.9, '02:00'],
    [undefined, ''],
    ['', ''],
    ['abc', ''],
  ])('labour time of %j is %j', (v, text) => {
    expect(getLabourTime(v)).toBe(text)
  })

  // 3 and 11 have no entry of their own and get the fallback blue.
  it.each([
    [undefined, '#f3f3f3'],
    [0, '#f3f3f3'],
    ['', '#f3f3f3'],
    [1, '#d12929'],
    [2, '#ef8c16'],
    [3, '#2b8bf8'],
    [8, '#ffea5c'],
    ['9', '#03bf10'],
    [10, '#6b6b6b'],
    [11, '#2b8bf8'],
  ])('warehouse status %j has colour %s', (n, colour) => {
    expect(getBG(n)).toBe(colour)
  })

  it.each([
    ['', 'comment'],
    ['A', 'parts'],
    ['o', 'parts'],
    ['D', 'other'],
    ['p', 'labour'],
    ['X', ''],
  ])('kind %j has the class %j', (CDrel, cls) => {
    expect(getOrderLineClass({ CDrel })).toBe(cls)
  })

  it.each([
    [1, 3, '01.03'],
    [1, 0, '01'],
    [1, 123, '01.123'],
    [12, 0, '12'],
    [2, 45, '02.45'],
  ])('sub-order %j with job %j reads %s', (sub, job, text) => {
    expect(lineNumberText(sub, job)).toBe(text)
  })

  it.each([
    [5, 'Banden', '05 => Banden'],
    [0, 'whatever', '00 => '],
    ['0', '', '00 => '],
    [12, 'APK', '12 => APK'],
  ])('job %j with task %j reads %j', (job, task, text) => {
    expect(jobText(job, task)).toBe(text)
  })

  it('writes a date-time as day/month/year hours:minutes in local time, and empty as empty', () => {
    // Month index 2 is March. The local time goes to UTC and back, so the expected text holds in
    // any time zone.
    expect(formatDateTime(new Date(2024, 2, 5, 14, 7).toISOString())).toBe('05/03/2024 14:07')
    expect(formatDateTime('2024-03-05T09:05:00')).toBe('05/03/2024 09:05')
    expect(formatDateTime('')).toBe('')
    expect(formatDateTime(null)).toBe('')
  })
})
