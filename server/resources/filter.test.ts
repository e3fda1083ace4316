/*
 * Checks how filter text becomes conditions and how a record value compares with a wanted one. The
 * tables feed parseConditionText, parseFillFilter and valueMatches directly, with no app or
 * catalog behind them.
 */
import { describe, expect, it } from 'vitest'
import { parseConditionText, parseFillFilter, valueMatches } from './filter.ts'

describe('line conditions', () => {
  it.each([
    ['NRpr = 815 AND NRjob = "2"', [{ iobje: 1, field: 'NRpr', value: 815 }, { iobje: 1, field: 'NRjob', value: '2' }]],
    ['NRpr = 815 and CDass = ""', [{ iobje: 1, field: 'NRpr', value: 815 }, { iobje: 1, field: 'CDass', value: '' }]],
    ['  NRpr=815  ', [{ iobje: 1, field: 'NRpr', value: 815 }]],
  ])('reads %j', (text, conditions) => {
    expect(parseConditionText(text, 1)).toEqual(conditions)
  })

  // The first text is refused after a good first term: once `NRpr = 815` is read, the rest has to
  // begin with AND, and OR does not.
  it.each(['NRpr = 815 OR 1 = 1', 'NRpr = 815; DELETE', 'NRpr = "a" "b"', 'NRpr > 5', 'AND NRpr = 1', ''])('refuses %j', (text) => {
    expect(() => parseConditionText(text, 1)).toThrow('Invalid line condition')
  })
})

describe('fill filters', () => {
  it.each([
    [undefined, { conditions: [], mapping: [], top: undefined }],
    ['', { conditions: [], mapping: [], top: undefined }],
    ['{"tjmFilter":{"t-filter":[]},"top":"10"}', { conditions: [], mapping: [], top: 10 }],
    ['{"tjmFilter":{"t-filter":[]},"top":-1}', { conditions: [], mapping: [], top: undefined }],
    ['{"mapping":[{"nfiel":"NRpr","nvalu":"5"}]}', { conditions: [], mapping: [{ field: 'NRpr', value: '5' }], top: undefined }],
  ])('reads %j', (text, filter) => {
    expect(parseFillFilter(text)).toEqual(filter)
  })
})

// An empty wanted text matches no number. Number('') is 0, so without that rule it would match the
// record value 0.
describe('value matches', () => {
  it.each([
    [81501, '81501', true],
    [81501, ' 81501 ', true],
    [81501, '', false],
    [0, '', false],
    ['K', 'k', true],
    ['K  ', 'K', true],
    [true, 'yes', true],
    [false, 'yes', false],
  ])('%j against %j is %s', (record, wanted, result) => {
    expect(valueMatches(record, wanted)).toBe(result)
  })
})
