/*
 * Runs the start screen's controller in a simulated environment and checks what it leaves on its
 * scope, in storage and in the requests it sends. `world` builds the environment, `arrive` starts
 * the controller and answers its first reload, and a typical test then calls scope functions and
 * settles the requests waiting in `w.searches`. Because a search stays open until the test answers
 * it, the state in between can be checked too. The stubs read their answers from the shared
 * `World` object when they are called, so a test can change an answer after arrival.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createScope, type Scope } from '../mobile/scope.ts'
import type { Zmob } from '../mobile/zmob/index.ts'
import type { ZProc } from '../mobile/zproc/index.ts'
import { makeFixture, type Fixture } from '../mobile/zservice/testFixture.ts'
import type { DataObject } from '../platform/jsdo/index.ts'
import { memoryStore, type KeyValueStore } from '../platform/storage.ts'
import {
  orderListCtrl, orderRoute, orderViewAddress, planText, resultCount, SEARCH_FAILED, URL_NRPR_KEY,
  type OrderListDeps, type OrderRow,
} from './orderListCtrl.ts'
import type { ZModel } from './zmodel.ts'

/**
 * `_id` and `NRpr` come from the same number because the controller uses both: a server search
 * finds duplicates by `_id`, while a reload sorts rows by `NRpr`. The defaults describe an order
 * that opens and that a reload keeps, since status '1' is neither '8' nor '9'. `more` is spread
 * last, so it overrides any default.
 */
const row = (NRpr: number, more: Partial<OrderRow> = {}): OrderRow => ({
  _id: `0x${NRpr}`, crowid: `0x${NRpr}`, NRpr, NRown: String(NRpr), CDpr: 'WO', CDstatus: '1',
  'v-YNeditable': true, 'v-YNjob': true, 'v-NRcolor-bg': '255', 'v-NRcolor-fg': '0', 'v-NMcust-dlv': `Cust ${NRpr}`, ...more,
})
/**
 * The controller reads its rows through `getData` alone, so one method is enough and the cast
 * covers the rest of the type.
 */
const jsdoOf = (rows: OrderRow[]) => ({ getData: () => rows }) as unknown as DataObject

/**
 * One server search that has been asked and is still open. The test ends it with `resolve` or
 * `reject`, which settle the promise the controller is waiting on.
 */
interface Search {
  code: string
  input: unknown
  count: number | undefined
  resolve(rows: OrderRow[]): void
  reject(e: unknown): void
}

interface World {
  fx: Fixture
  scope: Scope
  deps: OrderListDeps
  searches: Search[]
  /**
   * Kept in an object and called through it, so that a test can replace `answer` between two
   * reloads.
   */
  person: { answer: () => Promise<any> }
  shown: { partial: string }[]
  confirms: { question: string; ok?: () => void; cancel?: () => void }[]
  alerts: { title?: string; question: string }[]
  opened: string[]
  session: KeyValueStore
  input: { value: string; blurred: number; blur(): void }
  simulator: boolean
  scan: () => Promise<string>
  later: { fn: () => void; ms: number }[]
  drawer: number
  warehouses: () => Promise<DataObject>
  whFills: number
  root: Record<string, ReturnType<typeof vi.fn>>
}

/**
 * These sizes explain the count of 20 in the arrival test: 800 - 250 leaves 550 pixels, which is
 * 10 rows of 55, and the controller asks for twice that.
 */
const PLATFORM_ROWS = { windowHeight: 800, listTop: 250 }

/**
 * `recents` is given in the order the stored list should have, newest first. The options set what
 * the controller checks before it loads credentials or chooses a warehouse.
 */
