// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RowComponent, TabulatorFull } from 'tabulator-tables'
import { setTimerProvider, type TimerProvider } from '../platform/timers.ts'
import { zelkor } from '../zelkor/index.ts'
import { setDesktopKit } from '../zelkor/kit/desktop.ts'
import { gridOf } from '../zelkor/kit/grid.ts'
import { B1, kitJsdo, lineRows, RES, type KitJsdo } from '../zelkor/testdata/kit-jsdo.ts'
import { assignments, cellEditor, gridHeight, serverRead, splitFilter } from './grid.ts'
import { desktop } from './index.ts'
import { modelRows } from './record-editing.ts'
import { registerWindow } from './windows.ts'

/** Our own timers by hand; the grid widget keeps the real ones. */
function manualTimers() {
  // Time stands still until a test calls `advance`, so a delay can be checked to the millisecond
  // whatever the speed of the machine.
  let now = 0
  const queue: Array<{ at: number; fn: () => void }> = []
  const provider: TimerProvider = {
    // `push` returns the new queue length, which does as the timer handle because nothing here
    // looks a handle up again.
    setTimeout: (fn, ms) => queue.push({ at: now + ms, fn }),
    clearTimeout: () => {},
    setInterval: () => 0,
    clearInterval: () => {},
    now: () => now,
  }
  const advance = (ms: number) => {
    now += ms
    // The queue is sorted again on every pass because a callback may add timers, and those already
    // due run in the same call. The clock has jumped to its end before the first callback: in
    // `advance(300)` a timer due at 200 that sets a zero delay gets 300 as its due time and still
    // runs. The sort is stable, so timers due together run in the order they were set.
    for (;;) {
      queue.sort((a, b) => a.at - b.at)
      if (!queue.length || queue[0].at > now) return
      queue.shift()!.fn()
    }
  }
  return { provider, advance }
}

const GRID = `BN_${B1}`
/**
 * Set anew before each test and read by `localGrid` only when it is called, so a test may put a
 * differently built data object here first.
 */
let k: KitJsdo
let t: ReturnType<typeof manualTimers>

beforeEach(() => {
  t = manualTimers()
  setTimerProvider(t.provider)
  setDesktopKit(desktop)
  k = kitJsdo()
  k.rows[B1] = lineRows(4)
  document.body.innerHTML = `<div id="T_${B1}"></div><div id="${GRID}"></div>`
})

afterEach(() => {
  // The grid is looked up through its element, so it has to be destroyed before the page body is
  // emptied.
  gridOf(document.getElementById(GRID))?.destroy()
  setDesktopKit(undefined)
  setTimerProvider()
  document.body.innerHTML = ''
  zelkor.events.unsubscribeScreen(RES)
})

async function localGrid(extra: Record<string, unknown> = {}) {
  const data = modelRows(k.bw(B1).ui.getModel(), k.rows[B1])
  const built = vi.fn()
  // The subscription stands before the grid is created, so that a second `initializeObject` would
  // be counted as well.
  k.bw(B1).hooks.subscribe('initializeObject', built)
  const grid = k.bw(B1).ui.grid({ id: GRID, type: 'data', data, ...extra })!
  const table = grid.widget as TabulatorFull
  // The widget builds itself in a later real turn, which is why a listener added after creation is
  // still in time. Work queued on the manual timers waits for the `advance(0)` below; without that
  // step no first record would be current when the test starts.
  await new Promise<void>((resolve) => table.on('tableBuilt', () => resolve()))
  t.advance(0)
  expect(built).toHaveBeenCalledOnce()
  return { grid, table }
}

/** A double click as the widget reports it (the page has no layout here to click on). */
function dblclick(table: TabulatorFull, row: RowComponent): void {
  ;(table as any).externalEvents.dispatch('rowDblClick', new MouseEvent('dblclick'), row)
}

describe('gridHeight', () => {
  it.each([
    [3, 200],
    [10, 350],
    [NaN, 200],
  ])('down %s gives %s pixels', (down, px) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(gridHeight(down)).toBe(px)
  })
})

describe('assignments', () => {
  // A part without `=` names both sides, so `CDrel` becomes the pair `cdrel`, `cdrel`. In a part
  // with `=` the target stands on the left and the source field on the right.
  it('reads targets and sources in lower case', () => {
    expect(assignments('CDrel,nrrel=NRpr')).toEqual([['cdrel', 'cdrel'], ['nrrel', 'nrpr']])
  })
})

