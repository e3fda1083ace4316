// The finish popup against fakes: its fields from the catalog, the value lists, the counter
// checks, the save, the vehicle mode's record change and the road after the confirmation.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makePopupHost, settle } from '../host/testFixture.ts'
import { counterRules, initOrderClose, leadingInt, STOP_BUFFER, typedValue, vehicleChange, type FinishEntry, type FinishPopupOptions } from './orderClose.ts'

type Row = Record<string, any>

/** The stop resource's visible fields: server name, ABL type, modify flag. */
const FIELDS: [string, string, boolean][] = [
  ['NRown', 'character', false],
  ['CDstatus', 'character', false],
  ['CNcn', 'integer', false],
  ['v-CNcn', 'integer', true],
  ['v-CNcn-corr', 'logical', true],
  ['CNcn2', 'integer', false],
  ['YNSequel', 'logical', true],
  ['YNcarwash', 'logical', true],
  ['YNinspection', 'logical', true],
  ['YNwait', 'logical', true],
  ['CDresult', 'character', true],
  ['INresult', 'character', true],
  ['CDnotify', 'character', true],
  ['NRtech', 'integer', true],
]

/**
 * The list values are text while the record may hold a number, so the set-up compares both as
 * strings: NRtech 12 finds the item "12". CDresult has an item for the empty code and CDnotify has
 * none, so an empty notification leaves nothing chosen. CDfollow-up has no key here and gets an
 * empty list.
 */
const LISTS: Record<string, { value: string; text: string }[]> = {
  CDresult: [{ value: '', text: '' }, { value: 'R', text: 'Repaired' }, { value: 'N', text: 'Not repaired' }],
  CDnotify: [{ value: 'C', text: 'Call the customer' }],
  NRtech: [{ value: '0', text: '' }, { value: '12', text: 'Jansen' }],
}

/**
 * A machine order (CDrel W) that passes the counter checks as it stands: old and new counter are
 * both 7384, and only an old value above the new one is refused; the second counter, 1290, is
 * above 0. `more` is spread last, so a test overrides just the values it is about.
 */
const machineStop = (more: Row = {}): Row => ({
  _id: 'r1', NRpr: 81502, NRown: 'W-81502', NRwh: 'HQ', CDpr: 'WO', CDic: 'K', CDstatus: '1', CDrel: 'W',
  CNcn: 7384, 'v-CNcn': 7384, 'v-CNcn-corr': false, CNcn2: 1290, 'v-YNcounter': true, 'v-YNcncn2': false,
  'v-YNclose-ok': true, CDresult: 'R', CDnotify: '', NRtech: 12, INresult: 'Repaired', YNcarwash: false, YNinspection: true, YNwait: false,
  ...more,
})

/**
 * Fakes the stop data object around one record. Reading, finding and assigning share that same
 * object, so what a Save assigns is what the next read gives.
 */
function stopObject(record: Row, fields = FIELDS) {
  // Keyed by lower-case name because the code under test asks in both spellings: the entries come
  // with the catalog's "v-cncn", while the value lists ask the type of "NRtech".
  const byLower = new Map(fields.map((f) => [f[0].toLowerCase(), f]))
  const assign = vi.fn((v: Row) => Object.assign(record, v))
  // Must return a promise, since the save is not awaited but has a `catch` chained to it.
  const saveChanges = vi.fn(() => Promise.resolve([]))
  const jsdo = {
    saveChanges,
    buffers: {
      [STOP_BUFFER]: {
        getData: () => [record],
        // Runs the caller's predicate on the record, so the order number has to match: NRpr 81502
        // against the URL's "81502". On null the popup neither assigns nor saves.
        find: (p: (r: { data: Row }) => boolean) => (p({ data: record }) ? { data: record, assign } : null),
        zelkor: {
          catalog: { getVisibleFields: () => fields.map((f) => f[0].toLowerCase()) },
          field: {
            getMappedName: (n: string) => byLower.get(n)?.[0] ?? n,
            getTitle: (n: string) => 'T:' + (byLower.get(n.toLowerCase())?.[0] ?? n),
            isModify: (n: string) => byLower.get(n.toLowerCase())?.[2] ?? false,
            // A field outside the catalog has no type, and `typedValue` then hands its value back
            // unchanged.
            getAblType: (n: string) => byLower.get(n.toLowerCase())?.[1] ?? '',
          },
          ui: { getListItems: (n: string) => (LISTS[n] ?? []).map((i) => ({ ...i })) },
        },
      },
    },
  }
  return { jsdo, assign, saveChanges }
}

