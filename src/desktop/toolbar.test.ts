// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { CatalogResource } from '../platform/jsdo/index.ts'
import { zelkor } from '../zelkor/index.ts'
import { setDesktopKit } from '../zelkor/kit/desktop.ts'
import { registerGrid, type KitGrid } from '../zelkor/kit/grid.ts'
import { B1, B2, kitJsdo, RES, type KitJsdo } from '../zelkor/testdata/kit-jsdo.ts'
import { desktop } from './index.ts'
import { separatorsBefore } from './toolbar.ts'

/**
 * The holder id built from the buffer name, under which the enable rules look for the toolbar.
 */
const BAR = `T_${B1}`
type Actions = Record<string, { rgrou: number; iorde: number; title: string; cenab?: string }>

/** Object 1 with these actions (a child of object 2, so that the create rule reads a parent). */
const withActions = (actions: Actions | undefined) => (res: CatalogResource) => {
  const items = (res.schema as any).properties.ProDataSet.properties[B1].items
  if (actions) items.actions = actions
  else delete items.actions
}

/**
 * The "cenab" letters cover the different enable rules: "c", "u", "i", "n" and "a". The groups 1
 * to 4 make the order and the separators visible.
 */
const ACTIONS: Actions = {
  a: { rgrou: 1, iorde: 1, title: 'Add', cenab: 'c' },
  u: { rgrou: 1, iorde: 2, title: 'Update', cenab: 'u' },
  d: { rgrou: 2, iorde: 1, title: 'Delete', cenab: 'u' },
  x: { rgrou: 3, iorde: 1, title: 'Own', cenab: 'i' },
  n: { rgrou: 3, iorde: 2, title: 'Never', cenab: 'n' },
  rf1: { rgrou: 3, iorde: 3, title: 'Refresh', cenab: 'a' },
  autoFitColumn: { rgrou: 4, iorde: 1, title: 'Fit', cenab: 'a' },
}

/**
 * Replaced by each build(), so tests must read it after building and not keep an older one.
 */
let k: KitJsdo
const button = (code: string) => document.getElementById(`${B1}_${code}`) as HTMLButtonElement
const enabled = (codes: string[]) => codes.map((c) => !button(c).disabled)

function build(actions: Actions = ACTIONS, settings: Record<string, unknown> = {}): void {
  k = kitJsdo(withActions(actions))
  // The settings are spread last, so a test can override even the holder's id.
  k.bw(B1).ui.toolbar({ id: BAR, ...settings })
}

beforeEach(() => {
  setDesktopKit(desktop)
  document.body.innerHTML = `<div id="${BAR}"></div>`
})

// Subscriptions live in zelkor.events and not in the page. Emptying the body alone would leave the
// handlers of one test listening in the next.
afterEach(() => {
  setDesktopKit(undefined)
  vi.restoreAllMocks()
  document.body.innerHTML = ''
  zelkor.events.unsubscribeScreen(RES)
})

