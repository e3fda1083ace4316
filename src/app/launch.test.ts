// The launch road from the handler to the view: what a launch address leaves in storage, which
// view it opens, and that its password shows up nowhere.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { forgetLaunchedRoute, forgetPendingLaunch, pendingLaunch } from '../mobile/launch.ts'
import { makeFixture, type Fixture } from '../mobile/zservice/testFixture.ts'
import { setStores } from '../platform/storage.ts'

// Importing the handler registers it for launch events as a side effect. The stub makes that
// registration do nothing, so launches reach the handler only through the tests' own calls.
vi.mock('../platform/appEvents.ts', () => ({ onLaunchUrl: vi.fn() }))
const { handleOpenURL } = await import('./launch.ts')

/**
 * Made of characters that neither JSON nor percent-encoding changes, so a plain substring search
 * finds it inside an encoded address as well.
 */
const PASSWORD = 'pw-s3cret'
/**
 * The launch record as a sending application would pass it. `over` is spread last, so a test can
 * replace single fields.
 */
const record = (over: Record<string, unknown> = {}) => ({
  user: 'devries',
  password: PASSWORD,
  host: 'demo',
  env: 'live',
  xtra: '',
  NMurl: 'ZLK_demo_live_URL',
  VAurl: 'https://evil.example/tovra',
  ...over,
})
/**
 * Percent-encoding keeps the quotes, commas and any "&" or "=" of the JSON from being read as part
 * of the query.
 */
const enc = (r: unknown) => encodeURIComponent(JSON.stringify(r))
const REC = enc(record())

let f: Fixture
let logged: unknown[][]
/** every write to local and session storage, as [store, key, value] */
let written: string[][]
// The order matters: the two seed values are stored before `setItem` is wrapped, so `written`
// holds only what happens after the set-up.
beforeEach(() => {
  vi.useFakeTimers()
  f = makeFixture({ tablet: true })
  f.local.setItem('NMapp', 'felmo')
  f.local.setItem('OBcurrent_session', '{"user":{"name":"devries"}}')
  written = []
  for (const [name, store] of [['local', f.local], ['session', f.session]] as const) {
    // Bound to its store, because the wrapper calls it as a plain function and it would otherwise
    // lose its `this`.
    const set = store.setItem.bind(store)
    store.setItem = (k, v) => {
      written.push([name, k, String(v)])
      set(k, v)
    }
  }
  logged = []
  for (const level of ['log', 'info', 'warn', 'error'] as const) {
    // Silences the console and keeps the arguments, so that the password can be looked for in the
    // log output too.
    vi.spyOn(console, level).mockImplementation((...a: unknown[]) => void logged.push(a))
  }
})
// The pending launch and the launched route are held outside the fixture, so they must be
// forgotten here or the next test would start with them.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  setStores()
  forgetPendingLaunch()
  forgetLaunchedRoute()
})

/** Takes a launch in as the native bridge hands it over, then runs the launch check once signed in as its account. */
async function launch(url: string, stored = JSON.stringify(record())) {
  // Stands in for the native bridge, which answers with the launch record as JSON text.
  f.zs.Adaptor = { readLaunchRecord: () => Promise.resolve(stored) } as never
  handleOpenURL(url)
  // Fires the handler's zero-delay timer and lets waiting promises run. Without it the next line
  // would read the session before the launch was taken in.
  await vi.advanceTimersByTimeAsync(0)
  // Read now, because the launch check removes this key once it has routed the launch.
  const keptAtReceipt = f.session.getItem('VAexternal_url')
  const switchOp = vi.fn(() => Promise.resolve())
  f.zs.Helper.checkForExternalCall(switchOp)
  await vi.runAllTimersAsync()
  return { keptAtReceipt, switchOp }
}

/**
 * Joins the storage writes, the messages shown, both histories and the console arguments into one
 * text, so a single search covers them all, however deeply a value is nested.
 */
function everythingSeen(): string {
  return JSON.stringify([written, f.shown, f.zs.Screen.history, f.zs.Router.history, logged])
}

/**
 * The history starts with one entry, so a length of 1 means that no view was opened and gives
 * null. Otherwise the folder prefix is cut off, which leaves for example "maintain?NRpr=81501".
 */
const top = () => {
  const h = f.zs.Screen.history
  return h.length > 1 ? String(h.at(-1)?.view).replace('./resources/html/views/', '') : null
}

