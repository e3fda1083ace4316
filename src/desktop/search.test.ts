// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { zelkor } from '../zelkor/index.ts'
import { setDesktopKit } from '../zelkor/kit/desktop.ts'
import { B1, B2, kitJsdo, RES, type KitJsdo } from '../zelkor/testdata/kit-jsdo.ts'
import { editorOf } from './editors.ts'
import { desktop } from './index.ts'

/**
 * The div that beforeEach puts in the page and the filterViewer call must use this same id, or the
 * form has nowhere to be built.
 */
const FORM = `VF_${B1}`
let k: KitJsdo
/**
 * Arguments of the showData calls on B2; an empty list after settle means that the browse was not
 * redrawn.
 */
let shown: unknown[]

/**
 * Editors are looked up by buffer and field name in lower case, such as nmunit. A field without an
 * editor ends the test with a TypeError, so a misspelt name cannot pass unnoticed.
 */
const put = (field: string, value: unknown) => editorOf(document.getElementById(`${B1}_${field}`))!.setValue(value)
/**
 * Gives undefined when the header is absent, so a case can tell "no filter sent" from a filter
 * with rows. A header that is no JSON text makes it throw.
 */
const filterRows = () => (k.w.headers.ofilter === undefined ? undefined : JSON.parse(k.w.headers.ofilter).tjmFilter['t-filter'])
/**
 * A zero timeout fires after the promise callbacks already queued, so a fill that has settled has
 * had its follow-up run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(() => {
  setDesktopKit(desktop)
  k = kitJsdo()
  // B1 as VF over B2 as BN is the pair for which a search makes a request; later tests change one
  // of the two types to see it refuse.
  k.bw(B1).info._type = 'VF'
  k.bw(B2).info._type = 'BN'
  document.body.innerHTML = `<div id="${FORM}"></div>`
  k.bw(B1).ui.filterViewer({ id: FORM })
  shown = []
  vi.spyOn(k.bw(B2).crud, 'showData').mockImplementation((i) => void shown.push(i))
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(() => {
  setDesktopKit(undefined)
  vi.restoreAllMocks()
  document.body.innerHTML = ''
  // Subscriptions live in the shared zelkor object, not in k, so they would reach the next test if
  // they were not dropped here.
  zelkor.events.unsubscribeScreen(RES)
})

describe('the filter viewer search', () => {
  it.each([
    ['an empty form sends no filter', {}, undefined],
    ['0 in a number and a text send the text only', { nrpr: 0, nmunit: 'pc' }, [{ iobje: 1, cfiel: 'nmunit', nvalu: 'pc' }]],
    [
      'a decimal keeps its fraction, an integer its whole part',
      { qtneed: 2.5, nrpr: 3.7 },
      [
        { iobje: 1, cfiel: 'nrpr', nvalu: 3 },
        { iobje: 1, cfiel: 'qtneed', nvalu: 2.5 },
      ],
    ],
    ['negative numbers and fractions below 1 of an integer never filter', { nrpr: -4, 'nrln-id': 0.5, qtneed: -1 }, undefined],
    ['a picked date goes as yyyy-MM-dd', { dtplan: '2026-03-05' }, [{ iobje: 1, cfiel: 'dtplan', nvalu: '2026-03-05' }]],
  ])('%s', async (_l, values, rows) => {
    // This text is no JSON: if a search with an empty form left it in place, filterRows would
    // throw. The undefined cases therefore prove that the old filter is removed.
    k.w.headers.ofilter = 'an earlier search'
    // The fields are filled in the order of the case, yet the rows come in an order of their own:
    // qtneed is set before nrpr, but nrpr is expected first.
    for (const [field, value] of Object.entries(values)) put(field, value)
    k.bw(B1).crud.search()
    expect(filterRows()).toEqual(rows)
    // the fill goes without a filter text; the header carries it
    expect(k.fills.map((f) => [f.name, 'filter' in f])).toEqual([[RES, false]])
    // The redraw waits for the promise of the fill, so it can be checked only after this.
    await settle()
    expect(shown).toEqual([0])
  })

  it('clears the current record of every object first', () => {
    k.bw(B1).info.currentRecord = { _id: 'a' }
    k.bw(B2).info.currentRecord = { _id: 'b' }
    // A second note of the current record, kept as a client property; the search resets
    // info.currentRecord but must leave this one as it was.
    k.w.property.setClientProperty(`${RES}_currentRecord_2`, { _id: 'b' })
    k.bw(B1).crud.search()
    expect([k.bw(B1).info.currentRecord, k.bw(B2).info.currentRecord]).toEqual([null, null])
    expect(k.w.property.getClientProperty(`${RES}_currentRecord_2`)).toEqual({ _id: 'b' })
  })

  it('on an object that is no filter viewer only warns and publishes the hook "toolbarAction" with se1', () => {
    // The type changes after the form was built, so the editors still exist and put works; the
    // type at the time of the search decides.
    k.bw(B1).info._type = 'BN'
    const got: unknown[] = []
    k.bw(B1).hooks.subscribe('toolbarAction', (p: any) => got.push(p.name))
    put('nmunit', 'pc')
    k.bw(B1).crud.search()
    expect(got).toEqual(['se1'])
    expect(k.fills).toEqual([])
    expect(k.w.headers.ofilter).toBeUndefined()
    expect(console.warn).toHaveBeenCalledWith('[zelkor.ui.toolbar] SE1 : Object is not a filterViewer, so wont make any fill request to the server!')
  })

  it('makes no request when the object below is no browse', () => {
    k.bw(B2).info._type = 'VN'
    k.bw(B1).crud.search()
    expect(k.fills).toEqual([])
  })

  it('keeps the browse and the filter when the fill fails', async () => {
    ;(k.jsdo as any).fill = () => Promise.reject(new Error('down'))
    put('nmunit', 'kg')
    k.bw(B1).crud.search()
    await settle()
    expect(shown).toEqual([])
    // The header is set before the request and not rolled back on failure, so the filter of the
    // failed search is still there.
    expect(filterRows()).toEqual([{ iobje: 1, cfiel: 'nmunit', nvalu: 'kg' }])
    expect(console.error).toHaveBeenCalledWith('[zelkor.crud.search] SE1 failed to fetch data from the server!')
  })

  it('Enter in an editor of the form searches', () => {
    put('nmunit', 'kg')
    // The event bubbles, as a real key press does, so a listener on an element above the editor
    // gets it as well.
    document.getElementById(`${B1}_nmunit`)!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', keyCode: 13, bubbles: true }))
    expect(filterRows()).toEqual([{ iobje: 1, cfiel: 'nmunit', nvalu: 'kg' }])
  })
})

describe('refreshObject', () => {
  it('on a top data object fills it for a redraw of the object and its parent', () => {
    k.bw(B2).crud.refreshObject()
    // One request covers both: iobje 2 is the refreshed object and ipare 1 is its parent.
    expect(k.fills).toEqual([{ name: RES, fill: { iobje: 2, ipare: 1, action: 'refreshObject' } }])
    expect(k.w.headers.oextra).toEqual({ 't-extra': [{ cextr: 'NOCURRENTOBJECT', nvalu: '' }] })
  })

  it('on a child screen two levels deep fills its parent and grandparent, not itself, and moves ZELKOR.DELETE up', () => {
    const top = k
    const mid = kitJsdo(undefined, 'pr-s-mid-0', top)
    const leaf = kitJsdo(undefined, 'pr-s-leaf-0', top)
    // The leaf hangs under object 2 of mid, and mid under object 1 of top. These numbers come back
    // in the fills below: iobje 2 and ipare 2 for mid, then 1 and 1 for top.
    Object.assign(mid.w.rel, { parentJSDO: top.jsdo, parentObje: 1, parentResource: B1 })
    Object.assign(leaf.w.rel, { parentJSDO: mid.jsdo, parentObje: 2, parentResource: B2 })
    top.w.property.setClientProperty('ZELKOR.DELETE', { from: 'leaf' })
    leaf.bw(B1).crud.refreshObject()
    expect(top.fills).toEqual([
      { name: 'pr-s-mid-0', fill: { iobje: 2, ipare: 2, action: 'refreshObject' } },
      { name: RES, fill: { iobje: 1, ipare: 1, action: 'refreshObject' } },
    ])
    // The mark left by the leaf is replaced by the info of the topmost parent object; toBe asks
    // for that very object, not an equal copy.
    expect(top.w.property.getClientProperty('ZELKOR.DELETE')).toBe(top.bw(B1).info)
    expect([mid.w.headers.oextra, top.w.headers.oextra, leaf.w.headers.oextra]).toEqual([expect.anything(), expect.anything(), undefined])
  })
})
