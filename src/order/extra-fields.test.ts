// The extra fields: starting values and checks by type, and the editor's read and save against fakes.
import { describe, expect, it, vi } from 'vitest'
import { createScope } from '../mobile/scope.ts'
import type { MaintainContext } from './context.ts'
import { applyDefaults, checkFields, installExtraFields, startValue, validMandatory, xfldScreenProps } from './extra-fields.ts'

type Row = Record<string, any>

describe('starting values by type', () => {
  // Type 5 keeps the day part of a date, type 1 cuts "12.9" to 12 and ignores outer spaces, type 2
  // keeps the fraction, and the rest pass as text with null becoming empty. Text that does not fit
  // its type gives undefined, not 0 or NaN; "0x10" guards against hexadecimal reading.
  it.each([
    ['5', '2024-05-01', '2024-05-01'],
    ['5', '2024-05-01T00:00:00Z', '2024-05-01'],
    ['5', 'no date', undefined],
    ['5', '', undefined],
    ['1', '12', 12],
    ['1', '12.9', 12],
    ['1', ' 7 ', 7],
    ['1', 'abc', undefined],
    ['1', '', undefined],
    ['1', '0x10', undefined],
    ['2', '1.85', 1.85],
    ['2', 'x', undefined],
    ['3', 'tekst', 'tekst'],
    ['4', '', ''],
    ['3', null, ''],
    ['9', 'as is', 'as is'],
  ])('type %s, server text %j gives %j', (type, text, value) => {
    expect(startValue(type, text)).toEqual(value)
  })

  // The second row keeps its 8 although the server sent "5": a value already present wins over the
  // server's.
  it('only rows with a server value and no value of their own get one', () => {
    const rows: Row[] = [
      { CDtype: '1', 'v-INxfld1': '5' },
      { CDtype: '1', 'v-INxfld1': '5', value: 8 },
      { CDtype: '1' },
      { CDtype: '1', 'v-INxfld1': '' },
    ]
    applyDefaults(rows)
    expect(rows.map((r) => r.value)).toEqual([5, 8, undefined, undefined])
    // The mapped list above shows undefined both for a missing key and for a key set to undefined.
    // This line makes sure that the empty server text added no key at all.
    expect('value' in rows[3]!).toBe(false)
  })
})

describe('checks of mandatory fields', () => {
  // A numeric 0 is a filled-in value and must pass, while 2.5 fails type 1 but passes type 2. Text
  // of spaces alone counts as empty. A type without a rule of its own, here 7, only has to be
  // nonempty.
  it.each([
    ['1', 2.5, false],
    ['1', 0, true],
    ['1', '3', true],
    ['1', '', false],
    ['1', undefined, false],
    ['1', 'x', false],
    ['2', 2.5, true],
    ['2', '', false],
    ['2', 'zwei', false],
    ['3', '   ', false],
    ['4', ' a ', true],
    ['5', '2024-05-01', true],
    ['5', '', false],
    ['5', 'morgen', false],
    ['7', '', false],
    ['7', 'x', true],
  ])('type %s with %j passes: %s', (type, v, ok) => {
    expect(validMandatory(type, v)).toBe(ok)
  })

  it('names every failing field once, by label and type, and sends every mandatory field', () => {
    const rows: Row[] = [
      { NRxfld: 1, INxfld: 'Uren', CDtype: '1', YNmandatory: true, value: 2.5 },
      { NRxfld: 2, INxfld: 'Opmerking', CDtype: '3', YNmandatory: true, value: '  ' },
      { NRxfld: 3, INxfld: 'Datum', CDtype: '5', YNmandatory: true, value: '2024-05-01' },
      { NRxfld: 4, INxfld: 'Vrij', CDtype: '8', YNmandatory: true },
      { NRxfld: 5, INxfld: 'Optioneel', CDtype: '1', YNmandatory: false, value: 'niet' },
      { NRxfld: 6, INxfld: 'Leeg', CDtype: '1', YNmandatory: false, value: '' },
    ]
    const { missing, ttXfld } = checkFields(rows)
    // Row 1 fails because 2.5 is no whole number, row 2 because it holds only spaces, row 4
    // because it has no value. Type 8 has no type word, so "Vrij" stands alone. Row 5 holds text
    // in an integer field and is still not named, being optional.
    expect(missing).toEqual(['Uren (integer)', 'Opmerking (text)', 'Vrij'])
    // an optional field with a value goes unchecked; an empty one is not sent
    expect(ttXfld.map((r) => r.NRxfld)).toEqual([1, 2, 3, 4, 5])
    // A failing field is in the list too: `checkFields` only reports, and it is the save that
    // stops on `missing`. Values go out as text, so 2.5 becomes "2.5".
    expect(ttXfld[0]).toEqual({ NRxfld: 1, INvalue: '2.5' })
  })
})

