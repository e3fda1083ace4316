/*
 * Checks that header values travel as printable ASCII and read back unchanged. Plain texts return
 * through unescapeHeaderValue, JSON texts through JSON.parse alone. The header store is checked
 * without sending a request.
 */
import { describe, expect, it } from 'vitest'
import { OutgoingRequestImpl, escapeHeaderValue, unescapeHeaderValue } from './headers.ts'

describe('header values', () => {
  it.each([
    ['plain ASCII', 'ruser jansen ~!', 'ruser jansen ~!'],
    ['a letter with an accent', 'Müller', 'M\\u00fcller'],
    ['the euro sign', '12 €', '12 \\u20ac'],
    ['a character beyond the basic plane, as its two halves', 'ok 😀', 'ok \\ud83d\\ude00'],
    ['line breaks and tabs, which could split a header', 'a\r\nb\tc', 'a\\u000d\\u000ab\\u0009c'],
    ['DEL', 'x\u007f', 'x\\u007f'],
  ])('escapes %s', (_what, value, sent) => {
    expect(escapeHeaderValue(value)).toBe(sent)
    expect(unescapeHeaderValue(sent)).toBe(value)
  })

  it('keeps a JSON text meaning the same', () => {
    const bag = [{ rprop: 'ruser', nvalu: 'Jürgen "J" \\ Ødegård' }, { rprop: 'einfo', nvalu: 'line 1\nline 2' }]
    // JSON.stringify has already turned the line break into a backslash and n, so only ü, Ø and å
    // are left to escape.
    const sent = escapeHeaderValue(JSON.stringify(bag))
    expect(sent).toMatch(/^[\x20-\x7e]*$/)
    expect(JSON.parse(sent)).toEqual(bag)
  })

  it('stores escaped values under case-insensitive names', () => {
    const req = new OutgoingRequestImpl('GET', 'http://x/y')
    req.setRequestHeader('einfo', 'Größe')
    expect(req.getRequestHeader('EINFO')).toBe('Gr\\u00f6\\u00dfe')
    req.setRequestHeader('EInfo', 'b')
    // The lower-cased name is the key, so the second set replaces the first and its spelling is
    // the one sent.
    expect(req.toRecord()).toEqual({ EInfo: 'b' })
    expect(req.getRequestHeader('spropshar')).toBeUndefined()
  })

  // Names are refused, not escaped: a space or line break is no token character.
  it.each(['', 'bad name', 'x\r\nInjected'])('refuses the header name %j', (name) => {
    expect(() => new OutgoingRequestImpl('GET', 'http://x').setRequestHeader(name, 'v')).toThrow(TypeError)
  })
})
