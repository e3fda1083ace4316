// The order's status change, its document by layout, its layouts and its links, in-process.
import { describe, expect, it } from 'vitest'
import { bag, call, dsinvoke, jansen, rest, testApp } from '../testing.ts'
import { simplePdf } from './order-documents.ts'

type P = [NMfld: string, VAfld: unknown, CDfld: string, CDprm: string]
/**
 * Shared by both parameter lists. The answer holds only outputs that the request declares, so
 * without these rows NRerr and INerr would be missing from it.
 */
const outs: P[] = [['INmsg', '', 'character', 'output'], ['NRerr', '', 'integer', 'output'], ['INerr', '', 'character', 'output']]

async function invoke(app: ReturnType<typeof testApp>, proc: string, params: P[]) {
  const r = await call(app, 'PUT', rest('noscreen/invokeOperation'), { shared: jansen(), body: dsinvoke(proc, params) })
  expect(r.status).toBe(200)
  return r.body.OutputParams[0]
}

/**
 * The "?" is no number, so a handler that reads i_2 with int gets 0.
 */
const statusParams = (NRpr: number): P[] => [
  ['i_1', NRpr, 'integer', 'input'], ['i_2', '?', 'integer', 'input'], ['i_3', true, 'logical', 'input'],
  ['USuser', '', 'character', 'input'], ['CDlang', '', 'character', 'input'], ...outs,
]
const pdfParams = (NRlayout: number, NRpr: number): P[] => [
  ['i_1', NRlayout, 'integer', 'input'], ['i_2', NRpr, 'integer', 'input'], ['i_3', 1, 'integer', 'input'],
  ['i_4', '', 'character', 'input'], ['i_5', 1, 'integer', 'input'], ['USuser', '', 'character', 'input'],
  ['mptrPdf', '', 'longchar', 'output'], ...outs,
]

describe('sv-pr-exec.p', () => {
  // Besides the open order, one already in progress is accepted, so repeating the call is no
  // error. INmsg is left out of the comparison.
  it.each<[string, number, number, string]>([
    ['an open order goes in progress', 81502, 0, ''],
    ['an order in progress stays so', 81501, 0, ''],
    ['a completed order is refused', 81498, 2, 'Order 81498 is in status 4 and can not be put in progress'],
    ['an unknown order is refused', 99999, 1, 'Order 99999 does not exist'],
  ])('%s', async (_l, NRpr, NRerr, INerr) => {
    const out = await invoke(testApp(), 'sv-pr-exec.p', statusParams(NRpr))
    expect({ NRerr: out.NRerr, INerr: out.INerr }).toEqual({ NRerr, INerr })
  })
})

