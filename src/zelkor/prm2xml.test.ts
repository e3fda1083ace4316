/*
 * Checks the pair of parameter records that `prm2xml` returns: the XML text built from a record as
 * input, and an empty longchar output.
 */
import { describe, expect, it } from 'vitest'
import { zelkor } from './index.ts'

const HEAD = "<?xml version='1.0' encoding='UTF-8' ?>"

describe('prm2xml', () => {
  // The ampersand has to be escaped before the angle brackets: `a<b` then gives `a&lt;b`, while an
  // entity in the value has its own ampersand escaped again.
  it.each<[string, Record<string, unknown>, string]>([
    ['values in member order, escaped as text', { NRpr: 5, INtxt: 'a<b' }, '<zweb><data><NRpr>5</NRpr><INtxt>a&lt;b</INtxt></data></zweb>'],
    ['ampersand and closing bracket', { q: 'R&D > 3' }, '<zweb><data><q>R&amp;D &gt; 3</q></data></zweb>'],
    ['an entity is escaped once more, not kept', { q: '&lt;' }, '<zweb><data><q>&amp;lt;</q></data></zweb>'],
    ['null and absent as empty elements', { a: null, b: undefined, c: false }, '<zweb><data><a></a><b></b><c>false</c></data></zweb>'],
    ['an empty record', {}, '<zweb><data></data></zweb>'],
  ])('%s', (_, values, body) => {
    const [input, out] = zelkor.prm2xml(values)
    expect(input).toEqual({ order: 1, name: 'IN', value: HEAD + body, type: 'longchar', io: 'input' })
    expect(out).toEqual({ order: 2, name: 'OUT', value: '', type: 'longchar', io: 'output' })
  })
})