function world(recents: OrderRow[] = [], o: { awsLoaded?: boolean; whChosen?: boolean } = {}): World {
  const fx = makeFixture()
  fx.zs.Account.set('17', 'jansen', 'demo', 'live', '')
  fx.local.setItem('OBcurrent_session', JSON.stringify({ user: { id: '17', name: 'jansen' }, url: { host: 'demo', env: 'live' } }))
  fx.zs.Recent.set('ARrt_recents')
  // `manage` puts its row at the front, so the rows go in backwards: for [812, 815] it adds 815
  // first and 812 last, and the store reads 812, 815.
  for (const r of [...recents].reverse()) fx.zs.Recent.manage('ARrt_recents', r)
  if (o.whChosen) fx.zs.Radio.set('NMwh', 'ZW', { NRwh: 'ZW' })
  // The functions the controller looks up by name on its scope. `loadPerson` rejects on purpose,
  // so every arrival in these tests also shows that a failing root function is only logged and
  // does not stop the rest.
  const root = {
    loadAWSCredentails: vi.fn(),
    isTimeRegAllowed: vi.fn(() => Promise.resolve()),
    loadPerson: vi.fn(() => Promise.reject(new Error('no person'))),
    setPopupView: vi.fn(),
    getOLinePermissions: vi.fn(() => Promise.resolve()),
    tavikRegStopWorkDay: vi.fn(),
  }
  // These go on the parent scope, and the controller gets a child of it, so it reaches them by
  // inheritance as it does on the application scope.
  Object.assign(fx.scope, root, { AWS: { isLoaded: !!o.awsLoaded }, translations: { X_8873: 'Order not found', X_4462: 'Finish the day?' } })
  const w = {
    fx, searches: [], shown: [], confirms: [], alerts: [], opened: [], later: [], drawer: 0, whFills: 0, root,
    session: memoryStore(), simulator: false,
    person: { answer: () => Promise.resolve({ NRperson: 17 }) },
    scan: () => Promise.resolve('812'),
    warehouses: () => Promise.resolve(jsdoOf([{ NRwh: 'HQ' }, { NRwh: 'ZW' }])),
    input: { value: '', blurred: 0, blur() { this.blurred++ } },
  } as unknown as World
  const zmodel: ZModel = {
    // The reload calls this only to load the catalog early and swallows its failure, so rejecting
    // here must not disturb any test.
    getJSDO: () => Promise.reject(new Error('not used')),
    getByZSearch: (code, input, count) =>
      new Promise<DataObject>((resolve, reject) => {
        // A promise's executor runs at once, so a search is in the list as soon as the controller
        // has asked for it. Tests of `searchOrders` can therefore read `w.searches[0]` without a
        // flush.
        w.searches.push({ code, input, count, resolve: (rows) => resolve(jsdoOf(rows)), reject })
      }),
  }
  const zmob = {
    ZJSDO: {
      Session: { getClientProp: (n: string) => (n === 'USER-WH' ? 'HQ' : '?') },
      getJSDOData: () => {
        // Counted before the answer is produced, so a fill that fails counts as well.
        w.whFills++
        return w.warehouses()
      },
    },
    Helper: {
      // A fixed text, so the date in the expected plan texts depends on neither the locale nor the
      // day the tests run.
      formatDate: () => '05/03/2024',
      fillHTMLElement: (_s: Scope, _e: string, partial: string) => w.shown.push({ partial }),
    },
    User: { downloadApp: vi.fn(() => Promise.resolve(true)), switchAcc: vi.fn() },
  } as unknown as Zmob
  // The record is already percent-encoded, and the controller puts it into the hand-off address as
  // it is. Any code other than 'ls' gives undefined, which would show up as an empty value in the
  // address.
  fx.zs.Adaptor = { getLastLogin: async (code: string) => (code === 'ls' ? '%7B%22user%22%3A%22jansen%22%7D' : undefined) }
  ;(fx.zs.Scanner as any) = { camera: (id: string) => (id === 'order-input' ? w.scan() : Promise.reject(new Error(id))) }
  w.deps = {
    zservice: () => fx.zs,
    zmob: () => zmob,
    zmodel: () => zmodel,
    zproc: () => ({ getPerson: () => w.person.answer() }) as unknown as ZProc,
    confirm: (s) => w.confirms.push(s),
    msg: (s) => w.alerts.push(s),
    failureMessage: (e) => (e as { errorMessage?: string })?.errorMessage ?? (e instanceof Error ? e.message : String(e)),
    zapp: () => 'felmo',
    layout: () => PLATFORM_ROWS,
    // Only the search input exists on this page. It is the same object on each call, so `blurred`
    // adds up and identity checks with `toBe` work.
    element: (id) => (id === 'order-input' ? (w.input as unknown as HTMLElement) : null),
    isSimulator: () => Promise.resolve(w.simulator),
    openInSystem: async (a) => void w.opened.push(a),
    sessionStore: () => w.session,
    // Months count from zero, so this is 5 March 2024, the day that `formatDate` above spells out.
    today: () => new Date(2024, 2, 5),
    // Records the callback instead of starting a timer. The test runs it by hand and checks the
    // delay as a plain number.
    later: (fn, ms) => void w.later.push({ fn, ms }),
    openDrawer: () => void w.drawer++,
    partial: (n) => n,
  }
  w.scope = createScope(fx.scope)
  return w
}

