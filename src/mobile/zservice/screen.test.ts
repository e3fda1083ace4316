/*
 * Drives `Screen`, `Router` and `Message` through one fixture and checks what they leave behind:
 * the history entries, the slots on the app scope and the list of views shown. The tablet and
 * phone blocks run much the same steps, because the layout decides the form of an entry: three
 * module slots on a tablet, a single one on a phone. Later tests depend on entries keeping that
 * form, on the history being edited in place, and on a view being shown again only when it
 * changes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setStores } from '../../platform/storage.ts'
import { makeFixture } from './testFixture.ts'

/**
 * Screen entries made from a page name begin with `./`; router routes and the entry that `reset`
 * makes do not, so the two forms are not interchangeable in the expectations.
 */
const V = './resources/html/views/'
const M = './resources/html/views/modules/'

afterEach(() => setStores())

/**
 * Leaves two entries, the home entry and order 7 on top, with one view shown. In the phone layout
 * the right part, `order-lines`, is dropped from the entry.
 */
function orderScreen(tablet: boolean) {
  const f = makeFixture({ tablet })
  f.zs.Screen.setHome('', '')
  f.zs.Screen.next('maintain?NRpr=7', 'order-nav', 'order-lines')
  return f
}

describe('Screen on a tablet', () => {
  it('opens the order screen with both parts and shows its view', () => {
    const f = orderScreen(true)
    expect(f.zs.Screen.history.at(-1)).toEqual({ view: V + 'maintain?NRpr=7', module: M + 'order-nav', module_r: M + 'order-lines', module_p: '' })
    expect(f.shown).toEqual([V + 'maintain?NRpr=7'])
    expect(f.scope.module.url).toBe(M + 'order-nav')
    expect(f.scope.module_r.url).toBe(M + 'order-lines')
    expect(f.scope.module_p.url).toBe('')
  })

  it('opens a popup with LAST, keeps the view and both parts, and back empties the popup slot', () => {
    const f = orderScreen(true)
    // The mixed spellings show that the keyword is matched without regard to case.
    f.zs.Screen.next('LAST', 'last', 'Last', 'mail-opt?NRpr=7')
    // Still one: a popup changes only its slot, so the view is not shown again.
    expect(f.shown).toHaveLength(1)
    // The header and footer addresses are built from the popup's own name and query, each in its
    // own folder.
    expect(f.scope.module_p).toEqual({
      url: M + 'mail-opt?NRpr=7',
      url_h: './resources/html/views/headers/mail-opt?NRpr=7',
      url_f: './resources/html/views/footers/mail-opt?NRpr=7',
    })
    expect(f.scope.module.url).toBe(M + 'order-nav')
    f.zs.Screen.back()
    expect(f.scope.module_p.url).toBe('')
    expect(f.scope.module_r.url).toBe(M + 'order-lines')
  })

  it('ignores a call whose right part is PHONE', () => {
    const f = orderScreen(true)
    const before = JSON.stringify(f.zs.Screen.history)
    const slot = f.scope.module
    f.zs.Screen.next('last', 'order-lines', 'phone')
    expect(JSON.stringify(f.zs.Screen.history)).toBe(before)
    // Compares identity, not content: the slot object must not even be replaced by an equal one.
    expect(f.scope.module).toBe(slot)
  })

  it('a router route becomes a screen entry with three empty modules', () => {
    const f = makeFixture({ tablet: true })
    // With this flag the router hands the bare page name, here `switch`, to `Screen.next` instead
    // of showing the route itself.
    f.zs.Data.YNtablet_supp = true
    f.zs.Router.next('resources/html/views/switch')
    expect(f.zs.Screen.history.at(-1)).toEqual({ view: V + 'switch', module: '', module_r: '', module_p: '' })
    expect(f.zs.Router.history).toEqual(['resources/html/views/init', 'resources/html/views/switch'])
  })
})