/**
 * Builds the host, the fake stop record and the options, runs the set-up once and returns the
 * handles a test needs. `signMail` decides between signature and start screen, `finish` whether
 * the finishing is refused, and `phone` takes the popup out of the popup slot.
 */
function open(o: { record?: Row; mode?: '' | 'I' | 'O'; signMail?: boolean; finish?: 'ok' | 'fail'; fields?: typeof FIELDS; phone?: boolean } = {}) {
  const record = o.record ?? machineStop()
  // Vehicle mode needs both: the mode makes Save send the flags and skip the counter checks, while
  // this flag being false makes it close without asking to finish.
  if (o.mode) record['v-YNclose-ok'] = false
  const stopJsdo = stopObject(record, o.fields)
  // a page no set-up answers to: the set-up runs here with its fakes
  const fx = makePopupHost({ page: 'finish-under-test', order: { machMode: o.mode ?? '', closeOrder: false, YNfooter: true }, app: { cancelBtn: 'Cancel' } })
  // Has to stand before `initOrderClose` runs, because the set-up reads the record and builds the
  // entries from it once.
  fx.Data.OBjsdo = stopJsdo.jsdo
  fx.Data['v-YNsign_mail'] = o.signMail ?? false
  // Set on the order screen's scope but read through the popup's scope, which sees the order's
  // values; it becomes the rowid of the record change.
  fx.order.OBxtra_pr_info = { crowid: '0x00a1' }
  fx.order.machInActionContinue = vi.fn(() => Promise.resolve())
  fx.order.createJobForm = vi.fn()
  fx.order.signature = vi.fn()
  const dialog: { ok?: () => void; cancel?: () => void; settings?: Row } = {}
  const opts: FinishPopupOptions = {
    proc: vi.fn(() => Promise.resolve({})),
    finishOrder: vi.fn(() => (o.finish === 'fail' ? Promise.reject(undefined) : Promise.resolve({ NRerr: 0 }))) as unknown as FinishPopupOptions['finishOrder'],
    confirm: vi.fn((s) => {
      // Keeps the callbacks instead of showing a dialog, so a test answers by calling `dialog.ok`
      // or `dialog.cancel`. The id returned below is what `createJobForm` must receive.
      Object.assign(dialog, { ok: s.ok, cancel: s.cancel, settings: s })
      return '_abc123def'
    }),
    loading: vi.fn(),
  }
  initOrderClose(fx.popup, { deps: { ...fx.deps, DataManager: { getURLParam: (n: string) => (n === 'NRpr' ? '81502' : null) } }, onClose: () => {}, inPopupSlot: o.phone !== true }, opts)
  // Returns the live entry, so setting its `value` stands for the mechanic typing into the field;
  // Save reads the same objects.
  const entry = (name: string) => (fx.popup.ARfinishOrder as FinishEntry[]).find((e) => e.original === name)!
  return { fx, p: fx.popup, record, opts, dialog, entry, ...stopJsdo }
}

