// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { zelkor } from '../../zelkor/index.ts'
import { viewState } from '../navigation.ts'
import { clearPendingLaunch, forgetPendingLaunch, setPendingLaunch } from '../launch.ts'
import type { Services } from '../registry.ts'
import { fillForm, loginForm, readForm, resetForm } from '../user/loginForm.ts'
import { LOGIN_VIEW } from '../user/user.ts'
import { makeFixture, type Fixture } from '../zservice/testFixture.ts'
import { holdStartReads, whenStartReadsMayGo } from '../../platform/startReads.ts'
import { FORM_FILL_MS, LAUNCH_LOGIN_MS, LOGIN_VIEW_MS, makeZMobCtrl, telQuestion, type ShellPlatform } from './zmobCtrl.ts'

/**
 * What one test works with: the fixture with its scope and storages, the mocked User methods, and
 * a platform that records calls and keeps the handlers given to it, so that a test can fire them
 * itself.
 */
interface World {
  fx: Fixture
  User: Record<string, ReturnType<typeof vi.fn>>
  platform: ShellPlatform & { resume?: () => void; back?: () => void; ready: Array<() => void>; shown: string[]; prepared: string[]; opened: string[] }
  /** the form as the login saw it */
  loggedInWith: Array<ReturnType<typeof readForm>>
  /**
   * The callbacks handed to checkForExternalCall, kept unrun. Calling one plays the moment at
   * which an external call with the text {} is found.
   */
  checked: Array<() => void>
}

/**
 * Holds only a fixture until start() runs, so a test can fill the storage before the controller
 * reads it.
 */
let w: World

/**
 * Builds the mocks around a fixture and runs the controller on its scope. Without options it takes
 * the fixture already in w, so whatever a test stored there beforehand is what the controller
 * finds at start-up.
 */
function start(opts: { tablet?: boolean } = {}): World {
  const fx = w?.fx && !opts.tablet ? w.fx : makeFixture({ tablet: opts.tablet ?? true })
  const world = { fx, loggedInWith: [], checked: [] } as unknown as World
  // The login mock copies the form at the moment of the call. A later look at the form would not
  // do, because the password is emptied once a launch login is over.
  world.User = {
    login: vi.fn(async () => void world.loggedInWith.push(readForm())),
    logout: vi.fn(),
    check: vi.fn(async () => {}),
    switchAcc: vi.fn(async () => {}),
    getData: vi.fn(),
    getLoginForm: vi.fn(() => [{ _id: 'zuser-name' }]),
    setLastLogin: vi.fn(async () => {}),
    checkForUpdates: vi.fn(),
  }
  fx.zs.Helper.checkForExternalCall = vi.fn((op) => void world.checked.push(() => op('{}')))
  const zmob = {
    User: world.User,
    ZJSDO: { Session: { getSharedProp: (n: string) => (n === 'appVersion' ? '2.4.1' : '?') } },
    Helper: { checkConnection: vi.fn(), getBtns: vi.fn(() => ['btn']), logEvent: vi.fn() },
  }
  // The ready handlers are collected in a list and run by the test, while resume and back keep
  // just the last handler given. Views and addresses are noted in the order in which they are
  // asked for.
  world.platform = {
    ready: [],
    shown: [],
    prepared: [],
    opened: [],
    onResume: (fn) => void (world.platform.resume = fn),
    onBackButton: (fn) => void (world.platform.back = fn),
    onDeviceReady: (fn) => void world.platform.ready.push(fn),
    openInSystem: (a) => void world.platform.opened.push(a),
    showView: (p) => void world.platform.shown.push(p),
    prepareView: (p) => void world.platform.prepared.push(p),
  } as World['platform']
  // The cast hides that this is a small part of the real lookup: a service other than zservice and
  // zmob comes back undefined, and any constant gives the same record, whose zapp is the felmo
  // that the update check is expected to receive.
  const services = {
    get: (name: string) => (name === 'zservice' ? fx.zs : name === 'zmob' ? zmob : undefined),
    constant: () => ({ zapp: 'felmo', tabletSprt: true }),
    has: () => true,
  } as unknown as Services
  fx.zs.Template.load = vi.fn(() => Promise.resolve(''))
  // The mocks must be in place before this call, since the controller registers its platform
  // handlers and fills the scope while it runs.
  makeZMobCtrl(world.platform)(fx.scope, services)
  return world
}

/**
 * NMurl is the storage key and VAurl the address that goes with it. The tests below look under
 * that key to see that a launch writes no address there.
 */