describe('Screen on a phone', () => {
  it('opens the order screen with its navigation module only', () => {
    const f = orderScreen(false)
    expect(f.zs.Screen.history.at(-1)).toEqual({ view: V + 'maintain?NRpr=7', module: M + 'order-nav' })
    // Undefined rather than an empty slot: a phone step does not write the right slot at all.
    expect(f.scope.module_r).toBeUndefined()
  })

  it('puts a popup in place of the module, without a popup slot', () => {
    const f = orderScreen(false)
    f.zs.Screen.next('LAST', 'LAST', 'LAST', 'mail-opt?NRpr=7')
    expect(f.zs.Screen.history.at(-1)).toEqual({ view: V + 'maintain?NRpr=7', module: M + 'mail-opt?NRpr=7' })
    expect(f.scope.module.url).toBe(M + 'mail-opt?NRpr=7')
  })

  it('choosing the lines that already show gives an empty module', () => {
    const f = orderScreen(false)
    // The `PHONE` mark that makes a tablet ignore the call lets it through here, and the lines
    // replace the navigation module.
    f.zs.Screen.next('last', 'order-lines', 'PHONE')
    expect(f.scope.module.url).toBe(M + 'order-lines')
    f.zs.Screen.next('last', 'order-lines', 'PHONE')
    expect(f.zs.Screen.history.at(-1)).toEqual({ view: V + 'maintain?NRpr=7', module: '' })
  })

  // Each case starts from order 7 with one module showing. The module is emptied only when view,
  // query and module all equal what shows and no popup is given; a popup takes the place in any
  // case. A change in the query alone, such as `NRpr=8` or an added `YNjob`, counts as another
  // screen.
  it.each([
    ['a popup over the same view and query takes the module\'s place', ['LAST', 'LAST', 'LAST', 'mail-opt?NRpr=7'], M + 'mail-opt?NRpr=7'],
    ['the same view and query named again: a popup takes the module\'s place', ['maintain?NRpr=7', 'order-nav', '', 'doc?NRpr=7'], M + 'doc?NRpr=7'],
    ['the same module of the same view and query, no popup: empty', ['maintain?NRpr=7', 'order-nav', 'order-lines'], ''],
    ['the same line group twice empties it', ['last', 'order-lines', 'PHONE'], ''],
    ['the order screen of another order shows its module', ['maintain?NRpr=8', 'order-nav', 'order-lines'], M + 'order-nav'],
    ['the same order with another query shows its module', ['maintain?NRpr=7&YNjob=true', 'order-nav', 'order-lines'], M + 'order-nav'],
    ['another view with the same module shows it', ['init', 'order-nav', ''], M + 'order-nav'],
  ])('%s', (_what, args, module) => {
    const f = orderScreen(false)
    // the lines show when the same line group is chosen twice
    if (args[1] === 'order-lines') f.zs.Screen.next('last', 'order-lines', 'PHONE')
    const [view, mod, right, popup] = args as [string, string, string, string?]
    f.zs.Screen.next(view, mod, right, popup)
    expect(f.zs.Screen.history.at(-1)?.module).toBe(module)
    expect(f.scope.module.url).toBe(module)
  })

  it('back to a phone entry sets only module; back home sets all three slots', () => {
    const f = orderScreen(false)
    f.zs.Screen.next('LAST', 'order-lines', 'PHONE')
    // A marker that any write to the slot would replace, so the first step back can be seen to
    // leave it alone.
    f.scope.module_r = 'untouched'
    f.zs.Screen.back()
    expect(f.scope.module.url).toBe(M + 'order-nav')
    expect(f.scope.module_r).toBe('untouched')
    // The home entry holds all three slots, so this step overwrites the marker with an empty slot.
    f.zs.Screen.back()
    expect(f.shown.at(-1)).toBe(V + 'init')
    expect([f.scope.module.url, f.scope.module_r.url, f.scope.module_p.url]).toEqual(['', '', ''])
  })
})

describe('Screen history', () => {
  it.each([
    ['back at the home entry', (f: ReturnType<typeof makeFixture>) => f.zs.Screen.back()],
    ['navs without a matching view', (f: ReturnType<typeof makeFixture>) => f.zs.Screen.navs('nowhere')],
  ])('%s changes nothing', (_w, act) => {
    const f = makeFixture({ tablet: true })
    act(f)
    expect(f.zs.Screen.history).toHaveLength(1)
    expect(f.shown).toEqual([])
    // No slot was written either; a step that did nothing but show the same entry again would fail
    // here.
    expect(f.scope.module).toBeUndefined()
  })

  it('navs cuts back to the first matching entry and shows it; the live list changes', () => {
    const f = orderScreen(true)
    // Taken before the steps, so the later lengths also prove that `navs` cuts this very array
    // instead of making a new one.
    const live = f.zs.Screen.history
    // Both popup entries repeat the order's view, so three of the four entries match `maintain`.
    // Cutting at the first match leaves two entries.
    f.zs.Screen.next('LAST', 'LAST', 'LAST', 'a')
    f.zs.Screen.next('LAST', 'LAST', 'LAST', 'b')
    f.zs.Screen.navs('maintain')
    expect(live).toHaveLength(2)
    expect(f.scope.module_p.url).toBe('')
    expect(f.shown).toEqual([V + 'maintain?NRpr=7'])
    // The order is on top already and its view shows, so nothing is added to the list of shown
    // views.
    f.zs.Screen.navs('maintain')
    expect(f.shown).toHaveLength(1)
    f.zs.Screen.navs('init')
    expect(live).toHaveLength(1)
    expect(f.shown.at(-1)).toBe(V + 'init')
  })

  it('reset with true keeps view and slots; back to the reset entry shows the start view and empties the slots', () => {
    const f = orderScreen(true)
    f.zs.Screen.reset(true)
    expect(f.zs.Screen.history).toEqual([{ view: 'resources/html/views/init', module: '', module_r: '', module_p: '' }])
    // Only the history was replaced: the order's view and its left module stay on screen until the
    // next step.
    expect(f.shown).toHaveLength(1)
    expect(f.scope.module.url).toBe(M + 'order-nav')
    f.zs.Screen.next('maintain?NRpr=8', 'order-nav', 'order-lines')
    f.zs.Screen.back()
    expect(f.shown.at(-1)).toBe('resources/html/views/init')
    expect([f.scope.module.url, f.scope.module_r.url, f.scope.module_p.url]).toEqual(['', '', ''])
  })

  // An empty or missing argument shows the start view. A module name does not, and becomes the
  // left module of the new home entry.
  it.each([
    [undefined, true],
    ['', true],
    [false, true],
    ['order-nav', false],
  ])('reset(%s) shows the start view: %s', (arg, shows) => {
    const f = makeFixture({ tablet: true })
    f.zs.Screen.reset(arg as any)
    expect(f.shown.length > 0).toBe(shows)
    expect(f.zs.Screen.history[0].module).toBe(arg === 'order-nav' ? M + 'order-nav' : '')
  })

  it('entries keep the form they were made in when the tablet mode changes', () => {
    const f = orderScreen(false)
    f.local.setItem('tabletMode', 'true')
    // A tablet step on top of a phone entry: `LAST` takes view and module from it, while the right
    // part and the empty popup come from this call. The phone entry below gains no slots.
    f.zs.Screen.next('LAST', 'LAST', 'x')
    expect(f.zs.Screen.history[1]).toEqual({ view: V + 'maintain?NRpr=7', module: M + 'order-nav' })
    expect(f.zs.Screen.history[2]).toEqual({ view: V + 'maintain?NRpr=7', module: M + 'order-nav', module_r: M + 'x', module_p: '' })
  })
})

