/*
 * Runs the order-list controller against a hand-built environment, once per application code, and
 * checks what each code searches for, shows, stores and goes back to. A world is built first, then
 * the controller is started on its scope, and a flush lets the arrival's promises settle. Many
 * tests then empty the recording arrays, so that only the action under test is left in them. Order
 * searches stay pending until the test resolves them with rows, and delayed callbacks wait until
 * the test runs them. The last group covers the hookup of the two hardware scanners, which the
 * tests call directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createScope, type Scope } from '../mobile/scope.ts'
import type { Zmob } from '../mobile/zmob/index.ts'
import type { ZProc } from '../mobile/zproc/index.ts'
import { makeFixture, type Fixture } from '../mobile/zservice/testFixture.ts'
import type { DataObject } from '../platform/jsdo/index.ts'
import type { CaptuvoInterface } from '../platform/native/hardwareScanners.ts'
import { memoryStore } from '../platform/storage.ts'
import { activitiesRequest, hasSubOrders, recentOrderKeys, viewTitle, type AppLevelService, type BranchDeps } from './branches.ts'
import { orderListCtrl, type OrderListDeps, type OrderRow } from './orderListCtrl.ts'
import type { ZModel } from './zmodel.ts'

/**
 * The overrides are spread last and win over the defaults. NMcust and v-NMcust-dlv start out
 * equal, so a test that wants to see one copied onto the other has to pass a different delivery
 * name.
 */
const row = (NRpr: number, more: Partial<OrderRow> = {}): OrderRow => ({
  _id: `0x${NRpr}`, crowid: `0x${NRpr}`, NRpr, NRsub: 0, CDpr: 'WO', CDstatus: '1', NMcust: `Cust ${NRpr}`,
  'v-YNeditable': true, 'v-NMbrnd': 'Deere', 'v-NMmodel': '6R', 'v-NMcust-dlv': `Cust ${NRpr}`, ...more,
})
const jsdoOf = (rows: OrderRow[]) => ({ getData: () => rows }) as unknown as DataObject
/**
 * A zero timeout fires after the promise callbacks already queued and those they queue in turn, so
 * a chain that waits only on settled promises is finished afterwards. A search nobody resolved
 * stays pending.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const VIEWS = 'resources/html/views/'

/**
 * One order search the code has asked for. Its promise stays open until resolve is called with the
 * rows, which lets a test look at the request before any result exists.
 */
interface Search { code: string; input: unknown; count: unknown; YNsub: unknown; resolve(rows: OrderRow[]): void }

/**
 * Everything a test can steer or inspect. The stubs read these fields when called, so changing
 * input.value, simulator or replies after the world is built still takes effect.
 */
interface World {
  fx: Fixture
  scope: Scope
  deps: OrderListDeps & BranchDeps
  searches: Search[]
  service: AppLevelService & { Data: Record<string, any> }
  timesheets: { code: string; request?: string }[]
  replies: Record<string, string>
  fills: string[]
  opened: string[]
  external: number
  /**
   * Callbacks are only recorded with their delay and do not run by themselves; a test calls fn
   * when it wants the time to have passed.
   */
  later: { fn: () => void; ms: number }[]
  input: { value: string; blur(): void }
  simulator: boolean
  drawer: number
  sled: { registerScanner: ReturnType<typeof vi.fn>; on(): void; unregisterScanner: ReturnType<typeof vi.fn> }
  scanner: Record<'camera' | 'check' | 'register' | 'unregister' | 'panasonicOn' | 'panasonicOff', ReturnType<typeof vi.fn>> & Record<string, unknown>
}

/**
 * Builds the environment for one application code. The recents go into the stored recent list
 * before the controller starts, because the arrival reads them; data is copied into the
 * application-level record.
 */
