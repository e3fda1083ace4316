import { describe, expect, it } from 'vitest'
import { columnName, crc32, sheetXml, workbookFromReport, workbookOf, xmlText } from './workbook.ts'

/** The entries of a stored zip, read from its local headers, their checksums verified. */
function entries(zip: Uint8Array): Record<string, string> {
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength)
  const out: Record<string, string> = {}
  let at = 0
  while (view.getUint32(at, true) === 0x04034b50) {
    const crc = view.getUint32(at + 14, true)
    const size = view.getUint32(at + 18, true)
    const nameLength = view.getUint16(at + 26, true)
    const name = new TextDecoder().decode(zip.slice(at + 30, at + 30 + nameLength))
    const data = zip.slice(at + 30 + nameLength, at + 30 + nameLength + size)
    expect(crc32(data), name).toBe(crc)
    out[name] = new TextDecoder().decode(data)
    at += 30 + nameLength + size
  }
  // the central directory follows, and the end record names as many entries
  expect(view.getUint32(at, true)).toBe(0x02014b50)
  expect(view.getUint16(zip.length - 12, true)).toBe(Object.keys(out).length)
  return out
}

const REPORT = {
  columns: [
    { name: 'NRpr', title: 'Order' },
    { name: 'INtask', title: 'Task <&>' },
    { name: 'YNdone', title: '' },
  ],
  ttData: [
    { NRpr: 81501, INtask: 'Olie & filter "5W30"', YNdone: true },
    { NRpr: 81502, INtask: '<script>x</script>\u0001', YNdone: false },
  ],
}

describe('the workbook of a report', () => {
  it('is a spreadsheet package with one sheet of the titles over the rows', () => {
    const files = entries(workbookFromReport(REPORT))
    expect(Object.keys(files)).toEqual(['[Content_Types].xml', '_rels/.rels', 'xl/workbook.xml', 'xl/_rels/workbook.xml.rels', 'xl/worksheets/sheet1.xml'])
    const sheet = files['xl/worksheets/sheet1.xml']
    expect(sheet).toContain('<c r="A1" t="inlineStr"><is><t xml:space="preserve">Order</t></is></c>')
    expect(sheet).toContain('<t xml:space="preserve">Task &lt;&amp;&gt;</t>')
    // a column without title is headed by its name
    expect(sheet).toContain('<t xml:space="preserve">YNdone</t>')
    expect(sheet).toContain('<c r="A2"><v>81501</v></c>')
    expect(sheet).toContain('<c r="C2" t="b"><v>1</v></c>')
    expect(sheet).toContain('Olie &amp; filter &quot;5W30&quot;')
    expect(sheet).toContain('&lt;script&gt;x&lt;/script&gt;</t>')
    expect(new DOMParserLike(sheet).wellFormed).toBe(true)
  })

  it.each([
    ['123456789', 0xcbf43926],
    ['', 0],
  ])('crc32 of %j', (text, crc) => {
    expect(crc32(new TextEncoder().encode(text))).toBe(crc)
  })

  it.each([
    [0, 'A'],
    [25, 'Z'],
    [26, 'AA'],
    [701, 'ZZ'],
    [702, 'AAA'],
  ])('column %i is %s', (i, name) => {
    expect(columnName(i)).toBe(name)
  })

  it('drops the characters that XML cannot carry and keeps tabs and line feeds', () => {
    expect(xmlText('a\u0000b\u001fc\td\ne\'')).toBe('abc\td\ne&apos;')
  })

  it('leaves empty values out of the sheet', () => {
    expect(sheetXml({ columns: [{ name: 'a' }], ttData: [{ a: '' }, { a: null }, {}] })).not.toMatch(/r="A[234]"/)
  })

  it.each([
    ['no answer', undefined, ''],
    ['a record without a report', { other: 1 }, '{"other":1}'],
  ])('%s is no workbook', (_l, response, text) => {
    expect(() => workbookOf(response, text)).toThrow('The answer holds no workbook')
  })
})

/** A small well-formedness check: every opened element is closed in order. */
class DOMParserLike {
  readonly wellFormed: boolean
  constructor(xml: string) {
    const stack: string[] = []
    let ok = true
    for (const m of xml.replace(/<\?xml[^>]*\?>/, '').matchAll(/<(\/?)([A-Za-z:]+)[^>]*?(\/?)>/g)) {
      if (m[3]) continue
      if (m[1]) ok &&= stack.pop() === m[2]
      else stack.push(m[2])
    }
    this.wellFormed = ok && stack.length === 0 && !/[<>]/.test(xml.replace(/<[^>]*>/g, ''))
  }
}
