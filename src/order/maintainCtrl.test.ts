// MaintainCtrl without rendering: the entry chain against fakes of the data access and services.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { toRaw } from 'vue'
import { createScope, type Scope } from '../mobile/scope.ts'
import type { MaintainDeps } from './deps.ts'
import { lineCondition, LINES_CATALOG_KEY } from './lines.ts'
import { readRoute, runMaintain } from './maintainCtrl.ts'
import { trans } from '../app/trans.ts'
import { translation } from '../zelkor/translation.ts'

// the screen reads the default texts as the first login brings them in
translation.trans = trans

type Row = Record<string, any>
/**
 * What a fake buffer answers with: its rows, the column titles that become its schema, and the
 * choice lists by field name.
 */
interface FakeBuffer { rows?: Row[]; titles?: Record<string, string>; listItems?: Record<string, { text: string; value: string }[]> }

/**
 * Builds a data object with just the parts these tests need: a name, and for each buffer its rows,
 * schema and lists. Titles are given as a plain map and turned into name and title pairs.
 */
function fakeJsdo(name: string, buffers: Record<string, FakeBuffer>): any {
  return {
    name,
    buffers: Object.fromEntries(
      Object.entries(buffers).map(([b, def]) => [
        b,
        {
          // Each call hands out fresh row copies, so a screen that changes its records can't alter
          // JOBS or other rows shared between tests.
          getData: () => (def.rows ?? []).map((r) => ({ ...r })),
          getSchema: () => Object.entries(def.titles ?? {}).map(([n, title]) => ({ name: n, title })),
          listItems: def.listItems,
        },
      ]),
    ),
  }
}

/**
 * The pairs are written text first, value second: ['01', '1'] shows "01" and selects "1".
 */
const items = (...pairs: [string, string][]) => pairs.map(([text, value]) => ({ text, value }))

/**
 * Everything a test can look at after a run: both scopes, the shared Data, the recorded reads and
 * the mocks behind deps.
 */
interface Fixture {
  scope: Scope
  app: Scope
  deps: MaintainDeps
  Data: Row
  next: ReturnType<typeof vi.fn>
  /** the screen history's entries; the last one is the top */
  history: Row[]
  /**
   * Reads are recorded in the order they are sent, including those that then fail. Catalog
   * requests through getJSDOCatalog are not recorded.
   */
  fills: { resource: string; filter: unknown; shared: unknown; screen: unknown }[]
  proc: ReturnType<typeof vi.fn>
  alert: { msg: ReturnType<typeof vi.fn>; close: ReturnType<typeof vi.fn> }
  plainAlert: ReturnType<typeof vi.fn>
  setItem: ReturnType<typeof vi.fn>
  deleteOrderLine: ReturnType<typeof vi.fn>
  /** line fills answered by hand, in the order sent */
  lineFills: { condition: string; answer(rows: Row[]): void }[]
}

/**
 * Each option replaces one default of the fixture. 'fail' makes that read reject, while an empty
 * array makes it answer without rows.
 */
interface Options {
  query?: Record<string, string | null>
  header?: Row[] | 'fail'
  status?: string
  jobs?: Row[] | 'fail'
  menu?: 'fail'
  /** the line fills fail until this many have been made */
  failLines?: number
  lists?: Record<string, { text: string; value: string }[]>
  ynok?: Row
  local?: Record<string, string>
  tablet?: boolean
  holdLines?: boolean
}

/**
 * Out of order on purpose, so that the sorting can be seen, and with a job 0 that has no task
 * text.
 */
const JOBS = [
  { NRjob: 2, INtask: 'Lekkage', 'v-YNclaim': true },
  { NRjob: 0, INtask: '' },
  { NRjob: 1, INtask: 'Beurt' },
]

/**
 * Wires one visit of the screen to fakes. The functions read the options object when they are
 * called, not when the fixture is built, so a test that keeps its options can change the behaviour
 * halfway, as the failing reload of another job does.
 */