describe('building the toolbar', () => {
  it('puts the buttons in group and order, ids as <buffer>_<code>, and stores them as codeList', () => {
    build()
    // Read in page order, so this checks the sorting too. "ok" and "cancel" are not in ACTIONS;
    // they are expected right after the buttons of group 1.
    const ids = [...document.querySelectorAll(`#${BAR} button`)].map((b) => b.id)
    // the screen asks for a filter first: its top browse gets the search button
    expect(ids).toEqual(['a', 'u', 'ok', 'cancel', 'd', 'x', 'n', 'rf1', 'autoFitColumn', 'ffsearch'].map((c) => `${B1}_${c}`))
    expect(k.bw(B1).info.codeList).toEqual(ids)
    expect(button('u').textContent).toBe('Update')
    expect(button('u').title).toBe('Update')
    expect(button('u').querySelector('.z-icon-u')).not.toBeNull()
    expect(k.bw(B1).ui.objectAlreadyExist[`toolbar_${B1}`]).toBe(true)
  })

  // A cut needs a changed group and a previous group above 0. So 0 followed by 1 gives none, while
  // 1.5 counts as a group of its own between 1 and 2.
  it.each([
    ['groups 1, 1, 2, 3', [1, 1, 2, 3], [false, false, true, true]],
    ['groups 0 and 1', [0, 1], [false, false]],
    ['groups 2 and 1.5', [1, 1.5, 2], [false, true, true]],
  ])('separates %s', (_label, groups, cuts) => {
    expect(separatorsBefore(groups.map((group) => ({ group })))).toEqual(cuts)
  })

  it('sets every button by its rule with no current record', () => {
    build()
    // a: creating needs a parent's record (none); i keeps the initial state; ok and cancel are off
    expect(enabled(['a', 'u', 'ok', 'cancel', 'd', 'x', 'n', 'rf1'])).toEqual([false, false, false, false, false, true, false, true])
  })

  // The first row has no third value, so the default id applies. The second passes an empty
  // string, which a default parameter does not replace.
  it.each([
    ['no actions', undefined],
    ['no id', ACTIONS, ''],
  ])('builds nothing for %s', (_label, actions, id = BAR) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    k = kitJsdo(withActions(actions))
    k.bw(B1).ui.toolbar({ id })
    expect(document.getElementById(BAR)!.children).toHaveLength(0)
    expect(k.bw(B1).ui.objectAlreadyExist[`toolbar_${B1}`]).toBeUndefined()
    // Only the missing id is reported; a buffer without actions simply gets no toolbar.
    if (id === '') expect(error).toHaveBeenCalledWith("ERROR [zelkor.ui.toolbar] 'id' not found!!!")
  })

  it('leaves the first toolbar alone on a second call, and builds again after destroy', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    build()
    const first = document.getElementById(BAR)!.firstElementChild
    k.bw(B1).ui.toolbar({ id: BAR })
    expect(warn).toHaveBeenCalledTimes(1)
    expect(document.getElementById(BAR)!.firstElementChild).toBe(first)
    // Points the object at an element that doesn't exist, so destroy() has no grid element to work
    // on. What matters here is that it clears the flag that blocks a second build.
    k.bw(B1).info._id = 'gone'
    k.bw(B1).ui.destroy()
    k.bw(B1).ui.toolbar({ id: BAR })
    // Exactly one child shows that the old bar was not left standing beside the new one.
    expect(document.getElementById(BAR)!.children).toHaveLength(1)
    expect(document.getElementById(BAR)!.firstElementChild).not.toBe(first)
  })

  it('keeps a toolbar on another element out of the enable rules', () => {
    document.body.innerHTML = '<div id="elsewhere"></div>'
    k = kitJsdo(withActions(ACTIONS))
    k.bw(B1).ui.toolbar({ id: 'elsewhere' })
    // Even "n", which the rules would disable, stays enabled: the rules look under "T_<buffer>"
    // and don't find this bar, so its buttons keep the state they were created in.
    expect(enabled(['u', 'n'])).toEqual([true, true])
  })
})

describe('the hooks ok and ma', () => {
  it('ok: browse state; ma: edit state', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    build({ ...ACTIONS, ma: { rgrou: 1, iorde: 3, title: 'Add several', cenab: 'c' } })
    k.bw(B1).hooks.publish('ok', 'OK')
    // The hook sets the plain browse state without reading "cenab". That is why "n" is enabled
    // here, although the rules had it disabled after building.
    expect(enabled(['a', 'u', 'ma', 'ok', 'cancel', 'n'])).toEqual([true, true, true, false, false, true])
    k.bw(B1).hooks.publish('ma', 'OK')
    expect(log).toHaveBeenCalledWith('[zelkor.ui.toolbar] subscribe MA')
    expect(enabled(['a', 'u', 'ma', 'ok', 'cancel', 'n'])).toEqual([false, false, false, true, true, false])
  })

  it.each(['ok', 'ma'])('%s leaves the export\'s progress button hidden and disabled, and it never dispatches', (hook) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    build({ ...ACTIONS, ma: { rgrou: 1, iorde: 3, title: 'Add several', cenab: 'c' }, e: { rgrou: 5, iorde: 1, title: 'Export', cenab: 'a' } })
    const dispatched: unknown[] = []
    k.bw(B1).ui.toolbarClick = (...args: unknown[]) => void dispatched.push(args)
    k.bw(B1).hooks.publish(hook, 'OK')
    expect([button('ZLKINTERNAL').hidden, button('ZLKINTERNAL').disabled]).toEqual([true, true])
    // A disabled button fires no click, which would make the check below pass for the wrong
    // reason. Enabled by hand, it shows that the button has no listener.
    button('ZLKINTERNAL').disabled = false
    button('ZLKINTERNAL').click()
    expect(dispatched).toEqual([])
  })

  it('a toolbar without OK or ma ignores both', () => {
    // The hooks are subscribed only along with their buttons. "a" therefore keeps the disabled
    // state it got from its "n" rule, whichever hook is published.
    build({ a: { rgrou: 2, iorde: 1, title: 'Add', cenab: 'n' } })
    k.bw(B1).hooks.publish('ok', 'OK')
    k.bw(B1).hooks.publish('ma', 'OK')
    expect(enabled(['a'])).toEqual([false])
  })
})

