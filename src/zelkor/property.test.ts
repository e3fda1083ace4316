/*
 * Checks the property object end to end: how values are read back, how the bags are written as
 * `propertyList` text, and how reply texts are taken in again. Nearly every case builds its own
 * object with `zelkor.property()`, fills it through the setters or a reply text, and then compares
 * getters, list texts or the exposed maps. Reading a shared list can also write to `zelkor.exp`
 * and `zelkor.defaults`, which belong to the one `zelkor` object and not to a property object. The
 * cases about shared lists therefore reset both and run on a fixed clock, so that expiry times can
 * be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { escapeHeaderValue } from '../platform/jsdo/index.ts'
import { setTimerProvider, type TimerProvider } from '../platform/timers.ts'
import { zelkor } from './index.ts'
import { asciiJSON, type PropertyObject } from './property.ts'

type Kind = 'Client' | 'Shared' | 'Screen'
/**
 * The method name is put together from the kind, so one table can run against all three bags. The
 * cast hides this from the type checker: a renamed method shows up here as a failing test, not as
 * a type error.
 */
const get = (p: PropertyObject, k: Kind, n: string) => (p as any)[`get${k}Property`](n)
const set = (p: PropertyObject, k: Kind, n: string, v: unknown) => (p as any)[`set${k}Property`](n, v)
const del = (p: PropertyObject, k: Kind, n: string) => (p as any)[`delete${k}Property`](n)
const list = (p: PropertyObject, k: Kind): string => (p as any)[`get${k}Properties`]()

// The client's rule for every header value it sends.
const escapeHeader = escapeHeaderValue

const kinds: Kind[] = ['Client', 'Shared', 'Screen']

describe('the "?" reading', () => {
  // Nine rows for each of three kinds give 27 cases. The text "0" comes back unchanged while the
  // number 0 reads "?", because the getter compares with `===` against a short list of empty
  // values.
  it.each(kinds.flatMap((k) => [
    [k, 'missing', undefined, '?'],
    [k, 'empty text', '', '?'],
    [k, 'zero', 0, '?'],
    [k, 'false', false, '?'],
    [k, 'null', null, '?'],
    [k, 'a text', 'x', 'x'],
    [k, 'the text "0"', '0', '0'],
    [k, 'a number', 7, 7],
    [k, 'true', true, true],
  ] as const))('%s bag, %s', (kind, _label, value, expected) => {
    const p = zelkor.property()
    // The label steers the case: for "missing" the setter is skipped, so the name is truly absent
    // and not merely set to undefined.
    if (_label !== 'missing') set(p, kind, 'a', value)
    expect(get(p, kind, 'a')).toEqual(expected)
  })

  it.each(kinds)('%s bag: delete removes the name whatever its value', (kind) => {
    const p = zelkor.property()
    // Two of the three values already read "?" before the delete, so a getter could not show that
    // the names are gone. The list text can, since it still carries empty values.
    for (const [n, v] of [['a', 'x'], ['b', ''], ['c', 0]] as const) set(p, kind, n, v)
    for (const n of ['a', 'b', 'c']) del(p, kind, n)
    // The client text has no special form for an empty bag and stays valid JSON; the other two
    // kinds give the empty text instead.
    expect(list(p, kind)).toBe(kind === 'Client' ? '[]' : '')
  })

  it('a client record keeps its identity', () => {
    const p = zelkor.property()
    const rec = { iobje: 1 }
    p.setClientProperty('ZELKOR.FILL.x', rec)
    // `toBe` demands the same object, so a setter that copied or serialised the record would fail
    // here.
    expect(p.getClientProperty('ZELKOR.FILL.x')).toBe(rec)
  })
})