describe('sv-felmo-pdf.p', () => {
  it('answers a valid PDF of the order, Base64-encoded', async () => {
    const out = await invoke(testApp(), 'sv-felmo-pdf.p', pdfParams(11, 81501))
    expect(out.NRerr).toBe(0)
    // Latin-1 turns each byte into one character, so the binary document can be searched as text
    // without loss.
    const pdf = Buffer.from(out.mptrPdf, 'base64').toString('latin1')
    expect(pdf.startsWith('%PDF-1.4')).toBe(true)
    expect(pdf.trimEnd().endsWith('%%EOF')).toBe(true)
    // The parentheses are the PDF delimiters of a text string. Finding the title this way requires
    // the page content to be written uncompressed.
    expect(pdf).toContain('(Werkbon order 81501)')
  })

  // Layout 21 does exist, but only for the workshop order; the layout list below gives the
  // breakdown order 81503 just 11. A refusal must leave the document empty, which is checked next
  // to the error number.
  it.each<[string, number, number, number]>([
    ['a layout the order type lacks', 21, 81503, 2],
    ['an unknown order', 11, 99999, 1],
  ])('refuses %s', async (_l, NRlayout, NRpr, NRerr) => {
    const out = await invoke(testApp(), 'sv-felmo-pdf.p', pdfParams(NRlayout, NRpr))
    expect(out.NRerr).toBe(NRerr)
    expect(out.mptrPdf).toBe('')
  })

  it('writes a cross-reference table whose offsets point at the objects', () => {
    const text = simplePdf(['a (b) \\ c', 'naïve']).toString('latin1')
    // The first match is the table itself; the "xref" inside "startxref" comes after it.
    const xref = text.slice(text.indexOf('xref\n'))
    // Matches the entries in use, marked n; the free entry that heads a PDF table is marked f and
    // stays out. What remains is one offset per object, in object order.
    const offsets = [...xref.matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]))
    expect(offsets).toHaveLength(5)
    // Entry 0 must point at "1 0 obj", entry 1 at "2 0 obj" and so on. Offsets count bytes, and
    // the Latin-1 text has one character per byte, so slicing at them is exact.
    offsets.forEach((off, i) => expect(text.slice(off).startsWith(`${i + 1} 0 obj`)).toBe(true))
    expect(Number(/startxref\n(\d+)/.exec(text)?.[1])).toBe(text.indexOf('xref\n'))
    // Parentheses and backslashes have a meaning inside a PDF string, so each must come out with a
    // backslash before it. The next check shows that an accented letter is reduced to its base
    // letter.
    expect(text).toContain('(a \\(b\\) \\\\ c)')
    expect(text).toContain('(naive)')
  })
})

describe('mb-s-pr-mail and pr-zs-osfile-pr-cde-url', () => {
  const mapping = (NRpr: string) => ({ mapping: [{ nfiel: 'NRpr', nvalu: NRpr }] })

  it.each<[string, string, string[]]>([
    ['a workshop order has its three layouts', '81501', ['11 WB', '12 WB', '21 RP']],
    ['a breakdown order has one', '81503', ['11 WB']],
    ['an unknown order none', '99999', []],
  ])('%s', async (_l, NRpr, expected) => {
    const r = await call(testApp(), 'GET', rest('mb-s-pr-mail'), { shared: jansen(), filter: mapping(NRpr) })
    expect(r.status).toBe(200)
    // An answer without the table counts as no rows, which the unknown order needs.
    const rows = r.body.ProDataSet['mb-s-pr-mail-2'] ?? []
    expect(rows.map((x: any) => `${x.NRlayout} ${x.CDlayout}`)).toEqual(expected)
  })

  it('gives a layout the customer\'s address and the subject', async () => {
    const r = await call(testApp(), 'GET', rest('mb-s-pr-mail'), { shared: jansen(), filter: mapping('81501') })
    const row = r.body.ProDataSet['mb-s-pr-mail-2'][0]
    expect(row['ADemail-cust']).toMatch(/@/)
    expect(row['v-INtitle']).toBe('Werkbon order 81501')
    // CDass must be present and null: an absent member would be undefined and fail here.
    expect(row.CDass).toBeNull()
  })

  it.each<[string, string, string, number]>([
    ['the order type of a workshop order', 'WO', '81501', 3],
    ['an order type without links', 'BD', '81503', 0],
    ['an unknown order', 'WO', '99999', 0],
  ])('links for %s', async (_l, CDpr, NRpr, count) => {
    // Unlike the layouts, the links take no filter: the order type travels in the shared bag and
    // the order number in the oprop header. The third case pairs a type that has links with an
    // unknown order, to show that the type alone is not enough.
    const r = await call(testApp(), 'GET', rest('pr-zs-osfile-pr-cde-url'), {
      shared: [...jansen(), ...bag({ 'WWW-PR-CDE': CDpr })],
      headers: { oprop: JSON.stringify([{ rprop: 'URL-NRPR', nvalu: NRpr }]) },
    })
    expect(r.status).toBe(200)
    expect(r.body.ProDataSet['pr-zs-osfile-pr-cde-url-1'] ?? []).toHaveLength(count)
  })
})