const RECORD = { user: 'devries', password: 'werkplaats2', host: 'demo', env: 'live', xtra: '', NMurl: 'ZLK_demo_live_URL', VAurl: 'https://tovra.example/rest' }
/**
 * The record is encoded as a whole, so that the signs in its JSON cannot end the parameter early
 * and NRpr stays a parameter of its own. A text is passed on as it is, without being turned into
 * JSON.
 */
const launchUrl = (rec: unknown) => 'felmo://maintain?VAlast_login=' + encodeURIComponent(typeof rec === 'string' ? rec : JSON.stringify(rec)) + '&NRpr=7'

/** Whether the page's own start-up reads may go by now. */
async function startReadsGo(): Promise<boolean> {
  // Reads the state of the promise without waiting for it: if it has already resolved, its
  // callback runs before the awaited turn ends and sets the flag. While the reads are held the
  // flag stays false and the test does not hang.
  let gone = false
  void whenStartReadsMayGo().then(() => (gone = true))
  await Promise.resolve()
  return gone
}

// The form and the hold on the start-up reads are shared by all tests of the file, so they are put
// back each time. The fake clock comes before any start(), because the controller's timers must
// land on it.
beforeEach(() => {
  vi.useFakeTimers()
  holdStartReads()
  resetForm()
  w = undefined as unknown as World
  w = { fx: makeFixture({ tablet: true }) } as World
})

// Dialogs and drawer elements are looked up in the whole document, so one left in the body would
// be found by the next test. A launch or an application scope left behind would reach it likewise.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  clearPendingLaunch()
  zelkor.appScope = undefined
  document.body.innerHTML = ''
})

describe('start-up and the first view', () => {
  it('sets up the registry, the application scope and the favourites key', () => {
    w = start()
    expect(zelkor.appScope).toBe(w.fx.scope)
    expect(w.fx.local.getItem('OBall_accounts')).toBe('{}')
    expect(w.fx.local.getItem('ARfavorites_zmob')).toBe('[]')
    expect(w.fx.scope.appOptions).toEqual({ platform: 'ios7' })
  })

  // A last session is only a memory of who signed in before. It does not count as being signed in,
  // so the first view may show and the login view follows.
  it('without a stored session: the login view 500 ms and the last login 1000 ms after device ready', async () => {
    const last = { user: { name: 'jansen', id: 'jansen' }, url: { host: 'demo', env: 'live', xtra: '' } }
    w.fx.local.setItem('VAlast_session', JSON.stringify(last))
    w = start()
    const ev = { view: 'first-view', preventDefault: vi.fn(), isDefaultPrevented: () => false }
    w.fx.scope.redirectHandler(ev)
    expect(ev.preventDefault).not.toHaveBeenCalled()
    // Five seconds without device ready bring nothing, which shows that both delays count from
    // device ready and not from the start of the controller.
    vi.advanceTimersByTime(5000)
    expect(w.platform.shown).toEqual([])
    expect(w.platform.prepared).toEqual([])
    w.platform.ready.forEach((fn) => fn())
    // built hidden meanwhile, shown only when its time has come
    expect(w.platform.prepared).toEqual([LOGIN_VIEW])
    // With the delays at 500 and 1000 ms: nothing at 499, the view at 500, and the last login
    // after the remaining 500. Both timers start at device ready, hence the difference of the two
    // constants in the last step.
    vi.advanceTimersByTime(LOGIN_VIEW_MS - 1)
    expect(w.platform.shown).toEqual([])
    vi.advanceTimersByTime(1)
    expect(w.platform.shown).toEqual([LOGIN_VIEW])
    expect(w.User.setLastLogin).not.toHaveBeenCalled()
    vi.advanceTimersByTime(FORM_FILL_MS - LOGIN_VIEW_MS)
    expect(w.User.setLastLogin).toHaveBeenCalledWith(last)
    // the page's own files wait for the form to be drawn, which the page itself tells
    expect(await startReadsGo()).toBe(false)
  })

  // Either storage key is enough to count as signed in, also the legacy one, whose user is a plain
  // text instead of a record.
  it.each([
    ['a current session record', 'OBcurrent_session', { user: { name: 'jansen', id: 'j' }, url: { host: 'demo', env: 'live', xtra: '' } }],
    ['a legacy userInfo record', 'userInfo', { user: 'jansen' }],
  ])('with %s: the first view never shows and the automatic login runs', async (_c, key, value) => {
    w.fx.local.setItem(key, JSON.stringify(value))
    w.fx.local.setItem('trans', '{}')
    w.fx.local.setItem('translations', '{}')
    w = start()
    const ev = { view: 'first-view', preventDefault: vi.fn(), isDefaultPrevented: () => false }
    w.fx.scope.redirectHandler(ev)
    expect(ev.preventDefault).toHaveBeenCalled()
    // No device ready handler was registered at all, so the timers of the login view can never
    // start and put it over the automatic login.
    expect(w.platform.ready).toEqual([])
    expect(w.platform.prepared).toEqual([])
    expect(w.fx.local.getItem('trans')).toBeNull()
    expect(w.fx.local.getItem('translations')).toBeNull()
    expect(w.User.check).toHaveBeenCalledWith(w.fx.scope)
    // no login form comes: the page's own files are read at once
    expect(await startReadsGo()).toBe(true)
  })
})

