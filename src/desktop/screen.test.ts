// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { zelkor } from '../zelkor/index.ts'
import { setDesktopKit } from '../zelkor/kit/desktop.ts'
import { B1, B2, B3, kitJsdo, RES } from '../zelkor/testdata/kit-jsdo.ts'
import { desktop } from './index.ts'
import { spyObjects, withObjects, type Obj } from './screen-fixture.ts'

/**
 * Page 1 has a title and page 2 an empty one, so one value covers both the title as given and the
 * fallback to "Page 2". Page 7, which the title tests ask for, is left out of the list.
 */
const PAGES = JSON.stringify({ ttpage: [{ rpage: 1, ntitl: 'Lines' }, { rpage: 2, ntitl: '' }] })
/**
 * Ids come back in document order, so a toEqual on them checks the order of the elements as well
 * as their presence.
 */
const ids = (sel: string) => [...document.querySelectorAll(sel)].map((e) => e.id)

// The host is the usual id_parent of the builds below. Tests that need other containers overwrite
// the body themselves.
beforeEach(() => {
  setDesktopKit(desktop)
  document.body.innerHTML = '<div id="host"></div>'
})

// The kit, the event bus and the hook maps hang on the shared zelkor object and would carry over
// into the next test. Each finished build leaves a menuClick listener behind, so that topic is
// cleared too. Only the topics of RES are dropped here; a test that subscribes under another
// resource name has to drop those itself.
afterEach(() => {
  setDesktopKit(undefined)
  document.body.innerHTML = ''
  zelkor.events.unsubscribeScreen(RES)
  zelkor.events.unsubscribe('menuClick')
  zelkor.hook = {}
})