describe('a local grid on the grid widget', () => {
  it('is built once, shows the rows with a filter row and makes the first record current', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { grid, table } = await localGrid()
    // A second call for an element that already carries a grid builds nothing and returns
    // undefined.
    expect(k.bw(B1).ui.grid({ id: GRID })).toBeUndefined()
    expect(table.getDataCount()).toBe(4)
    // Only the `NRpr` column of the test catalog filters, hence one input; a later test turns that
    // flag off and finds none.
    expect(document.querySelectorAll(`#${GRID} .tabulator-header-filter input`).length).toBe(1)
    expect(k.bw(B1).info).toMatchObject({ _id: GRID, isRendered: true, screenType: '' })
    expect(k.w.property.getClientProperty(`${RES}_object_1`)).toEqual({ type: 'B', id: GRID, resource: B1 })
    expect(k.bw(B1).info.currentRecord).toMatchObject({ crowid: 'r0', _from: 'data' })
    // Row positions count from 0, so position 2 is the third row, `r2`.
    expect(grid.rowAt(2)).toMatchObject({ crowid: 'r2', nrlnid: 20 })
  })

  it('shows a starting condition on a filter-row column there and keeps the others in its filter', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const fixed = { field: 'cdkind', operator: 'eq', value: 'A' }
    const { grid } = await localGrid({ filter: { filters: [fixed, { field: 'nrpr', operator: 'like', value: '81' }] } })
    expect(document.querySelector<HTMLInputElement>(`#${GRID} .tabulator-header-filter input`)!.value).toBe('81')
    // The filter read back joins both parts, the fixed condition first and then the one typed in
    // the filter row.
    expect(grid.filter()!.filters).toEqual([fixed, { field: 'nrpr', operator: 'like', value: '81' }])
  })

  it('answers row positions as the grid filters and sorts', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { table } = await localGrid()
    ;(table as any).setSort('nrpr', 'desc')
    // Descending by `nrpr` the four rows stand as r3, r2, r1, r0, which puts `r0` at position 3.
    expect(k.bw(B1).ui.getRowIndex('r0')).toBe(3)
    ;(table as any).setFilter('nrpr', '>', 816)
    // The filter leaves r3 and r2. A row that is filtered out answers 0, the same as the first
    // row, so 0 alone doesn't prove that a row is shown.
    expect(k.bw(B1).ui.getRowIndex('r0')).toBe(0)
    expect(k.bw(B1).ui.getRowIndex('r3')).toBe(0)
    expect(k.bw(B1).ui.getRowIndex('r2')).toBe(1)
  })

  it('makes a single click a row change after the double-click window, for the row selected last', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { table } = await localGrid()
    const changes = vi.fn()
    k.bw(B1).hooks.subscribe('iterateObject', changes)
    table.getRows()[1].select()
    // The clicks come at 0 and 300 and the window is 500 long. At 300 + 199 = 499 nothing has
    // happened, at 500 the first change comes, and at 800 the second.
    t.advance(300)
    table.getRows()[2].select()
    t.advance(199)
    expect(changes).toHaveBeenCalledTimes(0)
    t.advance(1)
    expect(changes).toHaveBeenCalledTimes(1)
    t.advance(300)
    expect(changes).toHaveBeenCalledTimes(2)
    // `gridChange` reads the selected record when it runs, not when the row was clicked, so the
    // row id sent to the server is that of the later click.
    expect(k.w.property.getClientProperty(`ZELKOR.ROWID.${GRID}`)).toBe('r2')
    expect(k.bw(B1).info.currentRecord).toMatchObject({ crowid: 'r2', _rowIndex: 2, _from: 'rowChange' })
  })

  it('makes a double click one row change and then the default action', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { table } = await localGrid()
    const order: string[] = []
    k.bw(B1).hooks.subscribe('iterateObject', () => order.push('change'))
    k.bw(B1).hooks.subscribe('defaultAction', (p: any) => order.push(`default ${p.jsrecord.crowid}`))
    const row = table.getRows()[3]
    row.select()
    dblclick(table, row)
    // This goes well past the 500 of the click window: a click timer still counting after the
    // double click would add a second `change` to the list.
    t.advance(1000)
    expect(order).toEqual(['change', 'default r3'])
  })

  it('on a lookup screen assigns the chosen row to the opening viewer and closes the window', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    document.body.insertAdjacentHTML('beforeend', '<input id="v-1_nrpr"><input id="v-1_line"><div id="zoomwin"></div>')
    const close = vi.fn()
    registerWindow(document.getElementById('zoomwin')!, { close })
    // `parent` is the id prefix of the fields to fill and `popup` the element of the window to
    // close. `NRpr` fills `v-1_nrpr` from the field of the same name; `line=NRln-id` fills
    // `v-1_line` from the model field `nrlnid`, whose name has lost the hyphen.
    const { table } = await localGrid({ screen: 'zoom', xtra: { parent: 'v-1', popup: 'zoomwin', assign: 'NRpr,line=NRln-id' } })
    const changes = vi.fn()
    k.bw(B1).hooks.subscribe('iterateObject', changes)
    table.getRows()[2].select()
    t.advance(1000)
    // On a lookup screen a single click only marks the row, even long after the double-click
    // window has passed.
    expect(changes).not.toHaveBeenCalled()
    dblclick(table, table.getRows()[2])
    // No timer is advanced after the double click: the assignment and the closing happen within
    // the event itself. The numbers 817 and 20 read back as text because they stand in inputs.
    expect([(document.getElementById('v-1_nrpr') as HTMLInputElement).value, (document.getElementById('v-1_line') as HTMLInputElement).value]).toEqual(['817', '20'])
    expect(close).toHaveBeenCalledOnce()
  })

  it('takes the buffer rows from showData and selects the row at the index', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { table } = await localGrid()
    k.rows[B1] = lineRows(6)
    k.bw(B1).crud.showData(4)
    // Two clocks are involved: the widget takes the new rows in real turns, and the current record
    // is then set on the manual timers. Advancing first would run too early.
    await new Promise((r) => setTimeout(r, 0))
    t.advance(0)
    expect(table.getDataCount()).toBe(6)
    expect(table.getSelectedData()[0]).toMatchObject({ crowid: 'r4' })
    expect(k.bw(B1).info.currentRecord).toMatchObject({ crowid: 'r4', _from: 'showData' })
  })

  it('has no filter row when no column filters, and no rows in filter-first mode', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The new data object replaces the one from `beforeEach` along with its rows, so the rows are
    // set again below.
    k = kitJsdo((res) => {
      const fields = res.schema.properties.ProDataSet.properties[B1].items.properties
      fields.NRpr.lfilt = false
    })
    k.rows[B1] = lineRows(2)
    const grid = k.bw(B1).ui.grid({ id: GRID })!
    await new Promise<void>((resolve) => (grid.widget as TabulatorFull).on('tableBuilt', () => resolve()))
    expect(document.querySelectorAll(`#${GRID} .tabulator-header-filter`).length).toBe(0)
    // The buffer holds two rows, yet the grid shows none: by default it waits for a filter before
    // it shows anything.
    expect(grid.rowCount()).toBe(0)
  })
})

