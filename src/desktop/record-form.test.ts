// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setTimerProvider } from '../platform/timers.ts'
import { zelkor } from '../zelkor/index.ts'
import { setDesktopKit } from '../zelkor/kit/desktop.ts'
import { B1, kitJsdo, RES, type KitJsdo } from '../zelkor/testdata/kit-jsdo.ts'
import { desktop } from './index.ts'
import { dateText, editorState, type EditorState, type FieldFlags } from './record-form.ts'

/**
 * The arguments are positional: f(true, false, true, 'A') is a field that can be created but not
 * modified, is mandatory and defaults to 'A'.
 */
const f = (create: boolean, modify: boolean, mandatory = false, defaultValue: unknown = ''): FieldFlags => ({ create, modify, mandatory, defaultValue })

describe('editorState', () => {
  // Months count from zero, so this is noon on 7 March 2026 in local time. The code under test
  // also reads local date parts, which keeps the expected '2026-03-07' independent of the time
  // zone.
  const NOW = new Date(2026, 2, 7, 12).getTime()
  // Only now() matters to editorState, which reads it to resolve a TODAY default. The other
  // members are inert and just complete the provider.
  beforeEach(() => setTimerProvider({ setTimeout: () => 0, clearTimeout: () => {}, setInterval: () => 0, clearInterval: () => {}, now: () => NOW }))
  afterEach(() => setTimerProvider())

  // Each row gives the kind, the mode, the field's flags and the whole expected state. A row
  // without a value also proves that the mode leaves the editor's content alone, because an extra
  // defined member would make toEqual fail.
  it.each<[string, Parameters<typeof editorState>[0], string, FieldFlags, EditorState]>([
    ['lookup button while adding', 'lookup', 'A', f(false, false), { locked: false, mandatory: false }],
    ['lookup button read-only', 'lookup', 'R', f(true, true), { locked: true, mandatory: false }],
    ['lookup button with no mode', 'lookup', '', f(true, true), { locked: true, mandatory: false }],
    ['combobox add: default and lmand', 'combobox', 'A', f(true, false, true, 'A'), { locked: false, mandatory: true, value: { set: 'A' } }],
    ['combobox update of a field that can only be created', 'combobox', 'U', f(true, false, true), { locked: true, mandatory: true }],
    ['combobox with no mode', 'combobox', '', f(false, false, true), { locked: false, mandatory: false }],
    ['radio set copy', 'radio', 'C', f(true, false), { locked: false, mandatory: false }],
    ['radio set with no mode', 'radio', '', f(true, true), { locked: true, mandatory: false }],
    ['numeric add of a field that is not creatable', 'numeric', 'A', f(false, true, false, 0), { locked: true, mandatory: false, value: { set: 0 } }],
    ['date picker add with TODAY', 'datepicker', 'A', f(true, true, true, 'TODAY'), { locked: false, mandatory: false, value: { set: '2026-03-07' } }],
    ['date picker add with a fixed date', 'datepicker', 'A', f(true, true, false, '2020-01-01'), { locked: false, mandatory: false, value: { set: '' } }],
    ['date picker read-only', 'datepicker', 'R', f(true, true), { locked: true, mandatory: false }],
    ['check box add with a set default', 'checkbox', 'A', f(true, false, false, true), { locked: false, mandatory: false, value: { set: true } }],
    ['check box add with the text no', 'checkbox', 'A', f(true, false, false, 'no'), { locked: false, mandatory: false, value: { set: false } }],
    ['check box update', 'checkbox', 'U', f(true, false), { locked: true, mandatory: false }],
    ['check box with no mode', 'checkbox', '', f(false, false), { locked: false, mandatory: false }],
    ['text add with a default', 'text', 'A', f(true, true, true, 'new'), { locked: false, mandatory: true, value: { set: 'new' } }],
    ['text add with an expression default', 'text', 'A', f(true, true, false, '`today + 1`'), { locked: false, mandatory: false, expression: true }],
    ['text copy keeps the shown value', 'text', 'C', f(true, false, true, 'new'), { locked: false, mandatory: true }],
    ['text read-only', 'text', 'R', f(true, true, true), { locked: true, mandatory: false }],
  ])('%s', (_label, kind, mode, flags, expected) => {
    expect(editorState(kind, mode, flags)).toEqual(expected)
  })
})

describe('dateText', () => {
  // The two short forms have nine characters and fail on length. '2026/03/07' has the right ten
  // characters but does not split at dashes.
  it.each([
    ['2026-03-07', '26-03-07'],
    ['2026-3-07', ''],
    ['2026-03-7', ''],
    ['2026/03/07', ''],
    [undefined, ''],
  ])('%s → %j', (value, expected) => expect(dateText(value)).toBe(expected))
})

