// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { zelkor } from '../zelkor/index.ts'
import { setDesktopKit } from '../zelkor/kit/desktop.ts'
import { registerGrid, type KitGrid } from '../zelkor/kit/grid.ts'
import { B1, B2, B3, kitJsdo, lineRows, RES, type KitJsdo } from '../zelkor/testdata/kit-jsdo.ts'
import { desktop } from './index.ts'
import { holdsMore, isAutomaticDefault, isCreateEnabled, modelRows } from './record-editing.ts'
import { registerToolbar } from './toolbar.ts'

let k: KitJsdo
let log: string[]

beforeEach(() => {
  // Fake timers come first, so that whatever the fixture or a test schedules waits for
  // `vi.runAllTimers()`.
  vi.useFakeTimers()
  k = kitJsdo()
  log = []
  // Importing the desktop module registers the kit just once, and `afterEach` takes it away, so
  // each test registers it again.
  setDesktopKit(desktop)
})

afterEach(() => {
  setDesktopKit(undefined)
  vi.useRealTimers()
  document.body.innerHTML = ''
  // `zelkor.events` is shared by all tests of the file; subscriptions left under `RES` would
  // outlive the test that made them.
  zelkor.events.unsubscribeScreen(RES)
})

describe('showRecord', () => {
  beforeEach(() => {
    // The editor is found by buffer name and model member, hence `nrpr` in lower case for the
    // field `NRpr`.
    document.body.innerHTML = `<input id="${B2}_nrpr">`
    Object.assign(k.bw(B2).info, { _id: `VN_${B2}`, _type: 'VN' })
  })
  const input = () => document.getElementById(`${B2}_nrpr`) as HTMLInputElement

  it('makes the record current, then shows it, publishes showRecord and sets every editor read-only', () => {
    // The hook notes the state at the moment it is published: the record passed, the current
    // record and the editor's text. The single entry 'hook a a 815' thus proves that both steps
    // came before it.
    k.bw(B2).hooks.subscribe('showRecord', (p: any) => log.push(`hook ${p.jsrecord.crowid} ${String(k.bw(B2).info.currentRecord?.crowid)} ${input().value}`))
    k.bw(B2).crud.showRecord({ _id: 'a', crowid: 'a', NRpr: 815 })
    // Still empty, because the work is deferred to a timer.
    expect(log).toEqual([])
    vi.runAllTimers()
    expect(log).toEqual(['hook a a 815'])
    expect(input().readOnly).toBe(true)
    expect(k.bw(B2).info.currentRecord).toMatchObject({ crowid: 'a', nrpr: 815, _type: 'V', _from: 'showRecord' })
  })

  it('takes the buffer first record when none is given, and shows empty editors for an empty buffer', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    k.rows[B2] = [{ _id: 'f', crowid: 'f', NRpr: 1 }]
    k.bw(B2).crud.showRecord()
    vi.runAllTimers()
    expect(input().value).toBe('1')
    k.rows[B2] = []
    k.bw(B2).crud.showRecord()
    vi.runAllTimers()
    // An empty numeric editor reads '0' here, and the current record becomes null. The next test
    // tells this apart from a call that did nothing: there the text stays '' and the record
    // undefined.
    expect(input().value).toBe('0')
    expect(k.bw(B2).info.currentRecord).toBeNull()
  })

  it('does nothing without the buffer element id', () => {
    k.bw(B2).info._id = undefined
    k.bw(B2).crud.showRecord({ crowid: 'a', NRpr: 3 })
    vi.runAllTimers()
    expect(input().value).toBe('')
    expect(k.bw(B2).info.currentRecord).toBeUndefined()
  })
})

describe('enableFields', () => {
  it('ignores a buffer that is no viewer', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    k.bw(B1).crud.enableFields('U')
    expect(warn).toHaveBeenCalledWith('[zelkor.crud.enableFields] object is not a viewer!!!')
  })
})

