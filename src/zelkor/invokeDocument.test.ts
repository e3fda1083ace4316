/*
 * Checks the two builders that turn a procedure name and a parameter list into the JSON document
 * sent to the server. Both give the same nesting, one ttproc row and a ttprm list, but differ in
 * what they accept: buildReqJson derives positions and fallback names from the list and keeps
 * typed values, while buildRunDocument takes positions as given and turns each value into text.
 * Values pass through format.convert, which depends on the shared zelkor.defaults, so a test sets
 * those before it builds.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { zelkor } from './index.ts'
import { buildReqJson, buildRunDocument, type ProcParam } from './invokeDocument.ts'

// The defaults live on the shared zelkor object, so a comma format left behind by one test would
// change the decimals of the next.
afterEach(() => {
  zelkor.defaults = {}
})

/**
 * Typed any so that cases can pass null lists, null entries and records without a direction.
 */
const rows = (params: any) => buildReqJson('x.p', params).jsonRequest.dsinvoke.ttprm

describe('the invoke document of proc', () => {
  it('names the procedure in one ttproc row and lists the parameters in order', () => {
    const params: ProcParam[] = [
      { input: 12, name: 'NRpr', type: 'integer' },
      { input: 'close' },
      { output: 'NRerr', type: 'integer' },
      { output: 'INerr' },
    ]
    const doc = buildReqJson('as-pr-stop.p', params)
    expect(Object.keys(doc)).toEqual(['jsonRequest'])
    expect(Object.keys(doc.jsonRequest)).toEqual(['dsinvoke'])
    expect(doc.jsonRequest.dsinvoke.ttproc).toEqual([{ NMproc: 'as-pr-stop.p' }])
    // An output row takes its name from the output member itself and an empty value; a missing
    // type becomes character, and the unnamed second input becomes i_2.
    expect(doc.jsonRequest.dsinvoke.ttprm).toEqual([
      { NRord: 1, NMfld: 'NRpr', VAfld: 12, CDfld: 'integer', CDprm: 'input' },
      { NRord: 2, NMfld: 'i_2', VAfld: 'close', CDfld: 'character', CDprm: 'input' },
      { NRord: 3, NMfld: 'NRerr', VAfld: '', CDfld: 'integer', CDprm: 'output' },
      { NRord: 4, NMfld: 'INerr', VAfld: '', CDfld: 'character', CDprm: 'output' },
    ])
    // the five fields travel in this order
    expect(Object.keys(doc.jsonRequest.dsinvoke.ttprm[0])).toEqual(['NRord', 'NMfld', 'VAfld', 'CDfld', 'CDprm'])
  })

  // Positions are index plus one over the whole list, so skipped entries leave gaps: with entries
  // 2 and 3 dropped, the fourth still gives i_4 at 4. A record with several directions repeats its
  // position, and its name applies to the input rows, not to the output.
  it.each<[string, any[], any[]]>([
    ['unnamed input and input-output get their position', [{ output: 'a' }, { output: 'b' }, { input: 1 }, { input_output: 2, type: '' }],
      [['a', 1, 'output'], ['b', 2, 'output'], ['i_3', 3, 'input'], ['io_4', 4, 'input-output']]],
    ['a record without a direction adds no row but keeps its position', [{ input: 'a' }, { name: 'x', type: 'integer' }, null, { input: 'b' }],
      [['i_1', 1, 'input'], ['i_4', 4, 'input']]],
    ['input and output in one record give two rows, input first', [{ output: 'OUT', input: 'v', name: 'IN' }],
      [['IN', 1, 'input'], ['OUT', 1, 'output']]],
    ['all three directions in one record', [{ input_output: 1, output: 'o', input: 2 }],
      [['i_1', 1, 'input'], ['o', 1, 'output'], ['io_1', 1, 'input-output']]],
    ['an empty name counts as none', [{ input: 'v', name: '' }], [['i_1', 1, 'input']]],
  ])('%s', (_, params, expected) => {
    expect(rows(params).map((r) => [r.NMfld, r.NRord, r.CDprm])).toEqual(expected)
  })

  // it.each spreads each inner array into arguments, so the empty list needs an extra pair of
  // brackets to arrive as a list.
  it.each([[[]], [undefined], [null]])('a parameter list %j sends an empty ttprm', (params) => {
    expect(rows(params)).toEqual([])
  })

  it.each<[string, ProcParam, unknown]>([
    ['a number stays a number', { input: 12, type: 'integer' }, 12],
    ['true stays a boolean', { input: true, type: 'logical' }, true],
    ['null stays null', { input: null }, null],
    ['"?" is the text it is', { input: '?', type: 'integer' }, '?'],
    ['a JSON document travels as its text', { input: '{"a":1}', type: 'longchar' }, '{"a":1}'],
    ['an input-output is converted too', { input_output: 1.5, type: 'decimal' }, '1,5'],
    ['a tiny decimal goes as plain digits', { input: 1e-7, type: 'decimal' }, '0,0000001'],
  ])('%s', (_, param, value) => {
    zelkor.defaults = { numericFormat: ',' }
    const [row] = rows([param])
    expect(row.VAfld).toStrictEqual(value)
  })

  it('leaves VAfld out of the row of an input whose value is absent', () => {
    const [row] = rows([{ input: undefined, name: 'NRpr', type: 'integer' }])
    expect(row).toEqual({ NRord: 1, NMfld: 'NRpr', CDfld: 'integer', CDprm: 'input' })
    // toEqual treats an undefined member as absent, so only this check proves that the key was
    // never set.
    expect('VAfld' in row).toBe(false)
    expect(JSON.parse(JSON.stringify(row))).not.toHaveProperty('VAfld')
  })

  it('converts decimals and dates by the server settings at the moment it builds', () => {
    zelkor.defaults = { numericFormat: ',', dateFormat: 'MDY' }
    const params: ProcParam[] = [
      { input: 12.5, type: 'decimal' },
      { input: new Date(2024, 0, 31), type: 'date' },
      { input: '2024-01-31', type: 'date' },
      { input: '?', type: 'datetime' },
    ]
    // Only the Date object follows MDY, giving 01-31-2024; a date already given as text passes
    // unchanged, as does "?".
    expect(rows(params).map((r) => r.VAfld)).toEqual(['12,5', '01-31-2024', '2024-01-31', '?'])
  })
})