describe('propertyList texts', () => {
  it('a new object gives the empty text for the shared and screen headers, an empty list for the client bag', () => {
    const p = zelkor.property()
    expect(p.getSharedProperties()).toBe('')
    expect(p.getScreenProperties()).toBe('')
    expect(p.getClientProperties()).toBe('[]')
  })

  it.each(kinds)('%s: compact, rprop first, JSON types kept, empty values still travel', (kind) => {
    const p = zelkor.property()
    set(p, kind, 'ruser', 'jansen')
    set(p, kind, 'n', 0)
    set(p, kind, 'e', '')
    // Compared as text, not as parsed JSON, so the order of the members, the spacing and the
    // unquoted 0 are all part of what is checked.
    expect(list(p, kind)).toBe('[{"rprop":"ruser","nvalu":"jansen"},{"rprop":"n","nvalu":0},{"rprop":"e","nvalu":""}]')
  })

  // These rows rest on the bag being a Map: setting an existing name keeps its place, and only a
  // delete frees it. A plain object would list the integer-like name "10" before "z" and break the
  // third row.
  it.each([
    ['set twice keeps the first place', (p: PropertyObject) => { p.setSharedProperty('a', 1); p.setSharedProperty('b', 2); p.setSharedProperty('a', 3) }, ['a', 'b'], [3, 2]],
    ['delete then set moves to the end', (p: PropertyObject) => { p.setSharedProperty('a', 1); p.setSharedProperty('b', 2); p.deleteSharedProperty('a'); p.setSharedProperty('a', 4) }, ['b', 'a'], [2, 4]],
    ['a name like a number keeps its place', (p: PropertyObject) => { p.setSharedProperty('z', 1); p.setSharedProperty('10', 2) }, ['z', '10'], [1, 2]],
    ['delete of a missing name is ignored', (p: PropertyObject) => { p.setSharedProperty('a', 1); p.deleteSharedProperty('x') }, ['a'], [1]],
  ])('%s', (_label, steps, names, values) => {
    const p = zelkor.property()
    steps(p)
    const rows = JSON.parse(p.getSharedProperties())
    expect(rows.map((r: any) => r.rprop)).toEqual(names)
    expect(rows.map((r: any) => r.nvalu)).toEqual(values)
  })

  it('an empty shared value reads "?", travels as the empty text, and is gone once deleted', () => {
    const p = zelkor.property()
    p.setSharedProperty('v-filter', '')
    expect(p.getSharedProperty('v-filter')).toBe('?')
    expect(JSON.parse(p.getSharedProperties())).toEqual([{ rprop: 'v-filter', nvalu: '' }])
    p.deleteSharedProperty('v-filter')
    expect(p.getSharedProperties()).toBe('')
  })

  it.each([
    ['accented', 'Müller-Lüdenscheid'],
    ['Greek and CJK', 'Σπύρος 山田'],
    ['outside the basic plane', 'tractor 🚜'],
    ['control characters', 'a\tb\nc\u007fd'],
    ['quotes and a literal backslash-u', 'say "\\u00e9"'],
  ])('a %s value survives the header escaping unchanged', (_label, value) => {
    const p = zelkor.property()
    p.setSharedProperty('ruser', value)
    p.setScreenProperty('INfilter', value)
    for (const text of [p.getSharedProperties(), p.getScreenProperties()]) {
      expect(text).toMatch(/^[\x20-\x7e]*$/)
      // A second escaping must change nothing, because the text is already escaped when the client
      // applies its header rule to it.
      expect(escapeHeader(text)).toBe(text)
      expect(JSON.parse(escapeHeader(text))[0].nvalu).toBe(value)
    }
  })

  it('asciiJSON means the same JSON', () => {
    const v = { a: 'é', b: ['😀', 1, null] }
    expect(JSON.parse(asciiJSON(v))).toEqual(v)
  })

  it('the client list of a record with a cycle is still written', () => {
    const p = zelkor.property()
    const rec: any = { name: 'x' }
    rec.self = rec
    p.setClientProperty('jsdo', rec)
    p.setClientProperty('n', 1)
    // The plain writing throws on the cycle, and the fallback then replaces the second meeting
    // with `rec` by a marker. The entry after it must still be there.
    expect(JSON.parse(p.getClientProperties())).toEqual([{ rprop: 'jsdo', nvalu: { name: 'x', self: '[circular]' } }, { rprop: 'n', nvalu: 1 }])
  })

  it('arrayLength counts the names of a bag', () => {
    const p = zelkor.property()
    p.setClientProperty('a', 1)
    p.setClientProperty('b', 2)
    expect(p.arrayLength(p.clientPropertiesArray)).toBe(2)
    expect(p.arrayLength(p.sharedPropertiesArray)).toBe(0)
    expect(p.arrayLength([1, 2, 3])).toBe(3)
    expect(p.arrayLength(undefined)).toBe(0)
  })

  it('lists its operations in their documented order', () => {
    // `Object.keys` follows the order of the object literal in `property()`, so moving, adding or
    // removing a member there changes this list.
    expect(Object.keys(zelkor.property())).toEqual([
      'getClientProperty', 'setClientProperty', 'deleteClientProperty', 'getClientProperties',
      'getSharedProperty', 'setSharedProperty', 'deleteSharedProperty', 'getSharedProperties', 'readSharedProperties',
      'arrayLength',
      'getScreenProperty', 'setScreenProperty', 'deleteScreenProperty', 'getScreenProperties', 'readScreenProperties',
      'clientPropertiesArray', 'sharedPropertiesArray',
    ])
  })
})

