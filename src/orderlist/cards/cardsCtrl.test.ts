/*
 * Drives `cardsCtrl` through a faked world and checks what it leaves on the scope, in
 * `DataManager`, in the stored field choice and in the router. A test first builds a world with
 * its card definition, then adjusts rows, flags or stored values, and only then starts the
 * controller, which reads most of these while loading. The fakes write every fill, overlay change,
 * delayed call and filled element into plain lists, so the tests can check order as well as
 * outcome. Afterwards the tests call the scope's functions as the view would and compare the
 * results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createScope, type Scope } from '../../mobile/scope.ts'
import { getCatalogData } from '../../mobile/zmob/catalogData.ts'
import type { DataManager } from '../../mobile/zmob/types.ts'
import { makeFixture, type Fixture } from '../../mobile/zservice/testFixture.ts'
import type { DataObject } from '../../platform/jsdo/index.ts'
import { memoryStore, type KeyValueStore } from '../../platform/storage.ts'
import { catalog } from '../../zelkor/catalog.ts'
import { schema } from '../../zelkor/schema.ts'
import { catalogResource, fakeJsdo } from '../../zelkor/testdata/fake-jsdo.ts'
import { appendQuoted, cardsCtrl, fieldChoiceKey, type CardDef, type CardRecord, type CardsDeps } from './cardsCtrl.ts'
import doc from './testdata/catalog-pr-s-pr-open-cust.json'

const SCREEN = 'pr-s-pr-open-cust'
const VIEWS = 'resources/html/views/'

/** The catalog document for another screen name: its one buffer renamed to match. */
function catalogOf(screen: string): any {
  // The imported document is shared by the whole module, so the renaming below has to work on a
  // copy.
  const d = structuredClone(doc) as any
  const res = d.services[0].resources[0]
  const buffers = res.schema.properties.ProDataSet.properties
  res.name = screen
  // The controller reads its records from the buffer named after screen and object, such as
  // `pr-s-cust-1`, so the buffer key has to follow the screen name. For `SCREEN` itself this
  // assigns the buffer to its own key, and deleting that key would lose the only buffer; hence the
  // condition on the delete.
  buffers[`${screen}-1`] = buffers[`${SCREEN}-1`]
  if (screen !== SCREEN) delete buffers[`${SCREEN}-1`]
  return d
}

/**
 * The two records differ where the card rules do: the first has a value in every field plus
 * `extra`, which the catalog does not know, and the second has an empty `INpr`.
 */
const orders: CardRecord[] = [
  { _id: 'a', crowid: 'a', NRpr: 47, INpr: 'Beurt', CDstatus: '3', 'v-NMcust-dlv': 'Van Dijk', NRcust: 10010, extra: 'x' },
  { _id: 'b', crowid: 'b', NRpr: 48, INpr: '', CDstatus: '1', 'v-NMcust-dlv': 'Van Dijk', NRcust: 10010 },
]

interface World {
  fx: Fixture
  scope: Scope
  deps: CardsDeps
  DM: DataManager
  store: KeyValueStore
  appData: Record<string, any>
  query: Record<string, string>
  rows: Record<string, CardRecord[]>
  /**
   * One entry per `getJSDOData` call, with the properties as they stood at that moment.
   */
  fills: { resource: string; mapping: unknown; screenProps: Record<string, unknown>; shared: Record<string, unknown> }[]
  screenProps: Record<string, unknown>
  shared: Record<string, unknown>
  /**
   * A spy around the real `getCatalogData`: its call count tells a derived field choice from one
   * read back from the store.
   */
  derived: ReturnType<typeof vi.fn>
  loading: boolean[]
  /**
   * Delayed calls are only collected; a test runs `fn` itself, so no real time passes.
   */
  later: { fn: () => void; ms: number }[]
  filled: string[]
  zapp: string
  failCatalog?: boolean
}

/**
 * `def` is laid over a working default definition, so a test names only the fields it is about.
 * `OBThirdLevel` exists only when `third` is given, and `query` supplies the view's URL
 * parameters.
 */