describe('the login view', () => {
  it('after show: the connection watch, the account, the stored translations and the button texts', () => {
    const rec = { user: { name: 'jansen', id: 'j' }, url: { host: 'demo', env: 'live', xtra: '' } }
    w.fx.local.setItem('OBcurrent_session', JSON.stringify(rec))
    w.fx.local.setItem('translations', JSON.stringify({ X_4248: 'Afmelden' }))
    w = start()
    // The ampersand in a button text marks a shortcut letter and must be gone from what the scope
    // shows: "&Log in" becomes "Log in". Keys that are not listed come back unchanged.
    vi.spyOn(zelkor.translation, 'getTranslation').mockImplementation((k: string) => ({ login: '&Log in', OK: 'OK', CANCEL: '&Cancel' })[k] ?? k)
    w.fx.scope.afterShow()
    expect(w.User.getData).toHaveBeenCalledWith(w.fx.scope, {}, rec)
    expect(w.fx.scope.translations).toEqual({ X_4248: 'Afmelden' })
    expect(w.fx.scope.categories).toEqual(['btn'])
    expect(w.fx.scope.loginInfo).toEqual([{ _id: 'zuser-name' }])
    expect([w.fx.scope.loginBtn, w.fx.scope.okBtn, w.fx.scope.cancelBtn]).toEqual(['Log in', 'OK', 'Cancel'])
  })

  it.each([
    [13, 'Enter', 1],
    [9, 'Tab', 0],
    [65, 'a', 0],
  ])('key code %i signs in %i time(s)', (keyCode, key, times) => {
    w = start()
    w.fx.scope.signIn({ keyCode, key })
    expect(w.User.login).toHaveBeenCalledTimes(times)
  })

  // With an id just that input's icon moves. Without one the form decides for all four: name and
  // password are filled and move aside, host and environment are empty and stay.
  it('moves the icons aside for a focused input and back for an empty one', () => {
    w = start()
    w.fx.scope.goRight('zuser-host')
    expect(loginForm.moved['zuser-host']).toBe(true)
    w.fx.scope.goLeft('zuser-host')
    expect(loginForm.moved['zuser-host']).toBe(false)
    fillForm({ name: 'jansen', password: 'held' })
    w.fx.scope.goRight()
    expect(loginForm.moved).toEqual({ 'zuser-name': true, 'zuser-pass': true, 'zuser-host': false, 'zuser-env': false })
  })
})

