/*
 * Checks the rules that decide which address text may go into a mail: unusual but single
 * addressees pass, while a control character or a second address is held back. The functions take
 * plain values and return plain results, so the tables need no scope, popup or fixture.
 */
import { describe, expect, it } from 'vitest'
import { addressesOf, checkAddressField, isSingleAddress, oneLine, withAddress } from './address.ts'

describe('mail addresses', () => {
  // The comma in "de Vries, Jan" passes because a quoted name is reduced to an empty pair of
  // quotes before separators are sought. Two addresses with only a space between them fail on
  // their second "@".
  it.each([
    ['jan@groen.example', true],
    ['j.de-vries+werk@mail.groen.example', true],
    // the server decides on these
    ["o'brien@groen.example", true],
    ['Jan <jan@groen.example>', true],
    ['"de Vries, Jan" <jan@groen.example>', true],
    ['"jan"@groen.example', true],
    ['jan@groen', true],
    // these could change the mail's headers
    ['jan@groen.example\r\nBcc: x@y.example', false],
    ['jan@groen.example\nx@y.example', false],
    ['jan@groen.example\u2028x@y.example', false],
    ['jan@groen.example;x@y.example', false],
    ['jan@groen.example x@y.example', false],
    ['a@b.example, c@d.example', false],
    ['', false],
    [undefined, false],
  ])('%j is one addressee that leaves the headers alone: %s', (a, ok) => {
    expect(isSingleAddress(a)).toBe(ok)
  })

  // Only "," splits, so the semicolon row is one part and comes back whole as `wrong`. In the row
  // before it the first part passes and the second is reported.
  it.each([
    ['', { ok: true, text: '' }],
    [' a@b.example , c@d.example ,', { ok: true, text: 'a@b.example,c@d.example' }],
    ['Jan <jan@groen.example>,"de Vries, Piet" <p@d.example>', { ok: true, text: 'Jan <jan@groen.example>,"de Vries, Piet" <p@d.example>' }],
    ['a@b.example,x@y.example\nBcc: z@q.example', { ok: false, wrong: 'x@y.example\nBcc: z@q.example' }],
    ['a@b.example; c@d.example', { ok: false, wrong: 'a@b.example; c@d.example' }],
  ])('the field %j is sent as %j', (field, expected) => {
    expect(checkAddressField(field)).toEqual(expected)
  })

  it('a comma inside a quoted name does not split the field', () => {
    expect(addressesOf('"a, \\"b\\"" <a@b.example>, c@d.example')).toEqual(['"a, \\"b\\"" <a@b.example>', 'c@d.example'])
  })

  it.each([
    ['', 'a@b.example', 'a@b.example', true],
    ['a@b.example', 'c@d.example', 'a@b.example,c@d.example', true],
    // contained in a longer address: counts as present
    ['jan@groen.example', 'an@groen.example', 'jan@groen.example', false],
  ])('adding to %j the address %s gives %j', (field, a, text, added) => {
    expect(withAddress(field, a)).toEqual({ text, added })
  })

  it('a subject keeps to one line', () => {
    // The run \r\n becomes one space, not two.
    expect(oneLine('Werkbon 81501\r\nBcc: x@y.example')).toBe('Werkbon 81501 Bcc: x@y.example')
    expect(oneLine(undefined)).toBe('')
  })
})
