// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { zelkor } from '../zelkor/index.ts'
import { setDesktopKit } from '../zelkor/kit/desktop.ts'
import { registerGrid, type GridRow, type KitGrid } from '../zelkor/kit/grid.ts'
import { B1, B2, kitJsdo, lineRows, RES, type KitJsdo } from '../zelkor/testdata/kit-jsdo.ts'
import { desktop } from './index.ts'
import { modelRows } from './record-editing.ts'
import { registerToolbar } from './toolbar.ts'

let k: KitJsdo
const GRID = `BN_${B1}`

// setCurrentRecord puts its work off to a later turn. With the fake clock a test can look at the
// state before that turn and then run it with runAllTimers.
beforeEach(() => {
  vi.useFakeTimers()
  setDesktopKit(desktop)
  k = kitJsdo()
})

// autoFitColumn and the event subscriptions sit on the shared zelkor object and would carry over
// into the next test.
afterEach(() => {
  setDesktopKit(undefined)
  vi.useRealTimers()
  document.body.innerHTML = ''
  zelkor.events.unsubscribeScreen(RES)
  zelkor.autoFitColumn = false
})

/** A grid over rows with one selected row (or none), recording what the kit asks of it. */
function gridOver(rows: GridRow[], selected?: number) {
  // Logs selectRow, markRow and fitColumns in call order; the other members leave no trace.
  const calls: string[] = []
  const grid: KitGrid = {
    widget: { name: 'widget' },
    filter: () => null,
    rowIndexOf: (c) => rows.findIndex((r) => r.crowid === c),
    selectedRecord: () => (selected === undefined ? undefined : rows[selected]),
    rowAt: (i) => rows[i],
    // Really moves the selection, so selectedRecord returns the new row afterwards. markRow just
    // logs, which keeps selecting and marking apart.
    selectRow: (i) => {
      calls.push(`select ${i}`)
      selected = i
    },
    markRow: (i) => calls.push(`mark ${i}`),
    rowCount: () => rows.length,
    fitColumns: (n) => calls.push(`fit ${n}`),
    setData: () => {},
    destroy: () => {},
  }
  // The element must exist before a grid can be registered on it, and info._id then leads from the
  // buffer to that grid.
  document.body.insertAdjacentHTML('beforeend', `<div id="${GRID}"></div>`)
  registerGrid(document.getElementById(GRID)!, grid)
  k.bw(B1).info._id = GRID
  return { grid, calls, select: (i: number) => (selected = i) }
}

const current = (buffer = B1, n = 1) => k.w.property.getClientProperty(`${RES}_currentRecord_${n}`) && k.bw(buffer).info.currentRecord