describe('the layout', () => {
  // Each tuple is object number, parent, page and type, given in buffer order B1, B2, B3. In the
  // first row the object numbers are 3, 1, 2, so sorting by number gives B2, B3, B1. In the last
  // row B2 has number 3 and B3 number 2, yet B2 stays first, because blocks within a tab page keep
  // buffer order.
  it.each<[string, Obj[], { page0: string[]; tabs: string[]; titles: string[]; pages: Record<string, string[]> }]>([
    ['all on page 0, by object number', [[3, 0, 0, 'BN'], [1, 0, 0, 'VN'], [2, 0, 0, 'BS']], { page0: [`D_${B2}`, `D_${B3}`, `D_${B1}`], tabs: [], titles: [], pages: {} }],
    [
      'pages 1 and 2 behind an empty page 0',
      [[1, 0, 1, 'BN'], [2, 1, 2, 'VN'], [3, 0, 1, 'BN']],
      { page0: [], tabs: [`${RES}_tab1`, `${RES}_tab2`], titles: ['Lines', 'Page 2'], pages: { 1: [`D_${B1}`, `D_${B3}`], 2: [`D_${B2}`] } },
    ],
    [
      'a page in buffer order, not sorted',
      [[1, 0, 0, 'BN'], [3, 0, 1, 'BN'], [2, 0, 1, 'VN']],
      { page0: [`D_${B1}`], tabs: [`${RES}_tab1`], titles: ['Lines'], pages: { 1: [`D_${B2}`, `D_${B3}`] } },
    ],
  ])('%s', (_, objs, want) => {
    // No titles are passed, so the fixture fills in T1, T2 and so on. With the makers spied on,
    // the blocks hold only the elements that the builder itself creates.
    const k = kitJsdo(withObjects(objs, PAGES))
    spyObjects(k)
    k.w.screen.build({ id_parent: 'host' })
    const screen = document.getElementById(`S_${RES}`)!
    expect(screen.className).toBe('screensDivs')
    expect(ids(`#div_${RES}_0 > div`)).toEqual(want.page0)
    expect(ids(`#tab_${RES} > ul > li`)).toEqual(want.tabs)
    expect([...document.querySelectorAll(`#tab_${RES} > ul > li`)].map((t) => t.textContent)).toEqual(want.titles)
    for (const [page, blocks] of Object.entries(want.pages)) expect(ids(`#div_${RES}_${page} > div`)).toEqual(blocks)
    if (want.tabs.length) {
      expect(document.getElementById(want.tabs[0])!.classList.contains('z-active')).toBe(true)
      // The second page, if there is one, must start hidden behind the active first tab. With a
      // single page the key falls back to 99, no such element exists, and the expression ends as
      // true.
      expect(document.getElementById(`div_${RES}_${Object.keys(want.pages)[1] ?? 99}`)?.hidden ?? true).toBe(true)
    } else expect(document.getElementById(`tab_${RES}`)).toBeNull()
    expect(k.w.info.isRendered).toBe(true)
  })

  // B1 has markup in its title, B2 the "." title and B3 an empty one. B3 also has the type XX,
  // which has no block class and no maker, but its block and object element are still created.
  it('gives every block its heading, toolbar holder and object element; "." and empty titles no heading', () => {
    const k = kitJsdo(withObjects([[1, 0, 0, 'BN', '<b>Jobs</b>'], [2, 1, 0, 'VN', '.'], [3, 0, 0, 'XX', '']]))
    spyObjects(k)
    k.w.screen.build({ id_parent: 'host' })
    const block = document.getElementById(`D_${B1}`)!
    expect(block.className).toBe('grid')
    expect([...block.children].map((c) => c.tagName + (c.id ? '#' + c.id : ''))).toEqual(['H2', `DIV#T_${B1}`, `DIV#BN_${B1}`])
    // The title is set as text, so the tags show up literally and no b element comes into being.
    expect(block.querySelector('h2')!.textContent).toBe('<b>Jobs</b>')
    expect(block.querySelector('b')).toBeNull()
    expect((document.getElementById(`BN_${B1}`) as HTMLElement).style.position).toBe('relative')
    expect(document.querySelector(`#D_${B2} h2`)).toBeNull()
    expect(document.getElementById(`D_${B3}`)!.className).toBe('')
    expect(document.getElementById(`XX_${B3}`)).not.toBeNull()
  })

  // The strip carries one tab labelled with the resource name, and page 0 must sit inside that
  // tab's content element instead of directly in the screen element.
  it('puts the screen into an outer tab strip for render "tab"', () => {
    const k = kitJsdo(withObjects([[1, 0, 0, 'BN'], [2, 1, 0, 'VN'], [3, 0, 0, 'BN']]))
    spyObjects(k)
    k.w.screen.build({ id_parent: 'host', render: 'tab' })
    expect([...document.querySelectorAll(`#tabstrip_${RES} > ul > li`)].map((t) => t.textContent)).toEqual([RES])
    expect(document.querySelector(`#tab1 > #div_${RES}_0`)).not.toBeNull()
  })

  it('builds into a given element, and a second screen in the same parent takes the place of the first', () => {
    const k = kitJsdo(withObjects([[1, 0, 0, 'BN'], [2, 1, 0, 'VN'], [3, 0, 0, 'BN']]))
    spyObjects(k)
    // The third argument of withObjects renames the resource. Screen ids are formed from that
    // name, so the two screens get different elements.
    const other = kitJsdo(withObjects([[1, 0, 0, 'BN'], [2, 1, 0, 'VN'], [3, 0, 0, 'BN']], undefined, 'pr-s-other-0'), 'pr-s-other-0', k)
    spyObjects(other)
    k.w.screen.build({ id_parent: 'host' })
    other.w.screen.build({ id_parent: 'host' })
    expect(ids('#host > .screensDivs')).toEqual(['S_pr-s-other-0'])
    // The second build only takes the first screen's element out of the page. It does not run
    // destroy on it, so the first wrapper still counts as rendered.
    expect(k.w.info.isRendered).toBe(true)
    // The shared clean-up unsubscribes RES alone, so the topics of the second resource are dropped
    // here.
    zelkor.events.unsubscribeScreen('pr-s-other-0')
  })

  // With no id_parent the body is the parent. Only its direct children are cleared away, and the
  // first screen lies one level deeper, inside the host.
  it('without a parent puts the screen into the page, leaving the screens of other parents alone', () => {
    const k = kitJsdo(withObjects([[1, 0, 0, 'BN']]))
    spyObjects(k)
    const other = kitJsdo(withObjects([[1, 0, 0, 'BN']], undefined, 'pr-s-other-0'), 'pr-s-other-0', k)
    spyObjects(other)
    k.w.screen.build({ id_parent: 'host' })
    other.w.screen.build({})
    expect(ids('#host > .screensDivs')).toEqual([`S_${RES}`])
    expect(ids('body > .screensDivs')).toEqual(['S_pr-s-other-0'])
    zelkor.events.unsubscribeScreen('pr-s-other-0')
  })
})