function fixture(o: Options = {}): Fixture {
  // Route values are raw query texts, so the flags are "true" and not true; a null from a test
  // stands for an absent parameter.
  const query: Record<string, string | null> = { NRpr: '815', YNjob: 'true', YNeditable: 'true', 'NRcolor-bg': '255', 'NRcolor-fg': '0', ...o.query }
  // The screen's scope is created below the application scope, as some actions store their result
  // in the parent and permission flags are set there.
  const app = createScope(undefined, { YNcdok: true, translations: {}, setPopupView: vi.fn() })
  const scope = createScope(app)
  // The old marker makes it visible whether a header read replaced the order or left it alone.
  const Data: Row = { tabletMode: () => o.tablet ?? true, VAorder: { old: true } }
  const next = vi.fn()
  // The top entry shows the order-nav module, so the lines module counts as not yet shown unless a
  // test pushes it.
  const history: Row[] = [{ view: './resources/html/views/maintain?NRpr=815', module: './resources/html/views/modules/order-nav' }]
  const fills: Fixture['fills'] = []
  const lineFills: Fixture['lineFills'] = []
  // The job list has an entry 9 that JOBS lacks, and BLANK is the list's value for an empty
  // assignment code.
  const lists = o.lists ?? {
    'v-NRjob': items(['0', '0'], ['1 x', '1'], ['2 x', '2'], ['9 no task', '9']),
    'v-NRsub': items(['01', '1']),
    'v-CDass': items(['none', 'BLANK'], ['GAR', 'GAR']),
    'v-CDinv': items(['Customer', 'K']),
  }
  const header = o.header ?? [{ NRpr: 815, NRrel: 'VIN1', 'NRcust-owner': 10010, 'v-DAin-mach-in': '2024-03-05T14:07:00', 'v-DAout-mach-in': '' }]
  const store: Record<string, string> = { ...o.local }
  const screenProps: Row = {}
  const fail = (r: string) => Promise.reject(new Error(r + ' failed'))

  const ZJSDO = {
    getJSDO: vi.fn((resource: string, filter?: string) => {
      // Recorded before the reply is chosen, so a failing read still counts as sent.
      fills.push({ resource, filter, shared: undefined, screen: undefined })
      if (resource === 'pr-s-pr-header') {
        if (header === 'fail') return fail(resource)
        // The property exists just between the header's reply and the menu's read, which deletes
        // it. The entry test therefore gets YNupd true only if the value is taken before that
        // read, although the header record itself is drawn in a later task.
        screenProps['YNupd-cn-mach-in'] = true
        return Promise.resolve(fakeJsdo(resource, { 'pr-s-pr-header-1': { rows: header, titles: { 'v-DAin-mach-in': 'Mach in', 'v-DAout-mach-in': 'Mach out' } } }))
      }
      if (resource === 'mb-s-pr-ln-add-context-1') {
        // as the session does: each fill's reply replaces the screen properties
        delete screenProps['YNupd-cn-mach-in']
        if (o.menu === 'fail') return fail(resource)
        return Promise.resolve(fakeJsdo(resource, { [resource]: { rows: [{ NRpr: 815, CDstatus: o.status ?? '3' }], listItems: lists } }))
      }
      // A resource the fixture doesn't know rejects, so an unexpected read turns into a visible
      // failure.
      return fail(resource)
    }),
    getJSDOCatalog: vi.fn((resource: string) => Promise.resolve(fakeJsdo(resource, {}))),
    getJSDOData: vi.fn((target: any, filter?: unknown, shared?: any, screen?: any) => {
      // The target may be a resource name or a data object created earlier; both are recorded
      // under the name.
      const resource = typeof target === 'string' ? target : target.name
      fills.push({ resource, filter, shared, screen })
      if (resource === 'pr-s-nrjob-of-pr') {
        if (o.jobs === 'fail') return fail(resource)
        return Promise.resolve(fakeJsdo(resource, { 'pr-s-nrjob-of-pr-1': { rows: o.jobs ?? JOBS, titles: { INtask: 'Task', CDtask: 'Code' } } }))
      }
      if (resource === 'dm-s-rem') {
        // The remark text repeats the requested kind, so "W remark" in the customer's list would
        // reveal swapped replies.
        const kind = screen.find((p: Row) => p.name === 'REM-CDREL').value
        return Promise.resolve(fakeJsdo(resource, { 'dm-s-rem-2': { rows: [{ INrem: kind + ' remark', INrem2: '' }] } }))
      }
      if (resource === 'pr-s-pr-ln') {
        // The line condition travels as the shared property pr-ln-map. It is echoed in the default
        // row, which lets a test tell from the cards which load filled them.
        const condition = shared.find((p: Row) => p.name === 'pr-ln-map').value
        const make = (rows: Row[]) => fakeJsdo(resource, { 'pr-s-pr-ln-1': { rows, titles: { NRsub: 'Sub', CDinv: 'Invoice Code', CNneed: 'Amount' } } })
        // With holdLines the promise stays open until the test calls answer, so replies can arrive
        // in another order than the requests. This check comes first, so failLines has no effect
        // on held reads.
        if (o.holdLines) return new Promise((resolve) => lineFills.push({ condition, answer: (rows) => resolve(make(rows)) }))
        // The current read is already in fills, so it counts itself: with failLines 1 the first
        // read sees 1 <= 1 and fails, the second sees 2 <= 1 and answers.
        if (o.failLines !== undefined && fills.filter((x) => x.resource === resource).length <= o.failLines) return fail(resource)
        return Promise.resolve(make([{ NRln: 10, condition }]))
      }
      return fail(resource)
    }),
    getCatalogData: vi.fn(() => ({ ARcatalog_data: [], ARfields: ['NRpr'] })),
    Session: { getScreenProp: (n: string) => screenProps[n] ?? '?' } as any,
  }
  // Answers the two server procedures that the entry chain calls and rejects any other name.
  const proc = vi.fn((call: string) => {
    // The output parameter holds JSON text whose own top member has the same name, hence
    // ttSignature twice.
    if (call === 'sv-picklist-signature.p') return Promise.resolve({ ttSignature: JSON.stringify({ ttSignature: [{ CDsig: 'K', NMsig: 'Klant' }] }) })
    // Job 1 is done and job 2 is not; jobs 0 and 9 are missing from the reply, which must leave
    // them not done.
    if (call === 'sv-pr-task-ynok.p') return Promise.resolve(o.ynok ?? { NRerr: 0, htt: JSON.stringify({ ttJob: [{ NRjob: 1, YNok: true }, { NRjob: 2, YNok: false }] }) })
    return Promise.reject(new Error(call))
  })
  const alert = { msg: vi.fn(), close: vi.fn() }
  const plainAlert = vi.fn()
  const setItem = vi.fn()
  const deleteOrderLine = vi.fn(() => Promise.resolve({ NRerr: 0 }))
  // The dependencies are cut down to what the screen uses, with casts where a fake covers just
  // part of the real type.
  const deps: MaintainDeps = {
    ZJSDO: ZJSDO as any,
    DataManager: { getURLParam: (n: string) => (n in query ? query[n] : null) },
    zproc: {
      picklistCDok: vi.fn(() => Promise.resolve({ VAcombo: JSON.stringify({ ttCDok: [{ CDok: 'OK', CDcolor: '#0f0', NMok: 'Done' }] }) })),
      getPictureCount: vi.fn(() => Promise.resolve({ CNphoto: 4 })),
      deleteOrderLine,
    } as any,
    zservice: { Data, Screen: { next, back: vi.fn(), history }, Storage: { setItem } } as any,
    proc: proc as any,
    alert,
    plainAlert,
    appScope: () => app,
    readLocal: (k) => store[k] ?? null,
    blurInputs: vi.fn(),
  }
  return { scope, app, deps, Data, next, history, fills, proc, alert, plainAlert, setItem, deleteOrderLine, lineFills }
}