function world(zapp: string, recents: OrderRow[] = [], data: Record<string, any> = {}): World {
  const fx = makeFixture({ zapp })
  fx.zs.Account.set('17', 'jansen', 'demo', 'live', '')
  fx.local.setItem('OBcurrent_session', JSON.stringify({ user: { id: '17', name: 'jansen' }, url: { host: 'demo', env: 'live' } }))
  // The tavik search takes its person number from here, which gives the "plan=17," at the start of
  // its input.
  fx.local.setItem('NRperson', '17')
  fx.zs.Recent.set('ARrt_recents')
  // Entries go in last to first so that the stored list ends up in the order given: rows 81, 82,
  // 83 must come out as "81.0,,83.0". The copy is needed because reverse works in place.
  for (const r of [...recents].reverse()) fx.zs.Recent.manage('ARrt_recents', r)
  fx.zs.Radio.set('NMwh', 'ZW', { NRwh: 'ZW' })
  Object.assign(fx.scope, {
    AWS: { isLoaded: true }, setPopupView: vi.fn(), getOLinePermissions: vi.fn(), isTimeRegAllowed: vi.fn(), loadPerson: vi.fn(),
    translations: { X_4608: 'Orders', X_4538: 'Warehouse', X_8873: 'Order not found' },
  })
  // The object is cast before it is complete, because the stubs below close over it; service,
  // scanner, deps and scope are filled in before it is returned.
  const w = {
    fx, searches: [], timesheets: [], fills: [], opened: [], external: 0, later: [], drawer: 0, simulator: false,
    replies: { '06': JSON.stringify({ finishOrderCodes: [{ CD: 'OK' }] }), '05': JSON.stringify({ activities: [{ CDfunction: 'A1' }] }) },
    input: { value: '', blur() {} },
    sled: { registerScanner: vi.fn(), on() {}, unregisterScanner: vi.fn() },
  } as unknown as World
  // This is the record the arms get through appService, so what they write to Data can be checked
  // here directly.
  w.service = {
    Data: { ...data },
    Procedure: {
      timesheet: (code, request) => {
        w.timesheets.push(request === undefined ? { code } : { code, request })
        // A code without a prepared reply answers with an empty VAresponse, not with a rejection.
        return Promise.resolve({ VAresponse: w.replies[code] ?? '' })
      },
    },
  }
  const zmodel: ZModel = {
    getJSDO: () => Promise.reject(new Error('not used')),
    // The promise's executor runs at once, so the request is already in searches when the call
    // returns; that is why several tests inspect it without a flush.
    getByZSearch: (code, input, count, YNsub) =>
      new Promise<DataObject>((resolve) => void w.searches.push({ code, input, count, YNsub, resolve: (rows) => resolve(jsdoOf(rows)) })),
  }
  const zmob = {
    ZJSDO: { Session: { getClientProp: () => '?' }, getJSDOData: () => Promise.resolve(jsdoOf([])) },
    Helper: {
      // Months count from zero, hence the + 1: 5 March 2024 becomes "05/03/2024". The format
      // argument the arms pass is ignored.
      formatDate: (d: Date) => `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`,
      fillHTMLElement: (_s: Scope, place: string) => void w.fills.push(place),
    },
    User: { downloadApp: () => Promise.resolve(true), switchAcc: vi.fn() },
  } as unknown as Zmob
  fx.zs.Adaptor = { getLastLogin: async () => '%7B%7D' }
  fx.zs.Helper.checkForExternalCall = () => void w.external++
  // The camera and the Toughpad both deliver the code 812, so the scans can be followed by that
  // number.
  w.scanner = {
    camera: vi.fn(() => Promise.resolve('812')), check: vi.fn(), register: vi.fn(), unregister: vi.fn(),
    panasonicOn: vi.fn(() => Promise.resolve('812')), panasonicOff: vi.fn(), YNbtn_down: false, YNbtn_up: 0,
  }
  ;(fx.zs as { Scanner: unknown }).Scanner = w.scanner
  w.deps = {
    zservice: () => fx.zs,
    zmob: () => zmob,
    zmodel: () => zmodel,
    zproc: () => ({ getPerson: () => Promise.resolve({ NRperson: 17 }) }) as unknown as ZProc,
    confirm: () => undefined,
    msg: () => undefined,
    failureMessage: () => '',
    zapp: () => zapp,
    layout: () => ({ windowHeight: 800, listTop: 250 }),
    // Only the search field exists. It is the same object as w.input, so a code written by a scan
    // shows up in w.input.value.
    element: (id) => (id === 'order-input' ? (w.input as unknown as HTMLElement) : null),
    isSimulator: () => Promise.resolve(w.simulator),
    openInSystem: async (a) => void w.opened.push(a),
    sessionStore: () => memoryStore(),
    // Month 2 is March, which makes every search for today carry 05/03/2024.
    today: () => new Date(2024, 2, 5),
    later: (fn, ms) => void w.later.push({ fn, ms }),
    openDrawer: () => void w.drawer++,
    partial: (n) => n,
    appService: () => w.service,
    localStore: () => fx.local,
    captuvo: () => w.sled as unknown as CaptuvoInterface,
  }
  w.scope = createScope(fx.scope)
  return w
}

