// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, h, nextTick } from 'vue'
import type { DrawingSurface, DrawResult } from '../../platform/drawingSurface.ts'
import { setDrawingSurface } from '../../platform/drawingSurface.ts'
import { setImageCrop, type CropResult } from '../../platform/native/imageCrop.ts'
import { setPhotoLibrary, type PickResult } from '../../platform/native/photoLibrary.ts'
import SwitchView from '../../pages/views/SwitchView.vue'
import { module, type Services } from '../registry.ts'
import { createScope, type Scope } from '../scope.ts'
import { makeFixture, type Fixture } from '../zservice/testFixture.ts'
import type { AccountRegistry, OBaccount } from '../zservice/types.ts'
import { SwitchCtrl, TEXT_NO_LIBRARY, TEXT_NO_SURFACE, TEXT_PHOTO_FAILED } from './SwitchCtrl.ts'

/**
 * Runs the account-switch controller and its view against a fixture, with the photo library, crop
 * screen, drawing surface and picture upload replaced by test doubles. A test first signs JAN in,
 * which fills local storage and `scope.Account`, then opens the screen for a person, which fills
 * `Data` and runs the controller on a child scope. The checks read that scope, `Data`, the drawn
 * page or the stored registry. `fx`, `zproc` and `alerts` are shared by all tests and set anew
 * before each one. `vi.hoisted` creates the alert list early enough for the mock factory below,
 * which Vitest moves above the imports.
 */
const alerts = vi.hoisted(() => [] as string[])
// An alert without a question is recorded as an empty string, so it still counts in the checks
// that expect no alert.
vi.mock('../alert.ts', () => ({ alertMsg: (o: { question?: string }) => alerts.push(String(o.question ?? '')) }))

function entry(id: string, host: string, env: string, picture = ''): OBaccount {
  return {
    picture,
    info: { user: { id, name: id.toLowerCase() }, url: { host, env, xtra: '' } },
    favorites: {},
    filters: {},
    radios: {},
    bools: {},
  }
}

/**
 * Builds new objects on each call, so a test that changes an entry cannot affect another test or
 * the copy in storage. The pictures differ on purpose: JAN has two distinct ones, PIET has one
 * only on his second account, and KEES has none.
 */
const registry = (): AccountRegistry => ({
  JAN: {
    'demo/tovra-1': entry('JAN', 'demo', 'tovra-1', 'SkFOMQ=='),
    'demo/test': entry('JAN', 'demo', 'test', 'SkFOMg=='),
    'north/tovra-1': entry('JAN', 'north', 'tovra-1'),
  },
  PIET: {
    'demo/tovra-1': entry('PIET', 'demo', 'tovra-1'),
    'demo/test': entry('PIET', 'demo', 'test', 'UElFVA=='),
  },
  KEES: { 'demo/tovra-1': entry('KEES', 'demo', 'tovra-1') },
})

let fx: Fixture
/**
 * Undefined stands for procedure wrappers that are not loaded: `get` then throws for `zproc` and
 * `has` answers false.
 */
let zproc: { setUserPic: ReturnType<typeof vi.fn> } | undefined

/**
 * Both lookups read `fx` and `zproc` when they are called, so a test may replace `zproc` after
 * `beforeEach` and the controller sees the change.
 */
function servicesOf(): Services {
  return {
    get: ((name: string) => {
      if (name === 'zservice') return fx.zs
      if (name === 'zproc' && zproc) return zproc
      throw new Error('Unknown service: ' + name)
    }) as Services['get'],
    constant: (() => undefined) as Services['constant'],
    has: (name: string) => name === 'zservice' || (name === 'zproc' && !!zproc),
  }
}

/** Signs JAN in on demo/tovra-1: the registry, the session record and the scope's `Account`. */
function signIn(withAccount = true): void {
  fx.local.setItem('OBall_accounts', JSON.stringify(registry()))
  fx.local.setItem('OBcurrent_session', JSON.stringify({ user: { name: 'jan', id: 'JAN' }, url: { host: 'demo', env: 'tovra-1', xtra: '' } }))
  // Left out, `scope.Account` stays unset while the session record already names JAN, which is the
  // state between signing in and the arrival of the picture.
  if (withAccount) fx.scope.Account = fx.zs.Account.getByConfig('JAN', 'demo', 'tovra-1')
}

/** What `switchAccount` of the shell controller leaves before it opens the screen. */
function openFor(person: string, shortcut?: string): Scope {
  // `Data` has to be filled before the controller runs, because the controller takes the person
  // and the entries from there while it sets up.
  fx.zs.Data.NMswitch_account = person
  fx.zs.Data.OBswitch_account = registry()[person]
  if (shortcut) fx.zs.Data.VAshortcut = shortcut
  // The screen gets a child of the application scope, so what a test puts on `fx.scope`, such as
  // the translations or `triggerSwitch`, is visible to it.
  const scope = createScope(fx.scope)
  SwitchCtrl(scope, servicesOf())
  return scope
}

