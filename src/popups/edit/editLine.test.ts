/*
 * Runs the line edit popup against an in-memory server and checks what it shows, what it sends and
 * when it closes. `open` builds the scopes, `Data` and the fake services, then starts the popup,
 * whose loading runs on promises, so a test calls `settle` before it looks at the result. The fake
 * server keeps one line in `state` and logs accepted saves in `saved` and line fills in `filters`;
 * the order of entries in these logs is what many tests assert. Time passes only by hand in the
 * second popup group, because Save closes the popup after a timed animation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { convertFromNumber, convertFromTime } from '../../app/service.ts'
import { createScope, type Scope } from '../../mobile/scope.ts'
import type { DataObject } from '../../platform/jsdo/index.ts'
import type { EditDeps } from './deps.ts'
import { currentItem, initEditOLine, LINE_BUFFER, NEW_ID_PROP, plainQuotes, STOCK_BUFFER, STOCK_RESOURCE } from './editLine.ts'

type Row = Record<string, any>

/**
 * Lets pending promise chains run by yielding twenty times. It uses no timer, so it also works
 * while the fake timers are installed.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve()
}

/**
 * The jobs are deliberately out of order (2, 0, 1), so the loading test can see that the popup
 * sorts them by number.
 */
const LISTS = {
  'v-NRsub': [{ value: '1', text: '01' }, { value: '2', text: '02' }],
  'v-NRjob': [{ value: '2', text: '02 => Lekkage' }, { value: '0', text: '00 => ' }, { value: '1', text: '01 => Onderhoud' }],
  'v-CDinv': [{ value: 'K', text: 'Customer' }, { value: 'G', text: 'Warranty' }],
  'v-CDass': [{ value: 'A1', text: 'A1' }],
  'v-CDprnt': [{ value: 'P', text: 'Print' }],
}

/**
 * A small server of one line: each fill answers the line of the asked id; each save takes the
 * assigned values, or fails with the given message. A sub-order move gives the line a new id,
 * answered in the shared property.
 */
function fakeServer(line: Row, o: { fail?: string; fillFails?: boolean } = {}) {
  // A copy, because saves change it and the same `PART` row serves many tests.
  const state: Row = { ...line }
  const shared = new Map<string, unknown>()
  const saved: Row[] = []
  const filters: string[] = []
  let fail = o.fail
  const schema = [{ name: 'INln', title: 'Description', ileng: 60 }, { name: 'v-CNneed', title: 'Amount' }, { name: 'v-PRout', title: 'Price' }]

  // Each fill gets its own data object over a copy of `state`, so a value assigned but refused by
  // the server is gone after the next fill.
  function lineJsdo(filter: string): DataObject {
    const asked = JSON.parse(filter).mapping.find((m: Row) => m.nfiel === 'NRln-id').nvalu
    // Ids are compared as text, as the filter carries them. After a move from 5002 to 5102, a fill
    // that still asks for 5002 gets no rows.
    const rows = String(state['nrln-id']) === asked ? [{ ...state, _id: 'r1' }] : []
    const pending: Row = {}
    const record = rows[0]
      ? {
          data: rows[0],
          // The values go to two places: `pending` holds just what was assigned, which is what a
          // save sends, while the row shows them at once.
          assign: (v: Row) => {
            Object.assign(pending, v)
            Object.assign(rows[0], v)
          },
        }
      : undefined
    const buffer = {
      getData: () => rows.map((r) => ({ ...r })),
      getSchema: () => schema,
      find: (p: (r: unknown) => boolean) => (record && p(record) ? record : null),
      listItems: LISTS,
    }
    const jsdo = {
      buffers: { [LINE_BUFFER]: buffer },
      saveChanges: vi.fn(() => {
        // `fail` is read at the moment of saving, so `failWith` also affects a line that is
        // already loaded. A refused save leaves `state` and `saved` untouched.
        if (fail) {
          // `saveError` takes the third element of the rejected array and reads the message of its
          // first batch operation, so the nesting here has to match that path.
          const request = { batch: { operations: [{ response: { zlkerror: { errorMessage: fail } } }] } }
          return Promise.reject(Object.freeze([jsdo, false, request]))
        }
        const values: Row = { ...pending }
        saved.push(values)
        // Sub-orders are compared as numbers, so 1 against '1' is no move. A save carrying the
        // restore field is not counted as one either, although it changes the sub-order back;
        // otherwise Close would hand out yet another id.
        const moved = values['v-NRln-restore'] === undefined && values['v-NRsub'] !== undefined && Number(values['v-NRsub']) !== Number(state['v-NRsub'])
        Object.assign(state, Object.fromEntries(Object.entries(values).filter(([k]) => k !== 'v-NRln-restore')))
        // Must follow the assignment above: Close sends the whole current record, including the
        // moved line's NRln of 90, and the restore value of 20 has to win over it.
        if (values['v-NRln-restore'] !== undefined) state.NRln = values['v-NRln-restore']
        if (moved) {
          // A move renumbers the line: 5002 becomes 5102 and NRln goes from 20 to 90, so both the
          // reload under the new id and the later restore are visible in the results.
          state['nrln-id'] = Number(state['nrln-id']) + 100
          state.NRln = 90
          shared.set(NEW_ID_PROP, state['nrln-id'])
        }
        return Promise.resolve(Object.freeze([jsdo, true, {}]))
      }),
    }
    return jsdo as unknown as DataObject
  }
  const stock = {
    buffers: {
      [STOCK_BUFFER]: {
        getData: () => [{ NRwh: 'HQ', CNstock: 24 }, { NRwh: 'ZW', CNstock: 0 }],
        getSchema: () => [{ name: 'NRwh', title: 'Warehouse' }, { name: 'CNstock', title: 'Stock' }],
      },
    },
  } as unknown as DataObject
  const getJSDOData = vi.fn((resource: string, filter?: string) => {
    // Stock fills are answered before anything is logged, so the length of `filters` counts line
    // fills alone. A failing line fill is not logged either.
    if (resource === STOCK_RESOURCE) return Promise.resolve(stock)
    if (o.fillFails) return Promise.reject(new Error('down'))
    filters.push(String(filter))
    return Promise.resolve(lineJsdo(String(filter)))
  })
  return {
    state, shared, saved, filters, getJSDOData,
    failWith: (m: string | undefined) => {
      fail = m
    },
  }
}