/**
 * Ten timer turns, not one, because the entry chain waits for tasks of its own between steps:
 * after a single turn the header is drawn, but the remark reads have not yet gone out.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0))
}
/**
 * The conditions of the line reads in the order sent, taken from the first shared property.
 * Comparing the full list also catches a load too many.
 */
const lineConditions = (f: Fixture) => f.fills.filter((x) => x.resource === 'pr-s-pr-ln').map((x) => (x.shared as Row[])[0].value)

// Failed reads are part of many tests, so the console is silenced to keep their messages out of
// the test output.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

describe('MaintainCtrl entry', () => {
  // Flags are parsed as JSON: "false" becomes false and "1" the number 1. Texts that are not JSON,
  // such as "yes" and "undefined", give null just as an absent parameter does.
  it.each([
    [{ YNjob: 'true', YNeditable: 'false' }, true, false],
    [{ YNjob: null, YNeditable: 'yes' }, null, null],
    [{ YNjob: 'undefined', YNeditable: '1' }, null, 1],
  ])('reads the route %j as JSON values', (query, YNjob, YNeditable) => {
    const f = fixture({ query })
    expect(readRoute(f.deps)).toMatchObject({ NRpr: '815', YNjob, YNeditable, 'NRcolor-bg': '255' })
  })

  // The last value is a broken percent sequence, on which decodeURIComponent throws; the raw text
  // has to come back instead of an error that stops the screen.
  it.each([
    ['%231565c0', '#1565c0'],
    ['255', '255'],
    ['%E0%A4%A', '%E0%A4%A'],
  ])('decodes the colour %s of the route as %s', (raw, colour) => {
    const f = fixture({ query: { 'NRcolor-bg': raw } })
    expect(readRoute(f.deps)['NRcolor-bg']).toBe(colour)
  })

  // Follows the entry from start to end. What is checked before the first settle must have
  // happened synchronously within runMaintain; the rest depends on replies.
  it('takes the entry state, names its popup view and reads the header with the route values', async () => {
    const f = fixture()
    runMaintain(f.scope, f.deps)
    expect(f.app.setPopupView).toHaveBeenCalledWith('maintain')
    expect(f.Data.YNdrawer).toBe(false)
    expect(f.scope.NMrel).toBe('NRjob')
    expect(f.scope.YNtablet).toBe(true)
    // the header bar's values: the back icon, the mail and finish classes
    expect(f.scope).toMatchObject({ back: 'back', VAtext_left: '', VAaction: 'envelop', VAaction_2: 'finish-day' })
    expect(f.deps.blurInputs).toHaveBeenCalled()
    // The header's filter is a JSON text, and the order number in it is the route's string.
    expect(f.fills[0]).toMatchObject({ resource: 'pr-s-pr-header', filter: '{"mapping":[{"nfiel":"NRpr","nvalu":"815"}]}' })
    // the jobs load starts without waiting for the header
    expect(f.fills[1]).toMatchObject({ resource: 'pr-s-nrjob-of-pr', shared: [{ name: 'NRPR-JOB', value: '815' }] })
    await settle()

    const rec = f.scope.OBxtra_pr_info
    // The route's values are added to the record under a "v-" prefix, with the flags parsed. The
    // ISO time 2024-03-05T14:07:00 becomes 05/03/2024 14:07, day first, and an empty time stays
    // empty.
    expect(rec).toMatchObject({ 'v-YNjob': true, 'v-YNeditable': true, 'v-NRcolor-bg': '255', 'v-NRcolor-fg': '0', 'v-DAin-mach-in': '05/03/2024 14:07', 'v-DAout-mach-in': '' })
    // Reading from the scope gives Vue's reactive proxy, so toRaw is needed to show that Data
    // holds the very same record and not a copy.
    expect(f.Data.VAorder).toBe(toRaw(rec))
    expect(f.scope.machInOut).toEqual({ YNupd: true, lbl_in: 'Mach in', lbl_out: 'Mach out' })
    expect(f.scope.sigTypes).toEqual([{ CDsig: 'K', NMsig: 'Klant' }])
    expect(f.proc.mock.calls.find((c) => c[0] === 'sv-picklist-signature.p')?.[1]).toEqual([
      { input: '815', type: 'integer' },
      { input: '', name: 'USser' },
      { output: 'ttSignature', type: 'longchar' },
    ])
    expect(f.scope.ARcd_ok).toEqual([{ CDok: 'OK', CDcolor: '#0f0', NMok: 'Done' }])
    // each remark read carries its own pair of screen properties
    const rem = f.fills.filter((x) => x.resource === 'dm-s-rem').map((x) => x.screen)
    // The two reads go out together, so the pairs must not be mixed: the machine's remarks use
    // NRrel of the header, the customer's use NRcust-owner.
    expect(rem).toEqual([
      [{ name: 'REM-CDREL', value: 'W' }, { name: 'REM-NRREL', value: 'VIN1' }],
      [{ name: 'REM-CDREL', value: 'K' }, { name: 'REM-NRREL', value: 10010 }],
    ])
    expect(f.scope.ARrem_w).toEqual([{ INrem: 'W remark', INrem2: '' }])
    expect(f.scope.ARrem_k).toEqual([{ INrem: 'K remark', INrem2: '' }])
    expect(f.scope.CNphoto).toBe(4)
  })

  it('lets the replies already in lead on before the header is drawn and before the reads that follow it go out', async () => {
    // Checks the order of the entry chain by stopping it at two points: after promise callbacks
    // alone, and after one timer turn.
    const f = fixture()
    runMaintain(f.scope, f.deps)
    // the header and the jobs have both answered, and no task has run since: the menu's request
    // is out, the header waits for its own task
    for (let i = 0; i < 50; i++) await Promise.resolve()
    expect(f.fills.map((x) => x.resource)).toContain('mb-s-pr-ln-add-context-1')
    expect(f.scope.OBxtra_pr_info).toBeUndefined()
    // One timer turn draws the header and no more. The remark and signature reads must wait for a
    // later task, so that drawing is not held up by them.
    await new Promise((r) => setTimeout(r, 0))
    expect(f.scope.OBxtra_pr_info).toMatchObject({ NRpr: 815 })
    expect(f.Data.VAorder).toBe(toRaw(f.scope.OBxtra_pr_info))
    expect(f.fills.map((x) => x.resource)).not.toContain('dm-s-rem')
    expect(f.proc.mock.calls.map((c) => c[0])).not.toContain('sv-picklist-signature.p')
    await settle()
    expect(f.fills.filter((x) => x.resource === 'dm-s-rem')).toHaveLength(2)
    expect(f.proc.mock.calls.map((c) => c[0])).toContain('sv-picklist-signature.p')
  })

  // A rejected read and an answer without rows have to end the same way: no record, and none of
  // the reads that need its values.
  it.each([['fail' as const], [[] as Row[]]])('a header read that gives no record (%j) leaves the record unset and reads nothing from it', async (header) => {
    const f = fixture({ header })
    runMaintain(f.scope, f.deps)
    await settle()
    expect(f.scope.OBxtra_pr_info).toBeUndefined()
    // The order that was in Data before the visit stays, as there is nothing to replace it with.
    expect(f.Data.VAorder).toEqual({ old: true })
    expect(f.proc.mock.calls.map((c) => c[0])).not.toContain('sv-picklist-signature.p')
    expect(f.deps.zproc.picklistCDok).not.toHaveBeenCalled()
    expect(f.fills.map((x) => x.resource)).not.toContain('dm-s-rem')
    // the jobs load runs all the same
    expect(f.scope.ARjobs.length).toBe(4)
  })

  // Each read of the entry chain fails in turn. In the last case two fail together: the first
  // message stays in the strip, and the second finds the alert still open.
  it.each<[string, Options, string]>([
    ['the header', { header: 'fail' }, 'pr-s-pr-header failed'],
    ['the jobs', { jobs: 'fail' }, 'pr-s-nrjob-of-pr failed'],
    ['the menu', { menu: 'fail' }, 'mb-s-pr-ln-add-context-1 failed'],
    ['the first lines', { failLines: 1 }, 'pr-s-pr-ln failed'],
    // a lost connection fails every read at once: one alert
    ['the header and the jobs', { header: 'fail', jobs: 'fail' }, 'pr-s-pr-header failed'],
  ])('a failed read of %s shows the server\'s message once and names it in the footer', async (_what, o, message) => {
    const f = fixture(o)
    runMaintain(f.scope, f.deps)
    await settle()
    // Title and question are picked out because the call also carries an ok function, which can't
    // be compared by value.
    expect(f.alert.msg.mock.calls.map((c) => ({ title: c[0].title, question: c[0].question }))).toEqual([{ title: 'Error', question: message }])
    expect(f.scope.VAinfo_msg).toBe('The order could not be loaded: ' + message)
    expect(f.scope.errorContainer).toBe('error-container')
  })

  // Both the entry's line read and the reload fail. Until OK is tapped the second failure adds no
  // alert; after the tap it gets one of its own, so two in total.
  it.each([
    [false, 1],
    [true, 2],
  ])('a failure while its alert is open (OK tapped: %s) adds no second alert', async (ok, alerts) => {
    const f = fixture({ failLines: 2 })
    runMaintain(f.scope, f.deps)
    await settle()
    // Calls the alert's own ok handler, which is what marks it as closed for later failures.
    if (ok) f.alert.msg.mock.calls[0][0].ok()
    f.scope.reRenderLines('NRjob')
    await settle()
    expect(f.alert.msg).toHaveBeenCalledTimes(alerts)
  })

  // The options stay in a variable so that the line reads can be made to fail after a first load
  // that went well.
  it('a failed lines load of another job keeps the cards that showed', async () => {
    const o: Options = {}
    const f = fixture(o)
    runMaintain(f.scope, f.deps)
    await settle()
    const shown = f.scope.ARcard_data
    expect(shown).toHaveLength(1)
    // the line reads fail from now on
    o.failLines = 99
    f.scope.openOrderLines('NRjob', f.scope.ARjobs[1])
    await settle()
    // Identity, not equality: the list must not even be replaced by an equal one.
    expect(f.scope.ARcard_data).toBe(shown)
    expect(f.scope.VAinfo_msg).toBe('The order could not be loaded: pr-s-pr-ln failed')
  })

  // The first line read fails and the second answers. With no other read failing, that success
  // clears the strip and its class.
  it('takes the strip away once the failed lines load again', async () => {
    const f = fixture({ failLines: 1 })
    runMaintain(f.scope, f.deps)
    await settle()
    expect(f.scope.VAinfo_msg).toBe('The order could not be loaded: pr-s-pr-ln failed')
    f.scope.reRenderLines('NRjob')
    await settle()
    expect(f.scope.VAinfo_msg).toBe('')
    expect(f.scope.errorContainer).toBe('')
    expect(f.scope.ARcard_data).toHaveLength(1)
  })

  // The order is blocked by its status and the header fails as well. The strip has room for one
  // text and the status goes first, while the failure is still told in the alert.
  it('keeps a status text that blocks the lines', async () => {
    const f = fixture({ status: '4', header: 'fail' })
    f.app.translations = { X_14103: 'Order is in status COMPLETED (4)' }
    runMaintain(f.scope, f.deps)
    await settle()
    expect(f.alert.msg).toHaveBeenCalledTimes(1)
    expect(f.scope.VAinfo_msg).toBe('Order is in status COMPLETED (4)')
  })

  it('shows the remarks in the framework\'s dialog and colours status codes', async () => {
    const f = fixture()
    runMaintain(f.scope, f.deps)
    await settle()
    // Each remark gives two lines, INrem and INrem2, and a missing second part leaves an empty
    // line: "a\nb\n" followed by "c\n\n".
    f.scope.ARrem_w = [{ INrem: 'a', INrem2: 'b' }, { INrem: 'c' }]
    f.scope.showRemarks('w')
    // in the framework's dialog, not the platform's plain box
    expect(f.alert.msg).toHaveBeenCalledWith({ question: 'a\nb\nc\n\n' })
    expect(f.plainAlert).not.toHaveBeenCalled()
    expect(f.scope.colorCDok('OK')).toBe('#0f0')
    // A code outside the picklist must still give a valid colour.
    expect(f.scope.colorCDok('NOPE')).toBe('transparent')
    const card: Row = { CDok_selected: false }
    f.scope.chooseCDok(card)
    expect(card.CDok_selected).toBe(true)
    // With YNcdok switched off the call has to leave the card as it was.
    f.app.YNcdok = false
    f.scope.chooseCDok(card)
    expect(card.CDok_selected).toBe(true)
  })
})