describe('showData', () => {
  // A `BN` model has its members in lower case without hyphens, so `NRln-id` becomes `nrlnid`; a
  // `BS` model keeps the field names. `crowid` and `_id` stay the same in both.
  it.each([
    ['BN', { nrpr: 815, nrlnid: 20, crowid: 'a', _id: 'a' }],
    ['BS', { NRpr: 815, 'NRln-id': 20, crowid: 'a', _id: 'a' }],
  ])('turns raw records into %s grid rows', (type, expected) => {
    k.bw(B1).info._type = type
    const [row] = modelRows(k.bw(B1).ui.getModel(), [{ _id: 'a', crowid: 'a', NRpr: 815, 'NRln-id': 20 }])
    expect(row).toMatchObject(expected)
  })

  function gridElement() {
    document.body.innerHTML = `<div id="BN_${B1}"></div>`
    const data: unknown[][] = []
    const grid: KitGrid = {
      widget: {}, filter: () => null, rowIndexOf: () => -1, selectedRecord: () => undefined,
      rowAt: (i) => (data.at(-1)?.[i] as any), selectRow: (i) => log.push(`select ${i}`), markRow: () => {},
      rowCount: () => 0, fitColumns: () => {}, setData: (rows) => data.push(rows), destroy: () => {},
    }
    registerGrid(document.getElementById(`BN_${B1}`)!, grid)
    k.bw(B1).info._id = `BN_${B1}`
    return { element: document.getElementById(`BN_${B1}`)!, data }
  }

  it('gives the grid the buffer records as rows of its model and makes the row at the index current', () => {
    k.rows[B1] = lineRows(3)
    const g = gridElement()
    // The index counts from zero: of r0, r1 and r2, index 2 is the last row.
    k.bw(B1).crud.showData(2)
    expect(g.data[0]).toHaveLength(3)
    expect(g.data[0][1]).toMatchObject({ crowid: 'r1', nrlnid: 10 })
    vi.runAllTimers()
    expect(log).toEqual(['select 2'])
    expect(k.bw(B1).info.currentRecord).toMatchObject({ crowid: 'r2', _from: 'showData' })
  })

  it('takes the stored row position of an editable browse', () => {
    k.rows[B1] = lineRows(3)
    gridElement()
    // The stored `_rowIndex` 1 wins over the argument 2, so row 1 is selected.
    Object.assign(k.bw(B1).info, { _type: 'BS', currentRecord: { crowid: 'r1', _rowIndex: 1, _type: 'B' } })
    k.bw(B1).crud.showData(2)
    vi.runAllTimers()
    expect(log).toEqual(['select 1'])
  })

  it.each([
    ['names the object after the first character', ',1', true],
    ['begins with the object number', '1,2', false],
    ['is missing', undefined, false],
  ])('marks the grid for more rows when gcmax %s', (_label, gcmax, marked) => {
    const g = gridElement()
    // The class is set beforehand, so the unmarked cases prove that `showData` removes it rather
    // than merely not adding it.
    g.element.classList.add('z-grid-more')
    k.w.headers.gcmax = gcmax
    k.bw(B1).crud.showData(0)
    expect(g.element.classList.contains('z-grid-more')).toBe(marked)
    expect(holdsMore(gcmax, 1)).toBe(marked)
  })

  it('changes nothing without the buffer element', () => {
    // The id is set but no element carries it, which must stop the call before a record becomes
    // current.
    k.bw(B1).info._id = `BN_${B1}`
    k.bw(B1).crud.showData(0)
    vi.runAllTimers()
    expect(k.bw(B1).info.currentRecord).toBeUndefined()
  })
})

describe('enableToolbar', () => {
  function toolbar() {
    document.body.innerHTML = `<div id="T_${B1}"></div>`
    const state: Record<string, string> = {}
    registerToolbar(document.getElementById(`T_${B1}`)!, {
      // Cuts the buffer name and the separator off the button's id, leaving the short names that
      // the table below uses.
      enable: (id, on) => (state[id.slice(B1.length + 1)] = on ? 'on' : 'off'),
      hide: (id) => (state[id.slice(B1.length + 1)] += ' hidden'),
    })
    return state
  }

  // Between the two rows only `u` and `dt` change with the record; `e` is on in both and the
  // others stay off.
  it.each([
    [false, { u: 'off', dt: 'off', e: 'on', a: 'off', ad: 'off', ok: 'off', cancel: 'off', ZLKINTERNAL: 'off' }],
    [true, { u: 'on', dt: 'on', e: 'on', a: 'off', ad: 'off', ok: 'off', cancel: 'off', ZLKINTERNAL: 'off' }],
  ])('sets the buttons by their rule with a record: %s', (hasRecord, expected) => {
    const state = toolbar()
    k.bw(B1).crud.enableToolbar(hasRecord)
    expect(state).toMatchObject(expected)
    // `f` must not be switched at all, neither on nor off.
    expect(state).not.toHaveProperty('f')
  })

  it('does nothing without a toolbar', () => {
    expect(() => k.bw(B1).crud.enableToolbar(true)).not.toThrow()
  })
})

describe('isCreateEnabled', () => {
  // Makes `NRpr` a key field of B2 by changing the resource through the fixture's callback, with a
  // default value if one is given.
  const keyed = (defaultValue?: unknown) =>
    kitJsdo((res) => {
      const fields = res.schema.properties.ProDataSet.properties[B2].items.properties
      fields.NRpr.lkey = true
      if (defaultValue !== undefined) fields.NRpr.default = defaultValue
    })

  // The data objects are given as functions because this table is evaluated before `beforeEach`
  // runs; each is then made inside its own test. The parent record always goes to B1. With 815 in
  // the key, the child may be created, but an automatic default on that key turns the same case to
  // false.
  it.each([
    ['a buffer without a key field', () => kitJsdo(), B3, undefined, true],
    ['a top object whose key has no automatic default', () => kitJsdo(), B1, undefined, false],
    ['a child whose parent has a current record with the key', () => keyed(), B2, { nrpr: 815 }, true],
    ['a child whose parent has no current record', () => keyed(), B2, undefined, false],
    ['a child whose parent record lacks the key', () => keyed(), B2, { cdkind: 'A' }, false],
    ['a key with an automatic default', () => keyed('next`seq`'), B2, { nrpr: 815 }, false],
  ])('%s', (_label, make, buffer, parentRecord, expected) => {
    const x = make()
    if (parentRecord) x.bw(B1).info.currentRecord = parentRecord
    expect(isCreateEnabled(x.jsdo, buffer)).toBe(expected)
  })

  // A leading `=`, backquotes or a colon after the first character count: 'a:b' does, ':b'
  // doesn't. The plain word TODAY, an empty text and a number don't count either.
  it.each([
    ['TODAY', false], ['=TODAY', true], ['`x`', true], ['a:b', true], [':b', false], ['', false], [0, false],
  ])('counts %j as an automatic default: %s', (value, expected) => {
    expect(isAutomaticDefault(value)).toBe(expected)
  })
})