const el = (...names: string[]) => ({ classList: { contains: (n: string) => names.includes(n) } }) as unknown as Element
/**
 * The list id sits on the parent, so the lookup has to climb one step to find it; the null above
 * ends the climb when the id does not match.
 */
const listItem = (listId: string) => ({ id: '', parentElement: { id: listId, parentElement: null } }) as unknown as Element
/**
 * Returns the live array, not a copy; tests clear it by setting its length to 0, which keeps this
 * reference valid.
 */
const views = (w: World) => w.fx.shown

// The arms log failed searches, scans and unreadable replies and carry on, so the console is
// silenced to keep the test output readable.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

describe('the helpers of the other applications', () => {
  it.each([['felmo', false], ['kirra', false], ['tavik', true], ['norsel', true], ['other', false]])('%s: sub-orders %s', (code, sub) => {
    expect(hasSubOrders(code)).toBe(sub)
  })

  it('keys the kept recent entries by order and sub-order, leaving removed positions empty', () => {
    // The removed entry keeps its place as an empty string, so the positions of the others do not
    // shift: 81 with sub-order 0 gives "81.0", 82 gives "", 83 gives "83.0".
    const keys = recentOrderKeys([row(81), row(82, { 'v-YNeditable': false }), row(83)])
    expect(keys.join(',')).toBe('81.0,,83.0')
  })

  it.each([['felmo', ''], ['kirra', 'Orders'], ['tavik', 'Orders'], ['norsel', 'Warehouse']])('%s has the title "%s"', (code, title) => {
    expect(viewTitle(code, { X_4608: 'Orders', X_4538: 'Warehouse' })).toBe(title)
  })

  it('asks for the activities of an order', () => {
    // The order number goes through JSON as a number and therefore stands without quotes.
    expect(activitiesRequest(812)).toBe('{"getActivities":[{"NRpr":812}]}')
  })
})

