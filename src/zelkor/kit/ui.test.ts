// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { zelkor } from '../index.ts'
import { B1, B2, B3, kitJsdo, RES, type KitJsdo } from '../testdata/kit-jsdo.ts'
import { registerGrid, type KitGrid } from './grid.ts'

/**
 * Replaced before each test, so a test may change the type, the ids, the hooks and the toolbar
 * flags of its buffers without putting them back.
 */
let k: KitJsdo

beforeEach(() => {
  k = kitJsdo()
})

afterEach(() => {
  // Grids are registered in a WeakMap keyed by element. A later test that reuses the same element
  // id therefore gets a fresh element with no grid behind it.
  document.body.innerHTML = ''
  // The event registry hangs on the shared zelkor object and outlives k, so the screen's
  // subscriptions have to be dropped by hand.
  zelkor.events.unsubscribeScreen(RES)
})

/** A grid that answers row positions from a list of row ids, as its filter and sort leave them. */
function fakeGrid(crowids: string[]): KitGrid {
  return {
    widget: {},
    filter: () => null,
    // Keeps the KitGrid rule that an unknown row id gives -1, which indexOf does by itself. The
    // optional members are left out, as the interface allows.
    rowIndexOf: (c) => crowids.indexOf(c as string),
    selectedRecord: () => undefined,
    rowAt: () => undefined,
    selectRow: () => {},
    markRow: () => {},
    rowCount: () => crowids.length,
    fitColumns: () => {},
    setData: () => {},
    destroy: () => {},
  }
}

describe('getColumns', () => {
  it('gives the displayed fields in catalog order, named by their model member, then the hidden row id', () => {
    const columns = k.bw(B1).ui.getColumns()
    expect(columns.map((c) => c.field)).toEqual(['nrpr', 'nrlnid', 'dtplan', 'qtneed', 'cdkind', 'nmunit', 'cdstatus', 'nrmach', 'bxqty', 'crowid'])
    expect(columns[0]).toMatchObject({ field: 'nrpr', title: 'Order', width: 8, format: '{0: ######0}', filterable: { enabled: true, showOperators: false } })
    expect(columns[1].filterable.enabled).toBe(false)
    expect(columns.at(-1)).toMatchObject({ field: 'crowid', hidden: true, filterable: { enabled: false } })
  })

  it('names a BS column by the server name, the key of the BS model', () => {
    // The type is looked up when columns or model are asked for, so switching it on the finished
    // object is enough.
    k.bw(B1).info._type = 'BS'
    const columns = k.bw(B1).ui.getColumns()
    expect(columns[1]).toMatchObject({ field: 'NRln-id', title: 'Line' })
    expect(Object.keys(k.bw(B1).ui.getModel().fields)).toContain('NRln-id')
  })

  it('gives every filter cell the kit style class', () => {
    const cell = document.createElement('span')
    // Calls the template by hand on a bare element. The last column is the hidden row id with its
    // filter disabled, so the class must not depend on the filter being enabled.
    k.bw(B1).ui.getColumns().at(-1)!.filterable.template(cell)
    expect(cell.classList.contains('zlk-filter')).toBe(true)
  })

  it('gives only the row-id column and an empty model for a buffer without displayed fields', () => {
    expect(k.bw(B3).ui.getColumns().map((c) => c.field)).toEqual(['crowid'])
    expect(k.bw(B3).ui.getModel()).toEqual({ fields: {} })
  })
})

describe('getModel', () => {
  it('reads a BN member from the raw record by its server name', () => {
    const { fields } = k.bw(B1).ui.getModel()
    // The server name holds a dash, which dotted property access can't express, hence the quoted
    // name in brackets.
    expect(fields.nrlnid).toEqual({ type: 'integer', defaultValue: '', editable: false, validation: { required: false }, from: '["NRln-id"]' })
    expect(fields.nrpr).toMatchObject({ editable: false, validation: { required: true } })
    expect(fields.qtneed.editable).toBe(true)
    // The row id is a grid column but no model field, so the two lists differ on purpose.
    expect(fields).not.toHaveProperty('crowid')
    expect(fields).not.toHaveProperty('vyneditable')
  })

  it('has no `from` in a BS model', () => {
    k.bw(B1).info._type = 'BS'
    // A BS model is keyed by the server name itself, so there is nothing to map.
    expect(k.bw(B1).ui.getModel().fields['NRln-id']).not.toHaveProperty('from')
  })
})