beforeEach(() => {
  fx = makeFixture()
  // The picture in the answer differs from the registry's pictures and from the drawn one, so a
  // check can tell the server's answer from what was sent.
  zproc = { setUserPic: vi.fn(async () => ({ VApic: 'U1RPUkVE', NRerr: 0, INerr: '', INmsg: '' })) }
  // Emptied in place, since the mocked `alertMsg` keeps pushing to this same array.
  alerts.length = 0
  fx.scope.translations = { X_4686: 'Konto', X_4683: 'Meine Einstellungen', NMhost_trans: 'Host', NMenv_trans: 'Umgebung' }
})
afterEach(() => {
  // These three replacements are held by their modules and not by `fx`, so a new fixture alone
  // would not undo them.
  setPhotoLibrary()
  setImageCrop()
  setDrawingSurface()
  document.body.innerHTML = ''
})

describe('setting up the account screen', () => {
  it('sets the header values and an empty password', () => {
    signIn()
    const s = openFor('JAN')
    expect(s.VAview_title).toBe('Konto')
    expect(s.back).toBe('back')
    expect(s.OBacc).toEqual({ VApass: '' })
    expect(s.NMaccount).toBe('JAN')
  })

  // Each row gives the person, the expected keys in registry order, the radio model and the
  // picture. Only the signed-in person has a model. PIET's first entry has an empty picture, so
  // the one of `demo/test` is expected.
  it.each([
    ['the current person', 'JAN', ['demo/tovra-1', 'demo/test', 'north/tovra-1'], { VAacc: 'demo/tovra-1' }, 'SkFOMQ=='],
    ['another person, first picture that is set', 'PIET', ['demo/tovra-1', 'demo/test'], undefined, 'UElFVA=='],
    ['another person without pictures', 'KEES', ['demo/tovra-1'], undefined, ''],
  ])('lists %s with his hosts and environments', (_what, person, keys, model, pic) => {
    signIn()
    const s = openFor(person)
    expect(Object.keys(s.OBaccounts)).toEqual(keys)
    // Checks the entries as well as their keys: host and environment joined by a slash must give
    // the key the entry is filed under.
    expect(Object.values(s.OBaccounts as Record<string, OBaccount>).map((e) => e.info.url.host + '/' + e.info.url.env)).toEqual(keys)
    expect(s.OBmodel).toEqual(model)
    expect(s.ADpic).toBe(pic)
  })

  it('shows the current account picture, not the first one, after a switch to another server', () => {
    signIn()
    // The session record still says `demo/tovra-1` here, so the expected `demo/test` shows that
    // `scope.Account` goes before the record.
    fx.scope.Account = fx.zs.Account.getByConfig('JAN', 'demo', 'test')
    const s = openFor('JAN')
    expect(s.OBmodel).toEqual({ VAacc: 'demo/test' })
    expect(s.ADpic).toBe('SkFOMg==')
  })

  it('knows the current person from the session record while the login picture is on its way', () => {
    signIn(false)
    const s = openFor('JAN')
    expect(s.OBmodel).toEqual({ VAacc: 'demo/tovra-1' })
  })

  it('opened without a person (a reload), shows the current person from the registry', () => {
    signIn()
    // `openFor` is not used, since it would fill `Data`. With no person there, the name has to
    // come from the session and the entries from the stored registry.
    const s = createScope(fx.scope)
    SwitchCtrl(s, servicesOf())
    expect(s.NMaccount).toBe('JAN')
    expect(Object.keys(s.OBaccounts)).toEqual(['demo/tovra-1', 'demo/test', 'north/tovra-1'])
  })

  it.each([
    ['the start view header', 'shortcut', false],
    ['the drawer', undefined, true],
  ])('opened from %s leaves YNdrawer %s', (_from, shortcut, drawer) => {
    signIn()
    openFor('JAN', shortcut)
    expect(fx.zs.Data.YNdrawer).toBe(drawer)
    // The shortcut is used up by the opening: it decides `YNdrawer` once and is then blank.
    if (shortcut) expect(fx.zs.Data.VAshortcut).toBe('')
  })

  it('updatePass copies the typed password into Data', () => {
    signIn()
    const s = openFor('PIET')
    s.OBacc.VApass = 'typed'
    s.updatePass()
    expect(fx.zs.Data.VApass).toBe('typed')
  })
})

