// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryStore } from '../../platform/storage.ts'
import { makePopupFixture, settle, signIn, type PopupFixture } from '../testFixture.ts'
import { SettingsCtrl } from './settingsCtrl.ts'
import { storedWarehouse } from './warehouse.ts'

/**
 * Vitest lifts `vi.mock` above the imports, so the list its factory writes to is created up there
 * as well. The mock keeps this one array for the whole run.
 */
const alerts = vi.hoisted(() => [] as string[])
// `String` records a call without a question as 'undefined', so an unexpected alert still shows up
// in the comparisons.
vi.mock('../../mobile/alert.ts', () => ({ alertMsg: (o: { question?: string }) => alerts.push(String(o.question)) }))

const WAREHOUSES = [
  { NRwh: 'HQ', NMwh: 'HQ', crowid: '0x1' },
  { NRwh: 'ZW', NMwh: 'ZW', crowid: '0x2' },
]
/**
 * No "<None>" row here: the controller puts its own in front, so these two rows give a list of
 * three.
 */
const SITES = [
  { NRsite: 1, INsite: 'Dronten', crowid: '0xa1' },
  { NRsite: 2, INsite: 'Zwolle', crowid: '0xa2' },
]
/**
 * Must equal the English fallback of `X_4799`, which `text` returns as long as no translation is
 * loaded.
 */
const WARN = 'Please choose a warehouse'

/**
 * `opts` is spread last, so a given `top` replaces 'settings'. Both answers are in place before a
 * test calls `run`, because the controller starts its reads during set-up; a test that wants
 * another answer sets it over these first.
 */
function fixture(opts: { top?: string; local?: PopupFixture['local']; person?: string } = {}): PopupFixture {
  const f = makePopupFixture({ top: 'settings', ...opts })
  f.answers.set('wh-zs-wh-1', WAREHOUSES)
  f.answers.set('tm-s-blor-site-1', SITES)
  return f
}

/**
 * Reads the store directly rather than through the controller. With nothing stored it gives null,
 * hence the `?.` in the tests where that can happen.
 */
const storedSite = (f: PopupFixture) => JSON.parse(f.local.getItem('OBsite') ?? 'null')