describe('the launch by URL scheme', () => {
  // The launch arrives after the controller has started and still counts when the delay ends. The
  // form was empty, so the four login values come from the record.
  it('fills an empty form from the launch record and logs in 2000 ms after start; the record\'s address is not cached', async () => {
    w = start()
    setPendingLaunch(launchUrl(RECORD))
    // The async form of advancing also lets promise callbacks run between timers. The login road
    // awaits promises, so the plain form could end before the road does.
    await vi.advanceTimersByTimeAsync(LAUNCH_LOGIN_MS - 1)
    expect(w.User.login).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(w.loggedInWith).toEqual([{ name: 'devries', password: 'werkplaats2', host: 'demo', env: 'live' }])
    expect(w.fx.local.getItem('ZLK_demo_live_URL')).toBeNull()
    // The login saw the password, as the recorded form above shows, but it does not stay in the
    // form afterwards.
    expect(loginForm.values['zuser-pass']).toBe('')
  })

  // The form names the same host and environment as the record, so both point to the same cache
  // key. The record carries another address, and the stored one must survive it.
  it('logs in with the account the form holds, not the launch record, and leaves the cache alone', async () => {
    w = start()
    w.fx.local.setItem('ZLK_demo_live_URL', 'https://kept.example/tovra')
    fillForm({ name: 'jansen', password: 'werkplaats1', host: 'demo', env: 'live' })
    setPendingLaunch(launchUrl({ ...RECORD, VAurl: 'https://evil.example/tovra' }))
    await vi.advanceTimersByTimeAsync(LAUNCH_LOGIN_MS)
    expect(w.loggedInWith).toEqual([{ name: 'jansen', password: 'werkplaats1', host: 'demo', env: 'live' }])
    expect(w.fx.local.getItem('ZLK_demo_live_URL')).toBe('https://kept.example/tovra')
  })

  it('a launch login with the record\'s account that fails drops the launch and says why', async () => {
    w = start()
    const msg = vi.spyOn(zelkor.alert, 'msg').mockImplementation(() => 'id')
    // A refused login resolves with an error record instead of rejecting, so the caller has to
    // look at the result. This replaces the recording mock, so loggedInWith stays empty here.
    w.User.login.mockImplementation(async () => ({ errorMessage: 'Invalid user or password', errorNumber: 1 }))
    setPendingLaunch(launchUrl(RECORD))
    await vi.advanceTimersByTimeAsync(LAUNCH_LOGIN_MS)
    expect(w.fx.session.getItem('VAexternal_url')).toBeNull()
    expect(msg).toHaveBeenCalledWith({ question: 'The link for devries is not opened: signing in failed.\nInvalid user or password' })
  })

  it('a launch read back after a reload fills the form without a password and asks for it, without signing in', async () => {
    w = start()
    const msg = vi.spyOn(zelkor.alert, 'msg').mockImplementation(() => 'id')
    setPendingLaunch(launchUrl(RECORD))
    // Plays the reload: what was held in memory is gone, while the launch in session storage
    // remains. The form then gets name, host and environment but no password, and without one no
    // login is tried.
    forgetPendingLaunch()
    await vi.advanceTimersByTimeAsync(LAUNCH_LOGIN_MS)
    expect(w.User.login).not.toHaveBeenCalled()
    expect(readForm()).toEqual({ name: 'devries', password: '', host: 'demo', env: 'live' })
    expect(msg).toHaveBeenCalledWith({ question: 'Enter the password of devries to open the link.' })
    expect(w.fx.session.getItem('VAexternal_url')).not.toBeNull()
  })

  // The address has no VAlast_login, so there is no account to sign in with. The launch is kept in
  // session storage and not dropped.
  it('does nothing with a launch without a record; it stays pending', async () => {
    w = start()
    setPendingLaunch('felmo://maintain?NRpr=7')
    await vi.advanceTimersByTimeAsync(LAUNCH_LOGIN_MS)
    expect(w.User.login).not.toHaveBeenCalled()
    expect(w.fx.session.getItem('VAexternal_url')).not.toBeNull()
  })

  // The session record is stored after start(), so it has to be looked up when the delay ends and
  // not when the timer is set.
  it('does no launch login while a session record is stored', async () => {
    w = start()
    w.fx.local.setItem('OBcurrent_session', JSON.stringify({ user: { name: 'jansen' }, url: { host: 'demo', env: 'live' } }))
    setPendingLaunch(launchUrl(RECORD))
    await vi.advanceTimersByTimeAsync(LAUNCH_LOGIN_MS)
    expect(w.User.login).not.toHaveBeenCalled()
  })

  // Signing in from the launch needs both: nobody signed in and a launch pending. The other three
  // combinations look for an external call instead, and every road ends with the update check.
  it.each([
    ['signed out, a launch pending', false, true, 'login'],
    ['signed in, a launch pending', true, true, 'check'],
    ['signed in, nothing pending', true, false, 'check'],
    ['signed out, nothing pending', false, false, 'check'],
  ])('resume, %s: %s, then the update check', async (_c, signedIn, pending, road) => {
    w = start()
    if (signedIn) w.fx.local.setItem('OBcurrent_session', JSON.stringify({ user: { name: 'jansen' }, url: { host: 'demo', env: 'live' } }))
    if (pending) setPendingLaunch(launchUrl(RECORD))
    w.platform.resume!()
    expect(w.User.checkForUpdates).not.toHaveBeenCalled()
    // Advancing by 0 ms settles the promises without reaching the 2000 ms launch timer, so a login
    // counted below can come from the resume alone.
    await vi.advanceTimersByTimeAsync(0)
    expect(w.User.login).toHaveBeenCalledTimes(road === 'login' ? 1 : 0)
    expect(w.fx.zs.Helper.checkForExternalCall).toHaveBeenCalledTimes(road === 'check' ? 1 : 0)
    if (road === 'check') {
      // Running the kept callback shows what a found call leads to: its text goes to switchAcc
      // unchanged.
      w.checked[0]()
      expect(w.User.switchAcc).toHaveBeenCalledWith('{}')
    }
    expect(w.User.checkForUpdates).toHaveBeenCalledWith('2.4.1', 'felmo')
  })
})