describe('the order menu and the first lines', () => {
  // JOBS arrives as 2, 0, 1 and must come out sorted. An entry with a job record gets a text of
  // its two-digit number and task, such as "01 => Beurt"; entry 9 has no record and keeps the text
  // of the menu list.
  it('builds the job entries, marks the done jobs and shows the first job\'s lines', async () => {
    const f = fixture()
    runMaintain(f.scope, f.deps)
    await settle()
    expect(f.scope.ARjobs_full.map((j: Row) => j.NRjob)).toEqual([0, 1, 2])
    expect(f.scope.ARjobs.map((j: Row) => [j.value, j.text, j.YNok])).toEqual([
      ['0', '00 => ', false],
      ['1', '01 => Beurt', true],
      ['2', '02 => Lekkage', false],
      ['9', '9 no task', false],
    ])
    // Flags of the job record move over to its menu entry, matched by job number and not by
    // position: job 2 is first in JOBS but third here.
    expect(f.scope.ARjobs[2]['v-YNclaim']).toBe(true)
    expect(f.scope.OBlabels).toMatchObject({ INtask: 'Task', CDtask: 'Code', NRsub: 'Sub', CDinv: 'Invoice Code' })
    expect(f.Data.OBlabels).toBe(toRaw(f.scope.OBlabels))
    // Exactly one line read: the entry loads the first job and nothing else.
    expect(lineConditions(f)).toEqual(['NRpr = 815 AND NRjob = "0"'])
    expect(f.scope).toMatchObject({ YNjob_open: true, YNsub_open: false, NMrel: 'NRjob', NRjob: 0, YNactive: 'NRjob_0', YNloaded: true, VAinfo_msg: '' })
    expect(f.scope.ARcard_data).toEqual([{ NRln: 10, condition: 'NRpr = 815 AND NRjob = "0"' }])
    expect(f.Data.ARcard_data).toEqual(f.scope.ARcard_data)
    // Every list starts with its first entry selected, although just the job's lines are loaded.
    expect(f.scope.OBjob.value).toBe('0')
    expect(f.scope.OBsub.value).toBe('1')
    expect(f.scope.OBass.value).toBe('BLANK')
    expect(f.scope.OBinv.value).toBe('K')
    // the first load does not navigate
    expect(f.next).not.toHaveBeenCalled()
  })

  // Status 4 has a text of its own, while 6 and 7 share one. All three stop the entry before the
  // menu is filled and before any line is read.
  it.each([
    ['4', 'Order is in status COMPLETED (4)'],
    ['7', 'ON NRpr.CDstatus >= 6'],
    ['6', 'ON NRpr.CDstatus >= 6'],
  ])('an order in status %s shows %j and no menu, cards or buttons', async (status, text) => {
    const f = fixture({ status })
    runMaintain(f.scope, f.deps)
    await settle()
    expect(f.scope.VAinfo_msg).toBe(text)
    expect(f.scope.errorContainer).toBe('error-container')
    expect(f.scope.YNloaded).toBe(false)
    expect(f.scope.ARjobs).toEqual([])
    expect(lineConditions(f)).toEqual([])
  })

  // Without jobs the entry falls through to sub-orders and then to assignment codes. With no lists
  // at all nothing is read, and NMrel keeps its starting value NRjob.
  it.each([
    ['sub-orders only', { 'v-NRsub': items(['01', '1']), 'v-CDass': items(['none', 'BLANK']) }, ['NRpr = 815 AND NRsub = "1"'], 'YNsub_open', 'NRsub'],
    ['assignment codes only', { 'v-CDass': items(['none', 'BLANK']) }, ['NRpr = 815 AND CDass = ""'], 'YNinv_open', 'CDass'],
    ['no lists', {}, [], undefined, 'NRjob'],
  ])('an order with %s opens on the next list', async (_name, lists, conditions, open, NMrel) => {
    const f = fixture({ lists })
    runMaintain(f.scope, f.deps)
    await settle()
    expect(lineConditions(f)).toEqual(conditions)
    if (open) expect(f.scope[open]).toBe(true)
    expect(f.scope.NMrel).toBe(NMrel)
    expect(f.scope.OBjob).toEqual({})
  })

  // A non-zero NRerr means that the reply holds no flags to apply, so the jobs stay in the menu,
  // each marked as not done.
  it('shows the done-flag error after closing any dialog, and keeps the flags', async () => {
    const f = fixture({ ynok: { NRerr: 3, INerr: 'No jobs' } })
    runMaintain(f.scope, f.deps)
    await settle()
    expect(f.alert.close).toHaveBeenCalled()
    expect(f.alert.msg).toHaveBeenCalledWith({ question: 'No jobs' })
    expect(f.scope.ARjobs.every((j: Row) => j.YNok === false)).toBe(true)
  })
})

