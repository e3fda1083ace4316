// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { zelkor } from '../zelkor/index.ts'
import { setDesktopKit } from '../zelkor/kit/desktop.ts'
import { B1, B2, kitJsdo, RES, type KitJsdo } from '../zelkor/testdata/kit-jsdo.ts'
import { desktop } from './index.ts'
import { drawMenu } from './menu.ts'
import { closeWindow } from './windows.ts'
import { spyObjects, withObjects } from './screen-fixture.ts'

/**
 * children.ts builds element ids from this name, such as screen_pr-s-child-0 for a window's host
 * and addTab_pr-s-child-0 for a tab's content.
 */
const CHILD = 'pr-s-child-0'
/**
 * Object 2 is BN in a made child but VN in the opener set up in beforeEach, so in the child it has
 * a grid whose filter can be inspected.
 */
const OBJS = [[1, 0, 0, 'VN'], [2, 1, 0, 'BN'], [3, 0, 0, 'BN']] as const
let k: KitJsdo
let made: KitJsdo[]

/**
 * Waits one real timer turn. Promise callbacks that are already queued run first, so a child made
 * and built through then-chains is ready afterwards. Under a fake clock this would wait until
 * someone advances it, which is why the popup and lookup tests advance timers instead.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  setDesktopKit(desktop)
  document.body.innerHTML = '<div id="host"></div>'
  k = kitJsdo(withObjects([[1, 0, 0, 'BN'], [2, 1, 0, 'VN'], [3, 0, 0, 'BN']]))
  spyObjects(k)
  made = []
  // children.ts calls jsdo through the shared zelkor object, so this spy supplies the children.
  // missing-0 rejects with an error record and leads to failed; other resources resolve to a new
  // data object.
  vi.spyOn(zelkor, 'jsdo').mockImplementation(((s: { resource: string }) => {
    if (s.resource === 'missing-0') return Promise.reject({ errorMessage: 'no such resource', errorNumber: 404 })
    const c = kitJsdo(withObjects([...OBJS].map((o) => [...o]) as any, undefined, s.resource), s.resource, k)
    spyObjects(c)
    // Kept in creation order: made[0] is the first child of a test, and the length tells how many
    // data objects were really made.
    made.push(c)
    return Promise.resolve(c.jsdo)
  }) as any)
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

// Event subscriptions and the active menu names live on the shared zelkor object and outlast a
// test. Left in place, a tab clicked in one test could count as already active in the next.
afterEach(() => {
  setDesktopKit(undefined)
  document.body.innerHTML = ''
  for (const n of [RES, CHILD, 'a-s-0']) zelkor.events.unsubscribeScreen(n)
  zelkor.events.unsubscribe('menuClick')
  zelkor.menuActive = ''
  zelkor.subMenuActive = ''
})

describe('windows and dialogs', () => {
  // Object 2 exists in the opener, so the child gets its name as parent resource. Number 9 matches
  // none of the opener's objects 1 to 3, and link falls back to an empty string.
  it.each([
    [2, B2],
    [9, ''],
  ])('opens a window for object %s with parent resource "%s", the mapping filter and its size; closing destroys it', async (iobje, parentResource) => {
    const callback = vi.fn()
    const ready = vi.fn()
    k.w.screen.openWindow({ resource: CHILD, iobje, mapping: { NRpr: 815, NRjob: 2 }, ready, callback })
    await settle()
    const c = made[0]
    expect(c.w.rel).toMatchObject({ parentJSDO: k.jsdo, parentObje: iobje, parentResource })
    expect(k.w.rel.childJSDO[CHILD]).toBe(c.jsdo)
    expect(ready).toHaveBeenCalledWith(c.jsdo)
    expect(callback).toHaveBeenCalledOnce()
    // The mapping passes through mappingFilterOf into the build settings and must reach the
    // child's grid with the keys in their written order, NRpr before NRjob.
    const grid = vi.mocked(c.bw(B2).ui.grid).mock.calls[0][0]
    expect(grid!.filter).toEqual({ mapping: [{ nfiel: 'NRpr', nvalu: 815 }, { nfiel: 'NRjob', nvalu: 2 }] })
    const el = document.getElementById(`screen_${CHILD}`)!
    expect(el.closest('.z-window')).not.toBeNull()
    expect([...el.closest('.z-window')!.querySelectorAll('.z-window-action')].map((b) => b.getAttribute('title'))).toEqual(['Pin', 'Minimize', 'Maximize', 'Close'])
    // the actions are drawn by the kit's own icons, never by characters a font may lack
    for (const b of el.closest('.z-window')!.querySelectorAll('.z-window-action')) {
      // The icon class ends in the lower-case title, so Pin gives z-kit-icon-pin. The empty text
      // proves that no character stands beside the svg.
      expect([b.textContent, b.querySelector('svg')?.getAttribute('class')]).toEqual(['', `z-kit-icon z-kit-icon-${b.getAttribute('title')!.toLowerCase()}`])
    }
    expect(c.w.info.screen).toBe('child')
    // an unpinned window stands on the page; Pin keeps it in view
    const frame = el.closest('.z-window')!
    const pin = frame.querySelector('.z-window-pin') as HTMLElement
    expect([frame.classList.contains('z-window-pinned'), pin.getAttribute('aria-pressed')]).toEqual([false, 'false'])
    pin.click()
    expect([frame.classList.contains('z-window-pinned'), pin.getAttribute('aria-pressed')]).toEqual([true, 'true'])
    ;(el.closest('.z-window')!.querySelector('.z-window-close') as HTMLElement).click()
    // Closing undoes the opening: host and frame leave the page, onClose destroys the child, and
    // the opener's childJSDO no longer lists it.
    expect(document.getElementById(`screen_${CHILD}`)).toBeNull()
    expect(document.querySelector('.z-window')).toBeNull()
    expect(c.w.info.isRendered).toBe(false)
    expect(k.w.rel.childJSDO).toEqual({})
  })

  // A row holds a title, an optional dialogOK listener and whether a save is expected. In the last
  // row the answers are false, false, true: the first decides, so there is exactly one save and
  // the later true changes nothing.
  it.each<[string, ((p: any) => void) | undefined, boolean]>([
    ['a listener answering true closes without saving', (p) => p.returnValue(true), false],
    ['a listener answering false saves', (p) => p.returnValue(false), true],
    ['no listener saves', undefined, true],
    ['only the first of several answers counts', (p) => (p.returnValue(false), p.returnValue(false), p.returnValue(true)), true],
  ])('dialog OK: %s', async (_, listener, saves) => {
    const save = vi.spyOn(desktop, 'saveRecord').mockImplementation(() => {})
    k.w.screen.dialog({ resource: CHILD, iobje: 1, mode: 'U' })
    await settle()
    const c = made[0]
    expect(document.getElementById(`screen_${CHILD}_wrapper`)!.className).toBe('z-dialog')
    // The listener can't be added earlier, because the child's hooks exist only once its data
    // object has been made.
    if (listener) c.w.hooks.subscribe('dialogOK', listener)
    document.getElementById(`T_Dialog_${CHILD}_OK`)!.click()
    // The fourth argument is the id that dialogCommitTransaction builds from the first object's
    // name and the lower-case mode, so mode U gives the ending _u.
    expect(save.mock.calls.map((a) => a[3])).toEqual(saves ? [`${B1}_u`] : [])
    expect(document.getElementById(`screen_${CHILD}`)).toBeNull()
    expect(c.w.info.isRendered).toBe(false)
  })

  it('dialog Cancel publishes dialogCancel and never saves', async () => {
    const save = vi.spyOn(desktop, 'saveRecord').mockImplementation(() => {})
    k.w.screen.dialog({ resource: CHILD, iobje: 1, mode: 'U' })
    await settle()
    const cancel = vi.fn()
    made[0].w.hooks.subscribe('dialogCancel', cancel)
    document.getElementById(`T_Dialog_${CHILD}_CANCEL`)!.click()
    expect(cancel).toHaveBeenCalledOnce()
    expect(save).not.toHaveBeenCalled()
    expect(document.getElementById(`screen_${CHILD}_wrapper`)).toBeNull()
  })

  it('shows the error of a child that cannot be made and opens nothing', async () => {
    // failed passes the text of the rejected error record on to alert.msg; the number 404 is not
    // part of the message.
    const msg = vi.spyOn(zelkor.alert, 'msg').mockImplementation(() => '')
    k.w.screen.openWindow({ resource: 'missing-0' })
    await settle()
    expect(msg).toHaveBeenCalledWith({ title: 'Error', question: 'no such resource' })
    expect(document.querySelector('.z-window')).toBeNull()
  })
})

describe('detail tabs and popups', () => {
  it('adds a closable detail tab once; its delete icon selects the tab before it and destroys the child', async () => {
    // Rendering as 'tab' gives the opener its tab strip. Without one, detailScreen would open a
    // window instead.
    k.w.screen.build({ id_parent: 'host', render: 'tab' })
    k.w.screen.detailScreen({ resource: CHILD, iobje: 1, activateTab: true })
    await settle()
    // The first build has set the isRendered property, so this second request returns before
    // another data object is made.
    k.w.screen.detailScreen({ resource: CHILD, iobje: 1 })
    await settle()
    expect(made).toHaveLength(1)
    const tabs = [...document.querySelectorAll(`#tabstrip_${RES} > ul > li`)]
    // The word delete is part of the tab's text because the delete icon is a span with that text,
    // placed before the child's name.
    expect(tabs.map((t) => t.textContent)).toEqual([RES, `delete${CHILD}`])
    expect(tabs[1].classList.contains('z-active')).toBe(true)
    expect(document.querySelector(`#addTab_${CHILD} #div_${CHILD}_0`)).not.toBeNull()
    expect(k.w.property.getClientProperty(`${CHILD}.jsdo`)).toBe(made[0].jsdo)
    ;(tabs[1].querySelector('.z-tab-delete') as HTMLElement).click()
    // The deleted tab had index 1 and was selected, so index 0 was selected before the removal.
    // The property reads '?' again, as an unset one does, and that lets the same child be opened
    // later.
    expect(document.querySelectorAll(`#tabstrip_${RES} > ul > li`)).toHaveLength(1)
    expect(tabs[0].classList.contains('z-active')).toBe(true)
    expect(k.w.property.getClientProperty(`${CHILD}.isRendered`)).toBe('?')
    expect(made[0].w.info.isRendered).toBe(false)
  })

  it('opens a window for detailScreen without a tab strip and a popup for addScreenTab', async () => {
    k.w.screen.build({ id_parent: 'host' })
    k.w.screen.detailScreen({ resource: CHILD })
    await settle()
    expect(document.getElementById(`screen_${CHILD}`)!.closest('.z-window:not(.z-popup)')).not.toBeNull()
    // Closing the window removes its host from the page, so the popup below starts with a host of
    // its own.
    document.querySelector<HTMLElement>('.z-window-close')!.click()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    k.bw(B1).ui.detailScreen({ resource: CHILD })
    await settle()
    expect(document.getElementById(`screen_${CHILD}`)!.closest('.z-popup')).not.toBeNull()
  })

  it('destroys the child of a screen popup when it closes, and builds a new one at the next opening', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {})
    vi.useFakeTimers()
    try {
      k.w.screen.openPopup({ resource: CHILD })
      await vi.runAllTimersAsync()
      expect(made[0].w.info.isRendered).toBe(true)
      // A popup opened through the screen owns its child, so closing it with Escape destroys the
      // child as well.
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
      await vi.runAllTimersAsync()
      expect(made[0].w.info.isRendered).toBe(false)
      // Closing has cleared the window kept for the host, so this opening makes a new window and
      // asks for a second data object.
      k.w.screen.openPopup({ resource: CHILD })
      await vi.runAllTimersAsync()
      expect(made).toHaveLength(2)
      expect(made[1].w.info.isRendered).toBe(true)
    } finally {
      // Stands in finally so that a failed expectation can't leave the fake clock on, which would
      // hang settle in the tests that follow.
      vi.useRealTimers()
    }
  })
})

describe('lookups', () => {
  it('opens the field\'s lookup screen on its host with its zoom record; closing empties the host', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const field = vi.spyOn(k.bw(B2).field, 'zoomInfo').mockReturnValue({ screen: 'a-s-0', assign: 'NRpr,Line=NRln-id' } as any)
    // zoomScreen looks its host and wrapper up by id and creates neither, so both must be on the
    // page under exactly these ids.
    document.body.innerHTML = `<input id="${B2}_nrpr"><input id="${B2}_line"><div id="${B2}_zoomScreenWrapper_nrrel"><div id="${B2}_zoomScreen_nrrel" class="zoom-screen"></div></div>`
    k.bw(B2).ui.zoomScreen({ id: `${B2}_zoom_nrrel`, parent: B2 })
    await vi.advanceTimersByTimeAsync(0)
    expect(field).toHaveBeenCalledWith('nrrel')
    const lookup = made[0]
    const host = document.getElementById(`${B2}_zoomScreen_nrrel`)!
    expect(host.classList.contains('zoom')).toBe(true)
    expect(document.getElementById(`${B2}_zoomScreenWrapper_nrrel`)!.classList.contains('z-dialog')).toBe(true)
    const settings = vi.mocked(lookup.bw(B2).ui.grid).mock.calls[0][0]!
    expect(settings).toMatchObject({ screen: 'zoom', xtra: { screen: 'a-s-0', assign: 'NRpr,Line=NRln-id', parent: B2, popup: host.id } })

    // closing the window assigns nothing, empties the host and keeps it for the next lookup
    expect(closeWindow(host.id)).toBe(true)
    // 300 ms is the fade time of a lookup window; the checks below describe the page after the
    // fade.
    await vi.advanceTimersByTimeAsync(300)
    expect((document.getElementById(`${B2}_nrpr`) as HTMLInputElement).value).toBe('')
    expect(host.children).toHaveLength(0)
    // The host has to stand in its wrapper again, because the next lookup for this field finds
    // both by id.
    expect(host.parentElement!.id).toBe(`${B2}_zoomScreenWrapper_nrrel`)
    expect(host.parentElement!.classList.contains('z-dialog')).toBe(false)
    expect(lookup.w.info.isRendered).toBe(false)
    vi.useRealTimers()
  })
})

describe('the menu', () => {
  // A and E have no parent and become tabs, B and D below A become buttons, and C below B would be
  // a third level. E has nothing below it and still gets a tab and a pane.
  const rows = [
    { rmenu: 'A', rmenupare: '', nmenu: 'Work shop', rapplscre: '', cscre: '' },
    { rmenu: 'B', rmenupare: 'A', nmenu: 'Jobs', rapplscre: 'PR', cscre: 's-jobs', ctypemenu: '1', nicon: 'z-jobs' },
    { rmenu: 'D', rmenupare: 'A', nmenu: 'Job edit', rapplscre: 'PR', cscre: 's-job', ctypemenu: '3' },
    { rmenu: 'C', rmenupare: 'B', nmenu: 'Deep' },
    { rmenu: 'E', rmenupare: '', nmenu: 'Empty' },
  ]

  it.each([
    ['a list', rows],
    ['a record', { 't-menu': rows }],
    ['JSON text', JSON.stringify(rows)],
  ])('draws tabs and buttons from %s; rows under a sub entry are left out', (_, value) => {
    drawMenu(value, {} as any)
    // Tab ids keep the space in 'Work shop', while pane and submenu ids drop it. A button id joins
    // rapplscre, cscre and 0, so PR and s-jobs give PR-s-jobs-0.
    expect(ids('#zlk-menu-ul > li')).toEqual(['tabWork shop', 'tabEmpty'])
    expect(ids('#zlk-menu-tab-content > .tab-pane')).toEqual(['Workshop', 'Empty'])
    expect(ids('#zlk-submenu-Workshop > div')).toEqual(['Jobs', 'Jobedit'])
    expect(ids('#zlk-submenu-Workshop button')).toEqual(['PR-s-jobs-0', 'PR-s-job-0'])
    const b = document.getElementById('PR-s-jobs-0')!
    expect([b.className, b.getAttribute('parent'), b.getAttribute('screen'), b.textContent]).toEqual(['z-jobs', 'Workshop', '1', 'Jobs'])
    expect(document.getElementById('zlk-submenu-Empty')!.children).toHaveLength(0)
  })

  it('publishes menuClick for a new tab only, builds a screen entry in its pane and opens a kind "3" entry as a dialog', async () => {
    drawMenu(rows, {} as any)
    const clicks: unknown[] = []
    zelkor.events.subscribe('menuClick', (p) => clicks.push({ ...p, returnValue: undefined }))
    const tab = document.getElementById('tabWork shop')!.querySelector('a')!
    // This second click hits the tab that is already active and must publish nothing.
    tab.click()
    tab.click()
    expect(clicks).toHaveLength(1)
    // Two clicks on the same entry still make one data object and publish once. The data object's
    // name is the button id in lower case.
    document.getElementById('PR-s-jobs-0')!.click()
    document.getElementById('PR-s-jobs-0')!.click()
    await settle()
    expect(made.map((m) => m.jsdo.name)).toEqual(['pr-s-jobs-0'])
    expect(document.querySelector('#Workshop > #S_pr-s-jobs-0')).not.toBeNull()
    const dialog = vi.spyOn(desktop, 'openWindow').mockImplementation(() => {})
    document.getElementById('PR-s-job-0')!.click()
    await settle()
    expect(clicks.slice(1).map((c: any) => c.resource)).toEqual(['pr-s-jobs-0', 'pr-s-job-0'])
    // The entry's own data object is made first and then serves as the opener of the dialog. The
    // resource keeps the case of the button id here, unlike in the published event.
    expect(dialog).toHaveBeenCalledWith(made[1].jsdo, { resource: 'PR-s-job-0', iobje: 1, mode: 'U', type: 'dialog' })
    // the jobs screen went with the click for another resource
    expect(document.getElementById('S_pr-s-jobs-0')).toBeNull()
    // afterEach does not cover this resource, so its subscriptions are removed here.
    zelkor.events.unsubscribeScreen('pr-s-jobs-0')
  })

  it('tells how a resource is named when its screen cannot be loaded', async () => {
    const alert = vi.fn()
    vi.stubGlobal('alert', alert)
    drawMenu([{ rmenu: 'A', rmenupare: '', nmenu: 'A' }, { rmenu: 'B', rmenupare: 'A', nmenu: 'B', rapplscre: 'missing', cscre: '' }], {} as any)
    // Replaced before the click that asks for the screen. Message and number are both shown here,
    // so 'gone' and 7 become 'gone (7)'.
    vi.mocked(zelkor.jsdo).mockImplementation((() => Promise.reject({ errorMessage: 'gone', errorNumber: 7 })) as any)
    document.getElementById('missing--0')!.click()
    await settle()
    expect(alert.mock.calls[0][0]).toMatch(/^gone \(7\)\nPlease check that resource name is a valid.*\n\nAPP-SCREEN_NAME-OBJECT_NUMBER\n\n/)
    vi.unstubAllGlobals()
  })
})

/**
 * A const at the end of the module works here because the tests call it only after the whole
 * module has been evaluated.
 */
const ids = (sel: string) => [...document.querySelectorAll(sel)].map((e) => e.id)