function world(def: Partial<CardDef>, o: { third?: Partial<CardDef>; query?: Record<string, string>; user?: string } = {}): World {
  const fx = makeFixture()
  const store = memoryStore()
  // The user name is the last part of the field choice key, so it must be in the store before the
  // controller starts.
  store.setItem('userInfo', JSON.stringify({ user: o.user ?? 'jansen' }))
  const w = {
    fx, store, appData: {}, query: o.query ?? {}, rows: { [SCREEN]: orders }, fills: [], screenProps: {}, shared: {},
    loading: [], later: [], filled: [], zapp: 'felmo',
  } as unknown as World
  w.DM = {
    OBjsdo: {}, OBresources: { ADpartials: '', ADviews: '' }, OBavail_apps: {},
    getURLParam: (name) => w.query[name] ?? null,
    OBcards: { VAview_title: 'Open orders', VAicon: 'cust', screen: SCREEN, object: '1', mapping: '{"mapping":[]}', VAback: 'customers', ...def },
    ...(o.third ? { OBThirdLevel: { VAview_title: 'Orders of &1', VAicon: 'ord', screen: SCREEN, object: '1', propSharedName: 'VAfilter', ...o.third } } : {}),
  }
  w.derived = vi.fn(getCatalogData)
  w.deps = {
    ZJSDO: () => ({
      getJSDOCatalog: async (resource: string) => {
        // The flag is read at call time, so a test can set it after building the world.
        if (w.failCatalog) throw { errorMessage: 'Failed to get a catalog!', errorNumber: 9999 }
        const jsdo = fakeJsdo(catalogResource(catalogOf(resource)), resource)
        for (const name of Object.keys(jsdo.buffers)) {
          const b = jsdo.buffers[name] as any
          b.zelkor = { catalog: catalog(jsdo, name), field: schema(jsdo, name) }
          // A buffer has no records after the catalog load; `getJSDOData` below puts the rows in
          // by replacing this function.
          b.getData = () => []
        }
        // a catalog load empties the screen properties
        w.screenProps = {}
        return jsdo
      },
      getJSDOData: async (jsdo: string | DataObject, mapping?: unknown) => {
        const j = jsdo as DataObject
        // The copies matter: both records change later on. Since the catalog load has just emptied
        // `screenProps`, properties set before that load would be missing here, which pins the
        // controller's order of catalog, properties, fill.
        w.fills.push({ resource: j.name, mapping, screenProps: { ...w.screenProps }, shared: { ...w.shared } })
        // A screen without an entry in `rows` loads as an empty list, not as a failure.
        const rows = w.rows[j.name] ?? []
        ;(j.buffers[`${j.name}-1`] as any).getData = () => rows
        return j
      },
      getCatalogData: w.derived as unknown as CardsDeps['ZJSDO'] extends () => infer Z ? Z extends { getCatalogData: infer G } ? G : never : never,
      Session: {
        setScreenProp: (n: string, v: unknown) => void (w.screenProps[n] = v),
        setSharedProp: (n: string, v: unknown) => void (w.shared[n] = v),
      } as any,
    }),
    Helper: () => ({ fillHTMLElement: (_s: Scope, el: string | Element, partial: string) => void w.filled.push(`${String(el)}:${partial}`) }),
    DataManager: () => w.DM,
    zservice: () => fx.zs,
    appData: () => w.appData,
    zapp: () => w.zapp,
    localStore: () => store,
    loading: (show) => void w.loading.push(show),
    later: (fn, ms) => void w.later.push({ fn, ms }),
    partial: (n) => 'partials/' + n,
  }
  w.scope = createScope(fx.scope)
  // The texts go on the parent scope, and the controller finds them through the child scope it is
  // given.
  Object.assign(fx.scope, { translations: { X_4841: 'Parts', X_4828: 'Hours', X_4842: 'Tools', X_2206: 'General', X_4865: 'Notes' } })
  return w
}

/**
 * The controller catches a failed load itself, so this resolves in that case too and the test can
 * look at the aftermath.
 */
const start = async (w: World) => {
  await cardsCtrl(w.scope, w.deps)
}
/**
 * Reads the record list of a single screen; with several screens `ARcard_data[i]` would be a whole
 * list, not a record.
 */
const shownOn = (w: World, i: number) => w.scope.cardFields(w.scope.ARcard_data[i])

// Keeps expected failures out of the test output and lets a test assert that one was written.
beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}))
afterEach(() => vi.restoreAllMocks())