describe('readSharedProperties', () => {
  // One case moves this clock forward and nothing sets it back, so expectations must be worked out
  // from `now` and not from the starting value.
  let now = Date.UTC(2026, 4, 4, 8, 0, 0)
  const fake: TimerProvider = { setTimeout: () => 0, clearTimeout: () => {}, setInterval: () => 0, clearInterval: () => {}, now: () => now }
  beforeEach(() => {
    setTimerProvider(fake)
    zelkor.exp = {}
    // The format settings are written into this object in place, so without a new one a value from
    // an earlier case would still be there.
    zelkor.defaults = {}
  })
  afterEach(() => setTimerProvider())

  const start = () => {
    const p = zelkor.property()
    p.setSharedProperty('ruser', 'jansen')
    p.setSharedProperty('npass', 'pw')
    p.setClientProperty('keep', 'yes')
    return p
  }
  // Turning the maps into plain objects makes the comparison ignore order; only names and values
  // count in these cases.
  const shared = (p: PropertyObject) => Object.fromEntries(p.sharedPropertiesArray)
  const client = (p: PropertyObject) => Object.fromEntries(p.clientPropertiesArray)

  // For two joined lists the first parse fails, and the text before the first "]," is tried again
  // with "]" added, which gives `[{"rprop":"a","nvalu":1}]`. The cut-off text has no "],", so
  // adding "]" leaves it unreadable and both bags keep their contents. The shared bag is cleared
  // only once a list has been parsed, except that the empty text clears it straight away.
  it.each([
    ['absent (null)', null, { ruser: 'jansen', npass: 'pw' }, { keep: 'yes' }],
    ['absent (undefined)', undefined, { ruser: 'jansen', npass: 'pw' }, { keep: 'yes' }],
    ['empty', '', {}, { keep: 'yes' }],
    ['a list replaces the whole shared bag', '[{"rprop":"ruser","nvalu":"jansen"},{"rprop":"cprin","nvalu":"P1"},{"rprop":"rlang","nvalu":"NL"}]', { ruser: 'jansen', cprin: 'P1', rlang: 'NL' }, { keep: 'yes' }],
    ['an empty list empties it', '[]', {}, { keep: 'yes' }],
    ['"|" names go to the client bag without the "|"', '[{"rprop":"|userName","nvalu":"Jan Jansen"},{"rprop":"|USER-WH","nvalu":"W1"},{"rprop":"|YNok-price","nvalu":"yes"},{"rprop":"|SenderID","nvalu":"42"},{"rprop":"zapp","nvalu":"felmo"}]', { zapp: 'felmo' }, { keep: 'yes', userName: 'Jan Jansen', 'USER-WH': 'W1', 'YNok-price': 'yes', SenderID: '42' }],
    ['two lists joined by a comma: only the first', '[{"rprop":"a","nvalu":1}],[{"rprop":"b","nvalu":2}]', { a: 1 }, { keep: 'yes' }],
    ['a list that isn\'t closed, before "],"', '[{"rprop":"a","nvalu":1}],{', { a: 1 }, { keep: 'yes' }],
    ['unreadable even after the fallback: nothing changes', '[{"rprop":"a",', { ruser: 'jansen', npass: 'pw' }, { keep: 'yes' }],
    ['JSON that is no list: nothing changes', '{"rprop":"a"}', { ruser: 'jansen', npass: 'pw' }, { keep: 'yes' }],
    ['entries without a name are passed over', '[{"nvalu":1},7,{"rprop":"a","nvalu":2}]', { a: 2 }, { keep: 'yes' }],
    ['non-ASCII sent as escapes reads back', '[{"rprop":"ruser","nvalu":"M\\u00fcller"}]', { ruser: 'Müller' }, { keep: 'yes' }],
  ])('%s', (_label, text, expectedShared, expectedClient) => {
    const p = start()
    // The second argument is accepted by the interface but has no effect on the reading.
    p.readSharedProperties(text as any, true)
    expect(shared(p)).toEqual(expectedShared)
    expect(client(p)).toEqual(expectedClient)
  })

  it('client settings accumulate from reply to reply', () => {
    const p = start()
    p.readSharedProperties('[{"rprop":"|userName","nvalu":"Jan"}]')
    p.readSharedProperties('[{"rprop":"|USER-WH","nvalu":"W2"}]')
    // Each reading clears the shared bag but only adds to the client bag, so `userName` outlives
    // the second reply.
    expect(client(p)).toEqual({ keep: 'yes', userName: 'Jan', 'USER-WH': 'W2' })
  })

  it('clearing works in place, so every holder of the bag sees it', () => {
    const p = start()
    const held = p.sharedPropertiesArray
    p.readSharedProperties('[{"rprop":"x","nvalu":1}]')
    // Replacing the map instead of clearing it would leave `held` with the old names.
    expect(p.sharedPropertiesArray).toBe(held)
    expect([...held.keys()]).toEqual(['x'])
  })

  it('|texpi 60 alone: empty shared bag, client texpi, valid for 60 seconds from the reading', () => {
    const p = start()
    p.readSharedProperties('[{"rprop":"|texpi","nvalu":60}]')
    expect(shared(p)).toEqual({})
    expect(p.getClientProperty('texpi')).toBe(60)
    expect(zelkor.exp).toEqual({ CNexp: 60, DTvalid_from: new Date(now), DTvalid_to: new Date(now + 60_000) })
  })

  // The name must match `|texpi` exactly, so the other spellings set no expiry time. `parseInt`
  // turns "30.9" into 30, while "never" gives no number and leaves `zelkor.exp` as it was. The
  // client bag gets the value as sent in every row.
  it.each([
    ['|texpi', '90', { CNexp: 90 }, 'texpi'],
    ['|texpi', '30.9', { CNexp: 30 }, 'texpi'],
    ['|TEXPI', 60, {}, 'TEXPI'],
    ['|Texpi', 60, {}, 'Texpi'],
    ['|texpi', 'never', {}, 'texpi'],
  ])('%s = %j', (name, value, exp, clientName) => {
    const p = start()
    p.readSharedProperties(JSON.stringify([{ rprop: name, nvalu: value }]))
    expect(p.clientPropertiesArray.get(clientName)).toBe(value)
    expect(zelkor.exp.CNexp).toBe((exp as any).CNexp)
    if ((exp as any).CNexp !== undefined) expect(zelkor.exp.DTvalid_to!.getTime() - now).toBe((exp as any).CNexp * 1000)
  })

  it('a later |texpi moves the expiry time', () => {
    const p = start()
    p.readSharedProperties('[{"rprop":"|texpi","nvalu":60}]')
    now += 30_000
    p.readSharedProperties('[{"rprop":"|texpi","nvalu":60}]')
    // The second reading comes 30 seconds after the first and counts its 60 seconds from then, so
    // the expiry lies 90 seconds after the first reading.
    expect(zelkor.exp.DTvalid_to!.getTime()).toBe(now + 60_000)
  })

  // Unlike `|texpi`, these names match in any letter case, and the client bag keeps the spelling
  // that was sent. Without the "|" the name is an ordinary shared property and sets no default.
  it.each([
    ['|DATE-FORMAT', 'dmy', { dateFormat: 'dmy' }, 'DATE-FORMAT'],
    ['|date-format', 'mdy', { dateFormat: 'mdy' }, 'date-format'],
    ['|NUMERIC-DECIMAL-POINT', ',', { numericFormat: ',' }, 'NUMERIC-DECIMAL-POINT'],
    ['|Numeric-Decimal-Point', '.', { numericFormat: '.' }, 'Numeric-Decimal-Point'],
    ['DATE-FORMAT', 'dmy', {}, null],
  ])('%s sets defaults %j', (name, value, defaults, clientName) => {
    const p = start()
    p.readSharedProperties(JSON.stringify([{ rprop: name, nvalu: value }]))
    expect(zelkor.defaults).toEqual(defaults)
    if (clientName) expect(p.getClientProperty(clientName)).toBe(value)
    else expect(p.getSharedProperty(name)).toBe(value)
  })
})

