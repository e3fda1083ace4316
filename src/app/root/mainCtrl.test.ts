// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { zelkor } from '../../zelkor/index.ts'
import { rootFixture, settle, type RootFixture } from './testFixture.ts'

/**
 * Each test builds its own fixture, since the options and the stored values needed before start-up
 * differ.
 */
let fx: RootFixture

// The clock is replaced before a fixture exists, so timers that the controller starts can be
// driven by the test.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  // The optional call covers a test that fails before its fixture is built.
  fx?.restore()
  vi.useRealTimers()
})

describe('MainCtrl start-up', () => {
  it('runs its steps in order and hides the splash screen 5000 ms later', () => {
    fx = rootFixture()
    // Set to true beforehand, so that the false expected below shows that start-up resets it.
    zelkor.auto = true
    fx.run()
    // The fixture's log holds the calls in the order they were made, so this fails on a changed
    // order as well as on a missing step.
    expect(fx.log).toEqual(['setVersion', 'setSessionSettings felmo 123456789012', 'setHome ["",""]', 'onDeviceReady'])
    expect(fx.zs.Screen.history[0]).toMatchObject({ module: '', module_r: '' })
    expect(fx.zs.Data.YNtablet_supp).toBe(true)
    expect(zelkor.auto).toBe(false)
    // One millisecond short of the 5000 proves that the splash screen is not hidden early. The
    // extra minute further down proves that it is hidden once and not repeatedly.
    vi.advanceTimersByTime(4999)
    expect(fx.splash).toBe(0)
    vi.advanceTimersByTime(1)
    expect(fx.splash).toBe(1)
    vi.advanceTimersByTime(60_000)
    expect(fx.splash).toBe(1)
  })

  it('puts the start values and the functions on the application scope', () => {
    fx = rootFixture()
    fx.run()
    const s = fx.scope
    expect(s.AWS).toEqual({ isLoaded: false, Access: '', Secret: '', BucketName: '' })
    expect(s.tavik).toEqual({ last: { NMaction: '', DAstart: '', TMstart: '', NRpr: '' }, canDoTimeReg: true, activities: [] })
    // `toEqual` above would accept a key that holds undefined, so the absence of the key is
    // checked separately.
    expect('NRaction' in s.tavik.last).toBe(false)
    expect([s.YNallow, s.YNcdok, s.storageType]).toEqual([true, false, 'disk'])
    // These names must not exist at all before their own step sets them; `in` would also find a
    // name set to undefined.
    for (const absent of ['s3', 'NRperson', 'NMos', 'isTablet', 'OBsite_m', 'YNpartAPermissions', 'YNokprice', 'NMpopup_view', 'ARlabor', 'OBgif']) {
      expect(absent in s, absent).toBe(false)
    }
    for (const fn of ['isTimeRegAllowed', 'loadPerson', 'tavikRegStopWorkDay', 'loadAWSCredentails', 'getOLinePermissions', 'setPopupView',
      'setARlabor', 'setARothers', 'putFunction', 'closeOptions', 'setOBgif', 'resetOBgif', 'openSelect', 'pageLoaded', 'pageClose', 'createOrder']) {
      expect(typeof s[fn], fn).toBe('function')
    }
  })

  it('a view reads the shared records through its parent and changes them by writing into them', async () => {
    fx = rootFixture()
    fx.run()
    const { createScope } = await import('../../mobile/scope.ts')
    // A child of the application scope, as a view has. Writing into `view.tavik` changes the
    // shared record, whereas assigning a new `view.tavik` would create a separate one on the view.
    const view = createScope(fx.scope)
    view.tavik.CDfunction = 'MONT'
    view.setPopupView('maintain')
    expect(fx.scope.tavik.CDfunction).toBe('MONT')
    expect(fx.scope.NMpopup_view).toBe('maintain')
    // The function wrote to the application scope although it was called through the view, so the
    // view has no value of its own that would hide later changes.
    expect(Object.prototype.hasOwnProperty.call(view, 'NMpopup_view')).toBe(false)
  })
})