describe('the view', () => {
  async function render(s: Scope) {
    // the header's template place looks `zservice` up in the registry
    module('test-switch', []).service('zservice', () => fx.zs)
    const el = document.createElement('div')
    document.body.appendChild(el)
    const app = createApp({ render: () => h(SwitchView, { scope: s }) })
    app.config.compilerOptions.isCustomElement = (t) => t.startsWith('ion-')
    app.mount(el)
    // Waits for Vue to carry out updates queued during the mount before the page is read.
    await nextTick()
    return el
  }

  it('draws one row per account, checks the current one and hands a tap to the switch prompt', async () => {
    signIn()
    const triggerSwitch = vi.fn()
    fx.scope.triggerSwitch = triggerSwitch
    const s = openFor('JAN')
    const el = await render(s)
    const rows = [...el.querySelectorAll('.z-switch-row')]
    expect(rows.map((r) => r.querySelector('.z-switch-host')?.textContent?.trim() + '/' + r.querySelector('.z-switch-env')?.textContent?.trim())).toEqual([
      'demo/tovra-1',
      'demo/test',
      'north/tovra-1',
    ])
    const radios = [...el.querySelectorAll<HTMLInputElement>('input[type=radio][name=stock]')]
    // A radio's id is the account's registry key, and the checked one is the key in
    // `OBmodel.VAacc`.
    expect(radios.map((r) => [r.id, r.checked])).toEqual([
      ['demo/tovra-1', true],
      ['demo/test', false],
      ['north/tovra-1', false],
    ])
    expect(el.querySelector('.z-switch-label')?.textContent?.trim()).toBe('Host')
    expect(el.querySelector('.z-switch-heading')?.textContent?.trim()).toBe('Meine Einstellungen')
    ;(rows[1] as HTMLElement).click()
    expect(triggerSwitch).toHaveBeenCalledTimes(1)
    // The second argument must be the very entry object of the list, not a copy; the first is the
    // click event.
    expect(triggerSwitch.mock.calls[0][1]).toBe(s.OBaccounts['demo/test'])
    expect(el.querySelector('#switch-pic')?.getAttribute('src')).toBe('data:image/jpeg;base64,SkFOMQ==')
    expect(el.querySelector('.z-switch-person')?.textContent?.trim()).toBe('JAN')
  })

  it.each([
    ['no picture', ''],
    ['a picture that is no Base64 text', '"><script>x</script>'],
  ])('shows the default image for %s, and no radio is checked for another person', async (_what, pic) => {
    signIn()
    const s = openFor('KEES')
    // Overwritten after the controller has run, so the view alone must decide that the value
    // cannot be shown as a picture.
    s.ADpic = pic
    const el = await render(s)
    expect(el.querySelector('#switch-pic')).toBeNull()
    expect(el.querySelector('#switch-pic-default')?.getAttribute('src')).toBe('resources/images/user.svg')
    expect([...el.querySelectorAll<HTMLInputElement>('input[type=radio]')].some((r) => r.checked)).toBe(false)
  })
})