describe('choosing entries and loading lines', () => {
  // BLANK has two roles: the selection and the highlight keep it as it is, but the condition needs
  // the empty code, CDass = "".
  it('chooses an entry: the selection, the phone step, the highlight and the lines; "BLANK" loads the empty code', async () => {
    const f = fixture()
    runMaintain(f.scope, f.deps)
    await settle()
    f.scope.openOrderLines('CDass', f.scope.ARass[0])
    await settle()
    expect(f.scope.OBass.value).toBe('BLANK')
    expect(f.next).toHaveBeenCalledWith('last', 'order-lines', 'PHONE')
    expect(f.scope.YNactive).toBe('CDass_BLANK')
    expect(f.scope.NMrel).toBe('CDass')
    expect(lineConditions(f).at(-1)).toBe('NRpr = 815 AND CDass = ""')
  })

  // The columns after the name are the module on top of the history, whether the row's tap rule
  // ends the tap, and whether a navigation step is expected.
  it.each([
    ['a tap on a job row\'s body', undefined, false, true],
    ['a tap on a job row\'s icon (the row rules end it)', undefined, true, false],
    ['a choice while the lines module shows already', './resources/html/views/modules/order-lines', false, false],
  ])('%s: the phone step to the lines module only when it leads to lines not yet shown', async (_n, top, ruleEnds, step) => {
    const f = fixture({ tablet: false })
    const ctx = runMaintain(f.scope, f.deps)
    await settle()
    if (top) f.history.push({ view: f.history[0]!.view, module: top })
    // Replaces the rule that is asked on a tap: true means that the tap has been dealt with, so
    // neither a step nor a load may follow.
    ctx.jobTapRule = () => ruleEnds
    const row = { closest: () => null }
    // Counted beforehand, because the entry has already loaded the first job's lines.
    const before = lineConditions(f).length
    f.scope.openOrderLines('NRjob', f.scope.ARjobs[1], { target: row } as unknown as Event, 1)
    await settle()
    if (step) expect(f.next).toHaveBeenCalledWith('last', 'order-lines', 'PHONE')
    else expect(f.next).not.toHaveBeenCalled()
    expect(lineConditions(f).length).toBe(ruleEnds ? before : before + 1)
  })

  // Without this guard a slow reply to the first choice would overwrite the lines of the job
  // chosen last.
  it('shows the reply of the latest of two overlapping loads', async () => {
    const f = fixture({ holdLines: true })
    runMaintain(f.scope, f.deps)
    await settle()
    f.scope.openOrderLines('NRjob', f.scope.ARjobs[1])
    await settle()
    expect(f.lineFills.map((l) => l.condition)).toEqual(['NRpr = 815 AND NRjob = "0"', 'NRpr = 815 AND NRjob = "1"'])
    f.lineFills[1].answer([{ NRln: 20 }])
    await settle()
    f.lineFills[0].answer([{ NRln: 10 }])
    await settle()
    expect(f.scope.ARcard_data).toEqual([{ NRln: 20 }])
    expect(f.scope.NRjob).toBe(1)
  })

  it('a check of the lines data object that is not the cards\' own drops the cards\' later reply', async () => {
    const f = fixture({ holdLines: true })
    const ctx = runMaintain(f.scope, f.deps)
    await settle()
    f.lineFills[0]!.answer([{ NRln: 10 }])
    await settle()
    f.scope.openOrderLines('NRjob', f.scope.ARjobs[1])
    await settle()
    ctx.claimLines()
    expect(f.scope.ARcard_data).toEqual([])
    f.lineFills[1]!.answer([{ NRln: 20 }])
    await settle()
    expect(f.scope.ARcard_data).toEqual([])
  })

  it('reloads the current selection of a section without a navigation step', async () => {
    const f = fixture()
    runMaintain(f.scope, f.deps)
    await settle()
    // The selection is set by hand, which shows that the reload takes its value from the scope and
    // needs no tap.
    f.scope.OBsub = { value: '1' }
    f.scope.reRenderLines('NRsub')
    // A name that is no section must load nothing, so a single condition is expected after the
    // entry's own.
    f.scope.reRenderLines('other')
    await settle()
    expect(lineConditions(f).slice(1)).toEqual(['NRpr = 815 AND NRsub = "1"'])
    expect(f.next).not.toHaveBeenCalled()
  })

  it('opens another section on its first entry as received; the open one does nothing', async () => {
    const f = fixture()
    runMaintain(f.scope, f.deps)
    await settle()
    // The job section is open since the entry, so this tap may neither close it nor load again;
    // the conditions below show one load for the entry and one for CDass.
    f.scope.toggleMenuItems('NRjob')
    f.scope.toggleMenuItems('CDass')
    await settle()
    expect(f.scope).toMatchObject({ YNjob_open: false, YNsub_open: false, YNinv_open: true })
    expect(f.scope.OBass.value).toBe('BLANK')
    expect(lineConditions(f)).toEqual(['NRpr = 815 AND NRjob = "0"', 'NRpr = 815 AND CDass = ""'])
  })

  // With nothing stored the catalog is fetched and saved, as an object and not as JSON text. With
  // a stored text, that text is parsed and used, and nothing is written.
  it.each([
    [null, true],
    ['{"ARfields":["X"]}', false],
  ])('caches the line catalog once (stored %j)', async (stored, written) => {
    const f = fixture({ local: stored === null ? {} : { [LINES_CATALOG_KEY]: stored } })
    runMaintain(f.scope, f.deps)
    await settle()
    if (written) expect(f.setItem).toHaveBeenCalledWith('pr-s-pr-ln-1', { ARcatalog_data: [], ARfields: ['NRpr'] })
    else {
      expect(f.setItem).not.toHaveBeenCalled()
      expect(f.scope.OBcatalog_arrs).toEqual({ ARfields: ['X'] })
    }
  })

  // The condition is built as text, so its parts are checked first. An order number that is not
  // purely digits, or a value with a double quote that would end the quoted part early, gives
  // undefined instead of a condition.
  it.each([
    ['815', 'NRjob', '2', 'NRpr = 815 AND NRjob = "2"'],
    ['815', 'CDass', '', 'NRpr = 815 AND CDass = ""'],
    ['815 OR 1=1', 'NRjob', '2', undefined],
    ['815', 'CDass', 'A" OR "1', undefined],
  ])('the line condition of order %j and %s %j is %j', (NRpr, key, value, condition) => {
    expect(lineCondition(NRpr, key as 'NRjob', value)).toBe(condition)
  })
})