describe('a server grid', () => {
  it('after showData holds the buffer\'s rows once: scrolling reads no page after them', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const all = lineRows(57)
    const skips: unknown[] = []
    ;(k.jsdo as any).fill = vi.fn(async (filter: { skip: number; top: number }) => {
      // Each read leaves its offset here, so the list shows both how many pages were read and
      // which ones.
      skips.push(filter.skip)
      k.rows[B1] = all.slice(filter.skip, filter.skip + filter.top)
      return [k.jsdo, true, {}]
    })
    ;(k.jsdo as any).invoke = vi.fn(async () => [k.jsdo, true, { response: { numRecs: all.length } }])
    // rows taller than the grid, as on a screen: the next page waits for a scroll
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(10_000)
    const grid = k.bw(B1).ui.grid({ id: GRID, filterFirst: false })!
    const table = grid.widget as TabulatorFull
    // The first page holds 50 of the 57 records, so there is one more page for a scroll to ask
    // for.
    await vi.waitFor(() => expect(table.getDataCount()).toBe(50))
    expect(skips).toEqual([0])

    // a refresh's unpaged fill: every record
    k.rows[B1] = all
    k.bw(B1).crud.showData(0)
    // The widget rejects a step beyond its last page, and that rejection is the expected outcome
    // here. If the grid still believed it was on page 1 of 2, this call would read from 50 and add
    // the last seven records a second time.
    await table.nextPage().catch(() => {})
    await new Promise((r) => setTimeout(r, 0))
    expect(skips).toEqual([0])
    const ids = table.getData().map((r) => r.crowid)
    expect(ids).toEqual(all.map((r) => r.crowid))

    // a sort reads the server's first page again, and then scrolling its next
    ;(table as any).setSort(table.getColumns()[0].getField(), 'asc')
    await vi.waitFor(() => expect(table.getDataCount()).toBe(50))
    await table.nextPage()
    await vi.waitFor(() => expect(table.getDataCount()).toBe(57))
    // The sort adds the second 0, and the scroll after it adds 50, which brings the remaining 7
    // records.
    expect(skips).toEqual([0, 0, 50])
  })
})