describe('the objects', () => {
  // Toolbar calls are filtered out, since each block also asks for one. B2 has parent object 1 and
  // so gets type "data", while B3 has parent 0 and gets no type. The build passes no screen type,
  // hence the empty strings.
  it('makes grids, viewers and filter viewers by type, with the screen type, extra record and filter', () => {
    const k = kitJsdo(withObjects([[1, 0, 0, 'VN'], [2, 1, 0, 'BN'], [3, 0, 0, 'BS']]))
    const calls = spyObjects(k)
    const xtra = { screen: 'x' }
    k.w.screen.build({ id_parent: 'host', xtra, filter: 'F' })
    const made = calls.filter(([m]) => m !== 'toolbar')
    expect(made).toEqual([
      ['viewer', B1, { id: `VN_${B1}`, htmlLine: undefined }],
      ['grid', B2, { id: `BN_${B2}`, screen: '', xtra, filter: 'F', type: 'data' }],
      ['grid', B3, { id: `BS_${B3}`, screen: '', xtra, filter: 'F' }],
    ])
    expect(k.bw(B2).info).toMatchObject({ screenType: '', xtra })
    // a first VN starts the fill that draws every object
    expect(k.fills).toEqual([{ name: RES, fill: { iobje: 1, action: 'showDetail' } }])
  })

  // An object number above 0 in the parent position makes the difference, not the grid type: B2
  // and B3 are both BS, but only B2 has a parent.
  it('builds an editable grid under another object over the records its parent brings, one at the top over the server', () => {
    const k = kitJsdo(withObjects([[1, 0, 0, 'BN'], [2, 1, 0, 'BS'], [3, 0, 0, 'BS']]))
    const calls = spyObjects(k)
    k.w.screen.build({ id_parent: 'host' })
    expect(calls.filter(([m]) => m === 'grid').map(([, buffer, s]) => [buffer, (s as { type?: string }).type])).toEqual([
      [B1, undefined],
      [B2, 'data'],
      [B3, undefined],
    ])
  })

  // The build starts a fill only when the first buffer is a VN. A VN in second place, as in the
  // first row, does not count, and neither does a VF in first place.
  it.each<[string, Obj[]]>([
    ['a grid first', [[1, 0, 0, 'BN'], [2, 1, 0, 'VN'], [3, 0, 0, 'BN']]],
    ['a filter viewer first', [[1, 0, 0, 'VF'], [2, 1, 0, 'BN'], [3, 0, 0, 'BN']]],
  ])('starts no fill with %s', (_, objs) => {
    const k = kitJsdo(withObjects(objs))
    const calls = spyObjects(k)
    k.w.screen.build({ id_parent: 'host' })
    expect(k.fills).toEqual([])
    if (objs[0][3] === 'VF') expect(calls).toContainEqual(['filterViewer', B1, { id: `VF_${B1}`, htmlLine: undefined }])
  })

  it('takes the toolbar entries: a function is the click handler, set but no function no toolbar; a dialog has none', () => {
    const objs: Obj[] = [[1, 0, 0, 'BN'], [2, 1, 0, 'VN'], [3, 0, 0, 'BN']]
    const k = kitJsdo(withObjects(objs))
    const calls = spyObjects(k)
    const click = () => {}
    // The three entries take the three paths: a function becomes the click handler, the truthy
    // string "off" suppresses the toolbar, and false gives a plain toolbar just as a missing entry
    // would.
    k.w.screen.build({ id_parent: 'host', toolbar: { [B1]: click, [B2]: 'off', [B3]: false } })
    expect(calls.filter(([m]) => m === 'toolbar')).toEqual([
      ['toolbar', B1, { id: `T_${B1}`, click }],
      ['toolbar', B3, { id: `T_${B3}` }],
    ])
    expect(document.getElementById(`T_Dialog_${RES}`)).toBeNull()

    // The dialog is built into an existing element named by id, so no S_ element is created and no
    // parent is looked up.
    document.body.innerHTML = '<div id="d"></div>'
    const d = kitJsdo(withObjects(objs))
    const dcalls = spyObjects(d)
    d.w.screen.build({ id: 'd', type: 'dialog' })
    expect(dcalls.filter(([m]) => m === 'toolbar')).toEqual([])
    // No mode is passed here; "U" is what a dialog gets by default.
    expect(d.w.info).toMatchObject({ screen: 'dialog', mode: 'U' })
    expect(ids(`#T_Dialog_${RES} button`)).toEqual([`T_Dialog_${RES}_OK`, `T_Dialog_${RES}_CANCEL`])
    // each a toolbar button with its icon and its text
    const buttons = [...document.querySelectorAll(`#T_Dialog_${RES} button`)]
    expect(buttons.map((b) => [b.className, b.querySelector('.z-icon svg')?.getAttribute('class'), b.textContent])).toEqual([
      ['z-toolbar-button', 'z-kit-icon z-kit-icon-ok', 'OK'],
      ['z-toolbar-button', 'z-kit-icon z-kit-icon-cancel', 'Cancel'],
    ])
    // The holder of the dialog buttons goes into page 0 before any block, so it stands above the
    // objects.
    expect(document.querySelector(`#div_${RES}_0`)!.firstElementChild!.id).toBe(`T_Dialog_${RES}`)
  })

  // The second call stops at the rendered check, before any object is made. The screen type is
  // stored ahead of that check, which is why it still changes to "child".
  it('logs "screen already rendered!" on a second build and makes nothing', () => {
    const k = kitJsdo(withObjects([[1, 0, 0, 'BN'], [2, 1, 0, 'VN'], [3, 0, 0, 'BN']]))
    const calls = spyObjects(k)
    k.w.screen.build({ id_parent: 'host' })
    const n = calls.length
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    k.w.screen.build({ id_parent: 'host', type: 'child' })
    expect(warn).toHaveBeenCalledWith('screen already rendered!')
    expect(calls.length).toBe(n)
    expect(k.w.info.screen).toBe('child')
  })
})