describe('arrival by application code', () => {
  // For this code arrive returns true before it touches the scope, so title, buttons and
  // time-sheet requests stay unset and the controller goes on with its own steps.
  it('felmo: no arm runs, the hardware scanners stay off, the workshop reload runs', async () => {
    const w = world('felmo')
    const register = w.scanner.register
    orderListCtrl(w.scope, w.deps)
    await flush()
    expect(w.scope.VAview_title).toBeUndefined()
    expect(w.scope.categoryBtns).toBeUndefined()
    expect(w.scope.scanTopBtn).toBeUndefined()
    expect(register).not.toHaveBeenCalled()
    expect(w.sled.registerScanner).not.toHaveBeenCalled()
    expect(w.searches).toHaveLength(1)
    // Without recent entries the key list after the bar is empty, but the bar itself stays.
    expect(w.searches[0]).toMatchObject({ input: 'plan=17,05/03/2024|', YNsub: false })
    expect(w.external).toBe(1)
    expect(w.timesheets).toEqual([])
  })

  // The two numbers are the expected searches and launch checks. Only kirra asks for the launch
  // check within its arm. A code that matches no arm sets nothing, yet arrive still returns false,
  // so the workshop steps are skipped for it too.
  it.each<[string, Record<string, unknown>, number, number]>([
    ['kirra', { VAview_title: 'Orders', VAinput_class: 'android-input', categoryBtns: undefined }, 0, 1],
    ['norsel', { VAview_title: 'Warehouse', scanTopBtn: true, categoryBtns: undefined }, 0, 0],
    ['other', { VAview_title: undefined, scanTopBtn: undefined }, 0, 0],
  ])('%s sets its own state and skips the workshop steps', async (code, state, searches, external) => {
    const w = world(code)
    orderListCtrl(w.scope, w.deps)
    await flush()
    for (const [k, v] of Object.entries(state)) expect(w.scope[k], k).toEqual(v)
    expect(w.searches).toHaveLength(searches)
    expect(w.external).toBe(external)
    expect(w.fx.scope.setPopupView).not.toHaveBeenCalled()
  })

  it('tavik: header action, scan button, finish codes, and the planned orders with the recent keys', async () => {
    // The value ios selects the ios-input class, anything else gives android-input; real-time
    // makes the search use today instead of fullDate.
    const w = world('tavik', [row(81), row(82, { 'v-YNeditable': false }), row(83)], { VA_plaform: 'ios', VAlast_view: 'real-time' })
    orderListCtrl(w.scope, w.deps)
    await flush()
    expect(w.scope).toMatchObject({ VAaction: 'add header-add', categoryBtns: true, VAview_title: 'Orders', VAinput_class: 'ios-input' })
    expect(w.timesheets).toEqual([{ code: '06' }])
    expect(w.service.Data.ARwithFinishCodes).toEqual([{ CD: 'OK' }])
    expect(w.searches).toHaveLength(1)
    // The keys come from the recent list as stored, before entries that cannot be worked on are
    // dropped: 82 leaves the gap between the two commas.
    expect(w.searches[0]).toMatchObject({ code: 'O', input: 'plan=17,05/03/2024|81.0,,83.0', count: 20, YNsub: true })
  })

  it('tavik: the day of the time sheet when not in real time', async () => {
    // Outside real time the search takes fullDate, here 9 January. If fullDate were undefined it
    // would fall back to today.
    const w = world('tavik', [], { VAlast_view: 'timesheet', fullDate: new Date(2024, 0, 9) })
    orderListCtrl(w.scope, w.deps)
    await flush()
    expect(w.searches[0].input).toBe('plan=17,09/01/2024|')
  })

  it('tavik: rows without a recent entry are the assigned ones, the others the recent list', async () => {
    const w = world('tavik', [row(81)])
    orderListCtrl(w.scope, w.deps)
    await flush()
    // Row 81 is found among the recents and 90 is not, which decides the list each goes to. Both
    // rows are changed in place: brand and model are joined into INmach, and NMcust is replaced by
    // the delivery name.
    w.searches[0].resolve([row(81), row(90, { 'v-NMbrnd': 'Fendt', 'v-NMmodel': '724', 'v-NMcust-dlv': 'Groen' })])
    await flush()
    expect(w.scope.ARorders.map((r: OrderRow) => r.NRpr)).toEqual([90])
    expect(w.scope.ARorders[0]).toMatchObject({ asigned: 'true', INmach: 'Fendt 724', NMcust: 'Groen' })
    // The recent list on the scope is now filled from the search's own rows, not from the stored
    // entries.
    expect(w.scope.ARrt_recents.map((r: OrderRow) => r.NRpr)).toEqual([81])
    expect(w.scope.ARrt_recents[0].asigned).toBeUndefined()
  })
})