/** what the property bag answers for a property it doesn't hold */
const MISSING = '?'

describe('the server data source', () => {
  function serving(count: () => Promise<unknown>) {
    const prop = k.w.property
    const seen: Array<{ filter: unknown; fill: unknown; action: unknown }> = []
    ;(k.jsdo as any).fill = vi.fn(async (filter: unknown) => {
      // The properties are copied at the moment of the fill because the read clears its mark when
      // it ends; looking afterwards would miss them.
      seen.push({ filter, fill: prop.getClientProperty(`${RES}_fill`), action: prop.getClientProperty(`ZELKOR.FILL.${RES}`) })
      k.rows[B1] = lineRows(3)
      return [k.jsdo, true, {}]
    })
    const invoke = vi.fn(count)
    ;(k.jsdo as any).invoke = invoke
    // Replaced so that the end of a read shows up as a call, without the timer and toolbar work
    // behind it.
    const current = vi.spyOn(k.bw(B1).ui, 'setCurrentRecord').mockImplementation(() => {})
    return { prop, seen, invoke, current, read: serverRead(k.jsdo, B1, GRID, { filters: [{ field: 'cdkind', value: 'A' }] }) }
  }

  it('reads a page with the fixed and the typed conditions, the sort, and marks the read for the fill handlers', async () => {
    const s = serving(async () => [k.jsdo, true, { response: { numRecs: 120 } }])
    const page = await s.read({ page: 3, size: 50, filter: [{ field: 'nrpr', type: 'like', value: '81' }], sort: [{ field: 'nrpr', dir: 'desc' }] })
    // Page 3 of size 50 skips (3 - 1) * 50 = 100 records. The widget's `type` arrives as
    // `operator`, after the fixed condition. The order of the keys matters too, because the count
    // call below is compared with this object as JSON text.
    const filter = { filters: [{ field: 'cdkind', value: 'A' }, { field: 'nrpr', operator: 'like', value: '81' }], sort: [{ field: 'nrpr', dir: 'desc' }], skip: 100, top: 50 }
    expect(s.seen).toEqual([{ filter, fill: { iobje: 1 }, action: { iobje: 1, action: 'gridRequest' } }])
    expect(s.invoke).toHaveBeenCalledWith('count', { iobje: 1, filter: JSON.stringify(filter) })
    // 120 records at 50 a page make two full pages and a third with 20.
    expect(page.last_page).toBe(3)
    expect(page.data.map((r) => r.crowid)).toEqual(['r0', 'r1', 'r2'])
    // the request end: the mark gone, a row made current
    expect(s.prop.getClientProperty(`${RES}_fill`)).toBe(MISSING)
    expect(s.current).toHaveBeenCalledWith({ id: GRID, timeout: 0, from: 'requestEnd' })
  })

  it.each([
    ['120 records', async () => [k.jsdo, true, { response: { numRecs: 120 } }], 3],
    ['exactly one page', async () => [k.jsdo, true, { response: { numRecs: 50 } }], 1],
    ['none', async () => [k.jsdo, true, { response: { numRecs: 0 } }], 1],
    ['a failed count, on the second page', async () => Promise.reject(new Error('503')), 2],
  ])('counts %s into the last page', async (_l, count, last) => {
    const s = serving(count)
    // The count is rounded up to whole pages but never falls below 1, even with no records. When
    // the count fails, the read still succeeds and the page asked for, here 2, is taken as the
    // last.
    expect((await s.read({ page: 2, size: 50 })).last_page).toBe(last)
  })

  it.each([
    ['a row change', { iobje: 1, action: 'gridChange' }, { iobje: 1, action: 'gridChange' }],
    ['a refresh', { iobje: 1, ipare: 0, action: 'refreshObject' }, MISSING],
  ])('keeps the fill entry of %s during the read and clears only a refresh after it', async (_l, entry, after) => {
    const s = serving(async () => [k.jsdo, true, { response: { numRecs: 3 } }])
    s.prop.setClientProperty(`ZELKOR.FILL.${RES}`, entry)
    await s.read({ page: 1, size: 50 })
    // An entry set before the read reaches the fill handlers unchanged; `gridRequest` is written
    // only when there is none, as in the page test above.
    expect(s.seen[0].action).toEqual(entry)
    expect(s.prop.getClientProperty(`ZELKOR.FILL.${RES}`)).toEqual(after)
  })

  it('ends the read also when the fill fails', async () => {
    const s = serving(async () => [k.jsdo, true, { response: { numRecs: 3 } }])
    ;(k.jsdo as any).fill = vi.fn(async () => Promise.reject(new Error('500')))
    // The caller gets the fill's own error, but the closing steps run first: a mark left behind
    // would make later fills look like a grid read.
    await expect(s.read({ page: 1, size: 50 })).rejects.toThrow('500')
    expect(s.prop.getClientProperty(`${RES}_fill`)).toBe(MISSING)
    expect(s.current).toHaveBeenCalledOnce()
  })
})

