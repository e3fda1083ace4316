// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { CatalogResource } from '../platform/jsdo/index.ts'
import { zelkor } from '../zelkor/index.ts'
import { setDesktopKit } from '../zelkor/kit/desktop.ts'
import { B1, kitJsdo, RES, type KitJsdo } from '../zelkor/testdata/kit-jsdo.ts'
import { editorOf } from './editors.ts'
import { desktop } from './index.ts'
import { fillLine } from './viewer.ts'

/**
 * The id of the page element handed to the viewer. The section, box and line ids the tests look up
 * all start with it, while field ids start with the buffer name instead.
 */
const VIEW = `VN_${B1}`
const id = (field: string) => `${B1}_${field}`
/**
 * The cast hides the null that getElementById gives for an absent element, so a test can still
 * expect null, but reading a member of a missing element throws.
 */
const el = <T extends HTMLElement = HTMLInputElement>(elementId: string) => document.getElementById(elementId) as T

/** The line catalog's object 1 as a viewer: a second, untitled box; a shown logical field; a long lookup field. */
function viewerCatalog(res: CatalogResource): void {
  // The fixture's schema is changed in place, so these edits decide the positions, widths and
  // editor kinds expected further down.
  const f = (res.schema as any).properties.ProDataSet.properties[B1].items.properties
  f.BXhead.ldisp = true
  f.BXhead.title = ''
  f.BXhead.irow = 40
  // Puts this field into the untitled box, so that box has a field line to look for.
  f['NRln-id'].box = 'BXhead'
  f['v-YNeditable'].ldisp = true
  // The column of 200 is what puts the check box label at 200 + 25 = 225px.
  Object.assign(f['v-YNeditable'], { irow: 7, icolu: 200 })
  // A length of 100 gives an input of 100px and, with the 22px lookup button, a wrapper of 122px.
  Object.assign(f.NRmach, { irow: 8, icolu: 200, ileng: 100 })
  // One right out of two separates two rules: either right is enough for the width of 110, but the
  // record viewer needs both before it builds a date picker. This field is therefore wide and yet
  // a plain text input there.
  Object.assign(f.DTplan, { lcrea: true, lmodi: false })
  // An empty box name means no frame and no line elements: the field goes straight into the
  // section.
  f.CDkind.box = ''
  f.NMunit.title = '<img src=x onerror=alert(1)>'
}

let k: KitJsdo
let published: Array<{ topic: string; payload: any }>

beforeEach(() => {
  // Fake time must be on before a test moves the focus, because the text selection after a TAB
  // waits on a 10 ms timer.
  vi.useFakeTimers()
  setDesktopKit(desktop)
  k = kitJsdo(viewerCatalog)
  Object.assign(k.bw(B1).info, { _type: 'VN' })
  document.body.innerHTML = `<div id="${VIEW}"></div>`
  published = []
  // The closure reads `published` when a hook arrives, not when it subscribes, so a test may
  // assign a fresh array halfway and still collect what follows.
  const record = (topic: string) => (payload: any) => published.push({ topic, payload })
  // Topics are the lower-case field names that the inputs carry in `z-fieldName`. Subscribing
  // before any form is built also catches hooks published during the build.
  for (const field of ['nrpr', 'qtneed', 'dtplan', 'nmunit', 'cdkind', 'v-yneditable']) k.bw(B1).hooks.subscribe(field, record(field))
})

afterEach(() => {
  setDesktopKit(undefined)
  vi.useRealTimers()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
  zelkor.events.unsubscribeScreen(RES)
  // The flag lives on the shared zelkor object, not on the page. Left true, it would make the
  // first numeric or date editor focused in a later test select its text.
  zelkor.YNtab = false
})

/**
 * The settings are spread after the id, so a caller can add a template or replace the id.
 */
const build = (settings: Record<string, unknown> = {}) => k.bw(B1).ui.viewer({ id: VIEW, ...settings })