describe('a click', () => {
  let dispatched: unknown[][]
  beforeEach(() => {
    build()
    dispatched = []
    // Replaced after building, which works because the bar reads toolbarClick at the time of the
    // click. The first argument, the toolbar itself, is dropped from the record.
    k.bw(B1).ui.toolbarClick = (...args: unknown[]) => void dispatched.push(args.slice(1))
  })

  it('hands the action to the dispatch with the id list', () => {
    button('rf1').disabled = false
    button('rf1').click()
    expect(dispatched).toEqual([[`${B1}_rf1`, k.bw(B1).info.codeList]])
  })

  it.each([
    ['false', false, 0],
    ['a text', 'yes', 0],
    ['true', true, 1],
  ])('asks toolbarAction_<code> first: an answer %s dispatches %i times', (_label, answer, times) => {
    const asked: unknown[] = []
    k.bw(B1).hooks.subscribe('toolbarAction_d', (p: any) => {
      asked.push([p.actionCode, p.help])
      // Answered twice on purpose: with true the action must still be dispatched only once. The
      // text "yes" shows that a merely truthy answer isn't enough.
      p.returnValue(answer)
      p.returnValue(answer)
    })
    button('d').disabled = false
    button('d').click()
    expect(asked).toEqual([['d', 'Fires whenever the user chooses a defined action']])
    expect(dispatched).toHaveLength(times)
  })

  it('waits for an answer that comes later', () => {
    let answer: ((v: unknown) => void) | undefined
    // Keeps the answer function instead of calling it, like a listener that first asks the user.
    k.bw(B1).hooks.subscribe('toolbarAction_d', (p: any) => (answer = p.returnValue))
    button('d').disabled = false
    button('d').click()
    expect(dispatched).toHaveLength(0)
    answer!(true)
    expect(dispatched).toHaveLength(1)
  })
})

describe('the column fit toggle', () => {
  it('fits the columns when on, gives back the catalog widths when off, and calls the screen after each toggle', () => {
    const calls: unknown[] = []
    const click = vi.fn()
    build(ACTIONS, { click })
    document.body.insertAdjacentHTML('beforeend', `<div id="BN_${B1}"></div>`)
    k.bw(B1).info._id = `BN_${B1}`
    // A fake with just the two methods the toggle uses. Each leaves a different entry, so the list
    // shows which was called, in what order and for how many columns.
    const grid = { fitColumns: (n: number) => calls.push(`fit ${n}`), setColumnWidths: (w: unknown[]) => calls.push(w.length) } as unknown as KitGrid
    registerGrid(document.getElementById(`BN_${B1}`)!, grid)
    const columns = k.bw(B1).ui.getColumns()
    const before = zelkor.autoFitColumn
    button('autoFitColumn').click()
    button('autoFitColumn').click()
    expect(calls).toEqual([`fit ${columns.length}`, columns.length])
    expect(click).toHaveBeenCalledTimes(2)
    expect(button('autoFitColumn').getAttribute('aria-pressed')).toBe('false')
    // The pressed state belongs to this button; toggling must not change the global setting.
    expect(zelkor.autoFitColumn).toBe(before)
  })
})

describe('with a current record', () => {
  it('enables the u buttons, and c when the parent holds the key', () => {
    build()
    // Makes object 1 a child of object 2. Together with the parent's current record this satisfies
    // the create rule, which left "a" disabled in the test without a parent record.
    Object.assign(k.bw(B1).info, { parentResource: B2, _ipare: 2 })
    k.bw(B2).info.currentRecord = { nrpr: 815 }
    k.bw(B1).crud.enableToolbar(true)
    expect(enabled(['a', 'u', 'd', 'ok'])).toEqual([true, true, true, false])
  })
})