// The animation ends on a timer, so the fake clock must be in place before a Save starts one.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('opening', () => {
  it.each([
    ['', 'Finish Order 81502'],
    ['I', 'Vehicle arrival 81502'],
    ['O', 'Vehicle departure 81502'],
  ] as const)('mode %j is titled %j, Cancel on the left, Save on the right', (mode, title) => {
    const { p } = open({ mode })
    expect(p.VApopup_title).toBe(title)
    expect(p.VAp_text_left).toBe('Cancel')
    expect(p.VAp_text_right).toBe('Save')
    expect(p.error).toEqual({ rule_1: false, rule_2: false, rule_3: false })
  })

  it('takes one entry per visible field, the record\'s values, the summary and the chosen items', () => {
    const { p, fx, entry } = open()
    expect((p.ARfinishOrder as FinishEntry[]).map((e) => e.original)).toEqual(FIELDS.map((f) => f[0]))
    // `field` keeps the catalog's lower-case name and `original` the record's spelling; the value
    // is looked up under `original`.
    expect(entry('v-CNcn')).toEqual({ field: 'v-cncn', title: 'T:v-CNcn', update: true, type: 'integer', original: 'v-CNcn', value: 7384 })
    expect(fx.Data.fullInfo).toBe('W-81502 - HQ - WO - K - 1')
    expect(p.OBresult_m).toEqual({ value: 'R', text: 'Repaired' })
    // NRtech 12 is the list's text "12"; no notification code chosen
    expect(p.OBnrtech_m).toEqual({ value: '12', text: 'Jansen' })
    expect(p.OBnotify_m).toBeUndefined()
    expect(p.ARfollow).toEqual([])
  })

  it.each([
    ['status 9: every field read-only, the second counter follows v-YNcncn2', { CDstatus: '9', 'v-YNcncn2': true }, { 'v-CNcn': false, INresult: false, CNcn2: true }],
    ['an open order: the catalog decides, the second counter follows v-YNcncn2', { 'v-YNcncn2': false }, { 'v-CNcn': true, INresult: true, CNcn2: false }],
  ])('%s', (_n, more, updates) => {
    // Status 9 overrides the modify flags of all fields but the second counter. That one ignores
    // both the status and its own modify flag, so it can be open on a closed order.
    const { entry } = open({ record: machineStop(more) })
    for (const [name, update] of Object.entries(updates)) expect(entry(name).update).toBe(update)
  })

  it('choosing a code copies its text into the description; the technician only is chosen', () => {
    const { p, entry } = open()
    p.changeResult({ value: 'N', text: 'Not repaired' })
    expect(entry('INresult').value).toBe('Not repaired')
    expect(p.OBresult_m).toEqual({ value: 'N', text: 'Not repaired' })
    // the notification has no description field: only the choice changes
    p.changeNotify({ value: 'C', text: 'Call the customer' })
    expect(p.OBnotify_m.value).toBe('C')
    p.changeNRtech({ value: '0', text: '' })
    expect(p.OBnrtech_m.value).toBe('0')
  })
})