describe('the invoke document of run', () => {
  const prm = zelkor.prm

  it('takes positions and names as given and sends every value as a text', () => {
    zelkor.defaults = { numericFormat: ',', dateFormat: 'dmy' }
    const doc = buildRunDocument('as-get-tovra-url2.p', [
      prm(5, 'NMhost', 'demo', 'character', 'input'),
      prm(2, 'NRport', 8100, 'integer', ''),
      prm(3, 'YNok', true, 'logical', 'input'),
      prm(4, 'DEamount', 12.5, 'decimal', 'input'),
      prm(6, 'DTday', new Date(2024, 0, 31), 'date', 'input'),
      prm(7, 'VAurl', '', '', 'output'),
      prm(8, 'VAio', 0, 'integer', 'input-output'),
    ])
    expect(doc.jsonRequest.dsinvoke.ttproc).toEqual([{ NMproc: 'as-get-tovra-url2.p' }])
    // Rows keep the caller's order, 5 before 2, without sorting. An empty direction becomes input
    // and an empty type character. Conversion comes before the text step, so 12.5 is sent as 12,5,
    // and 0 becomes "0" rather than an empty text.
    expect(doc.jsonRequest.dsinvoke.ttprm).toEqual([
      { NRord: 5, NMfld: 'NMhost', VAfld: 'demo', CDfld: 'character', CDprm: 'input' },
      { NRord: 2, NMfld: 'NRport', VAfld: '8100', CDfld: 'integer', CDprm: 'input' },
      { NRord: 3, NMfld: 'YNok', VAfld: 'true', CDfld: 'logical', CDprm: 'input' },
      { NRord: 4, NMfld: 'DEamount', VAfld: '12,5', CDfld: 'decimal', CDprm: 'input' },
      { NRord: 6, NMfld: 'DTday', VAfld: '31-01-2024', CDfld: 'date', CDprm: 'input' },
      { NRord: 7, NMfld: 'VAurl', VAfld: '', CDfld: 'character', CDprm: 'output' },
      { NRord: 8, NMfld: 'VAio', VAfld: '0', CDfld: 'integer', CDprm: 'input-output' },
    ])
  })

  it.each([[undefined], [null], [[]]])('a parameter list %j gives no rows', (list) => {
    expect(buildRunDocument('x.p', list as any).jsonRequest.dsinvoke.ttprm).toEqual([])
  })

  it.each([
    ['a double quote', 'say "hi"'],
    ['a backslash', 'C:\\temp\\x'],
    ['a line break and a tab', 'a\nb\tc\r'],
    ['a control character', 'a\u0001b'],
    ['markup', '</zweb><x>'],
  ])('carries a value with %s intact through its JSON text', (_, value) => {
    // The procedure and parameter names carry a quote too, since the round trip must preserve them
    // as well as the value.
    const doc = buildRunDocument('x"\\.p', [prm(1, 'n"1', value, 'longchar', 'input')])
    const wire = JSON.parse(JSON.stringify(doc))
    expect(wire.jsonRequest.dsinvoke.ttproc[0].NMproc).toBe('x"\\.p')
    expect(wire.jsonRequest.dsinvoke.ttprm[0]).toEqual({ NRord: 1, NMfld: 'n"1', VAfld: value, CDfld: 'longchar', CDprm: 'input' })
  })

  // Unlike proc, where null stays null and undefined drops VAfld, run always writes the member.
  it('writes an absent or null name or value as the empty text', () => {
    const ttprm = buildRunDocument('x.p', [prm(1, undefined as any, null, 'character', 'input'), prm(2, null as any, undefined, 'character', 'input')])
      .jsonRequest.dsinvoke.ttprm
    expect(ttprm.map((r) => [r.NMfld, r.VAfld])).toEqual([['', ''], ['', '']])
  })
})