describe('device ready', () => {
  // A stored `tabletMode` wins over the device. Without one, Android counts as a tablet whatever
  // its model (the Pixel 7 row), while iOS goes by the model: "iPad13,4" does and "iPhone14,2"
  // does not.
  it.each([
    // platform, model, stored tabletMode, NMos, tabletMode after, isTablet, VA_platform
    ['ios', 'iPhone14,2', null, 'iOS', 'false', '', 'ios'],
    ['ios', 'iPad13,4', null, 'iOS', 'true', 'tablet', 'ios'],
    ['android', 'SM-T870', null, 'Android', 'true', 'tablet', 'android'],
    ['android', 'Pixel 7', null, 'Android', 'true', 'tablet', 'android'],
    ['android', 'Pixel 7', 'false', 'Android', 'false', '', 'android'],
    ['ios', 'iPhone14,2', 'true', 'iOS', 'true', 'tablet', 'ios'],
  ])('%s %s with stored %s', async (platform, model, stored, NMos, after, isTablet, VA) => {
    fx = rootFixture()
    // Null leaves the key unset, as on a first start; the controller then stores the value it
    // worked out.
    if (stored !== null) fx.local.setItem('tabletMode', stored)
    const { setDeviceInfo } = await import('../../platform/native/device.ts')
    setDeviceInfo({ platform, model })
    fx.run()
    // Start-up alone must not set the device values; they come with the ready event.
    expect('NMos' in fx.scope).toBe(false)
    expect('isTablet' in fx.scope).toBe(false)
    fx.ready({ platform, model })
    expect(fx.scope.NMos).toBe(NMos)
    expect(fx.local.getItem('tabletMode')).toBe(after)
    expect(fx.scope.isTablet).toBe(isTablet)
    expect(fx.zs.Data.VA_platform).toBe(VA)
    expect(fx.plainAlerts).toEqual([])
  })

  it('an unknown device gets the plain alert and no platform; the event is taken once', () => {
    fx = rootFixture()
    fx.run()
    fx.ready({ platform: 'windows', model: 'Surface' })
    // The second event has to be ignored: one alert is expected, not two.
    fx.ready({ platform: 'windows', model: 'Surface' })
    expect(fx.plainAlerts).toEqual(['[UPDATING] Not supported device!'])
    expect(fx.zs.Data.VA_platform).toBeUndefined()
    // An unknown platform's name is passed on as it came, while the known ones are rewritten, such
    // as "ios" to "iOS".
    expect(fx.scope.NMos).toBe('windows')
  })

  it('a plain browser shows no alert', () => {
    fx = rootFixture()
    fx.run()
    // Keeps the warning for a plain browser out of the test output; the test makes no claim about
    // it.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    fx.ready({ platform: 'web', model: 'Chrome' })
    expect(fx.plainAlerts).toEqual([])
    expect(fx.zs.Data.VA_platform).toBeUndefined()
    warn.mockRestore()
  })
})

describe('line permissions', () => {
  // The flags stand in the order part A, part O, labour, other, and follow the letters A, O, P and
  // D in either case. "AP" therefore allows part A and labour. An empty text allows all four, but
  // a text with none of these letters, such as "K", allows none.
  it.each([
    ['', [true, true, true, true]],
    ['AP', [true, false, true, false]],
    ['K', [false, false, false, false]],
    ['aoPD', [true, true, true, true]],
    ['d', [false, false, false, true]],
  ])('CDrel-ln %j', async (letters, flags) => {
    fx = rootFixture()
    fx.run()
    fx.zs.Data.sessionSettings.user = { name: 'jansen' }
    fx.local.setItem('zelkor.CDlang', 'NL')
    fx.lineKinds.mockResolvedValueOnce({ 'CDrel-ln': letters, NRerr: 0 })
    fx.scope.getOLinePermissions()
    // The function does not hand back its promise, so the test has to let the reply arrive before
    // it reads the flags.
    await settle()
    expect(fx.lineKinds).toHaveBeenCalledWith('jansen', 'NL')
    const s = fx.scope
    expect([s.YNpartAPermissions, s.YNpartOPermissions, s.YNlabourPermissions, s.YNotherPermissions]).toEqual(flags)
  })

  it('sends empty user and language when none is known', () => {
    fx = rootFixture()
    fx.run()
    fx.scope.getOLinePermissions()
    expect(fx.lineKinds).toHaveBeenCalledWith('', '')
  })

  it.each([
    ['yes', true],
    ['YES', undefined],
    ['no', undefined],
    ['?', undefined],
  ])('YNok-price %j gives YNokprice %j before the reply', (value, expected) => {
    fx = rootFixture()
    fx.run()
    // Preset to true, so that the rows expecting undefined prove that an old value is removed.
    // Only the exact lower-case "yes" sets it.
    fx.scope.YNokprice = true
    fx.clientProps['YNok-price'] = value
    // A promise that never settles, so what is seen below was done before any reply.
    fx.lineKinds.mockReturnValueOnce(new Promise(() => undefined))
    fx.scope.getOLinePermissions()
    expect(fx.scope.YNokprice).toBe(expected)
    // Separates a removed key from one that is set to undefined.
    expect('YNokprice' in fx.scope).toBe(expected !== undefined)
  })

  it('a rejection keeps the flags: absent before the first reply, as they were after', async () => {
    fx = rootFixture()
    fx.run()
    // Rejected with no reason, so the handling must not rely on an error object.
    fx.lineKinds.mockRejectedValueOnce(undefined)
    fx.scope.getOLinePermissions()
    await settle()
    expect('YNpartAPermissions' in fx.scope).toBe(false)
    // This reply allows labour only. The next call is rejected and must leave exactly that state,
    // not clear it and not allow everything.
    fx.lineKinds.mockResolvedValueOnce({ 'CDrel-ln': 'p', NRerr: 0 })
    fx.scope.getOLinePermissions()
    await settle()
    fx.lineKinds.mockRejectedValueOnce(undefined)
    fx.scope.getOLinePermissions()
    await settle()
    expect(fx.scope.YNlabourPermissions).toBe(true)
    expect(fx.scope.YNpartAPermissions).toBe(false)
  })
})

