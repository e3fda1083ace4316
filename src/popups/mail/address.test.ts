import { describe, expect, it } from 'vitest'
import { checkAddressField, isPlainAddress, oneLine, withAddress } from './address.ts'

describe('mail addresses', () => {
  it.each([
    ['jan@groen.example', true],
    ['j.de-vries+werk@mail.groen.example', true],
    ['jan@groen', false],
    ['Jan <jan@groen.example>', false],
    ['jan@groen.example\r\nBcc: x@y.example', false],
    ['jan@groen.example;x@y.example', false],
    ['"jan"@groen.example', false],
    ['', false],
  ])('%j is one plain address: %s', (a, ok) => {
    expect(isPlainAddress(a)).toBe(ok)
  })

  it.each([
    ['', { ok: true, text: '' }],
    [' a@b.example , c@d.example ,', { ok: true, text: 'a@b.example,c@d.example' }],
    ['a@b.example,x@y.example\nBcc: z@q.example', { ok: false, wrong: 'x@y.example\nBcc: z@q.example' }],
    ['a@b.example; c@d.example', { ok: false, wrong: 'a@b.example; c@d.example' }],
  ])('the field %j is sent as %j', (field, expected) => {
    expect(checkAddressField(field)).toEqual(expected)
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
    expect(oneLine('Werkbon 81501\r\nBcc: x@y.example')).toBe('Werkbon 81501 Bcc: x@y.example')
    expect(oneLine(undefined)).toBe('')
  })
})
