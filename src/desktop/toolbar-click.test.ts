// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { zelkor } from '../zelkor/index.ts'
import { setDesktopKit } from '../zelkor/kit/desktop.ts'
import { registerGrid, type GridRow, type KitGrid } from '../zelkor/kit/grid.ts'
import { B1, B2, kitJsdo, RES, type KitJsdo } from '../zelkor/testdata/kit-jsdo.ts'
import { desktop } from './index.ts'
import { cellValue, developerText, isoDate, toolbarClick } from './toolbar-click.ts'
import type { KitToolbar } from './toolbar.ts'
import { decodeBase64, setDownload } from './workbook.ts'
import { registerWindow } from './windows.ts'

/**
 * The buttons that a fake toolbar knows. Tests also click codes outside this list, such as c, ma
 * and zz, because the clicked id is passed separately.
 */
const CODES = ['a', 'u', 'ok', 'cancel', 'e', 'ZLKINTERNAL', 'd', 'x']

/** A toolbar that keeps its buttons' states. */
function fakeToolbar(buffer: string) {
  // Starts empty, so a button nobody touched reads undefined and not false. That is why comparing
  // this object with {} proves that an action left the buttons alone.
  const enabled: Record<string, boolean> = {}
  // ZLKINTERNAL starts out hidden; the export tests watch it being shown during the request and
  // hidden again afterwards.
  const hidden: Record<string, boolean> = { [`${buffer}_ZLKINTERNAL`]: true }
  const bar: KitToolbar = {
    enable: (id, on) => void (enabled[id] = on),
    hide: (id) => void (hidden[id] = true),
    show: (id) => void (hidden[id] = false),
  }
  return { bar, enabled, hidden, codeList: CODES.map((c) => `${buffer}_${c}`) }
}

/** A grid over these rows, the first `selected` of them selected. */
function fakeGrid(rows: GridRow[], selected: GridRow[] = rows.slice(0, 1)) {
  const grid = {
    widget: {},
    // A fixed filter, whatever the rows are; the filter-first test expects exactly this one to be
    // handed to the new grid.
    filter: () => ({ filters: [{ field: 'nrpr', operator: 'like', value: '81' }] }),
    // Gives -1 for an unknown crowid, as findIndex does.
    rowIndexOf: (crowid: unknown) => rows.findIndex((r) => r.crowid === crowid),
    // Undefined when nothing is selected, which is also the case for fakeGrid([]), since the
    // default selection is the first row of an empty list.
    selectedRecord: () => selected[0],
    selectedRecords: () => selected,
    rowAt: (i: number) => rows[i],
    selectRow: vi.fn(),
    markRow: vi.fn(),
    rowCount: () => rows.length,
    fitColumns: vi.fn(),
    setData: vi.fn(),
    destroy: vi.fn(),
    addRow: vi.fn(),
    editRow: vi.fn(),
    cancelEdit: vi.fn(),
  } satisfies KitGrid
  // As the object is checked with satisfies and not given the type KitGrid, its vi.fn members keep
  // their mock type and tests can read mock.calls.
  return grid
}

let k: KitJsdo
let alerts: string[]
/**
 * A queue with one answer per save. saveChanges takes the first entry, and an empty queue counts
 * as success. Tests also use it as a counter: an entry still there means that no save was sent.
 */
let saves: Array<'ok' | 'fail'>
let removed: string[]

/** The data object's records and a save that answers as `saves` says. */
function withRecords(buffer: string, records: GridRow[]): void {
  k.rows[buffer] = records as KitJsdo['rows'][string]
  const data = k.jsdo.buffers[buffer] as any
  // Hands out the row itself and not a copy, so an assign shows up in k.rows. An unknown id gives
  // null, and remove merely notes the id without taking the row out.
  data.findById = (id: string) => {
    const r = k.rows[buffer].find((x) => x._id === id)
    return r ? { data: r, assign: (v: object) => Object.assign(r, v), remove: () => removed.push(id) } : null
  }
  // Added records are kept apart from k.rows, so findById does not find them. A new row that is
  // sent twice by mistake would show here as two records.
  data.records = []
  data.add = vi.fn((v: Record<string, unknown>) => {
    // The values are copied, so a later change to the grid row reaches the record through assign
    // and not by itself.
    const record = { data: { ...v }, assign: vi.fn((w: object) => Object.assign(record.data, w)) }
    data.records.push(record)
    return record
  })
}