describe('popup area, option lists and success animation', () => {
  it('sets the popup view, the option lists and the animation, and puts functions', () => {
    fx = rootFixture()
    fx.run()
    const s = fx.scope
    s.setPopupView('init')
    s.setARlabor([{ CDlabour: 'ARB', INlabour: 'Arbeid' }, { CDlabour: 'DIAG', INlabour: 'Diagnose' }])
    s.setARothers([{ CDprod: 'VRK', INprod: 'Voorrijkosten' }])
    const change = vi.fn()
    // Puts the function on the scope under the given name, which is how `s.changeLabor` can be
    // called below.
    s.putFunction('changeLabor', change)
    s.setOBgif()
    expect([s.NMpopup_view, s.ARlabor.length, s.ARothers.length, s.OBgif]).toEqual(['init', 2, 1, { gif: true }])
    s.changeLabor(s.ARlabor[1])
    // Empties both option lists at once; the animation record stays until `resetOBgif` replaces it
    // with an empty one.
    s.closeOptions()
    s.resetOBgif()
    expect(change).toHaveBeenCalledWith({ CDlabour: 'DIAG', INlabour: 'Diagnose' })
    expect([s.ARlabor, s.ARothers, s.OBgif]).toEqual([[], [], {}])
  })

  it('opens the native select with a non-bubbling mousedown, and logs a missing one', () => {
    fx = rootFixture()
    fx.run()
    const select = document.createElement('select')
    select.id = 'select-labor'
    // The select is looked up by its id in the document, so it has to be attached first.
    document.body.appendChild(select)
    const seen: { bubbles: boolean; type: string }[] = []
    select.addEventListener('mousedown', (e) => seen.push({ bubbles: e.bubbles, type: e.constructor.name }))
    const bodySaw = vi.fn()
    document.body.addEventListener('mousedown', bodySaw)
    // The argument is the end of the id: "select" and "-labor" give "select-labor".
    fx.scope.openSelect('-labor')
    expect(seen).toEqual([{ bubbles: false, type: 'MouseEvent' }])
    // The event must stay on the select, or listeners on the page body would react as if the user
    // had pressed there.
    expect(bodySaw).not.toHaveBeenCalled()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(() => fx.scope.openSelect('-other')).not.toThrow()
    expect(warn).toHaveBeenCalledWith('[openSelect] no element', 'select-other')
    warn.mockRestore()
    // The document is shared by the tests in this file, so the select is taken out again.
    select.remove()
  })

  it('shows a queued message when the order screen has shown, after closing open dialogs; clears it when it hides', () => {
    fx = rootFixture()
    fx.run()
    fx.scope.pageLoaded()
    // Without a queued message nothing happens, not even the closing of open dialogs.
    expect(fx.alerts).toEqual([])
    fx.zs.Data.INmsg = 'Order 81501 saved'
    fx.scope.pageLoaded()
    expect(fx.alerts).toEqual(['<close>', 'Order 81501 saved'])
    fx.scope.pageClose()
    // The key itself is deleted, so the message is not shown again the next time the screen loads.
    expect('INmsg' in fx.zs.Data).toBe(false)
  })

  it('opens the order-create popup over the view and modules shown', () => {
    fx = rootFixture({ tablet: true })
    fx.run()
    fx.zs.Screen.next('maintain?NRpr=81501', 'order-nav', 'order-lines')
    fx.scope.createOrder()
    const top = fx.zs.Screen.history.at(-1)
    // The popup is a new history entry that repeats the current view and both modules and adds
    // `module_p`, so what lies under it stays as it was.
    expect(top).toEqual({
      view: './resources/html/views/maintain?NRpr=81501',
      module: './resources/html/views/modules/order-nav',
      module_r: './resources/html/views/modules/order-lines',
      module_p: './resources/html/views/modules/order-create',
    })
  })
})