describe('the counter checks', () => {
  it.each([
    ['new below old', { CNcn: 1000, 'v-CNcn': 900, CNcn2: 5 }, { rule_1: true, rule_2: false, rule_3: true }],
    ['no new counter, no earlier one', { CNcn: '', 'v-CNcn': '', CNcn2: 5 }, { rule_1: true, rule_2: false, rule_3: false }],
    ['two counters, the second 0', { 'v-CNcn': 7400, CNcn2: 0 }, { rule_1: false, rule_2: true, rule_3: false }],
    ['one counter: the second is not checked', { 'v-CNcn': 7400, CNcn2: 0, 'v-YNcounter': false }, { rule_1: false, rule_2: false, rule_3: false }],
    ['a text that begins with digits', { CNcn: '100 km', 'v-CNcn': '120km', CNcn2: '5' }, { rule_1: false, rule_2: false, rule_3: false }],
  ])('%s', (_n, values, rules) => {
    // The values serve as change and as record, and spread after the default they can switch
    // `v-YNcounter` off. With 1000 and 900 the new counter is positive but lower, so rules 1 and 3
    // fail; with both empty each reads as 0, which fails rule 1 only.
    expect(counterRules(values, { 'v-YNcounter': true, ...values })).toEqual(rules)
  })

  it('a record without v-YNcounter checks the second counter', () => {
    // A missing flag counts as two counters; only a flag that is present and not true turns the
    // second check off.
    expect(counterRules({ CNcn: 1, 'v-CNcn': 2, CNcn2: 0 }, {}).rule_2).toBe(true)
  })

  it.each([['12abc', 12], ['', 0], [' 7', 7], ['x', 0], [undefined, 0]])('leadingInt(%j) is %j', (v, n) => {
    expect(leadingInt(v)).toBe(n)
  })

  it('a refused Save saves nothing, shows no dialog and marks the fields; a later Save checks again', () => {
    const { p, entry, assign, saveChanges, opts } = open()
    // Typed text is made a number before the check: 7000 is below the record's 7384, which breaks
    // rules 1 and 3 together.
    entry('v-CNcn').value = '7000'
    p.popupAct()
    expect(p.error).toEqual({ rule_1: true, rule_2: false, rule_3: true })
    expect(assign).not.toHaveBeenCalled()
    expect(saveChanges).not.toHaveBeenCalled()
    expect(p.OBgif).toBeUndefined()
    vi.advanceTimersByTime(3000)
    expect(opts.confirm).not.toHaveBeenCalled()
    entry('v-CNcn').value = '7400'
    // Works because a refused Save returns before the busy flag is set; 7400 is above 7384 and
    // passes.
    p.popupAct()
    expect(p.error).toEqual({ rule_1: false, rule_2: false, rule_3: false })
    expect(saveChanges).toHaveBeenCalledTimes(1)
  })

  it('a customer order has no checks', () => {
    // Zero counters would break rule 1 on a machine order; with CDrel K the rules are not run and
    // `error` keeps its opening value.
    const { p, saveChanges } = open({ record: machineStop({ CDrel: 'K', 'v-CNcn': 0, CNcn: 0 }) })
    p.popupAct()
    expect(saveChanges).toHaveBeenCalledTimes(1)
    expect(p.error.rule_1).toBe(false)
  })
})

describe('Save in finish mode', () => {
  it('saves the change record with typed values, then asks after the animation', async () => {
    const { p, fx, entry, assign, saveChanges, opts, dialog } = open()
    entry('v-CNcn').value = '7400'
    p.changeResult({ value: 'N', text: 'Not repaired' })
    p.popupAct()
    const change = assign.mock.calls[0]![0] as Row
    // The text "7400" and the chosen item "12" become numbers through their integer type. YNSequel
    // is not in the record, so its undefined value is saved as false. `v-YNcn` is added for
    // machine orders only.
    expect(change).toMatchObject({ 'v-CNcn': 7400, CDresult: 'N', INresult: 'Not repaired', NRtech: 12, YNSequel: false, 'v-YNcn': true })
    // no notification code chosen: the record's own code stays
    expect(change.CDnotify).toBe('')
    expect(saveChanges).toHaveBeenCalledTimes(1)
    expect(opts.proc).not.toHaveBeenCalled()
    expect(fx.app.OBgif).toEqual({ gif: true })
    // a second tap while the first runs does nothing
    p.popupAct()
    expect(saveChanges).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(2000)
    expect(fx.app.OBgif).toEqual({})
    expect(dialog.settings).toMatchObject({ title: 'Finish order', question: 'Do you want to finish the order?' })
    expect(fx.order.createJobForm).toHaveBeenCalledWith('_abc123def', 'finish')
    dialog.ok!()
    // Lets the finishing promise resolve first: its handler starts the second animation, and
    // advancing the clock earlier would find no timer to run.
    await settle()
    expect(opts.finishOrder).toHaveBeenCalledWith('81502', 'no', '', '')
    vi.advanceTimersByTime(2000)
    expect(fx.navs).toHaveBeenCalledWith('init')
    expect(fx.order.signature).not.toHaveBeenCalled()
  })

  it.each([
    ['in the same popup area, on the popup\'s scope', false, 'popup'],
    // a phone's signature stands on the order screen's scope: the popup's goes with its page
    ['on a phone, on the order screen\'s scope', true, 'order'],
  ] as const)('an order that asks for a signature goes on to sign %s, without Cancel', async (_n, phone, where) => {
    const { p, fx, dialog } = open({ signMail: true, phone })
    p.popupAct()
    vi.advanceTimersByTime(2000)
    dialog.ok!()
    await settle()
    vi.advanceTimersByTime(2000)
    expect(fx.navs).toHaveBeenCalledWith('maintain')
    expect(fx.order.signature).toHaveBeenCalledTimes(1)
    // On a phone the flags go to the scope that owns `closeOrder`, here the order's, since the
    // host is made with that value on it.
    const signing = where === 'popup' ? p : fx.order
    expect(signing.closeOrder).toBe(true)
    expect(signing.YNfooter).toBe(true)
    // the other scope keeps its own value: a later signature of the order screen offers Cancel
    if (where === 'popup') expect(fx.order.closeOrder).toBe(false)
  })

  it('Cancel of the confirmation returns to the order screen; the record is already saved', () => {
    const { p, fx, dialog, saveChanges, opts } = open()
    p.popupAct()
    vi.advanceTimersByTime(2000)
    dialog.cancel!()
    expect(fx.navs).toHaveBeenCalledWith('maintain')
    // The save ran when Save was tapped, before the question, so Cancel does not undo it.
    expect(saveChanges).toHaveBeenCalledTimes(1)
    expect(opts.finishOrder).not.toHaveBeenCalled()
  })

  it('a refused finishing leaves the popup open and Save usable again', async () => {
    const { p, fx, dialog, saveChanges } = open({ finish: 'fail' })
    p.popupAct()
    vi.advanceTimersByTime(2000)
    dialog.ok!()
    // The rejection handler runs here and clears the busy flag; without that the second Save would
    // be ignored.
    await settle()
    vi.advanceTimersByTime(5000)
    expect(fx.navs).not.toHaveBeenCalled()
    p.popupAct()
    expect(saveChanges).toHaveBeenCalledTimes(2)
  })
})