/**
 * A stock part line whose sub-order, job and invoice code each name an item of `LISTS`, while its
 * `v-CDass` is empty and names none.
 */
const PART: Row = {
  NRpr: 81501, NRln: 20, 'nrln-id': 5002, CDrel: 'A', NRrel: 'RE504836', NRbrnd: 1, NRwh: 'HQ', INln: 'Oliefilter',
  'v-CNneed': 1, 'v-PRout': 18.95, 'v-PCdisc': 0, 'v-NRsub': 1, 'v-NRjob': 1, 'v-CDinv': 'K', 'v-CDass': '', 'v-CDprnt': '',
  'v-YNupdate': true, 'v-YNprice': true,
}
const ALL_RIGHTS = { YNpartAPermissions: true, YNpartOPermissions: true, YNlabourPermissions: true, YNotherPermissions: true, YNokprice: true }

/**
 * Builds three nested scopes: the rights sit on the application, the redraw function and `NMrel`
 * on the order screen, and the popup reads them through its parents. `fail` and `fillFails` go to
 * the server, `header` overrides fields of the order.
 */
function open(line: Row, o: { app?: Row; fail?: string; fillFails?: boolean; header?: Row } = {}) {
  const server = fakeServer(line, o)
  const app = createScope(undefined, { ...ALL_RIGHTS, ...o.app })
  app.setOBgif = vi.fn()
  app.resetOBgif = vi.fn()
  const order = createScope(app, { NMrel: 'NRjob' })
  order.reRenderLines = vi.fn()
  const popup: Scope = createScope(order)
  const Data: Row = { OBoline: { NRpr: line.NRpr, 'nrln-id': line['nrln-id'], CDrel: line.CDrel }, VAorder: { NRpr: line.NRpr, CDstock: 'S', ...o.header } }
  const closers: (() => void)[] = []
  // Acknowledges a message at once by default, so whatever the popup does after the
  // acknowledgement follows without help from the test.
  const msg = vi.fn((s: { ok?: () => void }) => s.ok?.())
  let confirmOk: (() => void) | undefined
  // Only keeps the OK action; nothing is confirmed until the test calls `okConfirm`.
  const confirm = vi.fn((s: { ok: () => void }) => {
    confirmOk = s.ok
  })
  const deps: EditDeps = {
    Data,
    back: vi.fn(),
    getJSDOData: server.getJSDOData,
    Session: {
      // A property that was not set answers '?', which `changeOLine` treats like an empty value:
      // no new id.
      getSharedProp: (n: string) => (server.shared.has(n) ? server.shared.get(n) : '?'),
      setSharedProp: vi.fn((n: string, v: unknown) => void server.shared.set(n, v)),
      deleteSharedProp: vi.fn((n: string) => void server.shared.delete(n)),
    },
    deleteOrderLine: vi.fn(() => Promise.resolve({ NRerr: 0 })),
    alert: { msg, confirm },
    convertFromNumber,
    convertFromTime,
    pickTime: vi.fn(),
  }
  initEditOLine(popup, { onClose: (fn) => void closers.push(fn) }, deps)
  return {
    popup, order, app, Data, deps, server, msg, confirm,
    okConfirm: () => confirmOk?.(),
    // Plays the popup host's closing. `back` is a mere spy here and does not trigger it, so a test
    // that needs the close handlers has to call this itself.
    close: () => closers.forEach((f) => f()),
  }
}