describe('building the form', () => {
  it('lays out the section, the boxes with their lines, and the lookup holder', () => {
    build()
    const section = el(`${VIEW}_section`)
    expect(section.className).toBe('z-section')
    const qty = el(`${VIEW}_box_bxqty`)
    const head = el(`${VIEW}_box_bxhead`)
    expect(qty.querySelector('.z-box-title')?.textContent).toBe('Quantities')
    expect(head.querySelector('.z-box-title')).toBeNull()
    expect(qty.style.width).toBe('40px')
    // the first line of a box is named after the row before it: 0
    expect(el(`${VIEW}_bxhead_line0`).querySelector(`#d${id('nrln-id')}`)).not.toBeNull()
    expect(el(`${VIEW}_bxqty_line0`).querySelector(`#${id('qtneed')}`)).not.toBeNull()
    // Lookup holders are appended to the viewer element itself, beside the section, and not to the
    // box or line of their field.
    expect(el(`${B1}_zoomScreenWrapper_nrmach`).parentElement?.id).toBe(VIEW)
    expect(el(`${B1}_zoomScreen_nrmach`).className).toBe('zoom-screen')
    expect(k.w.property.getClientProperty(`${RES}_object_${k.bw(B1).info._iobje}`)).toEqual({ type: 'V', id: VIEW, resource: B1 })
    expect(k.bw(B1).info.isRendered).toBe(true)
  })

  // The wrapper and the input are measured separately, since only the wrapper grows for a lookup
  // button. Length 8 is raised to the minimum of 15 in both, and length 100 stays 100 for the
  // input but becomes 100 + 22 for its wrapper.
  it.each([
    ['a character field of length 8 is at least 15 wide', 'nrpr', 'z-input-wrapper', '15px', '15px'],
    ['a lookup field gets 22 pixels more for its button', 'nrmach', 'z-input-zoom-wrapper', '122px', '100px'],
    ['a date that may be given on create is 110 wide', 'dtplan', 'z-input-wrapper', '110px', '110px'],
  ])('%s', (_label, field, wrapperClass, wrapperWidth, inputWidth) => {
    build()
    const wrapper = el(`d${id(field)}`)
    expect(wrapper.classList.contains(wrapperClass)).toBe(true)
    expect(wrapper.style.width).toBe(wrapperWidth)
    expect(el(id(field)).style.width).toBe(inputWidth)
  })

  it('writes labels, titles and help as text, and places the labels beside their inputs', () => {
    build()
    // The title is escaped before it goes into the markup, so parsing turns it back into the same
    // characters. The missing img element shows that it never became a tag.
    expect(el(`lbl_${id('nmunit')}`).textContent).toBe('<img src=x onerror=alert(1)>')
    expect(document.querySelector('img')).toBeNull()
    expect(el(`d${id('v-yneditable')}`).classList.contains('z-checkbox')).toBe(true)
    // the label of a check box stands 25 pixels right of it, any other 5 pixels left of its input
    expect(el(`lbl_${id('v-yneditable')}`).style.left).toBe('225px')
    // The expected value reads offsetWidth itself, so the check holds whatever label width the
    // test environment reports.
    expect(el(`lbl_${id('nrmach')}`).style.left).toBe(`${200 - el(`lbl_${id('nrmach')}`).offsetWidth - 5}px`)
  })

  it('gives a radio set a button per choice, named after the field, and no input of its own', () => {
    build()
    // Each button's id is the field id plus an underscore and its value, so no element has the
    // bare field id and the set can only be reached by name.
    expect(el(id('cdstatus'))).toBeNull()
    const radios = document.getElementsByName(id('cdstatus'))
    expect([...radios].map((r) => r.id)).toEqual([`${id('cdstatus')}_O`, `${id('cdstatus')}_C`])
    expect(document.querySelector('.z-radiolist')?.classList.contains('z-radiolist-horizontal')).toBe(true)
  })

  it('builds once, and nothing without an id', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    // A call without an id returns before `isRendered` is set, which is why the build after it
    // still works.
    k.bw(B1).ui.viewer({})
    expect(el(VIEW).children).toHaveLength(0)
    build()
    // The mark lives on the input element. A second build that replaced the viewer's children
    // would lose it.
    el(id('nrpr')).dataset.mark = 'first'
    build()
    expect(log).toHaveBeenCalledWith('isRendered')
    expect(el(id('nrpr')).dataset.mark).toBe('first')
  })

  it('publishes initializeObject under the buffer name once the form stands', () => {
    const seen: unknown[] = []
    // The input is looked up inside the subscriber, so the third entry tells whether the form was
    // already in the page when the hook ran, not merely by the end of the test.
    k.bw(B1).hooks.subscribe(`${B1}/initializeObject`, (p: any) => seen.push([p.id, p.help, !!el(id('nrpr'))]))
    build()
    expect(seen).toEqual([[VIEW, 'Just when an object becomes available on the screen', true]])
  })
})