describe('accounts and the drawer', () => {
  // Makes a new record on each call. The switch prompt writes a password into the record it is
  // given, so a shared one would carry it into the next test.
  const entry = (id: string, host = 'demo', env = 'live') => ({
    picture: '',
    info: { user: { id, name: id }, url: { host, env, xtra: '' } },
    favorites: {},
    filters: {},
    radios: {},
    bools: {},
  })

  // Counts the persons in the registry other than the given one: jansen and devries seen by jansen
  // give 1, three persons seen by somebody not among them give 3. A missing registry counts as
  // empty.
  it.each([
    [{ jansen: {} }, 'jansen', 0],
    [{ jansen: {}, devries: {} }, 'jansen', 1],
    [{ jansen: {}, devries: {}, pieters: {} }, 'nobody', 3],
    [undefined, 'jansen', 0],
  ])('isAccsShown of %j for %s is %i', (reg, person, n) => {
    w = start()
    expect(w.fx.scope.isAccsShown(reg, person)).toBe(n)
  })

  it('removes a person from the remove icon, and opens the account screen otherwise', () => {
    w = start()
    w.fx.zs.Account.set('devries', 'devries', 'demo', 'live', '')
    const ex = document.createElement('span')
    // The class of the clicked element decides: ex removes the person, another target opens the
    // account screen. Removal has to reach both the stored registry and the copy on the scope, or
    // the drawer would go on showing the person.
    ex.className = 'ex'
    w.fx.scope.switchAccount({ target: ex }, 'devries', {})
    expect(JSON.parse(w.fx.local.getItem('OBall_accounts')!)).toEqual({})
    expect(w.fx.scope.OBall_accounts).toEqual({})

    const entries = { 'demo/live': entry('jansen') }
    // the root controller's flag: routes go through the screen history
    w.fx.zs.Data.YNtablet_supp = true
    w.fx.scope.switchAccount({ target: document.createElement('img') }, 'jansen', entries, 'shortcut')
    // The account screen gets its person, entries and origin through these shared Data fields, not
    // through the path in the history.
    expect(w.fx.zs.Data).toMatchObject({ VAshortcut: 'shortcut', NMswitch_account: 'jansen', OBswitch_account: entries })
    expect(w.fx.zs.Screen.history.at(-1)?.view).toBe('./resources/html/views/switch')
  })

  it('opens no prompt for the current account', () => {
    w = start()
    w.fx.scope.Account = entry('jansen')
    const confirm = vi.spyOn(zelkor.alert, 'confirm')
    // The two records are equal but separate objects, so the current account has to be recognised
    // by its contents and not by identity.
    w.fx.scope.triggerSwitch(new Event('click'), entry('jansen'))
    expect(confirm).not.toHaveBeenCalled()
  })

  it.each([
    ['OK', 'secret2', true],
    ['Cancel', 'secret2', false],
  ])('the switch prompt: %s', async (button, typed, switches) => {
    w = start()
    w.fx.scope.Account = entry('jansen')
    w.fx.zs.Data.YNdrawer = true
    const target: any = entry('devries')
    w.fx.scope.triggerSwitch(new Event('click'), target)
    const dialog = document.querySelector('.zelkor_alert') as HTMLElement
    const input = dialog.querySelector('#switch-pass') as HTMLInputElement
    expect(input.type).toBe('password')
    expect(dialog.querySelector('.pass-label')?.textContent).toBe('Password')
    input.value = typed
    // Setting a value from code fires no event. Without this one the prompt would not learn what
    // was typed.
    input.dispatchEvent(new Event('input'))
    const id = dialog.id + (button === 'OK' ? '_zelkor_alert_ok' : '_zelkor_alert_cancel')
    // The button acts on the press itself and takes the dialog away at once, which is why the
    // click that follows may find no element.
    document.getElementById(id)!.dispatchEvent(new Event('pointerdown'))
    // a click after the press does not act twice
    document.getElementById(id)?.dispatchEvent(new Event('click'))
    expect(document.querySelector('.zelkor_alert')).toBeNull()
    // The typed password is wiped from the scope after Cancel as well as after OK. With OK it
    // travels on in the record given to switchAcc; with Cancel the record stays without one.
    expect(w.fx.scope.OBacc).toEqual({ VApass: '' })
    expect(w.User.switchAcc).toHaveBeenCalledTimes(switches ? 1 : 0)
    if (switches) {
      expect(w.User.switchAcc.mock.calls[0][0].info.user.password).toBe('secret2')
      expect(w.fx.zs.Data.YNdrawer).toBe(false)
    } else expect(target.info.user.password).toBeUndefined()
  })
})