/**
 * Two mandatory and two optional fields, of which only 13 has an empty server value. The tests
 * address rows by position, so index 3 is field 13; a new row in between would shift them.
 */
const ROWS: Row[] = [
  { NRxfld: 11, INxfld: 'Urenstand', CDtype: '1', YNmandatory: true, INhelp: 'hele uren', 'v-INxfld1': '4210' },
  { NRxfld: 14, INxfld: 'Volgende beurt', CDtype: '5', YNmandatory: true, 'v-INxfld1': '2024-05-01' },
  { NRxfld: 12, INxfld: 'Bandenspanning', CDtype: '2', YNmandatory: false, 'v-INxfld1': '12' },
  { NRxfld: 13, INxfld: 'Opmerking klant', CDtype: '3', YNmandatory: false, 'v-INxfld1': '' },
]

/**
 * `read` sets the answer to the field request: the rows above, a rejection, or rows of the test's
 * own. `answer` does the same for the save call. Each call builds a new scope and new fakes, so
 * nothing carries over between tests.
 */
function fixture(read: 'ok' | 'fail' | Row[] = 'ok', answer: Row | 'fail' = { NRerr: 0, INerr: '' }) {
  const scope = createScope(undefined, { addedOptionalFields: [], xfldModel: { selectedOptionalFld: null }, xfldError: '' })
  const next = vi.fn()
  const back = vi.fn()
  const msg = vi.fn()
  const loading = vi.fn()
  const getJSDOData = vi.fn((..._a: unknown[]) => {
    if (read === 'fail') return Promise.reject(new Error('down'))
    const rows = read === 'ok' ? ROWS : read
    // Hands out copies, because opening the editor writes values into the rows; without them one
    // test's values would show up in `ROWS` for the next.
    return Promise.resolve({ buffers: { 'dm-s-xfld-1': { getData: () => rows.map((r) => ({ ...r })) } } })
  })
  // The rejection is a plain object with an `errorMessage`, not an Error.
  const proc = vi.fn((..._a: unknown[]) => (answer === 'fail' ? Promise.reject({ errorMessage: 'x' }) : Promise.resolve(answer)))
  const ctx = {
    scope,
    NRpr: '81501',
    deps: { ZJSDO: { getJSDOData }, proc, alert: { msg, close: vi.fn() }, zservice: { Screen: { next, back }, Data: {} } },
  } as unknown as MaintainContext
  installExtraFields(ctx, { loading })
  return { scope, next, back, msg, loading, getJSDOData, proc }
}