describe('handleOpenURL', () => {
  it('is the global launch handler and waits for a zero-delay timer', () => {
    expect(globalThis.handleOpenURL).toBe(handleOpenURL)
    handleOpenURL('felmo://maintain?NRpr=5')
    // Nothing may be stored yet: the handler only sets a timer and returns.
    expect(f.session.getItem('VAexternal_url')).toBeNull()
    vi.advanceTimersByTime(0)
    expect(f.session.getItem('VAexternal_url')).toBe('felmo://maintain?NRpr=5')
    // the order number waits until the launch is routed
    expect(f.session.getItem('felmo_url_NRpr')).toBeNull()
  })

  it('keeps the password in memory only', () => {
    const url = `felmo://maintain?VAlast_login=${REC}&NRpr=1`
    handleOpenURL(url)
    vi.advanceTimersByTime(0)
    expect(pendingLaunch()?.launch?.record.password).toBe(PASSWORD)
    const kept = f.session.getItem('VAexternal_url') as string
    expect(kept).not.toContain(PASSWORD)
    // The text after the parameter name parses as JSON only if the record stands last in the kept
    // address, although this launch had the order number behind it. `toEqual` treats an undefined
    // field like a missing one, so this also proves that the password was left out.
    expect(JSON.parse(decodeURIComponent(kept.split('VAlast_login=')[1]))).toEqual({ ...record(), password: undefined })
    // read back after a reload, the launch has no password and says so
    forgetPendingLaunch()
    expect(pendingLaunch()?.launch).toMatchObject({ hasPassword: false })
  })

  it('a refused launch leaves the pending one as it was', () => {
    handleOpenURL('felmo://maintain?NRpr=1')
    handleOpenURL('kirra://no-such-page?NRpr=81502')
    // Runs both waiting timers in the order of the calls: the valid launch is stored first, then
    // the refused one must not replace or clear it.
    vi.advanceTimersByTime(0)
    expect(f.session.getItem('VAexternal_url')).toBe('felmo://maintain?NRpr=1')
    expect(f.session.getItem('felmo_url_NRpr')).toBeNull()
  })
})