describe('readScreenProperties', () => {
  const start = () => {
    const p = zelkor.property()
    p.setScreenProperty('old', 1)
    return p
  }
  // The screen bag is emptied before the text is looked at, so even an absent or unreadable text
  // leaves nothing of `old`; the shared bag would be kept in those cases. A "|" has no meaning
  // here and stays part of the name.
  it.each([
    ['absent', null, {}],
    ['empty', '', {}],
    ['the reply object', '{"t-ScreenProperties":[{"rprop":"YNupd-cn-mach-in","nvalu":true},{"rprop":"|x","nvalu":2}]}', { 'YNupd-cn-mach-in': true, '|x': 2 }],
    ['a bare list', '[{"rprop":"a","nvalu":1}]', {}],
    ['an object without the member', '{"other":[]}', {}],
    ['unreadable', '{"t-ScreenProperties":[', {}],
    ['the member not a list', '{"t-ScreenProperties":"a"}', {}],
  ])('%s: the bag is replaced', (_label, text, expected) => {
    const p = start()
    p.readScreenProperties(text as any)
    // The screen bag is not exposed as a map, so its contents are read back from the list text. An
    // empty bag gives the empty text, which `JSON.parse` would reject.
    expect(Object.fromEntries(p.getScreenProperties() === '' ? [] : JSON.parse(p.getScreenProperties()).map((r: any) => [r.rprop, r.nvalu]))).toEqual(expected)
  })

  it('a screen property set to 0 reads "?" and travels as the number 0', () => {
    const p = zelkor.property()
    p.setScreenProperty('NRjob', 0)
    expect(p.getScreenProperty('NRjob')).toBe('?')
    expect(p.getScreenProperties()).toBe('[{"rprop":"NRjob","nvalu":0}]')
  })
})

it('zelkor.property is the member and makes independent objects', () => {
  const a = zelkor.property()
  const b = zelkor.property()
  a.setSharedProperty('x', 1)
  // The bags are created inside each call to `property()`; maps shared at module level would let
  // `x` show up in `b`.
  expect(b.getSharedProperty('x')).toBe('?')
})