beforeEach(() => {
  // Emptied in place, since the mock holds on to this very array; a new one would never receive
  // its alerts.
  alerts.length = 0
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

describe('set-up', () => {
  it.each([
    { name: 'the settings screen', top: 'settings', drawer: true },
    { name: 'a popup over the order screen', top: 'maintain?NRpr=1', drawer: undefined },
  ])('on $name: the warehouse placeholder and the warning at once, the lists after the reads', async ({ top, drawer }) => {
    // `run` does the whole set-up synchronously, so what is checked before `settle` cannot depend
    // on the two reads. The drawer mark is set only if the top of the screen history is the
    // settings page; over the order screen it stays undefined.
    const f = fixture({ top })
    const s = f.run(SettingsCtrl)
    expect(f.scope.OBwh_m).toEqual({ NMwh: '<None>' })
    expect(alerts).toEqual([WARN])
    expect(f.zs.Data.YNdrawer).toBe(drawer)
    await settle()
    expect(f.scope.ARwhs.map((w: { NMwh: string }) => w.NMwh)).toEqual(['<None>', 'HQ', 'ZW'])
    expect(s.ARsites.map((x: { INsite: string }) => x.INsite)).toEqual(['<None>', 'Dronten', 'Zwolle'])
    // Sorted because the two reads run side by side and their order is not part of the rule. The
    // exact list also shows that each resource is asked for once.
    expect(f.reads.sort()).toEqual(['tm-s-blor-site-1', 'wh-zs-wh-1'])
    // the list and the choice belong to the application scope, the sites to the screen's
    expect(Object.prototype.hasOwnProperty.call(s, 'ARwhs')).toBe(false)
    // Own-property checks are needed: reading `s.ARwhs` would find the application scope's list
    // through the child scope.
    expect(Object.prototype.hasOwnProperty.call(f.scope, 'ARsites')).toBe(false)
  })

  it('with a stored warehouse shows it and does not warn', () => {
    const f = fixture()
    // Stored before `run`, because the set-up selects the account's radio and decides on the
    // warning straight away.
    f.zs.Radio.set('NMwh', 'ZW', WAREHOUSES[1])
    f.run(SettingsCtrl)
    expect(f.scope.OBwh_m).toEqual(WAREHOUSES[1])
    expect(alerts).toEqual([])
  })

  // The first site is stored only if the read brings rows and the device has no site yet. A stored
  // `{ INsite: '<None>' }` counts as a choice, so Dronten does not replace it; an empty answer or
  // a failed read writes nothing.
  it.each([
    { name: 'no site stored: the first one is stored and shown', stored: undefined, answer: SITES, site: 'Dronten', kept: 'Dronten' },
    { name: 'a stored site stays', stored: SITES[1], answer: SITES, site: 'Zwolle', kept: 'Zwolle' },
    { name: 'the stored placeholder stays', stored: { INsite: '<None>' }, answer: SITES, site: '<None>', kept: '<None>' },
    { name: 'no sites: nothing is stored', stored: undefined, answer: [], site: '<None>', kept: undefined },
    { name: 'the read fails: nothing is stored', stored: undefined, answer: { fail: 'down' }, site: '<None>', kept: undefined },
  ])('site: $name', async ({ stored, answer, site, kept }) => {
    const f = fixture()
    if (stored) f.local.setItem('OBsite', JSON.stringify(stored))
    f.answers.set('tm-s-blor-site-1', answer)
    const s = f.run(SettingsCtrl)
    await settle()
    expect(s.OBsite_m.INsite).toBe(site)
    expect(storedSite(f)?.INsite).toBe(kept)
  })

  it('a failed site read leaves the list empty, a failed warehouse read leaves the list as it was', async () => {
    const f = fixture()
    f.scope.ARwhs = [{ NMwh: '<None>' }, WAREHOUSES[0]]
    f.answers.set('wh-zs-wh-1', { fail: 'down' })
    f.answers.set('tm-s-blor-site-1', { fail: 'down' })
    const s = f.run(SettingsCtrl)
    await settle()
    // Not even the "<None>" row is there: `ARsites` gets it only when the read succeeds. An empty
    // but successful answer would give a list of one.
    expect(s.ARsites).toEqual([])
    expect(f.scope.ARwhs).toEqual([{ NMwh: '<None>' }, WAREHOUSES[0]])
  })

  it('a site stored by another screen while the sites load is kept', async () => {
    const f = fixture()
    const s = f.run(SettingsCtrl)
    // Falls between the start of the read and its handler. The handler looks at the store again,
    // finds Zwolle and does not write Dronten; `OBsite_m` keeps the placeholder that set-up put
    // there.
    f.local.setItem('OBsite', JSON.stringify(SITES[1]))
    await settle()
    expect(storedSite(f).INsite).toBe('Zwolle')
    expect(s.OBsite_m.INsite).toBe('<None>')
  })

  it.each([
    ['true', 'tablet'],
    ['false', ''],
  ])('the tablet switch on the settings screen shows the stored mode %s', (stored, shown) => {
    const f = fixture()
    // The application scope starts with the opposite value, so the expected one can only come from
    // the stored mode.
    f.scope.isTablet = stored === 'true' ? '' : 'tablet'
    f.local.setItem('tabletMode', stored)
    expect(f.run(SettingsCtrl).isTablet).toBe(shown)
  })
})

describe('changes', () => {
  it.each([
    { name: 'a warehouse', pick: 'ZW', radio: { VAradio: 'ZW', OBradio: WAREHOUSES[1] }, number: 'ZW', warned: [] },
    { name: 'the placeholder', pick: '<None>', radio: { OBradio: { NMwh: '<None>' } }, number: undefined, warned: [WARN] },
  ])('choosing $name stores it as the account\'s warehouse', async ({ pick, radio, number, warned }) => {
    const f = fixture()
    // With HQ stored the set-up stays silent, so a warning in this test can only come from
    // `setChange`.
    f.zs.Radio.set('NMwh', 'HQ', WAREHOUSES[0])
    const s = f.run(SettingsCtrl)
    // `choose` looks the row up in the loaded list and returns without a word when it is not
    // there, so the lists have to arrive first.
    await settle()
    s.choose('OBwh', 'ARwhs', 'NMwh', pick)
    s.setChange('wh', 'NRwh', 'NMwh', 'OBwh', 5)
    // The placeholder row has no `NRwh`, so its `VAradio` is undefined and drops out in the JSON
    // round trip. That is why `storedWarehouse` gives undefined for it.
    expect(JSON.parse(JSON.stringify(f.zs.Radio.get('NMwh')))).toEqual(radio)
    expect(storedWarehouse(f.zs)).toBe(number)
    expect(f.scope.OBwh_m.NMwh).toBe(pick)
    expect(alerts).toEqual(warned)
  })

  // By the time of the choice the set-up has already stored Dronten, so both picks have to
  // overwrite something. "No site" is stored as a row of its own, not by removing the key.
  it.each([
    ['Zwolle', { NRsite: 2, INsite: 'Zwolle' }],
    ['<None>', { INsite: '<None>' }],
  ])('choosing the site %s stores it for the device', async (pick, stored) => {
    const f = fixture()
    const s = f.run(SettingsCtrl)
    await settle()
    s.choose('OBsite', 'ARsites', 'INsite', pick)
    s.setSiteChange()
    expect(storedSite(f)).toMatchObject(stored)
    expect(s.OBsite_m.INsite).toBe(pick)
  })

  it.each([
    ['on', '', 'true', 'tablet'],
    ['off', 'tablet', 'false', ''],
  ])('switching the tablet layout %s stores it', (_w, before, stored, after) => {
    const f = fixture()
    // Store and screen start in agreement, because the toggle flips what the scope shows, not what
    // is stored.
    f.local.setItem('tabletMode', before === 'tablet' ? 'true' : 'false')
    const s = f.run(SettingsCtrl)
    expect(s.isTablet).toBe(before)
    s.toggleTabletMode()
    expect([f.local.getItem('tabletMode'), s.isTablet]).toEqual([stored, after])
    // the next navigation follows the stored mode: a popup page takes the main slot on a phone
    f.zs.Screen.next('LAST', 'LAST', 'LAST', 'parts-add')
    const top = f.zs.Screen.history[f.zs.Screen.history.length - 1]
    expect('module_p' in top).toBe(stored === 'true')
  })

  it('two accounts on one device keep their own warehouses and share the site and the layout', async () => {
    const local = memoryStore()
    const a = fixture({ local, person: 'p1' })
    const sa = a.run(SettingsCtrl)
    await settle()
    sa.choose('OBwh', 'ARwhs', 'NMwh', 'HQ')
    sa.setChange('wh', 'NRwh', 'NMwh', 'OBwh', 5)
    sa.toggleTabletMode()
    // Same services and same store, only the session changes: the radios now belong to p2, who has
    // no warehouse yet.
    signIn(a, 'p2')
    expect(storedWarehouse(a.zs)).toBeUndefined()
    const sb = a.run(SettingsCtrl)
    await settle()
    // The second set-up replaced p1's HQ on the shared application scope with the placeholder.
    // Dronten was stored for the device by the first run.
    expect(a.scope.OBwh_m.NMwh).toBe('<None>')
    expect(sb.OBsite_m.INsite).toBe('Dronten')
    expect(sb.isTablet).toBe(sa.isTablet)
    sb.choose('OBwh', 'ARwhs', 'NMwh', 'ZW')
    sb.setChange('wh', 'NRwh', 'NMwh', 'OBwh', 5)
    signIn(a, 'p1')
    expect(storedWarehouse(a.zs)).toBe('HQ')
  })
})

describe('leaving and opening selects', () => {
  // Without a warehouse the set-up warns once and `goBack` a second time, and both history entries
  // stay. With one, `goBack` takes the settings entry off and leaves one.
  it.each([
    { name: 'without a warehouse the back action warns and stays', stored: false, warned: [WARN, WARN], depth: 2 },
    { name: 'with a warehouse it goes back', stored: true, warned: [], depth: 1 },
  ])('$name', ({ stored, warned, depth }) => {
    const f = fixture()
    if (stored) f.zs.Radio.set('NMwh', 'HQ', WAREHOUSES[0])
    const s = f.run(SettingsCtrl)
    s.goBack()
    expect(alerts).toEqual(warned)
    expect(f.zs.Screen.history).toHaveLength(depth)
  })

  it('openSelect sends a mouse-down to the select of the suffix; a missing one is ignored', () => {
    const f = fixture()
    const s = f.run(SettingsCtrl)
    const el = document.createElement('select')
    el.id = 'select-whal'
    document.body.appendChild(el)
    const downs: string[] = []
    el.addEventListener('mousedown', (e) => downs.push(e.type))
    s.openSelect('-whal')
    s.openSelect('-whao')
    expect(downs).toEqual(['mousedown'])
    // The document is shared by the tests of this file and `beforeEach` does not clear it.
    el.remove()
  })
})