describe('the field-line template', () => {
  it('fills each placeholder once, in order, so a &10 before &1 takes the label id', () => {
    const vf = k.bw(B1).catalog.getViewerFields().find((f) => f.field === 'nrpr')!
    // `&1` is replaced at its first occurrence, which is the start of `&10`, leaving the label id
    // followed by 0. The later `&1` stays as it is, and the `&10` step then finds nothing to
    // replace.
    expect(fillLine('<i>&10</i><b id="&1">&2</b><input id="&3" &14>', vf, false)).toBe(
      `<i>lbl_${id('nrpr')}0</i><b id="&1">Order</b><input id="${id('nrpr')}" readonly>`,
    )
  })

  it('builds every field but radio sets from the given template', () => {
    build({ htmlLine: '<span class="mine"><b id="&1">&2</b><input id="&3" type="&13" &14></span>' })
    // The one field subtracted is the radio set `cdstatus`, which is built from elements of its
    // own even when a template is given.
    expect(document.querySelectorAll('.mine').length).toBe(k.bw(B1).catalog.getViewerFields().length - 1)
    expect(el(id('v-yneditable')).type).toBe('checkbox')
    expect(document.getElementsByName(id('cdstatus'))).toHaveLength(2)
  })
})

describe('editors by field kind', () => {
  const state = (field: string) => {
    const input = el(id(field))
    // Combo boxes and date pickers are recognised by the element the widget puts right after the
    // input. A numeric box has no such sign here and counts as text.
    const kind = input.nextElementSibling?.className.includes('z-combobox') ? 'combobox' : input.nextElementSibling?.className.includes('z-datepicker') ? 'datepicker' : input.type
    // A check box is locked through `disabled`, because `readOnly` does not stop a user from
    // ticking it.
    return { kind, locked: input.type === 'checkbox' ? input.disabled : input.readOnly, lmand: input.classList.contains('lmand'), name: input.getAttribute('z-fieldName') }
  }

  // `dtplan` changes kind between the modes: with only the create right it is plain text in the
  // viewer, while the search form skips that test and gives a date picker. The `lmand` class is
  // put on mandatory combo boxes and numeric boxes, whatever the mode.
  it.each([
    ['nrpr', 'viewer', { kind: 'text', locked: true, lmand: true, name: 'nrpr' }],
    ['nrpr', 'filter', { kind: 'text', locked: false, lmand: true, name: 'nrpr' }],
    ['dtplan', 'viewer', { kind: 'text', locked: true, lmand: false, name: 'dtplan' }],
    ['dtplan', 'filter', { kind: 'datepicker', locked: false, lmand: false, name: 'dtplan' }],
    ['cdkind', 'viewer', { kind: 'combobox', locked: true, lmand: false, name: 'cdkind' }],
    ['nmunit', 'filter', { kind: 'combobox', locked: false, lmand: false, name: 'nmunit' }],
    ['v-yneditable', 'viewer', { kind: 'checkbox', locked: true, lmand: false, name: 'v-yneditable' }],
    ['v-yneditable', 'filter', { kind: 'checkbox', locked: false, lmand: false, name: 'v-yneditable' }],
  ])('%s in a %s', (field, mode, expected) => {
    if (mode === 'filter') k.bw(B1).ui.filterViewer({ id: VIEW })
    else build()
    expect(state(field)).toEqual(expected)
  })

  it('disables the lookup button and opens the lookup screen from it', () => {
    build()
    // Spying after the build works because the click listener looks up `zoomScreen` at the moment
    // of the click.
    const zoom = vi.spyOn(k.bw(B1).ui, 'zoomScreen')
    const button = el<HTMLButtonElement>(`${B1}_zoom_nrmach`)
    expect(button.disabled).toBe(true)
    // The build leaves the button disabled, and a disabled button does not react to `click()`, so
    // the test enables it first.
    button.disabled = false
    button.click()
    expect(zoom).toHaveBeenCalledWith({ id: `${B1}_zoom_nrmach`, parent: B1 })
  })

  it('offers the catalog value list in a combo box, filters it by the typed text and takes the first match', () => {
    k.bw(B1).ui.filterViewer({ id: VIEW })
    const input = el(id('cdkind'))
    const list = input.parentElement!.querySelector('.z-combobox-list') as HTMLElement
    expect([...list.children].map((li) => li.textContent)).toEqual(['Part', 'Labour'])
    input.value = 'lab'
    input.dispatchEvent(new Event('input'))
    expect([...list.children].map((li) => li.textContent)).toEqual(['Labour'])
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    // The input shows the description while the editor holds the code: choosing Labour gives the
    // value P, and that code is also what the change hook carries as `screenValue`.
    expect([input.value, editorOf(input)?.getValue?.()]).toEqual(['Labour', 'P'])
    const actions = published.filter((p) => p.topic === 'cdkind').map((p) => p.payload.action)
    // `arrayContaining` asks only that these actions occur; their order and any further actions
    // are left open.
    expect(actions).toEqual(expect.arrayContaining(['filtering', 'dataBound', 'open', 'select', 'change', 'close']))
    expect(published.find((p) => p.payload.action === 'change')?.payload.screenValue).toBe('P')
  })

  it("rebuilds a combo box over a record's own value list", () => {
    build()
    // The record's list is a JSON string, keyed by the field's catalog spelling, with description
    // and value as a pair.
    k.bw(B1).ui.combobox({ id: id('cdkind'), field: 'cdkind', jsrecord: { _listItems: JSON.stringify([{ CDkind: ['Other', 'O'] }]) } })
    const list = el(id('cdkind')).parentElement!.querySelectorAll('.z-combobox-list')
    expect(list).toHaveLength(1)
    expect(list[0].textContent).toBe('Other')
    // The rebuild reads the input's read-only state before making the new widget and applies it
    // again, so a locked viewer field stays locked.
    expect(el(id('cdkind')).readOnly).toBe(true)
  })

  // The id is checked before the field, and either refusal comes before the page is touched.
  it.each([
    [{ field: 'cdkind' }, "[zelkor.ui.combobox] 'id' not found!!!"],
    [{ id: id('cdkind') }, "[zelkor.ui.combobox] 'field' not found!!!"],
  ])('refuses a combo box without its settings: %j', (settings, message) => {
    build()
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    k.bw(B1).ui.combobox(settings)
    expect(error).toHaveBeenCalledWith(message)
  })
})

