/*
 * Checks that export answers decode to exact bytes, line breaks ignored, and that unusable answers
 * throw one of two messages.
 */
import { describe, expect, it } from 'vitest'
import { decodeBase64, workbookOf } from './workbook.ts'

describe('the workbook of an export answer', () => {
  it.each([
    ['a base64 text', 'UEsDBAoAAAAAAA==', [0x50, 0x4b, 0x03, 0x04, 0x0a, 0, 0, 0, 0, 0]],
    ['a base64 text broken over lines', 'UEsD\r\nBAoA\nAAAAAA==\n', [0x50, 0x4b, 0x03, 0x04, 0x0a, 0, 0, 0, 0, 0]],
  ])('decodes %s', (_l, text, bytes) => {
    expect([...workbookOf(text)]).toEqual(bytes)
  })

  // Blank answers fail before decoding; "UEsDB" has only valid letters, but its 5 characters leave
  // remainder 1 when divided by 4.
  it.each([
    ['no answer', undefined, 'The answer holds no workbook'],
    ['an empty answer', '  ', 'The answer holds no workbook'],
    ['a JSON record', '{"report":{}}', 'The workbook is no base64 text'],
    ['a text of a length base64 never has', 'UEsDB', 'The workbook is no base64 text'],
  ])('%s is no workbook', (_l, text, message) => {
    expect(() => workbookOf(text)).toThrow(message)
  })

  it('decodes a long text slice by slice to the same bytes', () => {
    // 37 is odd, so all 256 byte values occur; 5000 bytes give 6668 characters, thirteen full
    // slices of 512 and a padded last one of 12.
    const bytes = Uint8Array.from({ length: 5000 }, (_, i) => (i * 37) % 256)
    expect(decodeBase64(btoa(String.fromCharCode(...bytes)))).toEqual(bytes)
  })
})