describe('the hooks', () => {
  it('publishes the bus topic, startScreen, initializeWrapper, initializeTemplate and initializeScreen in order', () => {
    const k = kitJsdo(withObjects([[1, 0, 0, 'VN', 'Job'], [2, 0, 0, 'BN'], [3, 0, 0, 'BN']]))
    const calls = spyObjects(k)
    const seen: string[] = []
    // The payload on the resource's bus topic has to be the data object itself, so the entry
    // differs if anything else arrives.
    zelkor.events.subscribe(RES, (p) => seen.push(p === k.jsdo ? 'bus' : 'bus?'))
    // Hook maps are looked up by name: the resource's map serves the screen topics, the buffer's
    // map the topics of its own object.
    zelkor.hook = {
      [RES]: { startScreen: (p: any) => seen.push(`start ${p.id}`), initializeScreen: (p: any) => seen.push(`init ${p.id}`) },
      [B1]: {
        // This listener answers without logging, so initializeWrapper leaves no entry in the list
        // below; the h3 in the block is the proof that it ran.
        initializeWrapper: (p: any) => p.returnValue(`<h3 class="mine">${p.title}</h3>`),
        initializeTemplate: (p: any) => seen.push(`template ${p.id}`),
      },
    }
    let answer: ((v: unknown) => void) | undefined
    // The answer function is only kept here, not called. That leaves the template open until the
    // test answers it after the build has returned.
    k.bw(B1).hooks.subscribe('initializeTemplate', (p: any) => (answer = p.returnValue))
    k.w.screen.build({ id_parent: 'host', callback: () => seen.push('callback') })
    // The build does not wait for the template: the callback and initializeScreen have already run
    // while the viewer is still missing.
    expect(seen).toEqual(['bus', `start S_${RES}`, `template VN_${B1}`, 'callback', `init S_${RES}`])
    expect(document.querySelector(`#D_${B1} > h3.mine`)!.textContent).toBe('Job')
    // the viewer waits for the template
    expect(calls.some(([m]) => m === 'viewer')).toBe(false)
    answer!('<p>&3</p>')
    expect(calls).toContainEqual(['viewer', B1, { id: `VN_${B1}`, htmlLine: '<p>&3</p>' }])
  })
})