describe('the card screen of one resource', () => {
  it('loads the records with the definition, shows the cards and hides the overlay 500 ms later', async () => {
    const w = world({ propScreen: [{ propScreenName: 'NRcust', propScreenValue: 10010 }], propSharedName: 'CDmode', propSharedValue: 'open', VAarrow: true, VAsubtitle: 'Pick' })
    await start(w)
    expect(w.fills).toEqual([{ resource: SCREEN, mapping: '{"mapping":[]}', screenProps: { NRcust: 10010 }, shared: { CDmode: 'open' } }])
    expect(w.scope).toMatchObject({ VAview_title: 'Open orders', VAicon: 'cust', VAsubtitle: 'Pick', VAarrow: true, VAaction: 'display-icon', back: 'back', multiple: false, YNnext_order: true, YNtablet: false })
    expect(w.scope.ARcard_data).toEqual(orders)
    expect(w.filled).toEqual(['card-container:partials/card-data'])
    // Only the showing has happened so far: a single screen hides the overlay through `later`, not
    // directly.
    expect(w.loading).toEqual([true])
    expect(w.later.map((l) => l.ms)).toEqual([500])
    w.later[0].fn()
    expect(w.loading).toEqual([true, false])
    expect(w.appData).toMatchObject({ ARcard_data: orders, OBcatalog_arrs: w.scope.OBcatalog_arrs })
  })

  // Priority 1 comes first and the rest follows, each group in the record's order. That is why
  // `v-NMcust-dlv` stands before `INpr`, although the record has them the other way round.
  it.each<[string, Partial<CardRecord>, (string | false)[]]>([
    ['priority 1 always, priority 2 ticked, priority 3 not', {}, ['NRpr', 'v-NMcust-dlv', 'INpr']],
    ['a field of priority 3 once ticked', { tick: 'CDstatus' }, ['NRpr', 'v-NMcust-dlv', 'INpr', 'CDstatus']],
    ['a field of priority 2 once unticked', { untick: 'INpr' }, ['NRpr', 'v-NMcust-dlv']],
  ])('the fields of a card: %s', async (_l, change, fields) => {
    const w = world({})
    await start(w)
    // Finds the live entry on the scope. `cardFields` reads the choice on each call, so a tick
    // made after loading counts without a reload.
    const entry = (k: string) => w.scope.OBcatalog_arrs.ARcatalog_data.find((e: any) => e.key === k)
    if (change.tick) entry(change.tick).isChecked = true
    if (change.untick) entry(change.untick).isChecked = false
    expect(shownOn(w, 0)).toEqual(fields)
  })

  it('leaves out empty values and fields the catalog does not show', async () => {
    const w = world({})
    await start(w)
    // NRcust is not displayed and `extra` is no catalog field; INpr is empty on the second record
    expect(shownOn(w, 0)).not.toContain('NRcust')
    expect(shownOn(w, 0)).not.toContain('extra')
    // `CDstatus` has a value on this record as well, but stays out because its box is not ticked.
    expect(shownOn(w, 1)).toEqual(['NRpr', 'v-NMcust-dlv'])
  })

  it('gives priorities, titles and tick boxes from the catalog', async () => {
    const w = world({})
    await start(w)
    expect([w.scope.isRequired('NRpr'), w.scope.isRequired('INpr'), w.scope.isRequired('CDstatus')]).toEqual([true, false, false])
    expect([w.scope.getLabel('NRpr'), w.scope.getLabel('v-NMcust-dlv')]).toEqual(['Order', 'Customer'])
    // The priority 1 fields are disabled entries, as the user cannot drop them; what remains is
    // `INpr` of priority 2, ticked, and `CDstatus` of priority 3, not ticked.
    const boxes = w.scope.OBcatalog_arrs.ARcatalog_data.filter((e: any) => !e.isDisabled).map((e: any) => [e.key, e.isChecked])
    expect(boxes).toEqual([['INpr', true], ['CDstatus', false]])
  })

  // The icon depends on the screen name being in `ORDER_SCREENS`, not on the records, which are
  // the same in all three rows.
  it.each<[string, string, boolean]>([
    ['pr-s-pr-open-cust', 'a customer\'s open orders', true],
    ['pr-s-pr-of-mach-view', 'a machine\'s order history', true],
    ['pr-s-cust', 'customers', false],
  ])('%s (%s): order info icon %s', async (screen, _l, next) => {
    const w = world({ screen })
    w.rows[screen] = orders
    await start(w)
    expect(w.scope.YNnext_order).toBe(next)
  })

  it('keeps the field choice per screen, object and user, reading it back on a later visit', async () => {
    const w = world({})
    await start(w)
    const key = fieldChoiceKey(SCREEN, '1', 'jansen')
    expect(key).toBe('pr-s-pr-open-cust-1-jansen')
    expect(JSON.parse(w.store.getItem(key)!).ARfields).toEqual(['NRpr', 'INpr', 'CDstatus', 'v-NMcust-dlv'])
    expect(w.store.getItem(key)).not.toContain('password')
    // the box ticked on the screen does not change what is stored
    w.scope.OBcatalog_arrs.ARcatalog_data[2].isChecked = true
    const stored = w.store.getItem(key)
    // The changed title marks the stored copy: if the next visit shows "State", the choice came
    // from the store and not from the catalog.
    w.store.setItem(key, stored!.replace('"Status"', '"State"'))

    // A second visit is a new world on the first one's store. The store has to be swapped in
    // before the start, because the choice is read during loading.
    const again = world({})
    ;(again.deps as any).localStore = () => w.store
    await start(again)
    expect(again.derived).not.toHaveBeenCalled()
    expect(again.scope.OBcatalog_arrs.ARcatalog_data.find((e: any) => e.key === 'CDstatus').title).toBe('State')

    // Changing the user in the shared store changes the key to one ending in `pieters`, where
    // nothing is stored yet, so the choice is derived and saved separately.
    w.store.setItem('userInfo', JSON.stringify({ user: 'pieters' }))
    const other = world({})
    ;(other.deps as any).localStore = () => w.store
    await start(other)
    expect(other.derived).toHaveBeenCalledTimes(1)
    expect(w.store.getItem('pr-s-pr-open-cust-1-pieters')).not.toBeNull()
  })

  it('derives the choice again when the stored one is damaged', async () => {
    const w = world({})
    // `JSON.parse` throws on this text; the controller ignores that and goes on to derive the
    // choice, as if nothing were stored.
    w.store.setItem('pr-s-pr-open-cust-1-jansen', '{not json')
    await start(w)
    expect(w.derived).toHaveBeenCalledTimes(1)
    expect(w.scope.OBcatalog_arrs.ARfields).toContain('NRpr')
  })

  it('writes a failed load to the console and removes the overlay', async () => {
    const w = world({})
    w.failCatalog = true
    await start(w)
    expect(console.error).toHaveBeenCalled()
    // On failure the overlay goes at once, without the 500 ms delay.
    expect(w.loading).toEqual([true, false])
    expect(w.filled).toEqual([])
  })
})