describe('Router', () => {
  // An empty value counts as not set, so `r?a=&b=1` gets a second `a` at its end instead of a
  // filled first one. The last case shows that `xa` is not taken for `a`.
  it.each([
    ['r?a=1', 'a', 2, 'r?a=2'],
    ['r?b=1', 'a', 2, 'r?b=1&a=2'],
    ['r', 'a', 2, 'r?a=2'],
    ['r?a=&b=1', 'a', 2, 'r?a=&b=1&a=2'],
    ['r?xa=1&a=3', 'a', 4, 'r?xa=1&a=4'],
  ])('sets a parameter in %s', async (route, p, v, out) => {
    const { setRouteParam } = await import('./router.ts')
    expect(setRouteParam(route, p, v)).toBe(out)
  })

  it('sets NRpr from the route itself even while a launch order number is kept', () => {
    const f = makeFixture()
    // With 99 kept for a launch, `change` must still find the 7 in the route's own text and
    // replace that.
    f.session.setItem('felmo_url_NRpr', '99')
    f.zs.Router.next('resources/html/views/maintain?NRpr=7')
    f.zs.Router.change('maintain', { NRpr: 8 })
    expect(f.zs.Router.history.at(-1)).toBe('resources/html/views/maintain?NRpr=8')
  })

  it('back, reset and specify move the route list and show routes', () => {
    const f = makeFixture()
    f.zs.Router.back()
    expect(f.shown).toEqual([])
    f.zs.Router.next('resources/html/views/settings')
    f.zs.Router.next('resources/html/views/about')
    // Cuts the list after the first route containing `settings`, which drops `about`, then adds
    // the parameter and shows the result.
    f.zs.Router.specify('settings', 'tab', 'x')
    expect(f.zs.Router.history).toEqual(['resources/html/views/init', 'resources/html/views/settings?tab=x'])
    expect(f.shown.at(-1)).toBe('resources/html/views/settings?tab=x')
    // The quiet reset changes the list only, so the last view shown is still the settings route.
    f.zs.Router.reset(true)
    expect(f.zs.Router.history).toEqual(['resources/html/views/init'])
    expect(f.shown.at(-1)).toBe('resources/html/views/settings?tab=x')
    f.zs.Router.reset()
    expect(f.shown.at(-1)).toBe('resources/html/views/init')
  })

  it('starts with the order list route, with its search mode for marvi', () => {
    // The home route is fixed when the router is made, so `zapp` has to be set before that.
    expect(makeFixture({ zapp: 'marvi' }).zs.Router.history).toEqual(['resources/html/views/init?searchMode=-ip'])
  })
})

describe('Message', () => {
  it('fills the banner defaults; each timer removes whatever banner shows when it runs out', () => {
    vi.useFakeTimers()
    try {
      const f = makeFixture()
      f.zs.Message.setHeader(['only a body'], 5000)
      expect(f.scope.INheader).toEqual({ body: 'only a body', icon: '', color_bg: 'black', color_fg: 'white' })
      vi.advanceTimersByTime(3000)
      // Set at 3000 ms with its own timer due at 8000, yet it goes at 5000, when the first
      // banner's timer runs out: 3000 + 1999 still shows it, one more millisecond does not.
      f.zs.Message.setHeader(['second', 'ex', 'red'], 5000)
      vi.advanceTimersByTime(1999)
      expect(f.scope.INheader.body).toBe('second')
      vi.advanceTimersByTime(1)
      expect(f.scope.INheader).toBeUndefined()
    } finally {
      // Restored even when an expectation fails, or later tests would run on stopped timers.
      vi.useRealTimers()
    }
  })
})