describe('initEditOLine: loading', () => {
  // Withholding the rights removes the Save text of a stock part but not its title or icon. The
  // remark keeps Save even then, and its title carries the order number.
  it.each([
    ['A', false, 'Stock Part Maintenance', 'parts', 'Save'],
    ['A', true, 'Stock Part Maintenance', 'parts', ''],
    ['O', false, 'Part Maintenance', 'parts', 'Save'],
    ['D', false, 'Other Maintenance', 'other', 'Save'],
    ['P', false, 'Labour Maintenance', 'labour', 'Save'],
    ['', true, 'Comment 81501', 'comment', 'Save'],
  ])('kind %j (rights withheld: %j): title %j, icon %j, Save %j', async (CDrel, withheld, title, icon, save) => {
    const none = { YNpartAPermissions: false, YNpartOPermissions: false, YNlabourPermissions: false, YNotherPermissions: false }
    const f = open({ ...PART, CDrel }, { app: withheld ? none : {} })
    await settle()
    expect([f.popup.VApopup_title, f.popup.VAicon, f.popup.VAp_text_right, f.popup.VAp_text_left]).toEqual([title, icon, save, 'Close'])
  })

  // Labels come from the schema, so CNdlv, which the fake schema lacks, gets an empty label, and
  // the description's length of 60 becomes the input limit.
  it('fills the line by order number and line id as texts, keeps the first load and reads the stock of its part', async () => {
    const f = open(PART)
    await settle()
    expect(JSON.parse(f.server.filters[0])).toEqual({ mapping: [{ nfiel: 'NRpr', nvalu: '81501' }, { nfiel: 'NRln-id', nvalu: '5002' }] })
    expect(f.popup.OBOLineInitial).toMatchObject({ INln: 'Oliefilter', NRln: 20 })
    expect([f.Data.NRln_initial, f.Data.NRsub, f.popup.NMpopupOpenCount]).toEqual([20, 1, 1])
    expect(f.deps.Session.setSharedProp).toHaveBeenCalledWith('SCR_NRbrnd', 1)
    expect(f.deps.Session.setSharedProp).toHaveBeenCalledWith('SCR_NRprt', 'RE504836')
    expect(f.popup.ARstock_info).toHaveLength(2)
    expect(f.popup.OBstock_labels).toMatchObject({ NRwh: 'Warehouse', CNstock: 'Stock' })
    expect(f.popup.OBolines_labels).toMatchObject({ 'v-CNneed': 'Amount', 'v-PRout': 'Price', CNdlv: '' })
    expect(f.popup.maxLengthComment).toBe(60)
    expect(f.popup.ARjobsOLine.map((i: Row) => i.value)).toEqual(['0', '1', '2'])
    expect([f.popup.OBsub_e?.text, f.popup.OBjob_e?.text, f.popup.OBinv_e?.text, f.popup.OBass_e]).toEqual(['01', '01 => Onderhoud', 'Customer', undefined])
  })

  // With no line loaded there is nothing to write back, so Close just steps back.
  it('a failed fill leaves Close only', async () => {
    const f = open(PART, { fillFails: true })
    await settle()
    expect([f.popup.VAp_text_left, f.popup.VAp_text_right, f.popup.YNloadFailed]).toEqual(['Close', '', true])
    await f.popup.goBack()
    expect(f.deps.back).toHaveBeenCalledTimes(1)
  })

  // Hours are decimal on the server and hh:mm in the popup: 1.05 hours is one hour and 0.05 × 60 =
  // 3 minutes, shown as 01:03, and Save has to turn that into exactly 1.05 again.
  it.each([
    [1.05, '01:03'],
    [1.5, '01:30'],
    [2, '02:00'],
  ])('a labour line of %d hours shows %s and Save sends it back as hours', async (hours, shown) => {
    const f = open({ ...PART, CDrel: 'P', 'v-CNneed': hours })
    await settle()
    expect(f.popup.OBdiscount.labour).toBe(shown)
    await f.popup.popupAct()
    expect(f.server.saved[0]['v-CNneed']).toBe(hours)
  })
})