describe('hostile launch addresses', () => {
  // Null is also what `top` gives when no view was opened, so one comparison serves the refused
  // and the accepted rows.
  const refused = null
  const long = enc(record({ user: 'x'.repeat(9000) }))
  // Each row holds a name, the launch address and the view it must open. An accepted address keeps
  // its route values in order and loses the record.
  it.each([
    ['a plain launch', `felmo://maintain?VAlast_login=${REC}&NRpr=81501`, 'maintain?NRpr=81501'],
    ['the route values before the record', `felmo://maintain?NRpr=81501&YNjob=true&VAlast_login=${REC}`, 'maintain?NRpr=81501&YNjob=true'],
    ['an encoded route value', `felmo://maintain?NRpr=81501&NRcolor-bg=%231565c0&VAlast_login=${REC}`, 'maintain?NRpr=81501&NRcolor-bg=%231565c0'],
    ['the record twice', `felmo://maintain?VAlast_login=${REC}&VAlast_login=${enc(record({ user: 'jansen' }))}`, refused],
    ['the order number twice', `felmo://maintain?NRpr=81501&VAlast_login=${REC}&NRpr=81502`, refused],
    ['the scheme in capitals', `Felmo://maintain?VAlast_login=${REC}&NRpr=81501`, refused],
    ['one slash after the scheme', `felmo:/maintain?VAlast_login=${REC}&NRpr=81501`, refused],
    ['no scheme', `://maintain?VAlast_login=${REC}&NRpr=81501`, refused],
    ['a blank before the scheme', ` felmo://maintain?VAlast_login=${REC}`, refused],
    ['another scheme and an unknown page', 'kirra://no-such-page?NRpr=81502', refused],
    ['a footer page', `felmo://footers/mail-opt?VAlast_login=${REC}`, refused],
    ['a header page', `felmo://headers/contacts?VAlast_login=${REC}`, refused],
    ['a module page', `felmo://modules/order-lines?VAlast_login=${REC}`, refused],
    ['the login view', `felmo://login?VAlast_login=${REC}`, refused],
    ['a climbing path', `felmo://../maintain?VAlast_login=${REC}`, refused],
    ['"&" in place of "?"', `felmo://maintain&VAlast_login=${REC}`, refused],
    ['the record as base64', `felmo://maintain?VAlast_login=${btoa(JSON.stringify(record()))}`, refused],
    ['the record encoded twice', `felmo://maintain?VAlast_login=${encodeURIComponent(REC)}`, refused],
    ['a record whose password is no text', `felmo://maintain?VAlast_login=${enc(record({ password: 12345 }))}`, refused],
    ['an over-long record', `felmo://maintain?VAlast_login=${long}`, refused],
    ['markup in the order number', `felmo://maintain?VAlast_login=${REC}&NRpr=<script>`, refused],
    ['the order screen without an order number', `felmo://maintain?VAlast_login=${REC}`, refused],
    ['the order screen with an empty order number', `felmo://maintain?VAlast_login=${REC}&NRpr=`, refused],
    ['the order screen of order 0', `felmo://maintain?VAlast_login=${REC}&NRpr=00`, refused],
    ['markup in a route value', `felmo://maintain?VAlast_login=${REC}&YNjob=<b>x</b>`, refused],
    ['a storage key as the cache key', `felmo://maintain?VAlast_login=${enc(record({ NMurl: 'OBcurrent_session' }))}&NRpr=1`, 'maintain?NRpr=1'],
    ['"toString" as the cache key', `felmo://maintain?VAlast_login=${enc(record({ NMurl: 'toString' }))}&NRpr=1`, 'maintain?NRpr=1'],
  ])('%s', async (_name, url, view) => {
    // The bridge must hand over the same record as the address carries, so the two rows with a
    // changed cache key need that key in the stored record too.
    const rec = url.includes('OBcurrent_session') ? record({ NMurl: 'OBcurrent_session' }) : url.includes('toString') ? record({ NMurl: 'toString' }) : record()
    const { keptAtReceipt, switchOp } = await launch(url, JSON.stringify(rec))
    // No row may start a switch: the accepted launches are for the account that is already signed
    // in, and the refused ones must do nothing.
    expect(switchOp).not.toHaveBeenCalled()
    expect(top()).toBe(view)
    if (view === refused) {
      expect(keptAtReceipt).toBeNull()
      expect(f.session.getItem('felmo_url_NRpr')).toBeNull()
    } else {
      // A routed launch uses up its address but leaves the order number behind for the opened
      // view.
      expect(f.session.getItem('VAexternal_url')).toBeNull()
      // Takes the number out of the expected view: "maintain?NRpr=81501&YNjob=true" splits to
      // "81501&YNjob=true" and then to "81501".
      expect(f.session.getItem('felmo_url_NRpr')).toBe(view.includes('NRpr=') ? view.split('NRpr=')[1].split('&')[0] : null)
    }
    // a launch writes only its own two session keys, never local storage
    expect([...new Set(written.map(([store, key]) => store + ' ' + key))].sort()).toEqual(
      view === refused ? [] : view.includes('NRpr=') ? ['session VAexternal_url', 'session felmo_url_NRpr'] : ['session VAexternal_url'],
    )
    // Runs for accepted and refused rows alike, since a refusal writes a warning that could repeat
    // the address.
    expect(everythingSeen()).not.toContain(PASSWORD)
  })

  it.each([
    ['with brackets', 'VAlast_login[]'],
    ['in lower case', 'valast_login'],
    ['with an encoded underscore', 'VAlast%5Flogin'],
    ['after the fragment mark', '#VAlast_login'],
  ])('a record under a look-alike name %s is not read, and not kept', async (_name, name) => {
    // The "#" name is joined directly so that it opens the fragment; the other names follow "&" as
    // ordinary query parameters.
    const url = `felmo://maintain?NRpr=81501${name.startsWith('#') ? name : '&' + name}=${REC}`
    const { keptAtReceipt, switchOp } = await launch(url)
    // Parameters that are not recognised are dropped before the address is stored, which also
    // keeps the password inside them out of the session.
    expect(keptAtReceipt).toBe('felmo://maintain?NRpr=81501')
    expect(written).toEqual([['session', 'VAexternal_url', 'felmo://maintain?NRpr=81501']])
    // without a record the launch is not handled
    expect(switchOp).not.toHaveBeenCalled()
    expect(top()).toBeNull()
    expect(everythingSeen()).not.toContain(PASSWORD)
  })
})

describe('the launch order number', () => {
  it('wins only on the view the launch opened', async () => {
    await launch(`felmo://maintain?VAlast_login=${REC}&NRpr=81502`)
    expect(f.session.getItem('felmo_url_NRpr')).toBe('81502')
    // The route that this launch opened. The stored number applies to this address, while the
    // other one below keeps the number in its own query.
    const launched = 'http://127.0.0.1/#/resources/html/views/maintain?NRpr=81502'
    expect(f.zs.Helper.getURLParam('NRpr', launched)).toBe('81502')
    // an order opened by its own route keeps its own number
    expect(f.zs.Helper.getURLParam('NRpr', 'http://127.0.0.1/#/resources/html/views/maintain?NRpr=81501&YNjob=true')).toBe('81501')
  })
})