/**
 * A tapped element reduced to what the controller's class check uses. It has no `value`, so a
 * search that read its text from the tapped icon would find nothing there.
 */
const el = (...names: string[]) => ({ classList: { contains: (n: string) => names.includes(n) } })
/**
 * A timer callback runs after the promise callbacks already queued and those they queue in turn.
 * One flush therefore carries the controller through several awaits, up to a promise the test
 * still holds open.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const nrs = (rows: OrderRow[]) => rows.map((r) => r.NRpr)
/**
 * Reads the stored recent list, which can differ from `scope.ARrt_recents`: a reload or a typed
 * filter changes only what is shown.
 */
const stored = (w: World) => nrs(w.fx.zs.Recent.get('ARrt_recents') ?? [])

/** Arrives and answers the first reload with the rows. */
async function arrive(w: World, reload: OrderRow[] = []): Promise<void> {
  orderListCtrl(w.scope, w.deps)
  // The reload asks for the person number first, so its search exists only after this wait.
  await flush()
  // Taken out of the list, so that `w.searches[0]` in a test after arrival is the first search
  // that the test itself caused.
  const s = w.searches.shift()
  if (!s) throw new Error('no reload search')
  s.resolve(reload)
  await flush()
}

beforeEach(() => {
  // The controller logs the failures it survives, and many tests cause them on purpose. Silencing
  // the console keeps their output readable.
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

describe('the helpers', () => {
  // A row that fits only in part counts as a whole one: 700 - 250 is 450, divided by 55 is 8.18,
  // rounded up to 9 and doubled to 18.
  it.each([[800, 250, 20], [700, 250, 18], [250, 250, 0]])('window %s, list top %s: %s rows', (h, top, n) => {
    expect(resultCount(h, top)).toBe(n)
  })

  // The bar stays when there are no recent orders, so the text has the same two parts in both
  // cases.
  it.each<[unknown[], string]>([
    [[812, 815], 'plan=17,05/03/2024|812,815'],
    [[], 'plan=17,05/03/2024|'],
  ])('the plan text with recent orders %j', (numbers, text) => {
    expect(planText(17, '05/03/2024', numbers)).toBe(text)
  })

  it('builds the order screen route from the row', () => {
    expect(orderRoute(row(812))).toEqual(['maintain?NRpr=812&YNjob=true&YNeditable=true&NRcolor-bg=255&NRcolor-fg=0', 'order-nav', 'order-lines'])
  })

  // A value made only of letters, digits and . _ ~ : , - goes through as it is; any other value is
  // percent-encoded whole. Undefined and null become empty, but their names stay in the query.
  it.each<[string, Partial<OrderRow>, string]>([
    ['plain numbers and flags stay plain', {}, 'NRpr=812&YNjob=true&YNeditable=true&NRcolor-bg=255&NRcolor-fg=0'],
    ['a colour with "#" does not cut the query', { 'v-NRcolor-bg': '#c62828', 'v-NRcolor-fg': '#ffffff' }, 'NRpr=812&YNjob=true&YNeditable=true&NRcolor-bg=%23c62828&NRcolor-fg=%23ffffff'],
    ['a value with "&" stays one value', { 'v-NRcolor-bg': 'a&b=c' }, 'NRpr=812&YNjob=true&YNeditable=true&NRcolor-bg=a%26b%3Dc&NRcolor-fg=0'],
    ['missing values are empty', { 'v-YNjob': undefined, 'v-NRcolor-fg': null }, 'NRpr=812&YNjob=&YNeditable=true&NRcolor-bg=255&NRcolor-fg='],
  ])('route values: %s', (_l, more, query) => {
    const q = orderRoute(row(812, more))[0].split('?')[1]
    expect(q).toBe(query)
    const read = new URLSearchParams(q)
    // the query reads back the row's colour
    expect(read.get('NRcolor-bg')).toBe(String(more['v-NRcolor-bg'] ?? '255'))
  })

  it('builds the order view hand-off', () => {
    expect(orderViewAddress('%7B%7D', 812)).toBe('kirra://resources/html/views/order-info?VAlast_login=%7B%7D&NRpr=812')
  })
})

describe('arrival', () => {
  it('completes the working context, drops stored orders that cannot be worked on, and reloads', async () => {
    const w = world([row(812), row(813, { 'v-YNeditable': false })])
    orderListCtrl(w.scope, w.deps)
    // No flush is needed up to here, because the controller calls the root functions and cleans
    // the stored list before it returns.
    expect(w.root.loadAWSCredentails).toHaveBeenCalledTimes(1)
    expect(w.root.isTimeRegAllowed).toHaveBeenCalledTimes(1)
    expect(w.root.loadPerson).toHaveBeenCalledTimes(1)
    expect(w.root.setPopupView).toHaveBeenCalledWith('init')
    expect(w.root.getOLinePermissions).toHaveBeenCalledTimes(1)
    expect(stored(w)).toEqual([812])
    expect(w.scope.VAinput_class).toBe('android-input')
    // the reload started with the recent entries shown before it emptied the list
    await flush()
    expect(w.searches).toHaveLength(1)
    expect(w.searches[0]).toMatchObject({ code: 'O', input: 'plan=17,05/03/2024|812', count: 20 })
    expect(w.scope.YNrefreshingAssignedOrders).toBe(true)
    expect(w.scope.ARrt_recents).toEqual([])
  })

  it('leaves the storage credentials alone once loaded', () => {
    const w = world([], { awsLoaded: true })
    orderListCtrl(w.scope, w.deps)
    expect(w.root.loadAWSCredentails).not.toHaveBeenCalled()
  })

  // The last column counts reads of the warehouse list. A choice already made ends the step before
  // the read, hence 0, while a failed read counts 1 and leaves the choice unset.
  it.each<[string, boolean, () => Promise<DataObject>, unknown, number]>([
    ['chooses the warehouse of the user setting', false, () => Promise.resolve(jsdoOf([{ NRwh: 'HQ', INwh: 'Main' }, { NRwh: 'ZW' }])), 'HQ', 1],
    ['keeps a warehouse already chosen', true, () => Promise.resolve(jsdoOf([{ NRwh: 'HQ' }])), 'ZW', 0],
    ['chooses none when the list cannot be read', false, () => Promise.reject(new Error('down')), undefined, 1],
  ])('%s', async (_l, chosen, answer, wh, fills) => {
    const w = world([], { whChosen: chosen })
    w.warehouses = answer
    orderListCtrl(w.scope, w.deps)
    await flush()
    expect(w.fx.zs.Radio.get('NMwh')?.VAradio).toBe(wh)
    expect(w.whFills).toBe(fills)
  })
})

describe('refreshAssignedOrders', () => {
  // The recent numbers are 812 and 815. Rows 802 and 815 drop out by status '8' and '9', 812 goes
  // to the recent list, and 801 and 803 are left as assigned. `ARpr_raw` keeps the five rows
  // unfiltered, and 815 stays in storage because a reload changes only the shown list.
  it('splits the reply into assigned and recent rows, leaving out invoiced orders', async () => {
    const w = world([row(812), row(815)])
    const reply = [row(801), row(812), row(802, { CDstatus: '8' }), row(815, { CDstatus: '9' }), row(803)]
    await arrive(w, reply)
    expect(nrs(w.scope.ARassigned)).toEqual([801, 803])
    expect(nrs(w.scope.ARrt_recents)).toEqual([812])
    expect(nrs(w.fx.zs.Data.ARpr_raw)).toEqual([801, 812, 802, 815, 803])
    expect(stored(w)).toEqual([812, 815])
    expect(w.scope.YNrefreshingAssignedOrders).toBe(false)
  })

  // The text '812' is not the number 812 to `includes`, so the row counts as assigned although the
  // order is stored as recent.
  it('compares the order numbers in value and type', async () => {
    const w = world([row(812)])
    await arrive(w, [row(812, { NRpr: '812' })])
    expect(w.scope.ARrt_recents).toEqual([])
    expect(w.scope.ARassigned).toHaveLength(1)
  })

  // The flag is set before the first await, so the second call returns at once and leaves one
  // search in the list.
  it('does nothing while a reload runs', async () => {
    const w = world()
    orderListCtrl(w.scope, w.deps)
    await flush()
    await w.scope.refreshAssignedOrders()
    expect(w.searches).toHaveLength(1)
  })

  // The third column holds the alerts the controller itself raises: none while the person number
  // is being asked for, one once the search has started. A rejection with undefined carries no
  // message, so the line on the screen ends without a colon.
  it.each<[string, (w: World) => void, { title?: string; question: string }[], string]>([
    // the look-up's wrapper has shown its own message
    ['the person look-up fails', (w) => (w.person.answer = () => Promise.reject(undefined)), [], 'The orders could not be loaded'],
    ['the person look-up gets no answer', (w) => (w.person.answer = () => Promise.reject({ errorMessage: 'The server did not answer within 30 s', YNunread: true })), [], 'The orders could not be loaded: The server did not answer within 30 s'],
    ['the search fails', () => undefined, [{ title: 'Error', question: 'down' }], 'The orders could not be loaded: down'],
  ])('when %s the recent list stays empty, the assigned list keeps its rows and the failure shows', async (_l, arrange, alerts, line) => {
    const w = world([row(812)])
    await arrive(w, [row(801), row(812)])
    arrange(w)
    const reload = w.scope.refreshAssignedOrders()
    await flush()
    // When the person look-up failed no search was sent, so there may be nothing to reject.
    w.searches.shift()?.reject(new Error('down'))
    await reload
    // The assigned list is replaced only after a good reply, while the recent list is emptied at
    // the start of the reload. That is why 801 is still there and 812 is not.
    expect(nrs(w.scope.ARassigned)).toEqual([801])
    expect(w.scope.ARrt_recents).toEqual([])
    expect(w.scope.YNrefreshingAssignedOrders).toBe(false)
    expect(w.alerts).toEqual(alerts)
    expect(w.scope.INload_error).toBe(line)
    // a reload that goes through takes the failure's line away
    w.person.answer = () => Promise.resolve({ NRperson: 17 })
    void w.scope.refreshAssignedOrders()
    await flush()
    w.searches.shift()?.resolve([row(801)])
    await flush()
    expect(w.scope.INload_error).toBe('')
  })

  // The login is compared after each of the two awaits and again when an error is caught. The
  // three cases stop the reload at one of these points each.
  it.each<[string, 'person' | 'search' | 'refused']>([
    ['the person number comes back', 'person'],
    ['the orders come back', 'search'],
    ['the search is refused for want of a session', 'refused'],
  ])('after another account has signed in, what comes back when %s is dropped without a word', async (_l, when) => {
    const w = world()
    // Set before the controller starts, because the reload begins watching the login at its own
    // start.
    w.fx.zs.Data.sessionSettings.user = { name: 'jansen' }
    let answer!: (v: unknown) => void
    // The controller asks for the person number during its synchronous start, so `answer` is
    // assigned before the test calls it.
    w.person.answer = () => new Promise((r) => (answer = r))
    orderListCtrl(w.scope, w.deps)
    await flush()
    // the switch puts the new login in place while the reload waits
    const switchNow = () => (w.fx.zs.Data.sessionSettings.user = { name: 'devries' })
    if (when === 'person') switchNow()
    answer({ NRperson: 17 })
    await flush()
    if (when === 'person') {
      expect(w.searches).toEqual([])
    } else {
      switchNow()
      const s = w.searches.shift()!
      if (when === 'search') s.resolve([row(801)])
      else s.reject('No session available!')
      await flush()
    }
    expect(w.scope.ARassigned).toEqual([])
    expect(w.fx.zs.Data.ARpr_raw).toBeUndefined()
    expect(w.alerts).toEqual([])
    expect(w.scope.INload_error).toBe('')
    // The flag is cleared in a `finally`, so a dropped reload does not block the next one.
    expect(w.scope.YNrefreshingAssignedOrders).toBe(false)
  })

  it('asks only for the recent orders shown at that moment', async () => {
    const w = world([row(812), row(815)])
    await arrive(w, [row(812), row(815)])
    // Key code 49 is not Enter, so this only narrows the shown recent list to 812. The reload
    // takes its numbers from that list and not from storage, so 815 is left out.
    w.scope.searchOrders({ target: { value: '812' }, keyCode: 49 })
    void w.scope.refreshAssignedOrders()
    await flush()
    expect(w.searches[0].input).toBe('plan=17,05/03/2024|812')
  })
})

describe('searchOrders', () => {
  it('filters the recent list locally while typing and asks the server nothing', async () => {
    const w = world([row(812, { NRlicpl: 'AB-12' }), row(815), row(9120)])
    await arrive(w, [row(801)])
    w.scope.searchOrders({ target: { value: '12' }, keyCode: 50 })
    expect(nrs(w.scope.ARrt_recents)).toEqual([812, 9120])
    expect(nrs(w.scope.ARassigned)).toEqual([801])
    // The rows contain no such word as text, only flags with the value true. The match therefore
    // covers flag values and ignores case. The list grows back to three rows because each filter
    // starts from storage.
    w.scope.searchOrders({ target: { value: 'TRUE' }, keyCode: 69 })
    expect(nrs(w.scope.ARrt_recents)).toEqual([812, 815, 9120])
    expect(w.searches).toEqual([])
  })

  // The layout below gives 470 - 250 = 220 pixels, 4 rows, doubled to 8. The recent rows that
  // match are subtracted without a lower limit, so ten of them send 8 - 10 = -2.
  it.each<[string, number, number]>([
    ['ten matching recent rows with a count of 8 send -2', 10, -2],
    ['eight matching recent rows with a count of 8 send 0', 8, 0],
  ])('%s', async (_l, n, count) => {
    const w = world(Array.from({ length: n }, (_, i) => row(100 + i)))
    w.deps.layout = () => ({ windowHeight: 470, listTop: 250 })
    // The empty reply leaves no recent rows on the screen, but the search filters the stored ones
    // again before it counts them.
    await arrive(w, [])
    const input = { value: '1' }
    void w.scope.searchOrders({ target: input, keyCode: 13 })
    // The search receives the input element itself, not the text in it.
    expect(w.searches[0]).toMatchObject({ input, count })
    expect(w.input.blurred).toBe(1)
  })

  it('removes the rows shown as recent, marks them, and shows the rest', async () => {
    const w = world([row(812), row(815)])
    await arrive(w, [row(812), row(815)])
    // An event with only `key` counts as Enter too, so the search does not depend on a key code.
    const found = w.scope.searchOrders({ target: { value: '8' }, key: 'Enter' })
    w.searches[0].resolve([row(801), row(812), row(815), row(803)])
    const rows = await found
    expect(nrs(rows)).toEqual([801, 803])
    expect(rows.map((r: OrderRow) => r.NMcust)).toEqual(['Cust 801', 'Cust 803'])
    expect(nrs(w.scope.ARsearched)).toEqual([801, 803])
    // The marks are keyed by `_id`. Orders 812 and 815 were found but are already listed as
    // recent, so they are marked there and left out of the searched rows.
    expect(w.scope.OBfound).toEqual({ '0x812': true, '0x815': true })
    expect(w.scope.head.isActive).toBe(false)
    // the next key-up draws the recent list again, unmarked
    w.scope.searchOrders({ target: { value: '8' }, keyCode: 56 })
    expect(w.scope.OBfound).toEqual({})
  })

  it('shows "Order not found" when the server sends no row', async () => {
    const w = world()
    await arrive(w)
    // A row left from an earlier search, to show that an empty reply clears the searched list and
    // does not just add the message.
    w.scope.ARsearched = [row(1)]
    const found = w.scope.searchOrders({ target: { value: 'zzz' }, keyCode: 13 })
    w.searches[0].resolve([])
    await found
    expect(w.scope.head).toEqual({ isActive: true, icon: '', colour: 'red', body: 'Order not found' })
    expect(w.shown).toEqual([{ partial: 'z-alert-head' }])
    expect(w.scope.ARsearched).toEqual([])
    // the next search switches the message off
    w.scope.searchOrders({ target: { value: 'z' }, keyCode: 90 })
    expect(w.scope.head.isActive).toBe(false)
  })

  // The tapped icon has no text of its own, so the controller switches to the input element. The
  // tap starts the search without an Enter key.
  it('searches the input when the search icon is tapped', async () => {
    const w = world()
    await arrive(w)
    w.input.value = '81501'
    void w.scope.searchOrders({ target: el('ol-btn', 'search') })
    expect(w.searches[0].input).toBe(w.input)
  })

  // The caller gets the constant text in place of the server's error. The searched rows are
  // replaced only on success, so row 1 stays.
  it('rejects a failed search and keeps the searched rows', async () => {
    const w = world()
    await arrive(w)
    w.scope.ARsearched = [row(1)]
    const found = w.scope.searchOrders({ target: { value: 'x' }, keyCode: 13 })
    w.searches[0].reject(new Error('down'))
    await expect(found).rejects.toBe(SEARCH_FAILED)
    expect(nrs(w.scope.ARsearched)).toEqual([1])
  })
})

describe('scan', () => {
  // The last column tells whether the not-found message shows. It also shows when the server did
  // find the order but it is already recent, because the scan looks at the rows left after
  // duplicates are removed. A cancelled scan and the simulator send no search, so there is nothing
  // to answer.
  it.each<[string, (w: World) => void, (s: Search | undefined) => void, boolean]>([
    ['all rows found are already recent', () => undefined, (s) => s?.resolve([row(812)]), true],
    ['a new row is found', () => undefined, (s) => s?.resolve([row(801)]), false],
    ['the search fails', () => undefined, (s) => s?.reject(new Error('down')), true],
    ['the scan is cancelled', (w) => (w.scan = () => Promise.reject(undefined)), () => undefined, false],
    ['in the simulator', (w) => (w.simulator = true), () => undefined, false],
  ])('%s', async (_l, arrange, answer, notFound) => {
    const w = world([row(812)])
    await arrive(w, [row(812)])
    arrange(w)
    // `scan` finishes once its search has been sent and does not wait for the reply, so the test
    // can answer afterwards.
    await w.scope.scan()
    answer(w.searches[0])
    await flush()
    expect(w.scope.head.isActive).toBe(notFound)
    if (w.searches[0]) expect(w.searches[0].input).toBe('812')
  })
})

describe('startOrder', () => {
  it('opens an order that can be worked on and records a found one as recent', async () => {
    const w = world([row(812)])
    await arrive(w, [row(812), row(801)])
    w.session.setItem(URL_NRPR_KEY, '4711')
    w.scope.startOrder({ dataItem: row(803), target: null })
    expect(w.session.getItem(URL_NRPR_KEY)).toBeNull()
    // Checked before the look-up is answered: the order screen opens at once, and the look-up
    // fills in the languages and the recent list later.
    expect(w.fx.zs.Screen.history.at(-1)).toMatchObject({ view: './resources/html/views/maintain?NRpr=803&YNjob=true&YNeditable=true&NRcolor-bg=255&NRcolor-fg=0' })
    // The look-up sends the order number as a number and gives no row count, unlike a search from
    // the input.
    expect(w.searches[0]).toMatchObject({ input: 803, count: undefined })
    w.searches[0].resolve([row(803, { 'v-CDlang-cust': 'DE', 'v-CDlang-user': 'NL', 'v-YNsign-mail': true })])
    await flush()
    expect(stored(w)).toEqual([803, 812])
    // The sign-mail flag changes its name on the way: the row has a second hyphen where the shared
    // data has an underscore.
    expect(w.fx.zs.Data).toMatchObject({ CDlang_cust: 'DE', CDlang_user: 'NL', 'v-YNsign_mail': true })
  })

  // Order 801 is in the raw rows of the last reload. Only an order missing from those rows is
  // added to the recent list.
  it('leaves the recent list alone for an order of the last reload', async () => {
    const w = world([row(812)])
    await arrive(w, [row(812), row(801)])
    w.scope.startOrder({ dataItem: row(801), target: null })
    w.searches[0].resolve([row(801)])
    await flush()
    expect(stored(w)).toEqual([812])
  })

  // The store holds 100 to 109 with 109 last. Adding 803 at the front pushes out the last entry.
  it('keeps at most ten recent orders', async () => {
    const w = world(Array.from({ length: 10 }, (_, i) => row(100 + i)))
    await arrive(w, [])
    w.scope.startOrder({ dataItem: row(803), target: null })
    w.searches[0].resolve([row(803)])
    await flush()
    expect(stored(w)).toHaveLength(10)
    expect(stored(w)[0]).toBe(803)
    expect(stored(w)).not.toContain(109)
  })

  it('does not open an order that cannot be worked on, nor change anything when its look-up finds nothing', async () => {
    const w = world()
    await arrive(w)
    // Counted after arrival, so the check holds whatever the history already contains. The
    // controller tests the editable flag before it looks up or opens the order, so neither the
    // history nor the searches grow.
    const before = w.fx.zs.Screen.history.length
    w.scope.startOrder({ dataItem: row(803, { 'v-YNeditable': false }), target: null })
    expect(w.fx.zs.Screen.history.length).toBe(before)
    expect(w.searches).toEqual([])
  })

  // The delete icon is handled before the editable flag is looked at. Moving that check up would
  // leave locked orders stuck in the list.
  it('removes a recent row with its delete icon, also one that cannot be worked on', async () => {
    const w = world([row(812), row(815)])
    await arrive(w, [row(812), row(815)])
    const locked = w.scope.ARrt_recents[0]
    locked['v-YNeditable'] = false
    w.scope.startOrder({ dataItem: locked, target: el('ol-icon-box', 'delete') })
    expect(stored(w)).toEqual([815])
    expect(nrs(w.scope.ARrt_recents)).toEqual([815])
    expect(w.searches).toEqual([])
  })

  // The info icon also comes before the editable check, so a locked order can still be viewed. The
  // flush is needed because the last-login record arrives through a promise. The install check
  // runs beside the hand-off, which does not wait for it.
  it('hands an order to the order view application from its info icon', async () => {
    const w = world()
    await arrive(w)
    w.scope.startOrder({ dataItem: row(812, { 'v-YNeditable': false }), target: el('info') })
    await flush()
    expect((w.deps.zmob().User as any).downloadApp).toHaveBeenCalledWith(w.scope, 'kirra')
    expect(w.opened).toEqual(['kirra://resources/html/views/order-info?VAlast_login=%7B%22user%22%3A%22jansen%22%7D&NRpr=812'])
  })
})

describe('registerStopWorkDay and afterShow', () => {
  it.each<[string, 'ok' | 'cancel', number]>([
    ['OK ends the working day once', 'ok', 1],
    ['Cancel sends nothing', 'cancel', 0],
  ])('%s', async (_l, answer, calls) => {
    const w = world()
    await arrive(w)
    w.scope.registerStopWorkDay()
    expect(w.confirms[0].question).toBe('Finish the day?')
    // The answer's name picks the callback to run, as a tap on that button would.
    w.confirms[0][answer]?.()
    expect(w.root.tavikRegStopWorkDay).toHaveBeenCalledTimes(calls)
  })

  it.each<[boolean, number]>([[true, 1], [false, 0]])('reopens the drawer 100 ms later when asked (%s)', async (asked, opened) => {
    const w = world()
    await arrive(w)
    w.fx.zs.Data.YNdrawer = asked
    w.scope.afterShow()
    // The request is used up at once and not when the drawer opens, so showing the screen again
    // during the delay does not schedule a second opening.
    expect(w.fx.zs.Data.YNdrawer).toBe(false)
    expect(w.later.map((l) => l.ms)).toEqual(asked ? [100] : [])
    w.later.forEach((l) => l.fn())
    expect(w.drawer).toBe(opened)
  })
})