describe('a row tap by application code', () => {
  it.each<[string, string, Record<string, any>, Element | null, string[], Record<string, unknown>]>([
    ['kirra: any row, also one not to be worked on', 'kirra', {}, null, [VIEWS + 'order-info?NRpr=812'], {}],
    ['tavik: the activities to start the order', 'tavik', {}, null, [VIEWS + 'activities?VAmode=start-order'], { VAlast_view: 'order-list' }],
    ['norsel: the parts to use', 'norsel', {}, null, [VIEWS + 'use-parts'], { OBorder_info: expect.objectContaining({ NRpr: 812 }) }],
  ])('%s', async (_l, code, data, _t, shown, after) => {
    const w = world(code, [], data)
    orderListCtrl(w.scope, w.deps)
    await flush()
    // Drops what the arrival may have shown, so that the comparison covers the tap alone.
    w.fx.shown.length = 0
    // Only kirra gets a row that is not editable, since its arm opens the order without looking at
    // that flag.
    const r = row(812, { 'v-YNeditable': code !== 'kirra' })
    w.scope.startOrder({ dataItem: r, target: el('text'), item: listItem('searched-list') })
    await flush()
    expect(views(w)).toEqual(shown)
    expect(w.service.Data).toMatchObject(after)
    // The kirra arm stores the order in the framework's Data, the other two in the
    // application-level record.
    if (code === 'kirra') expect(w.fx.zs.Data.VAorder).toBe(r)
    else expect(w.service.Data.VAorder).toBe(r)
    // never the workshop's order screen
    expect(w.fx.zs.Screen.history.some((e) => e.view.includes('maintain'))).toBe(false)
  })

  it.each([['timesheet', 'timesheet-task'], ['hour-registration', 'hour-reg-task']])(
    'tavik from the %s: the order info and its activities, then %s', async (last, view) => {
      const w = world('tavik', [], { VAlast_view: last })
      orderListCtrl(w.scope, w.deps)
      await flush()
      w.fx.shown.length = 0
      // The arrival has already asked for the finish codes with 06; without this reset that
      // request would precede the 05 one.
      w.timesheets.length = 0
      w.scope.startOrder({ dataItem: row(812), target: el('text'), item: listItem('recent-list') })
      await flush()
      // On this path only three fields of the row are stored, whereas norsel stores the whole row.
      expect(w.service.Data.OBorder_info).toEqual({ NRpr: 812, CDpr: 'WO', NMcust: 'Cust 812' })
      expect(w.timesheets).toEqual([{ code: '05', request: '{"getActivities":[{"NRpr":812}]}' }])
      expect(w.service.Data.ARactivities).toEqual([{ CDfunction: 'A1' }])
      // The view is opened only once the activities reply has arrived, so the flush above is
      // required.
      expect(views(w)).toEqual([VIEWS + view])
    })

  it('tavik: an empty activities reply gives no activities', async () => {
    const w = world('tavik', [], { VAlast_view: 'timesheet' })
    // An empty reply is turned into an empty list before parsing; JSON.parse would throw on it and
    // the activities would end up undefined.
    w.replies['05'] = ''
    orderListCtrl(w.scope, w.deps)
    await flush()
    w.scope.startOrder({ dataItem: row(812), target: el('text'), item: null })
    await flush()
    expect(w.service.Data.ARactivities).toEqual([])
  })

  // A tap on a row inside assigned-list is not added to the recents. The write happens during the
  // tap itself, so no flush is needed before reading the list.
  it.each([['assigned-list', []], ['searched-list', [812]]])('a row of the %s goes into the recent list: %j', async (list, stored) => {
    const w = world('norsel')
    orderListCtrl(w.scope, w.deps)
    w.scope.startOrder({ dataItem: row(812), target: el('text'), item: listItem(list) })
    expect((w.fx.zs.Recent.get('ARrt_recents') ?? []).map((r) => r.NRpr)).toEqual(stored)
  })

  it('felmo: a tap on an element of class kirra hands the order to the order-view application', async () => {
    const w = world('felmo')
    orderListCtrl(w.scope, w.deps)
    const r = row(812, { 'v-YNeditable': false })
    // The class of the tapped element is tested before the application code, so this path is taken
    // in felmo as well, even for a row that is not editable.
    w.scope.startOrder({ dataItem: r, target: el('kirra'), item: null })
    await flush()
    expect(w.fx.zs.Data.VAorder).toBe(r)
    expect(w.opened).toEqual(['kirra://resources/html/views/order-info?VAlast_login=%7B%7D&NRpr=812'])
  })

  it('the delete icon works the same for every code', () => {
    // The kirra arm would open the order for any row, so the empty view list shows that the
    // controller deals with the delete icon before asking the arms.
    const w = world('kirra', [row(812)])
    orderListCtrl(w.scope, w.deps)
    w.scope.startOrder({ dataItem: row(812), target: el('delete'), item: null })
    expect(w.fx.zs.Recent.get('ARrt_recents')).toEqual([])
    expect(views(w)).toEqual([])
  })
})