describe('getListItems', () => {
  // A record carries its lists as JSON text, not as objects.
  const listOf = (lists: unknown) => ({ _listItems: JSON.stringify(lists) })
  // Pair lists put the text before the value. A record's own list wins only when it yields at
  // least one item; an empty or unreadable one falls through to the catalog.
  it.each([
    ['pairs from the catalog', 'CDkind', undefined, [{ value: 'A', text: 'Part' }, { value: 'P', text: 'Labour' }]],
    ['the lower-case name through the server name', 'cdkind', undefined, [{ value: 'A', text: 'Part' }, { value: 'P', text: 'Labour' }]],
    ['plain items as value and text', 'NMunit', undefined, [{ value: 'pc', text: 'pc' }, { value: 'kg', text: 'kg' }]],
    ['the record list before the catalog', 'CDkind', listOf([{ CDkind: ['Remark', ''] }]), [{ value: '', text: 'Remark' }]],
    ['the catalog when the record list is empty', 'CDkind', listOf([{ CDkind: [] }]), [{ value: 'A', text: 'Part' }, { value: 'P', text: 'Labour' }]],
    ['the catalog when the record list is no JSON', 'NMunit', { _listItems: '{nope' }, [{ value: 'pc', text: 'pc' }, { value: 'kg', text: 'kg' }]],
    ['nothing for a field the schema lacks', 'CDnone', undefined, []],
  ])('answers %s', (_label, field, record, expected) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(k.bw(B1).ui.getListItems(field, record)).toEqual(expected)
  })

  it('gives an empty list for an odd count of pair texts', () => {
    const k2 = kitJsdo((res) => {
      // Three texts make one pair and leave 'Open' without a value. The whole list is given up
      // then, not just the leftover text. The catalog is changed through the callback while the
      // data object is being made.
      res.schema.properties.ProDataSet.properties[B1].items.instanceProperties.listItems = [{ CDkind: ['Done', 'D', 'Open'] }]
    })
    expect(k2.bw(B1).ui.getListItems('CDkind')).toEqual([])
  })
})

describe('getRowIndex', () => {
  it.each([
    ['the position in the grid', 'r2', 2],
    ['0 for a row the filter hides or that is not loaded', 'r9', 0],
  ])('answers %s', (_label, crowid, expected) => {
    document.body.innerHTML = `<div id="BN_${B1}"></div>`
    // The lookup goes from info._id to the page element to the registered grid, so all three must
    // use the same id. 'r2' is found at 2; 'r9' gives -1, which is raised to 0, the same answer as
    // for the first row.
    k.bw(B1).info._id = `BN_${B1}`
    registerGrid(document.getElementById(`BN_${B1}`)!, fakeGrid(['r0', 'r1', 'r2']))
    expect(k.bw(B1).ui.getRowIndex(crowid)).toBe(expected)
  })

  it('answers 0 without a grid', () => {
    // The id is set but the page has no such element, so the lookup ends before any grid is asked.
    k.bw(B1).info._id = `BN_${B1}`
    expect(k.bw(B1).ui.getRowIndex('r1')).toBe(0)
  })
})

describe('destroy', () => {
  it('publishes destroyObject and drops the hooks also for an object never built', () => {
    const seen: unknown[] = []
    k.w.hooks.subscribe('destroyObject', (p: any) => seen.push(p.id))
    k.bw(B2).hooks.subscribe('showRecord', () => {})
    k.bw(B2).ui.destroy()
    // The handler ran exactly once and was given an undefined id: a missing id does not stop the
    // teardown.
    expect(seen).toEqual([undefined])
    expect(k.bw(B2).hooks.isSubscriber('showRecord')).toBe(false)
  })

  it('removes the built object from the page and lets it be built again', () => {
    document.body.innerHTML = `<div id="BN_${B1}"></div>`
    const grid = fakeGrid([])
    const destroyed = vi.spyOn(grid, 'destroy')
    // The element must be on the page first, because the registry is keyed by the element itself.
    registerGrid(document.getElementById(`BN_${B1}`)!, grid)
    // Puts the object into the built state. While isRendered is true, grid and viewer refuse to
    // build, so destroy has to reset it.
    Object.assign(k.bw(B1).info, { _id: `BN_${B1}`, isRendered: true })
    k.bw(B1).ui.objectAlreadyExist[`toolbar_${B1}`] = true
    k.bw(B1).ui.destroy()
    expect(document.getElementById(`BN_${B1}`)).toBeNull()
    expect(destroyed).toHaveBeenCalled()
    expect(k.bw(B1).info.isRendered).toBe(false)
    expect(k.bw(B1).ui.objectAlreadyExist).toEqual({})
  })

  it('refuses an empty id', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const seen = vi.fn()
    k.w.hooks.subscribe('destroyObject', seen)
    k.bw(B1).info._id = ''
    k.bw(B1).ui.destroy()
    expect(error).toHaveBeenCalledWith("[zelkor.ui.screen.destroy] no 'id' !!!")
    // The id check returns before the publish, so subscribers hear nothing of a teardown that does
    // not take place.
    expect(seen).not.toHaveBeenCalled()
  })
})