describe('screenSize and page titles', () => {
  it('sizes a window for the whole screen', () => {
    // The three objects cover a height of 0 with a down value, both sizes set, and no size at all.
    // The expected width of 540 is 40 more than the widest object, 500.
    const k = kitJsdo(withObjects([[1, 0, 0, 'BN', 'a', { width: 300, height: 0, down: 4 }], [2, 0, 0, 'BN', 'b', { width: 500, height: 120 }], [3, 0, 0, 'BN', 'c', {}]]))
    expect(k.w.screen.screenSize()).toEqual({ width: 540, height: 410 })
  })

  // An empty title, a page that is not in the list and text that is not JSON all lead to "Page"
  // with the number.
  it.each([
    [PAGES, 1, 'Lines'],
    [PAGES, 2, 'Page 2'],
    [PAGES, 7, 'Page 7'],
    ['{not json', 1, 'Page 1'],
  ])('pages %s: page %s reads %s', (pages, page, title) => {
    expect(kitJsdo(withObjects([[1, 0, 0, 'BN'], [2, 0, 0, 'BN'], [3, 0, 0, 'BN']], pages)).w.screen.getPageTitle(page)).toBe(title)
  })
})

describe('menu clicks and destroy', () => {
  it('destroys every screen of another resource and keeps those of the one being opened', () => {
    const objs: Obj[] = [[1, 0, 0, 'BN'], [2, 1, 0, 'VN'], [3, 0, 0, 'BN']]
    // Two parents are needed, because a second build in the same parent would remove the first
    // screen's element before the click is tested.
    document.body.innerHTML = '<div id="a"></div><div id="b"></div>'
    const k = kitJsdo(withObjects(objs))
    spyObjects(k)
    const other = kitJsdo(withObjects(objs, undefined, 'pr-s-other-0'), 'pr-s-other-0', k)
    spyObjects(other)
    const destroyed = vi.fn()
    k.w.screen.build({ id_parent: 'a' })
    other.w.screen.build({ id_parent: 'b', type: 'child' })
    other.w.hooks.subscribe('destroyScreen', destroyed)
    // Each built screen has its own listener. The one of RES sees its own name and returns, the
    // other one destroys its screen.
    zelkor.events.publish('menuClick', { resource: RES })
    expect(destroyed).toHaveBeenCalledWith(expect.objectContaining({ id: 'S_pr-s-other-0', help: 'Just before a screen is deleted' }))
    expect(document.getElementById('S_pr-s-other-0')).toBeNull()
    expect(other.w.info.isRendered).toBe(false)
    expect(document.getElementById(`S_${RES}`)).not.toBeNull()
    expect(k.w.info.isRendered).toBe(true)
    // the screen can be built again
    other.w.screen.build({ id_parent: 'b' })
    expect(other.w.info.isRendered).toBe(true)
    // A click without a resource matches no screen's name, so both screens go, including the one
    // just built again.
    zelkor.events.publish('menuClick', {})
    expect(document.querySelectorAll('.screensDivs')).toHaveLength(0)
  })

  // A screen that was never built has no id, so destroy logs the error and returns early.
  it('logs an error for a screen never built, empties a lookup host and unlinks a child', () => {
    const objs: Obj[] = [[1, 0, 0, 'BN'], [2, 1, 0, 'VN'], [3, 0, 0, 'BN']]
    const k = kitJsdo(withObjects(objs))
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    k.w.screen.destroy()
    expect(error).toHaveBeenCalledWith("[zelkor.ui.screen.destroy] no 'id' !!!")

    // The class zoom-screen marks a host that destroy empties but leaves in the page. The element
    // with the _wrapper suffix is removed altogether.
    document.body.innerHTML = '<div id="h_wrapper"></div><div id="h" class="zoom-screen"></div>'
    const child = kitJsdo(withObjects(objs, undefined, 'pr-s-child-0'), 'pr-s-child-0', k)
    spyObjects(child)
    // Parent and child are linked by hand in both directions. Destroying the child must delete its
    // entry from the parent's childJSDO, which is checked below.
    child.w.rel.parentJSDO = k.jsdo
    k.w.rel.childJSDO['pr-s-child-0'] = child.jsdo
    child.w.screen.build({ id: 'h', type: 'zoom' })
    expect(document.getElementById('h')!.children.length).toBeGreaterThan(0)
    child.w.screen.destroy()
    expect(document.getElementById('h')!.children).toHaveLength(0)
    expect(document.getElementById('h_wrapper')).toBeNull()
    expect(k.w.rel.childJSDO).toEqual({})
    // Destroy leaves the id in place, so a second call runs through again, with nothing left to
    // remove, and must not throw.
    child.w.screen.destroy()
    expect(child.w.screen.id).toBe('h')
  })
})