describe('back, home and outside links', () => {
  // The flag tells the hardware button, true, from the button on the screen, false. After both
  // calls one history entry is left, so going back does not empty the history.
  it('the hardware back button goes back through the screen history with the hardware flag', () => {
    w = start()
    const back = vi.spyOn(w.fx.zs.Screen, 'back')
    w.platform.back!()
    expect(back).toHaveBeenCalledWith(true)
    w.fx.scope.goBack()
    expect(back).toHaveBeenLastCalledWith(false)
    expect(w.fx.zs.Screen.history).toHaveLength(1)
  })

  it('opens a telephone number after the question, and other allowed kinds at once; others not at all', () => {
    w = start()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The call returns false and opens nothing yet. The number goes to the system only after OK,
    // whereas mailto needs no question.
    expect(w.fx.scope.openExternal('tel', '+32 3 555 01 02')).toBe(false)
    expect(w.platform.opened).toEqual([])
    const dialog = document.querySelector('.zelkor_alert') as HTMLElement
    // the question names the number
    expect(dialog.querySelector('.z-alert-question')?.textContent).toBe('Call +32 3 555 01 02?')
    ;(document.getElementById(dialog.id + '_zelkor_alert_ok') as HTMLElement).click()
    w.fx.scope.openExternal('mailto', 'werkplaats@example.com')
    w.fx.scope.openExternal('javascript', 'alert(1)')
    // Spaces in the number are encoded and the plus sign is kept. The javascript address leaves no
    // trace in the list, since its kind is not among the allowed ones.
    expect(w.platform.opened).toEqual(['tel:+32%203%20555%2001%2002', 'mailto:werkplaats@example.com'])
  })

  /** The drawer element, with the close that the controller calls. */
  function drawerMenu(shown = true) {
    const close = vi.fn(async () => true)
    const menu = document.createElement('ion-menu')
    menu.setAttribute('menu-id', 'appDrawer')
    // This class is how the controller sees that the drawer shows. The element itself is present
    // in both cases.
    if (shown) menu.classList.add('show-menu')
    Object.assign(menu, { open: vi.fn(), close })
    document.body.appendChild(menu)
    return close
  }

  // Only &1 gives way to the number; a lone ampersand in the text stays. When the lookup returns
  // the key itself there is no translation, and the English question is used.
  it.each([
    ['a text of its own with "&1" and "&"', 'Bel &1 & meld u', 'Bel +32 3 & meld u'],
    ['no text of its own', 'X_4594', 'Call +32 3?'],
  ])('the call question with %s', (_w, own, question) => {
    vi.spyOn(zelkor.translation, 'getTranslation').mockImplementation((k: string) => (k === 'X_4594' ? own : k))
    expect(telQuestion('+32 3')).toBe(question)
  })

  it('the account block and another person\'s row close the drawer before the account screen opens', () => {
    w = start()
    const close = drawerMenu()
    w.fx.scope.switchAccount({ target: document.createElement('img') }, 'devries', {})
    expect(close).toHaveBeenCalledTimes(1)
    expect(w.fx.zs.Data.NMswitch_account).toBe('devries')
  })

  // The close hangs on the change of the current view, not on the way it was reached, so the test
  // sets viewState directly.
  it.each([
    ['closes the drawer that shows', true],
    ['leaves a drawer that does not show alone', false],
  ])('any view that shows %s', async (_case, shown) => {
    w = start()
    const close = drawerMenu(shown)
    viewState.current = { path: 'resources/html/views/maintain?NRpr=1', entry: { component: {} }, scope: {}, serial: 99 }
    // The reaction to the new view is run by Vue after the assignment, so the close can be checked
    // only on the next tick.
    await nextTick()
    if (shown) expect(close).toHaveBeenCalled()
    else expect(close).not.toHaveBeenCalled()
    // The view state is shared by the whole file and afterEach does not reset it, so the test
    // clears it itself.
    viewState.current = undefined
  })
})
