// @vitest-environment happy-dom
// The order list against the stand-in in-process: zmodel's smart-finds through a real session,
// and the start screen's arrival, reload, search and opening of an order on the demo dealer.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createScope, type Scope } from '../src/mobile/scope.ts'
import { type Zmob } from '../src/mobile/zmob/index.ts'
import { createZProc } from '../src/mobile/zproc/index.ts'
import { type Fixture } from '../src/mobile/zservice/testFixture.ts'
import { orderListCtrl, type OrderListDeps } from '../src/orderlist/orderListCtrl.ts'
import { createZModel, type ZModel } from '../src/orderlist/zmodel.ts'
import { configureClient } from '../src/platform/jsdo/index.ts'
import { memoryStore } from '../src/platform/storage.ts'
import { zelkor } from '../src/zelkor/index.ts'
import { mapStore } from '../src/zelkor/testdata/stores.ts'
import { endScreen, LOOKUP, signedInScreen } from './screen-testing.ts'


/**
 * The decoded filter texts of the smart-find requests, in the order sent.
 */
let filters: string[]
let zmob: Zmob
let zmodel: ZModel
let fx: Fixture

beforeAll(async () => {
  await new Promise((resolve) => zelkor.translation.importCons(resolve))
})

beforeEach(async () => {
  // Emptied before the sign-in, so that filters[0] is the first search of the current test.
  filters = []
  ;({ fx, zmob } = await signedInScreen({
    view: 'init-view',
    address: 'http://127.0.0.1:8100/',
    fixture: { local: mapStore() },
    onRequest: (url) => {
      // searchParams undoes the URL encoding and gives null when there is no filter. Requests to
      // other resources are passed over.
      const f = url.searchParams.get('filter')
      if (f !== null && url.pathname.includes('smart-find')) filters.push(f)
    },
  }))
  // Takes a function and not the object, so ZJSDO is looked up through the current zmob.
  zmodel = createZModel(() => zmob.ZJSDO)
})

afterEach(() => {
  endScreen()
})

afterAll(() => configureClient({ fetch: null }))

describe('zmodel on the stand-in', () => {
  it('finds an order by its number, each row identified by its server row id', async () => {
    const rows = (await zmodel.getByZSearch('O', 81502)).getData()
    expect(rows.map((r) => r.NRpr)).toEqual([81502])
    // The client's own row key is the server's crowid, which ties a row to the same record across
    // searches.
    expect(rows[0]._id).toBe(rows[0].crowid)
    // The number travels as a JSON number, 81502 and not "81502", and the search is limited to ten
    // rows.
    expect(JSON.parse(filters[0])).toEqual({ tjmFilter: { 't-filter': [{ iobje: '1', cfiel: 'v-INfilter', nvalu: 81502 }] }, top: 10 })
  })

  it('fills a customer and a machine search started together, each from its own resource', async () => {
    // Both requests are under way at once. If the searches shared one data object, the later
    // answer could replace the rows of the earlier one.
    const [k, w] = await Promise.all([zmodel.getByZSearch('K', 'graaf'), zmodel.getByZSearch('W', 'kubota')])
    expect(k.getData().map((r) => r.NMcust)).toEqual(['Akkerbouw De Graaf'])
    expect(w.getData().map((r) => r.NRmach)).toEqual(['KBU27H0005511'])
  })

  it('rejects a search on a resource the server does not offer', async () => {
    await expect(zmodel.getByZSearch('RE', 'x')).rejects.toBeDefined()
  })
})