describe('field hooks', () => {
  // Runs after the outer `beforeEach`, which has to create `k` and the page element first.
  beforeEach(() => k.bw(B1).ui.filterViewer({ id: VIEW }))
  const actions = (topic: string) => published.filter((p) => p.topic === topic).map((p) => [p.payload.action, p.payload.screenValue])

  it('publishes the text events of a text input with its text and the current record', () => {
    k.bw(B1).info.currentRecord = { crowid: 'r1' }
    const input = el(id('nmunit'))
    // `field` only picks the value list. The topic still comes from the input's `z-fieldName`, so
    // the focus is published under `nmunit`.
    k.bw(B1).ui.combobox({ id: id('nmunit'), field: 'x' })
    input.dispatchEvent(new FocusEvent('focus'))
    expect(published.at(-1)?.payload.jsrecord).toEqual({ crowid: 'r1' })
  })

  it('publishes a numeric box change with its number and a spin on the arrow keys', () => {
    const input = el(id('nrpr'))
    input.value = '815'
    input.dispatchEvent(new Event('change'))
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowUp' }))
    // The key listener is attached before the numeric widget, so `keydown` still reports the old
    // text '815'. The widget then steps to 816 and publishes `spin` and `change` with the number.
    expect(actions('nrpr')).toEqual([
      ['change', 815],
      ['keydown', '815'],
      ['spin', 816],
      ['change', 816],
    ])
  })

  it('publishes a check box change with its tick state and no sender', () => {
    const box = el(id('v-yneditable'))
    box.click()
    const hook = published.find((p) => p.topic === 'v-yneditable')!.payload
    // A check box hook carries `checked` in place of `screenValue`, so a subscriber that serves
    // several field kinds has to tell them apart.
    expect([hook.action, hook.checked, 'sender' in hook, 'screenValue' in hook]).toEqual(['change', true, false, false])
  })

  it('reads a typed date as yyyy-MM-dd and shows it as yy-MM-dd', () => {
    const input = el(id('dtplan'))
    input.value = '7/3/2026'
    input.dispatchEvent(new Event('change'))
    expect(input.value).toBe('26-03-07')
    // The typed text is read day first: 7/3/2026 is 7 March. The hook gets the editor's value with
    // the full year, not the shortened text on screen.
    expect(actions('dtplan')).toEqual([['change', '2026-03-07']])
  })

  it('starts the search on Enter', () => {
    // The mock keeps a real search from running; the Enter listener calls `crud.search` through
    // the object, so it meets the replacement.
    const search = vi.spyOn(k.bw(B1).crud, 'search').mockImplementation(() => {})
    el(id('nmunit')).dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    expect(search).toHaveBeenCalledTimes(1)
  })
})