function click(buffer: string, code: string, toolbar = fakeToolbar(buffer)) {
  // The clicked id is buffer and code joined by an underscore. The toolbar is returned so that a
  // following click, such as Cancel, can work on the same button states.
  toolbarClick(k.jsdo, buffer, toolbar.bar, `${buffer}_${code}`, toolbar.codeList)
  return toolbar
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(() => {
  setDesktopKit(desktop)
  k = kitJsdo()
  alerts = []
  saves = []
  removed = []
  ;(k.jsdo as any).saveChanges = () => (saves.shift() === 'fail' ? Promise.reject([k.jsdo, false, failedSave('Record is locked')]) : Promise.resolve([k.jsdo, true, {}]))
  // Alerts are kept as "title: question", which is why the expected texts below begin with "Error:
  // ".
  vi.spyOn(zelkor.alert, 'msg').mockImplementation((s) => {
    alerts.push(`${String(s?.title)}: ${String(s?.question)}`)
    return '_x'
  })
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  document.body.innerHTML = `<div id="G_${B1}"></div><div id="V_${B2}"></div>`
  // The objects are tied to the page through these ids; a grid registered on the G_ element is the
  // one that a click on B1 finds.
  k.bw(B1).info._id = `G_${B1}`
  k.bw(B2).info._id = `V_${B2}`
})

afterEach(() => {
  setDesktopKit(undefined)
  setDownload(undefined)
  vi.restoreAllMocks()
  document.body.innerHTML = ''
  zelkor.events.unsubscribeScreen(RES)
})

function failedSave(message?: string) {
  // The message sits this deep in the answer to a refused save. Without a message the response is
  // an empty object, which leads to the fixed text.
  return { batch: { operations: [{ response: message ? { zlkerror: { errorMessage: message } } : {} }] } }
}

describe('edit actions', () => {
  // Viewers get their fields enabled for a, c, u and ma, and ma does the same on a browse. The
  // undefined mode stands for a or c on a browse, where no field is enabled and no hook is
  // published.
  it.each([
    ['a', 'VN', 'A'],
    ['c', 'VN', 'C'],
    ['u', 'VN', 'U'],
    ['ma', 'VN', 'A'],
    ['ma', 'BN', 'A'],
    ['a', 'BN', undefined],
    ['c', 'BS', undefined],
  ])('%s on a %s object puts the toolbar in the edit state and enables the fields by mode %s', (code, type, mode) => {
    const bw = k.bw(B2)
    bw.info._type = type
    const enable = vi.spyOn(bw.crud, 'enableFields').mockImplementation(() => {})
    const hooked: unknown[] = []
    bw.hooks.subscribe('enableFields', (p: any) => hooked.push(p.mode))
    const t = click(B2, code)
    expect(t.enabled).toMatchObject({ [`${B2}_ok`]: true, [`${B2}_cancel`]: true, [`${B2}_a`]: false, [`${B2}_d`]: false, [`${B2}_e`]: false })
    // The toolbar keeps the whole button id, while the window's info keeps the bare code. Code
    // that reads one of them must not expect the form of the other.
    expect(bw.ui.toolbar.toolbarActionActive).toBe(`${B2}_${code}`)
    expect(k.w.info.toolbarActionActive).toBe(code)
    expect(enable.mock.calls).toEqual(mode ? [[mode]] : [])
    expect(hooked).toEqual(mode ? [mode] : [])
  })

  it('add on an editable browse starts a new row in the grid', () => {
    k.bw(B1).info._type = 'BS'
    const grid = fakeGrid([])
    registerGrid(document.getElementById(`G_${B1}`)!, grid)
    click(B1, 'a')
    expect(grid.addRow).toHaveBeenCalledOnce()
  })

  it('update on an editable browse keeps the selected row position in the current record and opens that row', () => {
    const bw = k.bw(B1)
    bw.info._type = 'BS'
    const rows = [{ crowid: 'r0' }, { crowid: 'r1' }, { crowid: 'r2' }]
    const grid = fakeGrid(rows, [rows[2]])
    registerGrid(document.getElementById(`G_${B1}`)!, grid)
    // Position 0 is out of date on purpose: r2 stands at index 2, so the expected 2 can only come
    // from looking the row up in the grid.
    bw.info.currentRecord = { _id: 'r2', _rowIndex: 0 }
    click(B1, 'u')
    expect(bw.info.currentRecord._rowIndex).toBe(2)
    expect(grid.editRow).toHaveBeenCalledWith(2)
  })

  it('update on an editable browse without a selected row opens nothing, and Cancel returns to the browse state', () => {
    k.bw(B1).info._type = 'BS'
    // The grid has a row but an empty selection, so there is no position to edit; the toolbar
    // still goes to the edit state, and Cancel has to bring it back.
    const grid = fakeGrid([{ crowid: 'r0' }], [])
    registerGrid(document.getElementById(`G_${B1}`)!, grid)
    const t = click(B1, 'u')
    expect(grid.editRow).not.toHaveBeenCalled()
    expect(t.enabled[`${B1}_ok`]).toBe(true)
    // Passing t on matters here: a new toolbar would start without states and could not show that
    // the edit state is undone.
    click(B1, 'cancel', t)
    expect(t.enabled).toMatchObject({ [`${B1}_ok`]: false, [`${B1}_cancel`]: false, [`${B1}_a`]: true, [`${B1}_x`]: true })
  })
})

describe('delete', () => {
  const RECORDS = [{ _id: 'r0', crowid: 'r0' }, { _id: 'r1', crowid: 'r1' }]

  // The current record is r1 by default and not the first one, so a delete that took the first row
  // instead would be noticed.
  function deleting(buffer: string, message: string | null, answer: 'ok' | 'cancel', current: string | null = 'r1') {
    // Copies, so that no test changes the shared RECORDS.
    withRecords(buffer, RECORDS.map((r) => ({ ...r })))
    const iobje = k.bw(buffer).info._iobje
    // The delete takes its record from this client property, whose name ends in the object number,
    // for example 1 for B1.
    if (current) k.w.property.setClientProperty(`${RES}_currentRecord_${iobje}`, { _id: current })
    vi.spyOn(zelkor.translation, 'getMessage').mockImplementation((_c, _n, cb) => cb(message))
    const questions: string[] = []
    // Answers the question at once, inside the click, so what remains to wait for is the save.
    vi.spyOn(zelkor.toastr, 'confirm').mockImplementation((s) => {
      questions.push(String(s.question))
      if (answer === 'ok') s.ok?.()
      else s.cancel?.()
    })
    const published: unknown[] = []
    // Collects what is published under the buffer and the code d; it stays empty when the delete
    // is cancelled or refused.
    zelkor.events.subscribe(`${buffer}/d`, (info: unknown) => published.push(info))
    const t = click(buffer, 'd')
    return { t, questions, published }
  }

  it.each([
    ['no server text', null, 'Are you sure that you want to delete this record?'],
    ['an empty server text', '', 'Are you sure that you want to delete this record?'],
    ['the server text', 'Regel verwijderen?', 'Regel verwijderen?'],
  ])('asks with %s; Cancel deletes nothing', async (_l, message, question) => {
    const { questions, published } = deleting(B1, message, 'cancel')
    await settle()
    expect(questions).toEqual([question])
    expect(removed).toEqual([])
    expect(published).toEqual([])
  })

  it.each([
    ['a top object marks its own info', B1, B1],
    ['a child object marks its parent buffer', B2, B1],
  ])('OK removes the current record and saves: %s for the refresh', async (_l, buffer, marked) => {
    const { t, published } = deleting(buffer, null, 'ok')
    await settle()
    expect(removed).toEqual(['r1'])
    // The mark tells the later refresh where to begin: B1 has no parent and marks itself, B2 marks
    // B1. It is compared by identity, so it must be the info object itself.
    expect(k.w.property.getClientProperty('ZELKOR.DELETE')).toBe(k.bw(marked).info)
    expect(published).toEqual(['OK'])
    // the delete leaves the buttons as they are
    expect(t.enabled).toEqual({})
    expect(k.bw(buffer).ui.toolbar.toolbarActionActive).toBe(`${buffer}_d`)
    expect(k.w.info.toolbarActionActive).toBe('d')
  })

  // Two ways to have nothing to delete: no client property at all, and an id for which findById
  // gives null. Both must end quietly even though the user confirmed.
  it.each([
    ['without a current record', null],
    ['when the current record is no longer in the buffer', 'gone'],
  ])('deletes nothing %s', async (_l, current) => {
    deleting(B1, null, 'ok', current)
    await settle()
    expect(removed).toEqual([])
    expect(k.w.property.getClientProperty('ZELKOR.DELETE')).not.toBe(k.bw(B1).info)
  })

  it.each([
    ["the server's message", 'Record is locked', 'Error: Record is locked'],
    ['the fixed text when the server gives none', undefined, 'Error: Failed to delete the record!'],
  ])('a refused delete alerts %s', async (_l, message, alert) => {
    ;(k.jsdo as any).saveChanges = () => Promise.reject([k.jsdo, false, failedSave(message)])
    const { published } = deleting(B1, null, 'ok')
    await settle()
    expect(alerts).toEqual([alert])
    // Nothing is published after a refusal, so listeners do not take the record for deleted.
    expect(published).toEqual([])
  })
})

describe('OK', () => {
  function viewerOK(listener?: (p: any) => void) {
    const bw = k.bw(B2)
    bw.info._type = 'VN'
    // Set by hand to stand for an earlier click on copy; OK takes both the save action and the
    // hook's mode from it.
    bw.ui.toolbar.toolbarActionActive = `${B2}_c`
    const save = vi.spyOn(bw.crud, 'saveRecord').mockImplementation((id) => id)
    const modes: unknown[] = []
    // Subscribing is optional because the mere presence of a listener changes the course: without
    // one OK saves at once, with one it waits for an answer.
    if (listener) {
      bw.hooks.subscribe('clientValidate', (p: any) => {
        modes.push(p.mode)
        listener(p)
      })
    }
    click(B2, 'ok')
    return { bw, save, modes }
  }

  it('saves a viewer at once without a clientValidate listener, and keeps the action', () => {
    const { bw, save } = viewerOK()
    expect(save.mock.calls).toEqual([[`${B2}_c`]])
    expect(bw.ui.toolbar.toolbarActionActive).toBe(`${B2}_c`)
  })

  // The list holds the answers that the listener gives in turn. The first one decides and later
  // ones are ignored: false then true gives 0 saves, true twice gives 1. Undefined counts as
  // consent, but no answer at all does not.
  it.each([
    ['false stops the save', [false], 0],
    ['true saves', [true], 1],
    ['an answer without a value saves', [undefined], 1],
    ['only the first of two answers counts', [true, true], 1],
    ['false, then true, saves nothing', [false, true], 0],
    ['no answer keeps the form in editing', [], 0],
  ])('clientValidate: %s', (_l, answers, count) => {
    const { save, modes } = viewerOK((p) => {
      for (const a of answers) p.returnValue(a)
    })
    // The listener is called once and gets the bare code, cut from the id that ends in _c.
    expect(modes).toEqual(['c'])
    expect(save).toHaveBeenCalledTimes(count)
  })

  it('an editable browse saves the selected row, dates as yyyy-MM-dd, as an update of its record', async () => {
    const bw = k.bw(B1)
    bw.info._type = 'BS'
    withRecords(B1, [{ _id: 'r0', crowid: 'r0', DTplan: '2026-01-01', QTneed: 1 }])
    // The grid holds the date with a two-digit year; 26-03-05 must reach the record as 2026-03-05.
    // The _id makes this an update of the record found in the buffer.
    const row = { _id: 'r0', crowid: 'r0', DTplan: '26-03-05', QTneed: 4 }
    registerGrid(document.getElementById(`G_${B1}`)!, fakeGrid([row]))
    saves.push('ok')
    click(B1, 'ok')
    await settle()
    expect(k.rows[B1][0]).toMatchObject({ DTplan: '2026-03-05', QTneed: 4 })
    // The one queued answer has been used, so a save was really sent.
    expect(saves).toEqual([])
  })

  it('an editable browse saves a new row as a create, and a refusal alerts', async () => {
    k.bw(B1).info._type = 'BS'
    withRecords(B1, [])
    // Months count from 0 in Date, so 2 is March. The row has no _id, which makes it a create.
    registerGrid(document.getElementById(`G_${B1}`)!, fakeGrid([{ DTplan: new Date(2026, 2, 5), NRpr: 7 }]))
    saves.push('fail')
    click(B1, 'ok')
    await settle()
    expect((k.jsdo.buffers[B1] as any).add).toHaveBeenCalledWith({ DTplan: '2026-03-05', NRpr: 7 })
    expect(alerts).toEqual(['Error: Record is locked'])
  })

  it('an editable browse sends a refused new row again as the one record, with the values now in it', async () => {
    k.bw(B1).info._type = 'BS'
    withRecords(B1, [])
    const row: GridRow = { NRpr: 7, QTneed: '1,5' }
    registerGrid(document.getElementById(`G_${B1}`)!, fakeGrid([row]))
    // The first OK is refused and the second accepted; the empty queue at the end shows that both
    // were sent.
    saves.push('fail', 'ok')
    click(B1, 'ok')
    await settle()
    // The same row object is changed in place, as when a user corrects the refused row. The second
    // OK must bring the new value into the record that the first one added.
    row.QTneed = '2'
    click(B1, 'ok')
    await settle()
    const data = k.jsdo.buffers[B1] as any
    expect(data.add).toHaveBeenCalledOnce()
    expect(data.records).toHaveLength(1)
    // The text '2' from the cell arrives as the number 2.
    expect(data.records[0].data).toMatchObject({ NRpr: 7, QTneed: 2 })
    expect(saves).toEqual([])
  })

  it('an editable browse reports a row with an id that the buffer no longer holds, and sends nothing', async () => {
    k.bw(B1).info._type = 'BS'
    withRecords(B1, [{ _id: 'r0', crowid: 'r0', QTneed: 1 }])
    // The row has an id, so it is not new, yet r9 is not in the buffer. Adding it would create a
    // second record, so an alert is expected instead.
    registerGrid(document.getElementById(`G_${B1}`)!, fakeGrid([{ _id: 'r9', crowid: 'r9', QTneed: 4 }]))
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    saves.push('ok')
    click(B1, 'ok')
    await settle()
    expect((k.jsdo.buffers[B1] as any).add).not.toHaveBeenCalled()
    // The queued answer is still there, which proves that no save was sent.
    expect(saves).toEqual(['ok'])
    expect(alerts).toEqual(['Error: Failed to save the record!'])
  })

  // Text that does not fit its type goes on unchanged, such as '1.5' for an integer or 'abc' for a
  // decimal, and is not rounded or dropped. An empty integer becomes null, a decimal may use a
  // comma, and a logical without a value is sent as false.
  it.each<[string, unknown, unknown]>([
    ['integer', '12', 12],
    ['integer', 7, 7],
    ['integer', '1.5', '1.5'],
    ['integer', '', null],
    ['decimal', '2,5', 2.5],
    ['decimal', '3.25', 3.25],
    ['decimal', 'abc', 'abc'],
    ['logical', true, true],
    ['logical', 'true', true],
    ['logical', false, false],
    ['logical', undefined, false],
    ['date', '2026-3-5', '2026-03-05'],
    ['character', '12', '12'],
  ])('a %s cell holding %j is sent as %j', (type, value, sent) => {
    expect(cellValue(type, value)).toEqual(sent)
  })

  // The Date is local midnight, so the result has to come from its local parts: through UTC, a
  // zone east of Greenwich would give 2026-01-08. Empty text and null pass through as they are.
  it.each([
    [new Date(2026, 0, 9), '2026-01-09'],
    ['2026-1-9', '2026-01-09'],
    ['', ''],
    [null, null],
  ])('isoDate(%s) is %s', (value, iso) => {
    expect(isoDate(value)).toBe(iso)
  })
})

describe('Cancel', () => {
  it('in add-several mode refreshes the object and does nothing else', () => {
    const bw = k.bw(B2)
    bw.info._type = 'VN'
    const refresh = vi.spyOn(bw.crud, 'refreshObject').mockImplementation(() => {})
    const show = vi.spyOn(bw.crud, 'showRecord').mockImplementation(() => {})
    vi.spyOn(bw.crud, 'enableFields').mockImplementation(() => {})
    // Cancel looks at the action that was active before it, so ma has to be clicked first to reach
    // this branch.
    const t = click(B2, 'ma')
    click(B2, 'cancel', t)
    expect(refresh).toHaveBeenCalledOnce()
    expect(show).not.toHaveBeenCalled()
    expect(k.w.info.toolbarActionActive).toBe('cancel')
    // The toolbar stays in the edit state, so the next record can be added, although the window's
    // info already says cancel.
    expect(t.enabled[`${B2}_ok`]).toBe(true)
  })

  it('on a viewer shows the first record read-only and returns to the browse state', () => {
    const bw = k.bw(B2)
    bw.info._type = 'VN'
    vi.spyOn(bw.crud, 'enableFields').mockImplementation(() => {})
    const show = vi.spyOn(bw.crud, 'showRecord').mockImplementation(() => {})
    const t = click(B2, 'u')
    click(B2, 'cancel', t)
    // One call without arguments: no mode is passed, which shows the record read-only.
    expect(show.mock.calls).toEqual([[]])
    expect(t.enabled).toMatchObject({ [`${B2}_ok`]: false, [`${B2}_cancel`]: false, [`${B2}_u`]: true })
    // The toolbar's own note is emptied, while the window's info keeps cancel as the last action.
    expect(bw.ui.toolbar.toolbarActionActive).toBe('')
    expect(k.w.info.toolbarActionActive).toBe('cancel')
  })

  // Position 0 is treated like no position: the edit is dropped in both cases, but selectRow is
  // called for 3 and not for 0.
  it.each([
    ['selects the row of the current record again', 3, [[3]]],
    ['selects nothing for the first row', 0, []],
  ])('on an editable browse drops the row edit and %s', (_l, index, selected) => {
    const bw = k.bw(B1)
    bw.info._type = 'BS'
    const grid = fakeGrid([])
    registerGrid(document.getElementById(`G_${B1}`)!, grid)
    bw.info.currentRecord = { _id: 'r3', _rowIndex: index }
    click(B1, 'cancel')
    expect(grid.cancelEdit).toHaveBeenCalledOnce()
    expect(grid.selectRow.mock.calls).toEqual(selected)
  })
})

describe('export', () => {
  const downloads: Array<{ bytes: Uint8Array; name: string; type: string }> = []

  beforeEach(() => {
    // The list is shared by the tests of this block, so it is emptied in place before each of
    // them.
    downloads.length = 0
    // Replaces the saving of the file, so bytes, name and type can be checked without a browser
    // download; the outer afterEach takes it away again.
    setDownload((bytes, name, type) => void downloads.push({ bytes, name, type }))
  })

  // A case may pass a function so that its promise is made during the test. A rejected promise
  // made while the table is built would count as unhandled before the test could catch it.
  function exporting(answer: Promise<unknown> | (() => Promise<unknown>)) {
    const invoke = vi.fn(() => (typeof answer === 'function' ? answer() : answer))
    ;(k.jsdo as any).invoke = invoke
    const t = fakeToolbar(B1)
    click(B1, 'e', t)
    return { t, invoke }
  }

  // All three values are read from the toolbar, but progress is a hidden flag: true means that the
  // ZLKINTERNAL entry is out of sight, as it is before and after an export.
  const restored = (t: ReturnType<typeof fakeToolbar>) => ({
    enabled: t.enabled[`${B1}_e`],
    hidden: !!t.hidden[`${B1}_e`],
    progress: !!t.hidden[`${B1}_ZLKINTERNAL`],
  })

  it('hides the export button while the report is fetched, with its object and parameter', () => {
    // This promise never settles, so the buttons stay as they are during the request and can be
    // checked without waiting.
    const { t, invoke } = exporting(new Promise(() => {}))
    expect(restored(t)).toEqual({ enabled: false, hidden: true, progress: false })
    expect(invoke).toHaveBeenCalledWith('fetchReport')
    expect(k.w.property.getClientProperty(`${RES}_export`)).toEqual({ iobje: 1, npara: 'xls' })
  })

  it('offers the base64 workbook of the answer as report-jsdo.xlsx and restores the buttons', async () => {
    const start = [0x50, 0x4b, 0x03, 0x04, 0x0a, 0, 0, 0, 0, 0]
    // The response field is undefined here, so the workbook has to be read from responseText.
    const { t } = exporting(Promise.resolve([k.jsdo, true, { response: undefined, responseText: 'UEsDBAoAAAAAAA==' }]))
    await settle()
    expect(downloads).toHaveLength(1)
    expect(downloads[0].name).toBe('report-jsdo.xlsx')
    expect(downloads[0].type).toBe('application/vnd.openxmlformats-officedocument.spreadsheetml.sheet')
    expect([...downloads[0].bytes.slice(0, start.length)]).toEqual(start)
    expect(restored(t)).toEqual({ enabled: true, hidden: false, progress: true })
    expect(alerts).toEqual([])
  })

  it.each([
    ['an answer that is no workbook', () => Promise.resolve([k, true, { response: undefined, responseText: 'no base64!' }]), 'Error: The workbook is no base64 text'],
    ['an empty answer', () => Promise.resolve([k, true, { response: undefined, responseText: '' }]), 'Error: The answer holds no workbook'],
    ['a failed request', () => Promise.reject(new Error('503')), 'Error: Failed to export'],
  ])('%s alerts and restores the buttons', async (_l, answer, alert) => {
    const { t } = exporting(answer)
    await settle()
    expect(downloads).toEqual([])
    // For the failed request the alert shows a fixed text and not the error's own message, 503.
    expect(alerts).toEqual([alert])
    expect(restored(t)).toEqual({ enabled: true, hidden: false, progress: true })
  })

  it('decodes a long base64 text slice by slice to the same bytes', () => {
    // As 37 is odd, the steps run through all 256 byte values before they repeat, so 2000 bytes
    // cover each value several times.
    const bytes = Uint8Array.from({ length: 2000 }, (_, i) => (i * 37) % 256)
    const text = btoa(String.fromCharCode(...bytes))
    // 2000 bytes make 667 groups of four, so 2668 characters. The check guards the test itself: a
    // short text would not show whether the pieces are joined correctly.
    expect(text.length).toBeGreaterThan(512)
    expect(decodeBase64(text)).toEqual(bytes)
  })
})

describe('search, refresh and filter-first search', () => {
  it('search hands to the record-editing object', () => {
    const search = vi.spyOn(k.bw(B1).crud, 'search').mockImplementation(() => {})
    click(B1, 'se1')
    expect(search).toHaveBeenCalledOnce()
  })

  it('refresh fills the data object for a redraw of every object, keeping the search filter', () => {
    k.w.headers.ofilter = 'last search'
    click(B1, 'rf1')
    expect(k.fills).toEqual([{ name: RES, fill: { iobje: 1, action: 'showDetail' } }])
    // Unlike a search, which writes this header anew, refresh leaves it alone and so asks for the
    // same selection again.
    expect(k.w.headers.ofilter).toBe('last search')
  })

  it('the filter-first search clears the current records and builds the grid again over the server with its filter', () => {
    const bw = k.bw(B1)
    // Set to true first, so that the false below shows the click resetting it; the grid has to
    // count as not rendered to be built again.
    bw.info.isRendered = true
    bw.info.currentRecord = { _id: 'r0' }
    k.bw(B2).info.currentRecord = { _id: 'x' }
    registerGrid(document.getElementById(`G_${B1}`)!, fakeGrid([]))
    const grid = vi.spyOn(bw.ui, 'grid').mockImplementation(() => undefined)
    click(B1, 'ffsearch')
    expect(bw.info.isRendered).toBe(false)
    expect([bw.info.currentRecord, k.bw(B2).info.currentRecord]).toEqual([null, null])
    // The filter is read from the old grid, and filterFirst false makes the new one load at once
    // instead of waiting for a filter.
    expect(grid).toHaveBeenCalledWith({ id: `G_${B1}`, filter: { filters: [{ field: 'nrpr', operator: 'like', value: '81' }] }, filterFirst: false })
  })
})

describe('lookup OK and Cancel', () => {
  function lookup(xtra: unknown) {
    // The fields belong to the opener B2 and have lower-case ids, while the assign list below is
    // written in mixed case.
    document.body.insertAdjacentHTML('beforeend', `<input id="${B2}_nrrel"><input id="${B2}_cdkind"><div id="zoomwin"></div>`)
    const close = vi.fn()
    registerWindow(document.getElementById('zoomwin')!, { close })
    k.bw(B1).info.xtra = xtra
    const rows = [
      { crowid: 'r0', nrpr: 1, cdkind: 'A' },
      { crowid: 'r1', nrpr: 2, cdkind: 'P' },
    ]
    // Both rows are selected, so the first and the last selected row differ and the test can tell
    // which of them is used.
    registerGrid(document.getElementById(`G_${B1}`)!, fakeGrid(rows, rows))
    return close
  }
  const value = (id: string) => (document.getElementById(id) as HTMLInputElement).value

  it('gives the last selected row to the opener by the assign list and closes the lookup', () => {
    // Left of the equals sign is the opener's field, right of it the lookup's; a name alone serves
    // as both. From the last row, nrpr 2 goes to nrrel and cdkind P to cdkind.
    const close = lookup({ parent: B2, popup: 'zoomwin', assign: 'NRrel=NRpr,CDkind' })
    click(B1, 'zoomOK')
    expect([value(`${B2}_nrrel`), value(`${B2}_cdkind`)]).toEqual(['2', 'P'])
    expect(close).toHaveBeenCalledOnce()
  })

  // The lookup needs both its zoom record and a registered window. No window is registered under
  // the id elsewhere, so the second case has values to give but nothing to close.
  it.each([
    ['without a zoom record', undefined],
    ['without its window', { parent: B2, popup: 'elsewhere', assign: 'cdkind' }],
  ])('stays open %s, with a console line', (_l, xtra) => {
    const close = lookup(xtra)
    click(B1, 'zoomOK')
    expect(close).not.toHaveBeenCalled()
    expect(console.error).toHaveBeenCalled()
  })

  it('Cancel closes the lookup window', () => {
    const close = lookup({ parent: B2, popup: 'zoomwin', assign: 'cdkind' })
    click(B1, 'zoomCancel')
    expect(close).toHaveBeenCalledOnce()
    // Cancel leaves the opener's field empty although rows are selected in the lookup.
    expect(value(`${B2}_cdkind`)).toBe('')
  })
})

describe('the developer entry and the catalog\'s own actions', () => {
  it('_dev_ alerts the object\'s info, a line each, and masks the password in the console', () => {
    k.w.property.setSharedProperty('npass', 'geheim123')
    click(B1, '_dev_')
    expect(alerts).toEqual([`Error: ${developerText(k.bw(B1))}`])
    // The whole text is compared, so the order of the lines and the spacing count, including the
    // mapping line, which has no space after its colon.
    expect(developerText(k.bw(B1))).toBe(
      [`id : G_${B1}`, 'iobje : 1', 'ipare : 0', 'rpage : 1', 'type : BN', `resource : ${B1}`, `child : ${B2}`, 'mapping :nrpr,nrln-id=nrline'].join('\n'),
    )
    // All logged arguments are turned into one text, so the password would also be found deep
    // inside an object.
    const logged = JSON.stringify((console.log as any).mock.calls)
    expect(logged).toContain('[_DEV_]')
    expect(logged).not.toContain('geheim123')
  })

  it.each([
    ['opens the child screen the catalog names, then publishes the hook', 'ad', [[{ resource: 'pr-s-add-part-1', iobje: 1, activateTab: true }]]],
    ['without a resource only publishes the hook', 'zz', []],
  ])('an action without built-in behaviour %s', (_l, code, opened) => {
    const detail = vi.fn()
    ;(k.w.screen as any).detailScreen = detail
    const codes: unknown[] = []
    k.bw(B1).hooks.subscribe('toolbarAction', (p: any) => codes.push(p.actionCode))
    const t = click(B1, code)
    expect(detail.mock.calls).toEqual(opened)
    // The hook is published with or without a child screen, so listeners can handle codes that
    // have no behaviour of their own.
    expect(codes).toEqual([code])
    // Such an action must not touch the button states, unlike the edit actions.
    expect(t.enabled).toEqual({})
  })

  it('an action with an empty code puts the toolbar in the edit state', () => {
    const t = fakeToolbar(B1)
    // The id ends right after the underscore, so the code is an empty string; it is handled like
    // an edit action and not like an unknown code.
    toolbarClick(k.jsdo, B1, t.bar, `${B1}_`, t.codeList)
    expect(t.enabled[`${B1}_ok`]).toBe(true)
    expect(t.enabled[`${B1}_a`]).toBe(false)
  })
})