describe('grid columns', () => {
  it.each([
    ['integer', { editor: 'number', editorParams: { step: 1 } }],
    ['decimal', { editor: 'number', editorParams: { step: 'any' } }],
    ['logical', { editor: 'tickCross' }],
    ['date', { editor: 'date' }],
    ['character', { editor: 'input' }],
  ])('edit a %s cell with its own editor', (type, editor) => {
    expect(cellEditor(type)).toEqual(editor)
  })

  it('show a catalog title as text, never as markup', async () => {
    k = kitJsdo((res) => {
      res.schema.properties.ProDataSet.properties[B1].items.properties.NRpr.title = '<img src=x onerror="window.__pwned=1">Order'
    })
    k.rows[B1] = lineRows(1)
    const { table } = await localGrid()
    const title = document.querySelector(`#${GRID} .tabulator-col[tabulator-field="nrpr"] .tabulator-col-title`)!
    // Both checks are needed: parsed as markup, the title would lose its tag from the text and
    // gain an image element.
    expect(title.textContent).toBe('<img src=x onerror="window.__pwned=1">Order')
    expect(title.querySelector('img')).toBeNull()
    expect(table).toBeDefined()
  })

  it('mark one row only: selecting another moves the first row\'s mark', async () => {
    const { table } = await localGrid()
    expect(table.getSelectedData().map((r) => r.crowid)).toEqual(['r0'])
    table.getRows()[2].select()
    expect(table.getSelectedData().map((r) => r.crowid)).toEqual(['r2'])
  })

  it('keep the one selected row selected when it is clicked again: it stays the current record', async () => {
    const { table } = await localGrid()
    expect(table.getSelectedData().map((r) => r.crowid)).toEqual(['r0'])
    // A real click on the element goes through the widget's own click handling, which would
    // normally toggle the row off; calling `select()` wouldn't show that.
    table.getRows()[0].getElement().click()
    expect(table.getSelectedData().map((r) => r.crowid)).toEqual(['r0'])
    table.getRows()[1].getElement().click()
    expect(table.getSelectedData().map((r) => r.crowid)).toEqual(['r1'])
  })

  it.each([
    ['a condition on a column of the filter row shows there', { filters: [{ field: 'nrpr', value: '81' }] }, [{ field: 'nrpr', value: '81' }], []],
    ['one on another field stays fixed', { filters: [{ field: 'cdkind', value: 'A' }] }, [], [{ field: 'cdkind', value: 'A' }]],
  ])('%s', (_l, filter, shown, fixed) => {
    // The columns are copied with `nrpr` as the only one in the filter row, so the result doesn't
    // hang on the catalog's own filter flags.
    const columns = k.bw(B1).ui.getColumns().map((c) => ({ ...c, filterable: { ...c.filterable, enabled: c.field === 'nrpr' } }))
    const split = splitFilter(filter, columns)
    expect(split.shown).toEqual(shown)
    expect((split.fixed as { filters: unknown }).filters).toEqual(fixed)
  })
})