describe('the third level', () => {
  it('a tap drills down on the click field: the value quoted onto the shared value, then the cards again', async () => {
    const w = world({ VAclick: true, VAclickProperty: 'NRpr', VAicon: 'cust' }, { third: { propSharedValue: 'base' } })
    await start(w)
    w.scope.onClick(orders[0])
    // The value from before the tap is kept, so that the third level can put it back once it has
    // loaded.
    expect(w.DM.oldSharedProp).toBe('base')
    expect(w.DM.OBThirdLevel.propSharedValue).toBe('base "47" ')
    expect(w.appData).toMatchObject({ currentThirdLevel: 47, icon: 'cust' })
    expect(w.fx.shown).toEqual([VIEWS + 'cards?thirdLevel=yes'])
  })

  // Without `VAclick` the tap does nothing. With a click field the record lacks, the tap still
  // navigates but adds no value. In the last row each quote in `a "b"` is doubled and the whole is
  // wrapped in quotes.
  it.each<[string, Partial<CardDef>, CardRecord, unknown]>([
    ['no click set', { VAclick: false, VAclickProperty: 'NRpr' }, orders[0], 'base'],
    ['a record without the click field', { VAclick: true, VAclickProperty: 'NRmach' }, orders[0], 'base'],
    ['a quote inside the value stays inside it', { VAclick: true, VAclickProperty: 'INpr' }, { INpr: 'a "b"' }, 'base "a ""b""" '],
  ])('%s', async (_l, def, record, shared) => {
    const w = world(def, { third: { propSharedValue: 'base' } })
    await start(w)
    w.scope.onClick(record)
    expect(w.DM.OBThirdLevel.propSharedValue).toBe(shared)
  })

  it('shows the drilled-down value in the title, fills with the grown shared value and gives the old one back', async () => {
    // This query, the grown shared value and the three values set below are the state a tap on a
    // card leaves behind.
    const w = world({}, { third: { propSharedValue: 'base "47" ' }, query: { thirdLevel: 'yes' } })
    w.DM.oldSharedProp = 'base'
    w.appData.currentThirdLevel = 47
    w.appData.icon = 'cust'
    await start(w)
    expect(w.scope.VAview_title).toBe('Orders of 47')
    expect(w.scope.VAicon).toBe('cust')
    // The fill must still see the grown value. Giving back `base` any earlier would load the cards
    // without the filter on 47; not giving it back would pile up values with every further tap.
    expect(w.fills[0].shared).toEqual({ VAfilter: 'base "47" ' })
    expect(w.DM.OBThirdLevel.propSharedValue).toBe('base')
  })

  it('appendQuoted', () => {
    expect(appendQuoted('', 47)).toBe(' "47" ')
  })
})