describe('setCurrentRecord', () => {
  it('makes a viewer record current in a later turn: all schema fields in lower case and the object members', () => {
    const toolbar = vi.spyOn(desktop, 'enableToolbar')
    const done = vi.fn()
    k.bw(B2).ui.setCurrentRecord({ id: 'VN_x', type: 'V', jsrecord: { _id: 'r7', crowid: 'r7', NRpr: 0 }, from: 'showRecord', callback: done })
    // Nothing may have happened when the call returns; the callback belongs to the later turn.
    expect(done).not.toHaveBeenCalled()
    vi.runAllTimers()
    // NRpr becomes nrpr, and its value 0 survives instead of being taken for a missing one. The
    // members with an underscore describe the object and the call.
    expect(k.bw(B2).info.currentRecord).toEqual({
      crowid: 'r7', nrpr: 0,
      _resource: B2, _iobje: 2, _ipare: 1, _mapping: '', _type: 'V', _id: 'r7', _rowIndex: 0, _from: 'showRecord',
    })
    // Both places hold the very same object, so a change made through one is seen through the
    // other.
    expect(k.w.property.getClientProperty(`${RES}_currentRecord_2`)).toBe(k.bw(B2).info.currentRecord)
    expect(toolbar).toHaveBeenCalledWith(k.jsdo, B2, true)
    expect(done).toHaveBeenCalledOnce()
  })

  it('does nothing without an id, not even the callback', () => {
    const done = vi.fn()
    k.bw(B2).ui.setCurrentRecord({ type: 'V', jsrecord: { crowid: 'x' }, callback: done })
    vi.runAllTimers()
    expect(done).not.toHaveBeenCalled()
    expect(k.bw(B2).info.currentRecord).toBeUndefined()
  })

  it('clears the current record and the toolbar when there is no record', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    // A leftover from an earlier record, there to show that it gets removed.
    k.w.property.setClientProperty(`${RES}_currentRecord_2`, { crowid: 'old' })
    const toolbar = vi.spyOn(desktop, 'enableToolbar')
    const done = vi.fn()
    k.bw(B2).ui.setCurrentRecord({ id: 'VN_x', type: 'V', callback: done })
    vi.runAllTimers()
    expect(log).toHaveBeenCalledWith('[zelkor.ui.currentRecord] jsrecord not avail disabling toolbar:', 'VN_x')
    expect(toolbar).toHaveBeenCalledWith(k.jsdo, B2, false)
    // The two places are cleared differently: info holds null, while the client property is unset
    // and reads '?'.
    expect(k.bw(B2).info.currentRecord).toBeNull()
    expect(k.w.property.getClientProperty(`${RES}_currentRecord_2`)).toBe('?')
    expect(done).toHaveBeenCalledOnce()
  })

  // The rows are r0 to r5 with r1 selected, and the earlier record has position 2. showData at 4
  // selects r4 but keeps position 2. rowChange at 3 takes r3 and stores 3 without touching the
  // selection. Index 0 marks the first row, yet the selected r1 becomes current and the position
  // stays 2.
  it.each([
    ['showData at 4 selects the fifth row and keeps the previous position', 'showData', 4, ['select 4'], 'r4', 2],
    ['a row change at 3 keeps the selection and stores 3', 'rowChange', 3, [], 'r3', 3],
    ['index 0 marks the first row and keeps the selected one', 'requestEnd', 0, ['mark 0'], 'r1', 2],
  ])('grid: %s', (_label, from, index, calls, crowid, rowIndex) => {
    const rows = modelRows(k.bw(B1).ui.getModel(), lineRows(6))
    const g = gridOver(rows, 1)
    k.bw(B1).info.currentRecord = { crowid: 'r2', _type: 'B', _rowIndex: 2 }
    k.bw(B1).ui.setCurrentRecord({ id: GRID, index, from })
    vi.runAllTimers()
    expect(g.calls).toEqual(calls)
    expect(current()).toMatchObject({ crowid, _rowIndex: rowIndex, _type: 'B', _from: from })
  })

  it('takes the buffer first record when the grid has no selected row, and publishes showRecord', () => {
    // The grid gets these rows without a selection, so r0 has to come from the buffer itself.
    k.rows[B1] = lineRows(2)
    gridOver(modelRows(k.bw(B1).ui.getModel(), k.rows[B1]))
    const shown: unknown[] = []
    k.bw(B1).hooks.subscribe('showRecord', (p: any) => shown.push(p.jsrecord.crowid))
    k.bw(B1).ui.setCurrentRecord({ id: GRID, from: 'data' })
    vi.runAllTimers()
    expect(shown).toEqual(['r0'])
    // the raw record's server names, dashes and 0 kept
    expect(current()).toMatchObject({ crowid: 'r0', nrpr: 815, 'nrln-id': 0, _rowIndex: 0, _id: 'r0' })
  })

  it('reads a grid row of the model for a dashed field name', () => {
    gridOver(modelRows(k.bw(B1).ui.getModel(), lineRows(3)), 2)
    k.bw(B1).ui.setCurrentRecord({ id: GRID })
    vi.runAllTimers()
    // Row 2 of lineRows has nrpr 815 + 2 = 817 and nrln-id 2 * 10 = 20.
    expect(current()).toMatchObject({ 'nrln-id': 20, nrpr: 817 })
  })

  it('fits the columns when column fitting is on and the grid has rows', () => {
    zelkor.autoFitColumn = true
    const g = gridOver(modelRows(k.bw(B1).ui.getModel(), lineRows(1)), 0)
    k.bw(B1).ui.setCurrentRecord({ id: GRID })
    vi.runAllTimers()
    // The number passed is that of the columns; the grid here has a single row.
    expect(g.calls).toContain(`fit ${k.bw(B1).ui.getColumns().length}`)
  })

  it('gives no current record for a grid without rows over an empty buffer', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    // Neither a selected row nor a buffer record is there to fall back on, which leaves null.
    gridOver([])
    k.bw(B1).ui.setCurrentRecord({ id: GRID })
    vi.runAllTimers()
    expect(k.bw(B1).info.currentRecord).toBeNull()
  })
})