describe('card and footer actions', () => {
  // An empty kind is a comment line, and both "A" and "o" open the part popup. For the unknown "Z"
  // nothing opens, yet the line is still handed to Data.
  it.each([
    ['', 'oline-comment-edit'],
    ['A', 'oline-part-edit'],
    ['o', 'oline-part-edit'],
    ['D', 'oline-other-edit'],
    ['P', 'oline-labour-edit'],
    ['Z', undefined],
  ])('a line of kind %j opens %j', (CDrel, popup) => {
    // No settle here: the card actions must be usable as soon as runMaintain returns, before any
    // reply.
    const f = fixture()
    runMaintain(f.scope, f.deps)
    const line = { CDrel, NRpr: 815, 'nrln-id': 7 }
    f.scope.editOrderLine(line)
    expect(f.Data.OBoline).toBe(line)
    if (popup) expect(f.next).toHaveBeenCalledWith('LAST', 'LAST', 'LAST', popup)
    else expect(f.next).not.toHaveBeenCalled()
  })

  it.each([
    ['openAddParts', 'YNpartAPermissions', 'parts-add'],
    ['openAddLabor', 'YNlabourPermissions', 'labor-add'],
    ['openAddOther', 'YNotherPermissions', 'other-add'],
  ])('%s opens its popup unless %s is false', (fn, flag, page) => {
    const f = fixture()
    runMaintain(f.scope, f.deps)
    // Only an explicit false blocks the popup. An undefined flag, as before the permissions are
    // known, lets it open just like true.
    for (const value of [undefined, true, false]) {
      f.next.mockClear()
      f.app[flag] = value
      f.scope[fn]()
      if (value === false) expect(f.next).not.toHaveBeenCalled()
      else expect(f.next).toHaveBeenCalledWith('LAST', 'LAST', 'LAST', page)
    }
    // The remark popup must open even when adding parts is not permitted.
    f.app.YNpartAPermissions = false
    f.next.mockClear()
    f.scope.openCommentBox()
    expect(f.next).toHaveBeenCalledWith('LAST', 'LAST', 'LAST', 'remark-add')
  })

  // The popups are given the chosen item through the application scope, each field under its own
  // member.
  it.each([
    ['NRjob', 'OBjob_c'],
    ['NRsub', 'OBsub_c'],
    ['CDass', 'OBass_c'],
    ['CDinv', 'OBinv_c'],
    ['CDprnt', 'OBprnt_c'],
  ])('getValue with %s stores the item as %s of the application scope', (field, member) => {
    const f = fixture()
    runMaintain(f.scope, f.deps)
    const item = { value: '3', text: 'three' }
    f.scope.getValue(item, field)
    expect(f.app[member]).toStrictEqual(item)
    // The check is for an own property, because the child scope could show the parent's value when
    // simply read.
    expect(Object.prototype.hasOwnProperty.call(f.scope, member)).toBe(false)
  })

  it('deletes a card\'s line and reloads the current section', async () => {
    const f = fixture()
    runMaintain(f.scope, f.deps)
    await settle()
    // The call is awaited for the delete itself; the reload that follows needs its own settle.
    await f.scope.deleteOrderLine({ NRpr: 815, 'nrln-id': 90007 })
    await settle()
    expect(f.deleteOrderLine).toHaveBeenCalledWith(815, 90007)
    // The same condition twice: the entry's load, then the reload of the section that was showing.
    expect(lineConditions(f)).toEqual(['NRpr = 815 AND NRjob = "0"', 'NRpr = 815 AND NRjob = "0"'])
  })

  it('runs the extensions with the visit\'s context before the header reply', async () => {
    const { extendMaintain } = await import('./context.ts')
    const seen: unknown[] = []
    // Registered before runMaintain, since the extensions are run as part of it.
    extendMaintain((ctx) => {
      ctx.scope.startOrder = () => 'started'
      // The listener gets the header record with its number 815, while ctx.NRpr is the route's
      // text "815"; the expectation keeps the two types apart. The second argument is true for the
      // read made on entry.
      ctx.headerListeners.push((record, entry) => seen.push([record.NRpr, entry, ctx.NRpr]))
    })
    const f = fixture()
    runMaintain(f.scope, f.deps)
    await settle()
    expect(f.scope.startOrder()).toBe('started')
    expect(seen).toEqual([[815, true, '815']])
  })
})