describe('back, create, messages and searches by application code', () => {
  // The last two columns are the number of back steps and the value of variable_to_check, which
  // tavik sets only when it came from the time sheet. For kirra the method returns before reaching
  // the router.
  it.each<[string, Record<string, any>, number, unknown]>([
    ['felmo', {}, 1, undefined],
    ['norsel', {}, 1, undefined],
    ['tavik', { VAlast_view: 'timesheet' }, 1, 1],
    ['tavik', { VAlast_view: 'order-list' }, 1, undefined],
    ['kirra', {}, 0, undefined],
  ])('%s %j goes back %s steps', (code, data, backs, check) => {
    const w = world(code, [], data)
    orderListCtrl(w.scope, w.deps)
    // Spying after the controller has started works because the router is looked up anew on every
    // call.
    const back = vi.spyOn(w.fx.zs.Router, 'back')
    w.scope.goBack()
    expect(back).toHaveBeenCalledTimes(backs)
    expect(w.service.Data.variable_to_check).toBe(check)
  })

  it('create opens the order-create view', () => {
    const w = world('norsel')
    orderListCtrl(w.scope, w.deps)
    w.scope.act()
    expect(views(w)).toEqual([VIEWS + 'order-create'])
  })

  it.each([['felmo', '#init-view .user-message', 1], ['kirra', '#init-view .user-message', 1], ['tavik', '#order-view .user-message', 0]])(
    '%s: not found in %s, drawer reopened %s times', (code, place, drawer) => {
      const w = world(code)
      orderListCtrl(w.scope, w.deps)
      w.scope.notFoundMsg()
      expect(w.fills).toEqual([place])
      // The flag is set for all three codes, so tavik's zero comes from its own reopensDrawer
      // value and not from a missing flag.
      w.fx.zs.Data.YNdrawer = true
      w.scope.afterShow()
      w.later.forEach((l) => l.fn())
      expect(w.drawer).toBe(drawer)
    })

  it.each([['norsel', 1], ['felmo', 0]])('%s: the scan icon reaching the search counts as a search: %s', async (code, n) => {
    const w = world(code)
    orderListCtrl(w.scope, w.deps)
    await flush()
    w.searches.length = 0
    w.input.value = '812'
    // The result is not awaited because nobody resolves this search; the request itself is
    // recorded at once.
    void w.scope.searchOrders({ target: el('scan_barcode'), currentTarget: el('scan_barcode') })
    expect(w.searches).toHaveLength(n)
    // A search started from the icon passes the input element itself, while a scanner search
    // passes the code as a string.
    if (n) expect(w.searches[0]).toMatchObject({ input: w.input, YNsub: true })
  })

  it('tavik: duplicates are looked for among all rows of the arrival search', async () => {
    const w = world('tavik')
    orderListCtrl(w.scope, w.deps)
    await flush()
    // Taking the arrival search off the queue leaves the typed search as the next one to shift.
    w.searches.shift()!.resolve([row(81), row(82)])
    await flush()
    // Awaiting here would hang, as the search is resolved only on the next line. Row 81 was among
    // the arrival rows and drops out, which leaves 99.
    const found = w.scope.searchOrders(undefined, '8')
    w.searches.shift()!.resolve([row(81), row(99)])
    expect((await found).map((r: OrderRow) => r.NRpr)).toEqual([99])
  })

  // Exactly one row is taken as the scanned order and opens its parts; with two the choice stays
  // with the user, so no view is shown.
  it.each([[[row(812)], [VIEWS + 'use-parts']], [[row(812), row(813)], []]])('norsel: a scan that leaves %# rows', async (rows, shown) => {
    const w = world('norsel')
    orderListCtrl(w.scope, w.deps)
    await w.scope.scan()
    w.searches.shift()!.resolve(rows)
    await flush()
    expect(views(w)).toEqual(shown)
    if (shown.length) expect(w.service.Data).toMatchObject({ OBorder_info: rows[0], VAorder: rows[0] })
  })
})