describe('the toolbar of an object below', () => {
  // the viewer below the grid creates only while the grid has a current record that holds its key
  function form() {
    // Replaces k, so form has to run before gridOver and before any rows are set, as both work on
    // the k of that moment. The callback edits the schema that the new data object is made from.
    k = kitJsdo((res) => {
      const items = res.schema.properties.ProDataSet.properties[B2].items
      // NRpr becomes a key field of the lower object. As the tests below show, the button with
      // cenab C then depends on the grid's current record, and the one with U on the form's own.
      items.properties.NRpr.lkey = true
      items.actions = {
        a: { rgrou: 1, iorde: 10, title: 'Add', cenab: 'C' },
        u: { rgrou: 1, iorde: 20, title: 'Update', cenab: 'U' },
      }
    })
    Object.assign(k.bw(B2).info, { _id: `VN_${B2}`, _type: 'VN' })
    document.body.insertAdjacentHTML('beforeend', `<div id="T_${B2}"></div>`)
    const state: Record<string, boolean> = {}
    // Cuts the buffer name and the underscore off the button id, so state has the keys a and u. A
    // button that was not switched either way has no entry.
    registerToolbar(document.getElementById(`T_${B2}`)!, { enable: (id, on) => (state[id.slice(B2.length + 1)] = on), hide: () => {} })
    return state
  }

  // At first the form has a record and the grid has none, so update is on and create is off. When
  // the read ends, r0 with nrpr 815 becomes current above the form and create comes on, although
  // nothing changed in the form itself.
  it('follows the grid row that a read makes current after the form has shown its record', () => {
    const state = form()
    k.rows[B1] = lineRows(2)
    gridOver(modelRows(k.bw(B1).ui.getModel(), k.rows[B1]))
    // the fill shows the form's record first; the grid's read ends later
    k.bw(B2).ui.setCurrentRecord({ id: `VN_${B2}`, type: 'V', jsrecord: { _id: 'v', crowid: 'v', NRpr: 815 }, from: 'showRecord' })
    vi.runAllTimers()
    expect(state).toMatchObject({ a: false, u: true })
    k.bw(B1).ui.setCurrentRecord({ id: GRID, from: 'requestEnd' })
    vi.runAllTimers()
    expect(state).toMatchObject({ a: true, u: true })
  })

  it('is left alone while the form has an action in progress', () => {
    const state = form()
    gridOver(modelRows(k.bw(B1).ui.getModel(), lineRows(2)), 0)
    // With an update in progress no button of the form is switched, so state stays empty.
    k.bw(B2).ui.toolbar.toolbarActionActive = `${B2}_u`
    k.bw(B1).ui.setCurrentRecord({ id: GRID, from: 'requestEnd' })
    vi.runAllTimers()
    expect(state).toEqual({})
  })

  it('can no longer create once the grid has no current record', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const state = form()
    // The grid starts with a current record, which the read without rows then takes away. The form
    // itself never got one, so update is off too.
    k.bw(B1).info.currentRecord = { nrpr: 815 }
    gridOver([])
    k.bw(B1).ui.setCurrentRecord({ id: GRID, from: 'requestEnd' })
    vi.runAllTimers()
    expect(state).toMatchObject({ a: false, u: false })
  })
})

