// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RowComponent, TabulatorFull } from 'tabulator-tables'
import { setTimerProvider, type TimerProvider } from '../platform/timers.ts'
import { zelkor } from '../zelkor/index.ts'
import { setDesktopKit } from '../zelkor/kit/desktop.ts'
import { gridOf } from '../zelkor/kit/grid.ts'
import { B1, kitJsdo, lineRows, RES, type KitJsdo } from '../zelkor/testdata/kit-jsdo.ts'
import { assignments, gridHeight } from './grid.ts'
import { desktop } from './index.ts'
import { modelRows } from './record-editing.ts'
import { registerWindow } from './windows.ts'

/** Our own timers by hand; the grid widget keeps the real ones. */
function manualTimers() {
  let now = 0
  const queue: Array<{ at: number; fn: () => void }> = []
  const provider: TimerProvider = {
    setTimeout: (fn, ms) => queue.push({ at: now + ms, fn }),
    clearTimeout: () => {},
    setInterval: () => 0,
    clearInterval: () => {},
    now: () => now,
  }
  const advance = (ms: number) => {
    now += ms
    for (;;) {
      queue.sort((a, b) => a.at - b.at)
      if (!queue.length || queue[0].at > now) return
      queue.shift()!.fn()
    }
  }
  return { provider, advance }
}

const GRID = `BN_${B1}`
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
  gridOf(document.getElementById(GRID))?.destroy()
  setDesktopKit(undefined)
  setTimerProvider()
  document.body.innerHTML = ''
  zelkor.events.unsubscribeScreen(RES)
})

async function localGrid(extra: Record<string, unknown> = {}) {
  const data = modelRows(k.bw(B1).ui.getModel(), k.rows[B1])
  const built = vi.fn()
  k.bw(B1).hooks.subscribe('initializeObject', built)
  const grid = k.bw(B1).ui.grid({ id: GRID, type: 'data', data, ...extra })!
  const table = grid.widget as TabulatorFull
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
  it('reads targets and sources in lower case', () => {
    expect(assignments('CDrel,nrrel=NRpr')).toEqual([['cdrel', 'cdrel'], ['nrrel', 'nrpr']])
  })
})

describe('a local grid on the grid widget', () => {
  it('is built once, shows the rows with a filter row and makes the first record current', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { grid, table } = await localGrid()
    expect(k.bw(B1).ui.grid({ id: GRID })).toBeUndefined()
    expect(table.getDataCount()).toBe(4)
    expect(document.querySelectorAll(`#${GRID} .tabulator-header-filter input`).length).toBe(1)
    expect(k.bw(B1).info).toMatchObject({ _id: GRID, isRendered: true, screenType: '' })
    expect(k.w.property.getClientProperty(`${RES}_object_1`)).toEqual({ type: 'B', id: GRID, resource: B1 })
    expect(k.bw(B1).info.currentRecord).toMatchObject({ crowid: 'r0', _from: 'data' })
    expect(grid.rowAt(2)).toMatchObject({ crowid: 'r2', nrlnid: 20 })
  })

  it('answers row positions as the grid filters and sorts', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { table } = await localGrid()
    ;(table as any).setSort('nrpr', 'desc')
    expect(k.bw(B1).ui.getRowIndex('r0')).toBe(3)
    ;(table as any).setFilter('nrpr', '>', 816)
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
    t.advance(300)
    table.getRows()[2].select()
    t.advance(199)
    expect(changes).toHaveBeenCalledTimes(0)
    t.advance(1)
    expect(changes).toHaveBeenCalledTimes(1)
    t.advance(300)
    expect(changes).toHaveBeenCalledTimes(2)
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
    t.advance(1000)
    expect(order).toEqual(['change', 'default r3'])
  })

  it('on a lookup screen assigns the chosen row to the opening viewer and closes the window', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    document.body.insertAdjacentHTML('beforeend', '<input id="v-1_nrpr"><input id="v-1_line"><div id="zoomwin"></div>')
    const close = vi.fn()
    registerWindow(document.getElementById('zoomwin')!, { close })
    const { table } = await localGrid({ screen: 'zoom', xtra: { parent: 'v-1', popup: 'zoomwin', assign: 'NRpr,line=NRln-id' } })
    const changes = vi.fn()
    k.bw(B1).hooks.subscribe('iterateObject', changes)
    table.getRows()[2].select()
    t.advance(1000)
    expect(changes).not.toHaveBeenCalled()
    dblclick(table, table.getRows()[2])
    expect([(document.getElementById('v-1_nrpr') as HTMLInputElement).value, (document.getElementById('v-1_line') as HTMLInputElement).value]).toEqual(['817', '20'])
    expect(close).toHaveBeenCalledOnce()
  })

  it('takes the buffer rows from showData and selects the row at the index', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { table } = await localGrid()
    k.rows[B1] = lineRows(6)
    k.bw(B1).crud.showData(4)
    await new Promise((r) => setTimeout(r, 0))
    t.advance(0)
    expect(table.getDataCount()).toBe(6)
    expect(table.getSelectedData()[0]).toMatchObject({ crowid: 'r4' })
    expect(k.bw(B1).info.currentRecord).toMatchObject({ crowid: 'r4', _from: 'showData' })
  })

  it('has no filter row when no column filters, and no rows in filter-first mode', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    k = kitJsdo((res) => {
      const fields = res.schema.properties.ProDataSet.properties[B1].items.properties
      fields.NRpr.lfilt = false
    })
    k.rows[B1] = lineRows(2)
    const grid = k.bw(B1).ui.grid({ id: GRID })!
    await new Promise<void>((resolve) => (grid.widget as TabulatorFull).on('tableBuilt', () => resolve()))
    expect(document.querySelectorAll(`#${GRID} .tabulator-header-filter`).length).toBe(0)
    expect(grid.rowCount()).toBe(0)
  })
})
