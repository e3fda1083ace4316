/*
 * Checks how values from the settings become link targets, for web addresses and for mail
 * addresses. The rows pair a value with its target, where an empty text means that no link is
 * made.
 */
import { describe, expect, it } from 'vitest'
import { mailLink, webLink } from './links.ts'

describe('links from the settings', () => {
  // The value is trimmed and then normalised by `URL`, which adds the closing slash. An address
  // without a scheme cannot be parsed and gives an empty text.
  it.each([
    ['https://www.zelkor.example/', 'https://www.zelkor.example/'],
    [' http://zelkor.example ', 'http://zelkor.example/'],
    ['javascript:alert(1)', ''],
    ['data:text/html,x', ''],
    ['www.zelkor.example', ''],
    ['', ''],
  ])('web %j → %j', (v, out) => expect(webLink(v)).toBe(out))

  // "?" and "," are refused because a mailto link would read them as extra headers or further
  // recipients.
  it.each([
    ['support@zelkor.example', 'mailto:support@zelkor.example'],
    ['a@b.example?cc=x@y.example', ''],
    ['a@b.example,c@d.example', ''],
    ['no address', ''],
    ['', ''],
    [undefined, ''],
  ])('mail %j → %j', (v, out) => expect(mailLink(v)).toBe(out))
})