describe('gridChange', () => {
  // Selects a row, lets the caller adjust the setup and then fires the change. No timer runs here,
  // so a test can first check what gridChange does at once.
  function rowChange(selected: number, edit?: (k: KitJsdo) => void) {
    const rows = modelRows(k.bw(B1).ui.getModel(), lineRows(4))
    const g = gridOver(rows, selected)
    edit?.(k)
    k.bw(B1).ui.gridChange({ grid: g.grid, id: GRID })
    return g
  }

  it('tells the server the row, publishes iterateObject and makes the row current at its grid position', () => {
    // Two entries show that just the one of the changed object is rewritten: object 1 goes from
    // old to 0x2, while object 2 keeps two.
    k.w.headers.orowid = { 't-rowid': [{ iobje: 1, rrowi: 'old' }, { iobje: 2, rrowi: 'two' }] }
    const seen: any[] = []
    k.bw(B1).hooks.subscribe('iterateObject', (p: any) => seen.push([p.id, p.object, p.help]))
    rowChange(2)
    expect(k.w.property.getClientProperty(`ZELKOR.ROWID.${GRID}`)).toBe('r2')
    expect(k.w.headers.orowid!['t-rowid']).toEqual([{ iobje: 1, rrowi: '0x2' }, { iobje: 2, rrowi: 'two' }])
    expect(k.w.headers.iobjestar).toBe(1)
    expect(k.w.headers.oextra).toEqual({ 't-extra': [{ cextr: 'NOCURRENTOBJECT', nvalu: '' }] })
    expect(seen).toEqual([[GRID, { name: 'widget' }, 'On grid change']])
    // The checks above hold before any timer has run; the current record alone waits for the later
    // turn.
    vi.runAllTimers()
    expect(current()).toMatchObject({ crowid: 'r2', _rowIndex: 2, _from: 'rowChange' })
  })

  // A row change updates a list that is already held but doesn't create one. oextra is set in
  // either case.
  it('leaves orowid and iobjestar alone when no row-id list is held', () => {
    rowChange(1)
    expect(k.w.headers.orowid).toBeUndefined()
    expect(k.w.headers.iobjestar).toBeUndefined()
    expect(k.w.headers.oextra).toBeDefined()
  })

  it('fills the open child screens, but not its own data object when no object below has a current record', () => {
    // Made over k, the child reports its fills to k.fills, so one list shows the order across both
    // data objects.
    const child = kitJsdo(undefined, 'pr-s-pr-ln-det-0', k)
    k.w.rel.childJSDO[child.jsdo.name] = child.jsdo
    rowChange(1)
    vi.runAllTimers()
    expect(k.fills).toEqual([{ name: 'pr-s-pr-ln-det-0', fill: { iobje: 1, action: 'showDetail' } }])
  })

  it('refreshes the child screens first, then refills itself once when a child object has a current record', () => {
    const child = kitJsdo(undefined, 'pr-s-pr-ln-det-0', k)
    k.w.rel.childJSDO[child.jsdo.name] = child.jsdo
    // _ipare 1 marks this as the record of an object below object 1, and that is what makes the
    // screen refill itself after its children.
    k.w.property.setClientProperty(`${RES}_currentRecord_2`, { crowid: 'v', _ipare: 1 })
    k.w.headers.orowid = { 't-rowid': [{ iobje: 1, rrowi: '' }] }
    rowChange(3)
    vi.runAllTimers()
    expect(k.fills.map((f) => [f.name, f.fill])).toEqual([
      ['pr-s-pr-ln-det-0', { iobje: 1, action: 'showDetail' }],
      [RES, { iobje: 1, action: 'gridChange' }],
    ])
    expect(k.w.headers.iobjestar).toBe(1)
  })

  // Here the lower object changes, and the current record of object 1 above it is what triggers
  // the refill.
  it('refills for a child object whose parent has a current record', () => {
    k.w.property.setClientProperty(`${RES}_currentRecord_1`, { crowid: 'p' })
    const rows = [{ crowid: 'c', _id: 'c', nrpr: 1 }]
    const GRID2 = `BN_${B2}`
    document.body.insertAdjacentHTML('beforeend', `<div id="${GRID2}"></div>`)
    // Borrows the inert members of an empty grid and overrides the two that find the row. The
    // gridOver call also registers that empty grid for the upper object.
    const grid: KitGrid = { ...gridOver([]).grid, selectedRecord: () => rows[0], rowIndexOf: () => 0 }
    registerGrid(document.getElementById(GRID2)!, grid)
    k.bw(B2).info._id = GRID2
    k.bw(B2).ui.gridChange({ grid, id: GRID2 })
    vi.runAllTimers()
    expect(k.fills.map((f) => f.fill)).toEqual([{ iobje: 2, action: 'gridChange' }])
  })

  // Object.assign returns its target, which is truthy, so && goes on to set the active action as
  // well.
  it.each([
    ['an editable browse in update mode', (x: KitJsdo) => Object.assign(x.bw(B1).info, { _type: 'BS' }) && (x.bw(B1).ui.toolbar.toolbarActionActive = `${B1}_u`)],
    ['an editable browse in add mode', (x: KitJsdo) => Object.assign(x.bw(B1).info, { _type: 'BS' }) && (x.bw(B1).ui.toolbar.toolbarActionActive = `${B1}_a`)],
  ])('changes nothing in %s', (_label, edit) => {
    rowChange(1, edit)
    vi.runAllTimers()
    // The '?' shows that the change stops before the row id is stored, not merely before the
    // current record is set.
    expect(k.w.property.getClientProperty(`ZELKOR.ROWID.${GRID}`)).toBe('?')
    expect(k.bw(B1).info.currentRecord).toBeUndefined()
  })

  // A change with a selected row sets oextra even when no row-id list is held, so its absence
  // proves that gridChange returned early.
  it('does nothing on a grid without a selected row', () => {
    const g = gridOver([])
    k.bw(B1).ui.gridChange({ grid: g.grid, id: GRID })
    expect(k.w.headers.oextra).toBeUndefined()
  })
})