describe('the start screen on the stand-in', () => {
  const ACCOUNT = '17'
  let scope: Scope
  let opened: string[]

  // Puts a signed-in user with the given recent orders into local storage. Account.set has to run
  // first: it writes the account entry that is read back and patched below. Without that entry
  // reg[ACCOUNT] would be undefined and the assignment would throw.
  function seedAccount(recents: unknown[]): void {
    fx.zs.Account.set(ACCOUNT, 'jansen', 'demo', 'live', '')
    fx.local.setItem('OBcurrent_session', JSON.stringify({ user: { id: ACCOUNT, name: 'jansen' }, url: LOOKUP }))
    const reg = JSON.parse(fx.local.getItem('OBall_accounts') ?? '{}')
    // Accounts are filed by user id, then by host and environment joined with a slash, here '17'
    // and 'demo/live'.
    reg[ACCOUNT]['demo/live'].favorites.ARrt_recents = recents
    fx.local.setItem('OBall_accounts', JSON.stringify(reg))
  }

  // The controller's surroundings: the fixture's real services, and fixed answers for what needs a
  // device or a laid-out page.
  function deps(): OrderListDeps {
    return {
      zservice: () => fx.zs,
      zmob: () => zmob,
      zmodel: () => zmodel,
      zproc: () => createZProc('felmo'),
      confirm: () => '',
      msg: () => '',
      failureMessage: () => '',
      zapp: () => 'felmo',
      layout: () => ({ windowHeight: 800, listTop: 250 }),
      element: () => null,
      isSimulator: () => Promise.resolve(false),
      // Keeps the address in opened and opens nothing; void drops the number that push returns.
      openInSystem: async (a) => void opened.push(a),
      sessionStore: () => memoryStore(),
      // The real clock, which is why the date in the plan filter is later checked by its form.
      today: () => new Date(),
      // Runs postponed work at once, so the test needs no timers for it.
      later: (fn) => fn(),
      openDrawer: () => undefined,
      partial: (n) => n,
    }
  }

  // waitFor repeats the check while it throws, for up to three seconds, until the reload flag is
  // false.
  const settledReload = () => vi.waitFor(() => expect(scope.YNrefreshingAssignedOrders).toBe(false), { timeout: 3000 })

  beforeEach(() => {
    opened = []
    scope = createScope(fx.scope)
  })

  it('lists jansen\'s planned orders beside his recent one, and keeps a found order as recent when opened', async () => {
    // 81498 was opened yesterday; it is still stored with what the search gave then
    seedAccount([{ _id: 'r-81498', NRpr: 81498, NRown: '81498', 'v-YNeditable': true }])
    orderListCtrl(scope, deps())
    // Waits for rows first: the flag that settledReload looks at may also be false before a reload
    // has begun.
    await vi.waitFor(() => expect(scope.ARassigned.length).toBeGreaterThan(0), { timeout: 3000 })
    await settledReload()
    expect(scope.ARassigned.map((r: any) => r.NRpr)).toEqual([81501, 81502])
    expect(scope.ARassigned.every((r: any) => r['v-CDsrc'] === 'plan-P')).toBe(true)
    expect(scope.ARrt_recents.map((r: any) => r.NRpr)).toEqual([81498])
    // The raw list has the planned orders first and the recent one behind them.
    expect(fx.zs.Data.ARpr_raw.map((r: any) => r.NRpr)).toEqual([81501, 81502, 81498])
    // The search with a plan is picked out by its text, since other smart-finds may have been sent
    // before it.
    const plan = JSON.parse(filters.find((f) => f.includes('plan='))!)
    expect(plan.top).toBe(20)
    // The value joins the plan number, a date and, after the bar, the number of the recent order.
    // So one search brings the planned orders and a fresh copy of 81498.
    expect(plan.tjmFilter['t-filter'][0].nvalu).toMatch(/^plan=1041,\d{2}\/\d{2}\/\d{4}\|81498$/)

    // the warehouse of the user's setting is chosen
    await vi.waitFor(() => expect(fx.zs.Radio.get('NMwh')).toMatchObject({ VAradio: 'HQ' }))

    // a search for devries' order finds it; opening it makes it the newest recent entry
    const input = { value: '81503' }
    // Key code 13 is Enter, the key that sets off the search from the input field.
    const found = await scope.searchOrders({ target: input, keyCode: 13 })
    expect(found.map((r: any) => [r.NRpr, r.NMcust])).toEqual([[81503, 'Gemeente Lelystad']])
    scope.startOrder({ dataItem: found[0], target: null })
    expect(fx.zs.Screen.history.at(-1)?.view).toMatch(/views\/maintain\?NRpr=81503&YNjob=true&YNeditable=true&NRcolor-bg=/)
    // Recents are stored some time after the navigation, hence the wait. The newest stands first:
    // 81503 before 81498.
    await vi.waitFor(() => expect(fx.zs.Recent.get('ARrt_recents')?.map((r: any) => r.NRpr)).toEqual([81503, 81498]))
    // Opening the order has also set the language of its customer for the screens that follow.
    expect(fx.zs.Data.CDlang_cust).toBe('NL')
  })
})