describe('currentItem', () => {
  const list = [{ value: '1' }, { value: '2' }, { value: 'K' }]
  const before = { value: 'old' }
  // An unknown value keeps the previous item for a job or a code but gives nothing for a
  // sub-order. A job of 0 counts as empty, and '01' finds '1' because jobs are compared as
  // integers.
  it.each<[unknown, 'sub' | 'job' | 'code', Row | undefined]>([
    ['2', 'sub', { value: '2' }],
    [2, 'sub', { value: '2' }],
    [9, 'sub', undefined],
    [0, 'job', undefined],
    ['', 'job', undefined],
    ['01', 'job', { value: '1' }],
    [7, 'job', before],
    ['K', 'code', { value: 'K' }],
    ['', 'code', undefined],
    ['Z', 'code', before],
  ])('%j as %s', (v, how, want) => expect(currentItem(list, v, before, how)).toEqual(want))
})

describe('initEditOLine: changes, Save, Close and Delete', () => {
  // Installed before the popup opens, so the animation started by Save waits for
  // `advanceTimersByTime`.
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // The new id 5102 is used for one reload and then cleared from both `Data` and the shared
  // property, while the restore mark stays. Close then sends the current record with the first
  // NRln, 20, and the first sub-order, 1.
  it('moving to another sub-order saves at once, reloads under the new id and Close moves it back', async () => {
    const f = open(PART)
    await settle()
    await f.popup.changeOLine('v-NRsub', 2)
    await settle()
    expect(JSON.parse(f.server.filters[1]).mapping[1]).toEqual({ nfiel: 'NRln-id', nvalu: '5102' })
    expect(f.deps.Session.deleteSharedProp).toHaveBeenCalledWith(NEW_ID_PROP)
    expect([f.Data.NRlnNew, f.Data.NRlnRestore, f.popup.OBsub_e?.text, f.popup.NMpopupOpenCount]).toEqual([undefined, true, '02', 2])

    await f.popup.goBack()
    expect(f.server.saved[1]).toMatchObject({ 'v-NRln-restore': 20, 'v-NRsub': 1 })
    expect([f.server.state.NRln, f.server.state['v-NRsub']]).toEqual([20, 1])
    expect(f.Data.NRlnRestore).toBe(false)
    expect(f.deps.back).toHaveBeenCalledTimes(1)
    expect(f.order.reRenderLines).toHaveBeenCalledWith('NRjob')
  })

  // No move took place, so Close takes the other path and writes back the fields of the first
  // load, in which the job was 1.
  it('a changed job is undone by Close', async () => {
    const f = open(PART)
    await settle()
    await f.popup.changeOLine('v-NRjob', '2')
    await settle()
    expect(f.popup.OBjob_e.value).toBe('2')
    await f.popup.goBack()
    expect(f.server.state['v-NRjob']).toBe(1)
  })

  it('a changed job is kept by Save, which animates, redraws and closes', async () => {
    const f = open(PART)
    await settle()
    await f.popup.changeOLine('v-NRjob', '2')
    await settle()
    // Edited only after the reload has settled, since each load replaces `OBOLine` and would drop
    // the edits.
    f.popup.OBOLine.INln = '\u2018Olie\u2019filter \u201Cnieuw\u201D'
    f.popup.OBOLine['v-CNneed'] = 3
    await f.popup.popupAct()
    expect(f.server.saved[1]).toMatchObject({ INln: '\'Olie\'filter "nieuw"', 'v-CNneed': 3, 'v-PRout': 18.95 })
    expect(f.app.setOBgif).toHaveBeenCalled()
    expect(f.deps.back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(2000)
    expect(f.app.resetOBgif).toHaveBeenCalled()
    expect(f.deps.back).toHaveBeenCalledTimes(1)
    // One redraw comes right after the save, the other when the animation ends.
    expect(f.order.reRenderLines).toHaveBeenCalledTimes(2)
    // Save sends just the description, amount, price and discount, so the job saved earlier stays
    // as it is.
    expect(f.server.state['v-NRjob']).toBe('2')
    expect(f.popup.NMpopupOpenCount).toBe(0)
  })

  it('a failed save shows the server text; once acknowledged the server\'s values show and Save is back', async () => {
    const f = open(PART, { fail: 'Amount exceeds the stock' })
    await settle()
    let acknowledge: (() => void) | undefined
    // Holds back the acknowledgement for this one message, so the state between the refusal and
    // the OK can be checked.
    f.msg.mockImplementationOnce((s: { ok?: () => void }) => void (acknowledge = s.ok))
    f.popup.OBOLine['v-CNneed'] = 7
    await f.popup.popupAct()
    await settle()
    expect(f.msg).toHaveBeenCalledWith(expect.objectContaining({ question: 'Amount exceeds the stock' }))
    // until the message is acknowledged Save does nothing and nothing is read again
    await f.popup.popupAct()
    expect(f.server.filters).toHaveLength(1)
    acknowledge?.()
    await settle()
    expect(f.server.filters).toHaveLength(2)
    // The refused 7 is gone: the reload brought back the server's amount of 1.
    expect(f.popup.OBOLine['v-CNneed']).toBe(1)
    expect(f.deps.back).not.toHaveBeenCalled()
    // Save is given back: the next try goes through
    f.server.failWith(undefined)
    f.popup.OBOLine['v-CNneed'] = 5
    await f.popup.popupAct()
    // The first entry is the 5, because refused saves are not logged.
    expect(f.server.saved[0]['v-CNneed']).toBe(5)
  })

  // Save stays blocked after the server has answered as well: the flag set by the first tap is
  // released only by an acknowledged refusal, so the taps at 0 and 1000 ms do nothing.
  it('taps on Save while it saves and during the animation save nothing more; the popup closes once', async () => {
    const f = open(PART)
    await settle()
    f.popup.OBOLine['v-CNneed'] = 3
    const first = f.popup.popupAct()
    void f.popup.popupAct()
    await first
    await settle()
    await f.popup.popupAct()
    vi.advanceTimersByTime(1000)
    await f.popup.popupAct()
    vi.advanceTimersByTime(1000)
    await settle()
    expect(f.server.saved).toHaveLength(1)
    expect(f.deps.back).toHaveBeenCalledTimes(1)
  })

  it('Close during the animation keeps what Save saved and steps back only once', async () => {
    const f = open(PART)
    await settle()
    f.popup.OBOLine['v-CNneed'] = 3
    await f.popup.popupAct()
    await settle()
    await f.popup.goBack()
    // Tells the popup it has closed, so the end of the animation skips its own step back, which
    // would otherwise leave the order screen too.
    f.close()
    vi.advanceTimersByTime(2000)
    await settle()
    expect(f.server.saved).toHaveLength(1)
    expect(f.server.state['v-CNneed']).toBe(3)
    expect(f.deps.back).toHaveBeenCalledTimes(1)
  })

  it('a failed immediate change shows the server text and does not reload', async () => {
    const f = open(PART, { fail: 'Suborder closed' })
    await settle()
    await f.popup.changeOLine('v-NRsub', 2)
    expect(f.msg).toHaveBeenCalledWith(expect.objectContaining({ question: 'Suborder closed' }))
    // The restore mark is set only after a successful sub-order save, so a refused one leaves it
    // undefined.
    expect([f.server.filters.length, f.Data.NRlnRestore]).toEqual([1, undefined])
  })

  // Close writes the first values back even when nothing was changed, so it can be refused here.
  // It steps back without waiting for the answer.
  it('a failed restore on Close shows the text and closes anyway', async () => {
    const f = open(PART)
    await settle()
    f.server.failWith('Locked')
    await f.popup.goBack()
    expect(f.msg).toHaveBeenCalledWith(expect.objectContaining({ question: 'Locked' }))
    expect(f.deps.back).toHaveBeenCalledTimes(1)
  })

  // Each action checks for itself: Save by its missing text, the other two by the rights computed
  // at the call.
  it('Save is not offered, and does nothing, without the kind right; the selection rows neither', async () => {
    const f = open(PART, { app: { YNpartAPermissions: false } })
    await settle()
    await f.popup.popupAct()
    await f.popup.changeOLine('v-NRjob', '2')
    f.popup.deleteOLine()
    expect([f.server.saved.length, f.confirm.mock.calls.length]).toEqual([0, 0])
  })

  it('Delete asks, deletes the line by its id, redraws and closes', async () => {
    const f = open(PART)
    await settle()
    f.popup.deleteOLine()
    expect(f.confirm).toHaveBeenCalledWith(expect.objectContaining({ title: 'Delete Order Line', question: 'Are you sure you want to delete this order line?' }))
    f.okConfirm()
    await settle()
    expect(f.deps.deleteOrderLine).toHaveBeenCalledWith(81501, 5002)
    expect(f.order.reRenderLines).toHaveBeenCalledWith('NRjob')
    expect(f.deps.back).toHaveBeenCalledTimes(1)
  })

  it('a failed delete leaves the popup open', async () => {
    const f = open(PART)
    await settle()
    // The rejection carries no value, as the popup does not look at it; it only skips the redraw
    // and the step back.
    vi.mocked(f.deps.deleteOrderLine).mockRejectedValueOnce(undefined)
    f.popup.deleteOLine()
    f.okConfirm()
    await settle()
    expect([f.deps.back, f.order.reRenderLines].map((m) => vi.mocked(m).mock.calls.length)).toEqual([0, 0])
  })

  // The line rights are all granted here, so it is the order's stock code alone that withholds
  // Delete.
  it.each([['7'], ['']])('a part line of an order with stock code %j cannot be deleted', async (CDstock) => {
    const f = open(PART, { header: { CDstock } })
    await settle()
    expect(f.popup.OBrights.delete).toBe(false)
    f.popup.deleteOLine()
    expect(f.confirm).not.toHaveBeenCalled()
  })

  // `Data` outlives the popup. A mark left at true would make the next opening's Close send a
  // restore for a line that was never moved.
  it('closing by the back button ends the restore mark of the opening and writes nothing', async () => {
    const f = open(PART)
    await settle()
    await f.popup.changeOLine('v-NRsub', 2)
    await settle()
    f.close()
    expect([f.Data.NRlnRestore, f.server.saved.length]).toEqual([false, 1])
  })

  it('the time picker writes the picked time as hh:mm, only with the update flag and the labour right', async () => {
    const f = open({ ...PART, CDrel: 'P', 'v-CNneed': 1.5 })
    await settle()
    // Single digits show the padding: 2 and 5 become 02:05.
    vi.mocked(f.deps.pickTime).mockResolvedValueOnce({ hours: 2, minutes: 5 } as never)
    await f.popup.showDatePicker()
    expect(f.deps.pickTime).toHaveBeenCalledWith(1, 30)
    expect(f.popup.OBdiscount.labour).toBe('02:05')
    // Withdrawn on the application scope after the popup has loaded; the picker reads the right at
    // each call, so the second tap opens nothing.
    f.app.YNlabourPermissions = false
    await f.popup.showDatePicker()
    expect(f.deps.pickTime).toHaveBeenCalledTimes(1)
  })
})

it('plainQuotes', () => expect(plainQuotes('\u2018a\u2019 \u201Cb\u201D')).toBe('\'a\' "b"'))