describe('record display and enabling on the page', () => {
  let k: KitJsdo
  // Builds the same buffer_field id that the form code uses to find its editors.
  const id = (field: string) => `${B1}_${field}`

  beforeEach(() => {
    // The editors are filled in a callback handed to setCurrentRecord, so the display tests run
    // the fake timers before they look at the page.
    vi.useFakeTimers()
    setDesktopKit(desktop)
    k = kitJsdo()
    // The type must be 'VN' or 'VF', or enableFields warns and returns without touching an editor.
    // The _id matches the div built below.
    Object.assign(k.bw(B1).info, { _type: 'VN', _id: `VN_${B1}` })
    // The order number starts with both marks so that a test can see them removed. Each radio id
    // ends in its value, which is how showRecord finds the one to check, and the lookup button
    // follows the buffer_zoom_field pattern.
    document.body.innerHTML = `<div id="VN_${B1}">
      <input id="${id('nrpr')}" class="lmand lerro"><input id="${id('nrln-id')}"><input id="${id('dtplan')}">
      <input id="${id('qtneed')}"><select id="${id('cdkind')}"><option value=""></option><option value="A">Part</option></select>
      <input id="${id('nmunit')}">
      <input type="radio" name="${id('cdstatus')}" id="${id('cdstatus')}_O" value="O"><input type="radio" name="${id('cdstatus')}" id="${id('cdstatus')}_C" value="C">
      <input id="${id('nrmach')}"><button id="${B1}_zoom_nrmach"></button></div>`
  })

  afterEach(() => {
    // The kit and the screen's subscriptions outlive a single test, so they are undone together
    // with the timers and the page.
    setDesktopKit(undefined)
    vi.useRealTimers()
    document.body.innerHTML = ''
    zelkor.events.unsubscribeScreen(RES)
  })

  const el = <T extends HTMLElement = HTMLInputElement>(field: string) => document.getElementById(id(field)) as T

  it('shows a record, dates as yy-MM-dd in a text input, and leaves every editor read-only', () => {
    // The record uses the catalog's mixed-case names while the editor ids are lowercase; each
    // viewer field's mappedField links the two.
    k.bw(B1).crud.showRecord({ _id: 'a', crowid: 'a', NRpr: 815, 'NRln-id': 20, DTplan: '2026-03-07', QTneed: 2.5, CDkind: 'A', CDstatus: 'C', NRmach: 7 })
    vi.runAllTimers()
    expect([el('nrpr').value, el('nrln-id').value, el('dtplan').value, el('qtneed').value, el<HTMLSelectElement>('cdkind').value]).toEqual(['815', '20', '26-03-07', '2.5', 'A'])
    // Showing removes the mark, and the closing switch to 'R' does not put it back, because a
    // field counts as mandatory only in the modes 'A', 'C' and 'U'.
    expect(el('nrpr').classList.contains('lmand')).toBe(false)
    expect((document.getElementById(`${id('cdstatus')}_C`) as HTMLInputElement).checked).toBe(true)
    expect((document.getElementById(`${B1}_zoom_nrmach`) as HTMLButtonElement).disabled).toBe(true)
    expect(el('nmunit').readOnly).toBe(true)
    expect(el<HTMLSelectElement>('cdkind').disabled).toBe(true)
  })

  it('shows empty editors for an empty buffer', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    // A leftover value, so that the test proves the editor is overwritten and not merely empty
    // from the start.
    el('nrpr').value = '9'
    k.bw(B1).crud.showRecord()
    vi.runAllTimers()
    // A numeric editor without a record is set to 0, the text editors to an empty text.
    expect([el('nrpr').value, el('nmunit').value, el('dtplan').value]).toEqual(['0', '', ''])
  })

  it('adds: creatable editors open with their defaults, mandatory ones marked', () => {
    k.bw(B1).crud.enableFields('A')
    expect(el('nrpr').readOnly).toBe(false)
    expect(el('nrpr').classList.contains('lmand')).toBe(true)
    // Adding follows the create right, which this field lacks, so it stays locked. The lookup
    // button below opens all the same, since its state depends on the mode alone.
    expect(el('qtneed').readOnly).toBe(true)
    expect((document.getElementById(`${B1}_zoom_nrmach`) as HTMLButtonElement).disabled).toBe(false)
  })

  it('with no mode makes every editor editable but keeps radio sets and lookup buttons disabled', () => {
    // An empty mode is neither an editing mode nor 'R'. Text and numeric editors lock only for 'R'
    // then, while radio sets and lookup buttons lock whenever nothing is being edited.
    k.bw(B1).crud.enableFields('')
    expect([el('nrpr').readOnly, el('qtneed').readOnly, el('nmunit').readOnly]).toEqual([false, false, false])
    expect((document.getElementById(`${id('cdstatus')}_O`) as HTMLInputElement).disabled).toBe(true)
    expect((document.getElementById(`${B1}_zoom_nrmach`) as HTMLButtonElement).disabled).toBe(true)
  })

  it('on a dialog screen still opens the modifiable editors for "R"', () => {
    // Set before the call because the screen is read on each enableFields, where 'dialog' turns
    // any mode into 'U'. The modify right then decides: the quantity opens and the order number
    // stays locked.
    k.w.info.screen = 'dialog'
    k.bw(B1).crud.enableFields('R')
    expect(el('qtneed').readOnly).toBe(false)
    expect(el('nrpr').readOnly).toBe(true)
  })
})