describe('the editor', () => {
  it('reads the order\'s fields with its screen properties and opens with values by type', async () => {
    const f = fixture()
    // Left over from an earlier opening; the expectation of just field 12 below proves that
    // opening replaces the list instead of adding to it.
    f.scope.addedOptionalFields = [{ stale: true }]
    await f.scope.showXfldScreen()
    expect(f.getJSDOData).toHaveBeenCalledWith('dm-s-xfld', '', undefined, xfldScreenProps('81501'))
    // The order number stands between two U+0004 separators after the letter O.
    expect(xfldScreenProps('81501')[1]!.value).toBe('O\u000481501\u0004')
    // Server texts have become typed values: "4210" is now a number, the date stays text and the
    // empty text stays empty.
    expect(f.scope.ARxflds.map((r: Row) => r.value)).toEqual([4210, '2024-05-01', 12, ''])
    // an optional field with a server value shows its input at once; one without stays in the list
    expect(f.scope.addedOptionalFields.map((r: Row) => r.NRxfld)).toEqual([12])
    expect(f.scope.notAlreadyAdded(f.scope.ARxflds[2])).toBe(false)
    expect(f.scope.notAlreadyAdded(f.scope.ARxflds[3])).toBe(true)
    expect(f.next).toHaveBeenCalledWith('LAST', 'LAST', 'LAST', 'xfld?NRpr=81501')
    // The overlay goes on once and off once, in this order; a failed read must leave the same
    // trace.
    expect(f.loading.mock.calls).toEqual([[true], [false]])
  })

  it('a failed read opens nothing and shows nothing', async () => {
    const f = fixture('fail')
    await f.scope.showXfldScreen()
    expect(f.next).not.toHaveBeenCalled()
    expect(f.msg).not.toHaveBeenCalled()
    expect(f.loading.mock.calls).toEqual([[true], [false]])
  })

  it('adds a chosen optional field once and clears the choice', async () => {
    const f = fixture()
    await f.scope.showXfldScreen()
    // Field 13, the optional one without a server value, so it is not among the added fields yet.
    const opt = f.scope.ARxflds[3]
    f.scope.xfldModel.selectedOptionalFld = opt
    f.scope.addOptionalField()
    expect(f.scope.addedOptionalFields.map((r: Row) => r.NRxfld)).toEqual([12, 13])
    expect(f.scope.xfldModel.selectedOptionalFld).toBeNull()
    // Choosing the same field a second time must leave the list at two entries.
    f.scope.xfldModel.selectedOptionalFld = opt
    f.scope.addOptionalField()
    expect(f.scope.addedOptionalFields).toHaveLength(2)
    // Adding with nothing chosen must not put a null into the list.
    f.scope.xfldModel.selectedOptionalFld = null
    f.scope.addOptionalField()
    expect(f.scope.addedOptionalFields).toHaveLength(2)
  })

  it('saves every mandatory and every filled optional field in one call and closes', async () => {
    const f = fixture()
    await f.scope.showXfldScreen()
    f.scope.xfldError = 'earlier'
    await f.scope.saveFields()
    expect(f.scope.xfldError).toBe('')
    const [name, params] = f.proc.mock.calls[0] as [string, Row[]]
    expect(name).toBe('sv-felmo-xflds.p')
    // Inputs are compared by `name` and outputs by `output`, which checks the order of the whole
    // parameter list in one go.
    expect(params.map((p) => p.name ?? p.output)).toEqual(['USuser', 'CDlang', 'NRpr', 'xflds', 'NRerr', 'INerr'])
    expect(params[2]).toMatchObject({ input: '81501', type: 'integer' })
    expect(params[3]!.type).toBe('longchar')
    // Field 13 is optional and empty, so it is left out. The numbers 4210 and 12 are sent as text,
    // in the order of the rows.
    expect(JSON.parse(params[3]!.input as string)).toEqual({
      ttXfld: [
        { NRxfld: 11, INvalue: '4210' },
        { NRxfld: 14, INvalue: '2024-05-01' },
        { NRxfld: 12, INvalue: '12' },
      ],
    })
    expect(f.back).toHaveBeenCalledWith(true)
  })

  it('refuses invalid values with one message and sends nothing', async () => {
    const f = fixture()
    await f.scope.showXfldScreen()
    // Two different failures, a fraction in an integer field and an emptied date, have to end up
    // in one message in row order.
    f.scope.ARxflds[0].value = 2.5
    f.scope.ARxflds[1].value = ''
    await f.scope.saveFields()
    expect(f.scope.xfldError).toBe('Please fill in valid values for: Urenstand (integer), Volgende beurt (date)')
    expect(f.proc).not.toHaveBeenCalled()
    // the message stays over a new opening until a save passes the checks
    await f.scope.showXfldScreen()
    expect(f.scope.xfldError).not.toBe('')
  })

  it.each([
    ['a refusal shows the server\'s text', { NRerr: 3, INerr: 'Veld 11 onbekend' }, 'Veld 11 onbekend'],
    ['a failed call leaves it to the framework\'s dialog', 'fail' as const, undefined],
  ])('%s and keeps the editor open', async (_n, answer, shown) => {
    const f = fixture('ok', answer)
    await f.scope.showXfldScreen()
    await f.scope.saveFields()
    expect(f.back).not.toHaveBeenCalled()
    // With the failed call `shown` is undefined, and the editor must then add no message of its
    // own.
    if (shown) expect(f.msg).toHaveBeenCalledWith({ question: shown })
    else expect(f.msg).not.toHaveBeenCalled()
    // Only the last call counts here: the overlay has to be gone after a refusal as well as after
    // a failed call.
    expect(f.loading.mock.calls.at(-1)).toEqual([false])
  })

  // An empty answer is a successful read, so the editor opens, unlike after a failed one.
  it('an order without fields opens the editor with an empty list', async () => {
    const f = fixture([])
    await f.scope.showXfldScreen()
    expect(f.scope.ARxflds).toEqual([])
    expect(f.next).toHaveBeenCalled()
  })
})