describe('Save in vehicle mode', () => {
  it('sends the flags, lets the order screen register and closes to it after the animation, unchecked and unasked', () => {
    // A new counter of 0 would be refused in finish mode, so a Save that goes through shows the
    // checks are skipped.
    const { p, fx, entry, opts, saveChanges } = open({ mode: 'I', record: machineStop({ 'v-CNcn': 0 }) })
    entry('YNcarwash').value = true
    p.popupAct()
    expect(saveChanges).toHaveBeenCalledTimes(1)
    expect(opts.proc).toHaveBeenCalledWith('sv-recordchange.p', [
      { input: 'pr', name: 'NMtable' },
      { input: '0x00a1', name: 'rowid' },
      { input: 'YNcarwash=true|YNinspection=true|YNwait=false', name: 'INchange' },
      { input: '', name: 'NMtable-find' },
      { input: '', name: 'INwhere-find' },
    ])
    // Registering starts at once with the Save, while the return to the order screen waits for the
    // animation.
    expect(fx.order.machInActionContinue).toHaveBeenCalledTimes(1)
    expect(p.error.rule_1).toBe(false)
    expect(fx.navs).not.toHaveBeenCalled()
    vi.advanceTimersByTime(2000)
    expect(fx.navs).toHaveBeenCalledWith('maintain')
    expect(opts.confirm).not.toHaveBeenCalled()
  })

  it('a flag the catalog does not show is left out of the change', () => {
    // The value "yes" counts as true like a real boolean, and the two flags without an entry add
    // nothing, not even "false".
    const entries = [{ original: 'YNwait', value: 'yes' }] as FinishEntry[]
    expect(vehicleChange(entries)).toBe('YNwait=true')
  })
})

describe('typed values', () => {
  it.each([
    ['integer', '7400', 7400],
    ['integer', '', 0],
    ['integer', 'abc', 'abc'],
    ['decimal', '1,5', 1.5],
    ['logical', 'yes', true],
    ['logical', false, false],
    ['character', 'x', 'x'],
  ])('%s %j is kept as %j', (type, v, out) => {
    // A decimal comma is read as a point, so "1,5" gives 1.5, and an empty number becomes 0. Text
    // that is no number is returned as typed rather than turned into 0.
    expect(typedValue(type, v)).toEqual(out)
  })
})