describe('changing the picture', () => {
  // The two photos have different `webPath` values, so `drawnFrom` tells whether the cropped or
  // the picked one was drawn.
  const photo = { uri: 'file:///photos/1.jpg', webPath: 'blob:picked' }
  const croppedPhoto = { uri: 'file:///photos/1-crop.jpg', webPath: 'blob:cropped' }
  const drawn: DrawResult = { kind: 'drawn', dataUrl: 'data:image/jpeg;base64,TkVXUElD', size: { width: 300, height: 200 } }

  // Omitted fields have a meaning: no `crop` acts as an unavailable crop screen, no `draw` gives
  // the drawn JPEG, no `drawnFrom` means that drawing must not start, and no `alert` means that
  // none may appear.
  interface Case {
    name: string
    pick: PickResult
    crop?: CropResult
    draw?: DrawResult
    reject?: boolean
    drawnFrom?: string
    stored: boolean
    alert?: string
  }
  // An unavailable crop screen is no failure, as the picked photo is then drawn uncropped. A
  // cancelled step ends the change silently, whereas a failed one alerts.
  const cases: Case[] = [
    { name: 'picked, cropped and stored', pick: { kind: 'picked', photo }, crop: { kind: 'cropped', photo: croppedPhoto }, drawnFrom: 'blob:cropped', stored: true },
    { name: 'picked without a crop screen and stored', pick: { kind: 'picked', photo }, crop: { kind: 'unavailable', reason: 'browser' }, drawnFrom: 'blob:picked', stored: true },
    { name: 'the picker cancelled', pick: { kind: 'cancelled' }, stored: false },
    { name: 'the crop cancelled', pick: { kind: 'picked', photo }, crop: { kind: 'cancelled' }, stored: false },
    { name: 'no photo library', pick: { kind: 'unavailable', reason: 'none' }, stored: false, alert: TEXT_NO_LIBRARY },
    { name: 'the picker failing', pick: { kind: 'failed', error: new Error('denied') }, stored: false, alert: TEXT_PHOTO_FAILED },
    { name: 'the crop failing', pick: { kind: 'picked', photo }, crop: { kind: 'failed', error: new Error('x') }, stored: false, alert: TEXT_PHOTO_FAILED },
    { name: 'an unreadable image', pick: { kind: 'picked', photo }, crop: { kind: 'unavailable', reason: '' }, draw: { kind: 'failed', error: new Error('bad') }, drawnFrom: 'blob:picked', stored: false, alert: TEXT_PHOTO_FAILED },
    { name: 'no JPEG surface', pick: { kind: 'picked', photo }, crop: { kind: 'unavailable', reason: '' }, draw: { kind: 'unavailable', reason: 'png only' }, drawnFrom: 'blob:picked', stored: false, alert: TEXT_NO_SURFACE },
    { name: 'the server refusing', pick: { kind: 'picked', photo }, crop: { kind: 'cropped', photo: croppedPhoto }, drawnFrom: 'blob:cropped', reject: true, stored: false },
  ]

  it.each(cases)('$name', async (c) => {
    signIn()
    const s = openFor('JAN')
    const released: string[] = []
    const toJpeg = vi.fn<DrawingSurface['toJpeg']>(async () => c.draw ?? drawn)
    setPhotoLibrary({ pick: async () => c.pick, release: (p) => released.push(p.webPath) })
    setImageCrop({ crop: async () => c.crop ?? { kind: 'unavailable', reason: '' } })
    setDrawingSurface({ toJpeg })
    // The upload rejects without a value, which is why the log line expected below ends in `null`.
    if (c.reject) zproc!.setUserPic.mockRejectedValueOnce(undefined)
    const logged = vi.spyOn(console, 'log').mockImplementation(() => {})
    vi.spyOn(console, 'error').mockImplementation(() => {})

    await s.updatePic()

    if (c.drawnFrom) expect(toJpeg).toHaveBeenCalledWith(c.drawnFrom, 300, 1.0)
    else expect(toJpeg).not.toHaveBeenCalled()
    const stored = fx.zs.Account.getByConfig('JAN', 'demo', 'tovra-1')?.picture
    if (c.stored) {
      // The upload gets only the Base64 text after the comma of the drawn data address, here
      // `TkVXUElD`.
      expect(zproc!.setUserPic).toHaveBeenCalledWith(1, 'TkVXUElD', 20, '')
      // The picture is kept in three places, the screen, `scope.Account` and the stored registry,
      // and all three must take the server's answer.
      expect(s.ADpic).toBe('U1RPUkVE')
      expect(fx.scope.Account.picture).toBe('U1RPUkVE')
      expect(stored).toBe('U1RPUkVE')
    } else {
      // After a cancel or a failure at any step the old picture stays in all three places, so
      // nothing may be written before the upload succeeds.
      expect(s.ADpic).toBe('SkFOMQ==')
      expect(fx.scope.Account.picture).toBe('SkFOMQ==')
      expect(stored).toBe('SkFOMQ==')
    }
    // the wrapper shows the server's message itself; the screen adds none
    expect(alerts).toEqual(c.alert ? [c.alert] : [])
    if (c.reject) expect(logged).toHaveBeenCalledWith('ERROR: null')
    // A picked photo is released whatever happens later, including a cancelled crop and a refused
    // upload.
    if (c.pick.kind === 'picked') expect(released).toContain('blob:picked')
  })

  it('does nothing on another person\'s screen', async () => {
    signIn()
    const s = openFor('PIET')
    // JAN is signed in while PIET's screen is open, so the change must stop before the photo
    // library opens.
    const pick = vi.fn(async (): Promise<PickResult> => ({ kind: 'cancelled' }))
    setPhotoLibrary({ pick, release: () => {} })
    await s.updatePic()
    expect(pick).not.toHaveBeenCalled()
  })

  it('says so when the procedure wrappers are not loaded', async () => {
    signIn()
    zproc = undefined
    const s = openFor('JAN')
    // Picking and drawing succeed here, and the missing crop screen is tolerated, so the alert can
    // only come from the absent `zproc`. It has the same text as for a missing JPEG surface.
    setPhotoLibrary({ pick: async () => ({ kind: 'picked', photo }), release: () => {} })
    setImageCrop({ crop: async () => ({ kind: 'unavailable', reason: '' }) })
    setDrawingSurface({ toJpeg: async () => drawn })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await s.updatePic()
    expect(alerts).toEqual([TEXT_NO_SURFACE])
    expect(s.ADpic).toBe('SkFOMQ==')
  })
})