describe('back, filter and order info', () => {
  // `felmo` and `kirra` go back whatever the history says. `tavik` does so only on the third level
  // with a non-empty entry before the last one; otherwise it opens the definition's `VAback`.
  it.each<[string, boolean, string[], string[]]>([
    ['felmo', true, ['a', 'b'], ['back']],
    ['kirra', false, ['a'], ['back']],
    ['tavik', true, ['a', 'b'], ['back']],
    ['tavik', true, ['', 'b'], [VIEWS + 'customers']],
    ['tavik', false, ['a', 'b'], [VIEWS + 'customers']],
  ])('%s, third level %s, history %j', async (zapp, third, history, expected) => {
    // The third level reads its own definition, so `VAback` has to be given there; `OBcards`
    // already has it by default.
    const w = world({}, { query: third ? { thirdLevel: 'yes' } : {}, third: third ? { VAback: 'customers' } : undefined })
    w.zapp = zapp
    await start(w)
    const calls: string[] = []
    const router = w.fx.zs.Router
    vi.spyOn(router, 'back').mockImplementation(() => void calls.push('back'))
    vi.spyOn(router, 'next').mockImplementation((r) => void calls.push(r))
    vi.spyOn(router, 'history', 'get').mockReturnValue(history)
    w.scope.goBack()
    expect(calls).toEqual(expected)
  })

  it('the filter and the order info', async () => {
    const w = world({})
    await start(w)
    w.scope.act()
    w.scope.gotoOrder(orders[0])
    expect(w.fx.shown).toEqual([VIEWS + 'cards-filter', VIEWS + 'order-info?NRpr=47'])
  })
})

describe('several screens', () => {
  const SCREENS = ['pr-s-pr-open-cust', 'pr-s-pr-open-mach', 'pr-s-pr-cust-pr-view']

  // Titles are given by position: `General` has two for three screens, so the third list gets
  // none, while `Planning` sets empty ones. Only `Planning` passes the screen properties on.
  it.each<[string, (string | undefined)[], boolean]>([
    ['Manufactory', ['Parts', 'Hours', 'Tools'], false],
    ['General', ['General', 'Notes', undefined], false],
    ['Planning', ['', '', undefined], true],
  ])('%s: loads each in turn, titles %j, properties set %s', async (kind, titles, props) => {
    const w = world({ screen: SCREENS, object: ['1', '1', '1'], mapping: ['m0', 'm1', 'm2'], propScreen: [{ propScreenName: 'P', propScreenValue: 1 }] }, { query: { screen: kind } })
    w.rows = { [SCREENS[0]]: orders, [SCREENS[1]]: [], [SCREENS[2]]: [orders[1]] }
    await start(w)
    // Object, mapping and screen belong together by index, and the order of the fills shows that
    // the screens load in sequence.
    expect(w.fills.map((f) => [f.resource, f.mapping, f.screenProps])).toEqual(SCREENS.map((s, i) => [s, `m${i}`, props ? { P: 1 } : {}]))
    expect(w.scope.multiple).toBe(true)
    expect(w.scope.ARcard_data.map((r: CardRecord[]) => r.length)).toEqual([2, 0, 1])
    expect(w.scope.OBcatalog_arrs.map((c: any) => c.title)).toEqual(titles)
    // Several screens hide the overlay directly after the last load, so nothing waits in `later`.
    expect(w.loading).toEqual([true, false])
    expect(Object.keys(w.appData.OBctrl_jsdo)).toEqual(['0', '1', '2'])
    expect(w.scope.isArrayEmptyMultiple()).toBe(false)
    expect(w.scope.isRequiredMultiple('NRpr', 2)).toBe(true)
    expect(w.scope.getLabels('INpr', 1)).toBe('Description')
    w.scope.act()
    expect(w.fx.shown).toEqual([VIEWS + 'cards-filter-multiple'])
  })

  it('knows when every list is empty', async () => {
    // The empty mapping array gives each screen an undefined mapping, and the missing `screen`
    // parameter means no titles are set.
    const w = world({ screen: SCREENS.slice(0, 2), object: ['1', '1'], mapping: [] })
    w.rows = {}
    await start(w)
    expect(w.scope.isArrayEmptyMultiple()).toBe(true)
  })
})