describe('TAB between numeric and date editors', () => {
  beforeEach(() => k.bw(B1).ui.filterViewer({ id: VIEW }))
  const tab = (field: string) => el(id(field)).dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab' }))
  const focus = (field: string) => el(id(field)).dispatchEvent(new FocusEvent('focus'))

  // The last column is how often the target's text gets selected. `nmunit` is a combo box and
  // neither sets nor clears the TAB flag: leaving it selects nothing, and passing through it keeps
  // the flag for the next numeric editor.
  it.each([
    ['from a numeric box into a date picker', 'qtneed', 'dtplan', 'dtplan', 1],
    ['from a text input into a numeric box', 'nmunit', 'nrpr', 'nrpr', 0],
    ['from a numeric box through a text input, used up by the next numeric editor', 'qtneed', 'nmunit', 'nrpr', 1],
  ])('%s', (_label, from, via, to, selects) => {
    const select = vi.spyOn(el(id(to)), 'select')
    tab(from)
    focus(via)
    // When the TAB lands directly on the target, the focus above was already its own, and a second
    // one is not sent.
    if (via !== to) focus(to)
    // The selection is due 10 ms after the focus, so 9 ms must show nothing and one more
    // millisecond completes it.
    vi.advanceTimersByTime(9)
    expect(select).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(select).toHaveBeenCalledTimes(selects)
    expect(zelkor.YNtab).toBe(false)
  })
})

describe('the search form', () => {
  it('asks initializeSearch for the search button and notes the object as a filter viewer', () => {
    const asked: unknown[] = []
    k.bw(B1).hooks.subscribe('initializeSearch', (p: any) => {
      asked.push(p.id)
      // The answer comes back through a callback during the publish, and the first one given is
      // used as the button's markup.
      p.returnValue('<button class="own">Find</button>')
    })
    k.bw(B1).ui.filterViewer({ id: VIEW })
    expect(asked[0]).toBe(`${B1}_search`)
    // The id is set on the first element of the subscriber's markup, which otherwise keeps its own
    // attributes.
    expect((k.bw(B1).info.searchButton as HTMLElement).outerHTML).toBe(`<button class="own" id="${B1}_search">Find</button>`)
    expect(k.w.property.getClientProperty(`${RES}_object_${k.bw(B1).info._iobje}`)).toMatchObject({ type: 'FV' })
  })

  it('clearFilter empties every editor but the radio sets, and publishes nothing', () => {
    k.bw(B1).ui.filterViewer({ id: VIEW })
    el(id('nmunit')).value = 'kg'
    editorOf(el(id('nrpr')))!.setValue(5)
    editorOf(el(id('dtplan')))!.setValue('2026-03-07')
    editorOf(el(id('cdkind')))!.setValue('A')
    el(id('v-yneditable')).checked = true
    el(`${id('cdstatus')}_C`).checked = true
    // Drops whatever the preparation above published, so the last check sees only hooks caused by
    // `clearFilter`.
    published = []
    k.bw(B1).ui.clearFilter()
    expect(['nmunit', 'nrpr', 'dtplan', 'cdkind'].map((f) => el(id(f)).value)).toEqual(['', '', '', ''])
    expect(el(id('v-yneditable')).checked).toBe(false)
    // Radio sets are skipped, so a choice made there still stands after the form is cleared.
    expect(el(`${id('cdstatus')}_C`).checked).toBe(true)
    expect(published).toEqual([])
  })
})

describe('tabstrip', () => {
  it('shows the pane of the chosen tab, and needs an id', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    k.bw(B1).ui.tabstrip({})
    expect(error).toHaveBeenCalledWith("[zelkor.ui.tabstrip] 'id' not found!!!")
    // The strip works on plain page markup and needs no viewer: the n-th list item belongs to the
    // n-th element beside the list.
    document.body.innerHTML = '<div id="tabs"><ul><li>One</li><li>Two</li></ul><div>1</div><div>2</div></div>'
    k.bw(B1).ui.tabstrip({ id: 'tabs' })
    ;(document.querySelectorAll('#tabs li')[1] as HTMLElement).click()
    // Building opens the first tab, so the click on the second has to hide pane 1 as well as show
    // pane 2.
    expect([...document.querySelectorAll<HTMLElement>('#tabs > div')].map((d) => d.hidden)).toEqual([true, false])
  })
})