describe('the hardware scanner hookup', () => {
  it('registers the Toughpad keys, scans on key-down, and releases them before the view hides', async () => {
    const w = world('norsel')
    // This flag selects the Toughpad branch, which returns before the sled is considered.
    w.fx.zs.Data.YNpanasonic = true
    const { register, unregister, panasonicOff: off } = w.scanner
    orderListCtrl(w.scope, w.deps)
    await w.scope.scannerHookup()
    expect(register).toHaveBeenCalledTimes(1)
    // The registered functions are kept because release must hand over the very same ones; the
    // check on unregister below compares them.
    const [down, up] = register.mock.calls[0]
    down({ keyCode: 0 } as KeyboardEvent)
    await flush()
    expect(w.input.value).toBe('812')
    // At arrival norsel does no search, so the last entry can only come from the scan.
    expect(w.searches.at(-1)).toMatchObject({ input: '812', YNsub: true })
    w.searches.at(-1)!.resolve([row(812)])
    await flush()
    expect(views(w)).toEqual([VIEWS + 'use-parts'])
    up({ keyCode: 0 } as KeyboardEvent)
    expect(off).toHaveBeenCalledTimes(1)
    w.scope.beforeHide()
    expect(unregister).toHaveBeenCalledWith(down, up)
    expect(w.sled.registerScanner).not.toHaveBeenCalled()
  })

  // A retry is planned only while a counter is given and below 3. Starting at 0, the calls would
  // run with 1, 2 and 3 and then stop; without a counter the hookup happens once.
  it.each<[number | undefined, number]>([[undefined, 0], [1, 1], [3, 0]])(
    'without a Toughpad, counter %s: the sled gets a callback and %s retries are planned', async (counter, retries) => {
      const w = world('felmo')
      orderListCtrl(w.scope, w.deps)
      // Removes callbacks planned during the arrival, so that those counted belong to the hookup.
      w.later.length = 0
      await w.scope.scannerHookup(counter)
      expect(w.later.filter((l) => l.ms === 2000)).toHaveLength(retries)
      expect(w.sled.registerScanner).toHaveBeenCalledTimes(1)
    })

  it('a sled scan writes the code, searches, shows not found for no row and hooks up again', async () => {
    const w = world('felmo')
    orderListCtrl(w.scope, w.deps)
    await flush()
    await w.scope.scannerHookup()
    const onCode = w.sled.registerScanner.mock.calls[0][0]
    onCode('4711')
    // The field is filled before the search answers, so the code is visible while the search is
    // still running.
    expect(w.input.value).toBe('4711')
    w.searches.at(-1)!.resolve([])
    // The search's follow-up starts a new hookup, which first waits for the simulator check before
    // it registers again.
    await flush()
    await flush()
    // A set is compared because only the place of the message matters here, not how often it was
    // filled.
    expect(new Set(w.fills)).toEqual(new Set(['#init-view .user-message']))
    expect(w.scope.head.isActive).toBe(true)
    // The renewed hookup gets no counter, so each scan leads to one new registration and plans no
    // retries.
    expect(w.sled.registerScanner).toHaveBeenCalledTimes(2)
  })

  it('does nothing in the simulator', async () => {
    const w = world('felmo')
    w.simulator = true
    // With the Toughpad flag set, the test shows that the simulator check comes before the choice
    // between the two scanners.
    w.fx.zs.Data.YNpanasonic = true
    const register = w.scanner.register
    orderListCtrl(w.scope, w.deps)
    await w.scope.scannerHookup(0)
    expect(register).not.toHaveBeenCalled()
    expect(w.sled.registerScanner).not.toHaveBeenCalled()
  })
})
