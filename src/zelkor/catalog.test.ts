/*
 * Checks the catalog and value-list functions of the namespace object against a fake data object.
 * Before each test a fresh catalog resource is built and a fake `jsdo` is made from it, so a test
 * can rewrite catalog entries and then call `catalog()` to see the effect. Toolbar tests also need
 * `wrap`, because the toolbar takes the parent number, object type, screen type and hooks from the
 * buffer's `zelkor` member and not from the catalog. Console errors are caught by a spy
 * throughout, which lets tests count them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { zelkor } from './index.ts'
import { catalog } from './catalog.ts'
import { resource } from './resource.ts'
import { catalogResource, fakeJsdo, jsdoWithFields } from './testdata/fake-jsdo.ts'
import { registry, type CatalogResource, type DataObject } from '../platform/jsdo/index.ts'

/**
 * The three buffers differ in how much their catalog entry holds. LINES has properties, actions
 * and value lists, VIEWER has no action map at all, and BARE has an empty action map and none of
 * the instance properties, so it shows the fallback values.
 */
const LINES = 'pr-s-pr-ln-mobile-1'
const VIEWER = 'pr-s-pr-ln-mobile-2'
const BARE = 'pr-s-pr-ln-mobile-3'
const LOG = '[zelkor.catalog.items] error: '

let res: CatalogResource
let jsdo: DataObject
let errors: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  res = catalogResource()
  jsdo = fakeJsdo(res)
  errors = vi.spyOn(console, 'error').mockImplementation(() => {})
})
// The namespace object is shared by all tests here, so `devMode` has to go back to false, or later
// toolbars would gain the developer entry. The logout makes the registered catalog unavailable to
// sets made afterwards; the next test builds its own.
afterEach(() => {
  errors.mockRestore()
  zelkor.logout()
  zelkor.devMode = false
})

/**
 * Gives the live entry inside `res`, not a copy. Tests assign to it, and do so before calling
 * `catalog()`, so that the new set is made from the changed entry.
 */
const entryOf = (buffer: string) => res.schema.properties.ProDataSet.properties[buffer].items
/** the framework's buffer members that the toolbar reads */
function wrap(buffer: string, info: Record<string, unknown>, hooks?: unknown) {
  ;(jsdo.buffers[buffer] as any).zelkor = { info, hooks }
}
const codes = (list: { code: string }[]) => list.map((e) => e.code)

describe('catalog: instance properties', () => {
  it('is the namespace member', () => {
    expect(zelkor.catalog).toBe(catalog)
    expect(zelkor.resource).toBe(resource)
    const keys = Object.keys(zelkor)
    // The positions of the five keys are compared with a sorted copy of themselves, so the members
    // must have been attached in this order, while others may stand between them. The sort needs
    // its numeric comparison: by default 10 would come before 9.
    expect(['events', 'resource', 'catalog', 'schema', 'property'].map((k) => keys.indexOf(k))).toEqual(
      [...['events', 'resource', 'catalog', 'schema', 'property'].map((k) => keys.indexOf(k))].sort((a, b) => a - b),
    )
  })

  // The columns after the buffer name follow the order of the getter calls below. Absent text
  // gives an empty string and an absent integer gives NaN, which `toEqual` treats as equal to NaN.
  it.each([
    [LINES, 'Lines', 1, 0, 'nrpr,nrln-id=nrline', 1, 'BN', { width: 800, height: 400, down: 3 }],
    [VIEWER, '.', 2, 1, '', 1, 'VN', { width: NaN, height: NaN, down: NaN }],
    [BARE, '', NaN, NaN, '', NaN, '', { width: NaN, height: NaN, down: NaN }],
  ])('%s', (buffer, title, iobje, ipare, mapping, rpage, type, size) => {
    const c = catalog(jsdo, buffer, 3, res.name)
    expect([c.getTitle(), c.getObjectNumber(), c.getParentNumber(), c.getMapping(), c.getPageNumber(), c.getTypeObject(), c.getScreenSize()])
      .toEqual([title, iobje, ipare, mapping, rpage, type, size])
    // Falling back for an absent property is normal and must stay silent; only a missing entry or
    // missing screen properties is logged.
    expect(errors).not.toHaveBeenCalled()
  })

  it('a missing integer is no number: neither 0 nor above 0', () => {
    const n = catalog(jsdo, BARE).getParentNumber()
    // Every comparison with NaN is false. Code that tells a top object (0) from a child (above 0)
    // therefore takes an object without a parent number for neither.
    expect(n === 0 || n > 0).toBe(false)
  })

  it('a present property is returned as stored, whatever its value', () => {
    // Zero is falsy, so this fails if the getter falls back with `||` instead of testing whether
    // the property is present.
    entryOf(LINES).instanceProperties.title = 0
    expect(catalog(jsdo, LINES).getTitle()).toBe(0)
  })

  // Action codes are case-sensitive: `ad` has a resource, `AD` finds no action. An action without
  // a resource and an unknown code give the same empty string.
  it.each([
    ['a', ''],
    ['dt', 'pr-s-pr-ln-det-0'],
    ['ad', 'pr-s-add-part-1'],
    ['AD', ''],
    ['zz', ''],
  ])('getToolbarResource(%s) gives %j', (code, expected) => {
    expect(catalog(jsdo, LINES).getToolbarResource(code)).toBe(expected)
  })

  // `JSDO` is the answer both for an action that names no parameter and for an unknown code.
  // `toString` guards the lookup against members that plain objects inherit, which must not pass
  // for actions.
  it.each([
    ['e', 'xls'],
    ['ad', 'spreadsheet'],
    ['dt', 'JSDO'],
    ['a', 'JSDO'],
    ['zz', 'JSDO'],
    ['toString', 'JSDO'],
  ])('getToolbarParam(%s) gives %s', (code, expected) => {
    expect(catalog(jsdo, LINES).getToolbarParam(code)).toBe(expected)
  })

  // The flag is judged by truthiness but handed back as a real boolean, as `toBe` is strict: 1 and
  // `yes` become true, an empty string and a missing flag become false.
  it.each([
    [true, true], [1, true], ['yes', true], [false, false], [0, false], ['', false], [undefined, false],
  ])('isFilterFirst with lfiltfirs %j gives %s', (value, expected) => {
    res.schema.screenProperties = value === undefined ? {} : { lfiltfirs: value }
    expect(catalog(jsdo, LINES).isFilterFirst()).toBe(expected)
  })

  it('isFilterFirst is false, and logged, without screen properties', () => {
    delete res.schema.screenProperties
    expect(catalog(jsdo, LINES).isFilterFirst()).toBe(false)
    expect(errors).toHaveBeenCalledWith(expect.stringContaining(LOG))
  })
})

describe('catalog: missing entry and logout', () => {
  function expectEmpty(c: ReturnType<typeof catalog>) {
    expect([c.getTitle(), c.getMapping(), c.getTypeObject(), c.getToolbarResource('dt'), c.getToolbarParam('e')]).toEqual(['', '', '', '', 'JSDO'])
    expect([c.getObjectNumber(), c.getParentNumber(), c.getPageNumber()]).toEqual([NaN, NaN, NaN])
    // Without an action map the toolbar returns its empty list before it reads the filter-first
    // flag, so this call adds no error to the count taken by the caller.
    expect(c.getToolbarList({ navbar: true })).toEqual([])
    expect(c.getListItems('cdkind')).toEqual([])
  }

  // Each case is a function because the table is built when the tests are collected, before
  // `beforeEach` has made `jsdo` and `res`.
  it.each([
    ['an unknown buffer', () => catalog(jsdo, 'pr-s-pr-ln-mobile-9')],
    ['an unregistered resource', () => catalog(fakeJsdo(catalogResource(), 'pr-s-other-0', false), LINES)],
    ['a catalog without schema', () => {
      // Puts a copy with an empty schema under the data object's name, leaving `res` itself as it
      // was.
      (registry.catalogs as Map<string, CatalogResource>).set(jsdo.name, { ...res, schema: {} })
      return catalog(jsdo, LINES)
    }],
  ])('%s: logged once, empty results', (_label, make) => {
    const c = make()
    expectEmpty(c)
    // Counted after all the getters have run, so the single error covers making the set and asking
    // it; the getters mustn't log the missing entry again.
    expect(errors).toHaveBeenCalledTimes(1)
    // The prefix contains square brackets, which a regular expression would read as a character
    // class, hence the escaping. The closing `.+` demands a message after the prefix.
    expect(errors.mock.calls[0][0]).toMatch(new RegExp('^' + LOG.replace(/[[\]]/g, '\\$&') + '.+'))
  })

  it('a set made before logout keeps its entry; one made after finds none, but its field lists work', () => {
    const before = catalog(jsdo, LINES)
    zelkor.logout()
    const after = catalog(jsdo, LINES)
    expect(before.getTitle()).toBe('Lines')
    expect(codes(before.getToolbarList())).toContain('e')
    expect(before.getListItems('nmunit')).toHaveLength(2)
    expect(before.isFilterFirst()).toBe(true)
    expectEmpty(after)
    expect(after.isFilterFirst()).toBe(false)
    // Field lists, viewer fields and boxes come from the buffer's own schema on the data object,
    // which logout leaves alone. The counts of 8 and 3 are those of the field tests further down.
    expect(after.getVisibleFields()).toContain('nrpr')
    expect(after.getAllFields()).toContain('NRpr')
    expect(after.getViewerFields()).toHaveLength(8)
    expect(after.getBoxList()).toHaveLength(3)
  })
})

describe('catalog: toolbar', () => {
  beforeEach(() => wrap(LINES, { _ipare: 0, _type: 'BN' }))

  it('catalog actions in group and order, the hidden export companion, OK/Cancel and the filter-first search', () => {
    // `dt` is the last group 1 button listed, yet OK and Cancel appear, so the fixture's group 1
    // must end with an action that isn't listed, such as a skipped code. The companion's order is
    // the export's 30 plus 0.5, which keeps it directly behind. `toEqual` ignores undefined
    // members, so `resource: undefined` also matches an entry without one.
    expect(catalog(jsdo, LINES).getToolbarList()).toEqual([
      { group: 1, code: 'a', title: 'Add', resource: '', order: 10, cenab: 'c', hidden: false, enabled: false },
      { group: 1, code: 'u', title: 'Update', resource: undefined, order: 20, cenab: 'u', hidden: false, enabled: false },
      { group: 1, code: 'dt', title: 'Details', resource: 'pr-s-pr-ln-det-0', order: 30, cenab: 'u', hidden: false, enabled: false },
      { group: 1.5, code: 'ok', title: 'OK', order: 98 },
      { group: 1.5, code: 'cancel', title: 'Cancel', order: 99 },
      { group: 2, code: 'ad', title: 'Add part', resource: 'pr-s-add-part-1', order: 10, cenab: '', hidden: false, enabled: false },
      { group: 2, code: 'e', title: 'Export', resource: undefined, order: 30, cenab: 'a', hidden: false, enabled: false },
      { group: 2, code: 'ZLKINTERNAL', title: 'Export', resource: '', order: 30.5, cenab: 'N', hidden: true, enabled: false },
      { group: 9997, code: 'ffsearch', title: 'SEARCH', order: 1, cenab: 'a' },
    ])
  })

  it('navigation buttons only with a true navbar, with their arrow titles and no cenab', () => {
    // The keys are deliberately out of order: `iorde` decides the sequence, giving f, rew, l, r,
    // fwd, t. Group 3 lets the filters below leave out the filter-first search.
    entryOf(LINES).actions = { r: { rgrou: 3, iorde: 4 }, rew: { rgrou: 3, iorde: 2 }, l: { rgrou: 3, iorde: 3 }, f: { rgrou: 3, iorde: 1 }, fwd: { rgrou: 3, iorde: 5 }, t: { rgrou: 3, iorde: 6 } }
    const c = catalog(jsdo, LINES)
    expect(c.getToolbarList().filter((e) => e.group === 3)).toEqual([])
    expect(c.getToolbarList({ navbar: false }).filter((e) => e.group === 3)).toEqual([])
    const nav = c.getToolbarList({ navbar: true }).filter((e) => e.group === 3)
    expect(nav.map((e) => e.title)).toEqual(['|<', '<<', '<', '>', '>>', '>|'])
    expect(nav[1]).toEqual({ group: 3, code: 'rew', title: '<<', order: 2 })
  })

  // The last column says whether OK and Cancel are expected. Only group 1 actions move the "dt is
  // last" flag: in the first row `x` is in group 2, so `dt` stays last and suppresses them, while
  // in the second `x` at order 9 follows `dt` and brings them back. The flag is updated before
  // skipped codes are dropped, so `re1` counts too.
  it.each([
    ['"u" and "dt" with dt last in group 1', { u: { rgrou: 1, iorde: 1 }, dt: { rgrou: 1, iorde: 9 }, x: { rgrou: 2, iorde: 1 } }, false],
    ['an action ordered after "dt" in group 1', { u: { rgrou: 1, iorde: 1 }, dt: { rgrou: 1, iorde: 5 }, x: { rgrou: 1, iorde: 9 } }, true],
    ['a skipped "re1" after "dt" still counts', { u: { rgrou: 1, iorde: 1 }, dt: { rgrou: 1, iorde: 5 }, re1: { rgrou: 1, iorde: 9 } }, true],
    ['"u" alone in group 1', { u: { rgrou: '1', iorde: 1 } }, true],
    ['"u" in group 2', { u: { rgrou: 2, iorde: 1 } }, false],
    ['no "u"', { a: { rgrou: 1, iorde: 1 } }, false],
  ])('OK and Cancel: %s', (_label, actions, expected) => {
    entryOf(LINES).actions = actions
    const list = catalog(jsdo, LINES).getToolbarList()
    expect(codes(list).includes('ok') && codes(list).includes('cancel')).toBe(expected)
    if (expected) {
      // after every group-1 button
      const ok = codes(list).indexOf('ok')
      // The group is passed on as stored, a string in the row with `'1'`, hence the conversion. OK
      // has group 1.5 and so sorts behind group 1 and before group 2.
      expect(list.slice(0, ok).every((e) => Number(e.group) === 1)).toBe(true)
    }
  })

  // Three conditions must hold together: parent number 0, type BN or BS, and the screen's flag. A
  // NaN parent number isn't 0, so such a browse gets no search button.
  it.each([
    ['a top browse', { _ipare: 0, _type: 'BN' }, { lfiltfirs: true }, true],
    ['a top editable browse', { _ipare: 0, _type: 'BS' }, { lfiltfirs: true }, true],
    ['a viewer', { _ipare: 0, _type: 'VN' }, { lfiltfirs: true }, false],
    ['a child browse', { _ipare: 1, _type: 'BN' }, { lfiltfirs: true }, false],
    ['a browse without parent number', { _ipare: NaN, _type: 'BN' }, { lfiltfirs: true }, false],
    ['a screen that does not filter first', { _ipare: 0, _type: 'BN' }, { lfiltfirs: false }, false],
  ])('the filter-first search for %s', (_label, info, screenProperties, expected) => {
    res.schema.screenProperties = screenProperties
    wrap(LINES, info)
    expect(codes(catalog(jsdo, LINES).getToolbarList()).includes('ffsearch')).toBe(expected)
  })

  it('the developer entry follows devMode', () => {
    zelkor.devMode = true
    const list = catalog(jsdo, LINES).getToolbarList()
    // Last because its group 9999 sorts behind the search's 9997, and this buffer isn't on a zoom
    // screen, whose buttons have group 10000.
    expect(list.at(-1)).toEqual({ group: 9999, code: '_dev_', title: 'DEV', order: 1, cenab: 'a' })
  })

  it.each([
    ['BN', 'zoom', true],
    ['BS', 'zoom', true],
    ['VN', 'zoom', false],
    ['BN', 'dialog', false],
  ])('a %s object on a %s screen: lookup buttons %s', (type, screenType, expected) => {
    // Parent number 1 keeps the filter-first search away; type and screen type alone decide about
    // the lookup buttons.
    wrap(LINES, { _ipare: 1, _type: type, screenType })
    const list = catalog(jsdo, LINES).getToolbarList()
    const zoom = list.filter((e) => e.group === 10000)
    expect(zoom).toEqual(expected ? [
      { group: 10000, code: 'zoomOK', title: 'OK', order: 1, cenab: 'a' },
      { group: 10000, code: 'zoomCancel', title: 'Cancel', order: 2, cenab: 'a' },
    ] : [])
  })

  it('an empty action map still gets the added entries; a missing one gets none', () => {
    zelkor.devMode = true
    wrap(BARE, { _ipare: 0, _type: 'BN', screenType: 'zoom' })
    // VIEWER gets the same info as BARE, so the missing action map is the only thing that can
    // empty its toolbar.
    wrap(VIEWER, { _ipare: 0, _type: 'BN', screenType: 'zoom' })
    // BARE has no ipare in its catalog, but the toolbar reads the bufferInfo the builder made
    expect(codes(catalog(jsdo, BARE).getToolbarList())).toEqual(['ffsearch', '_dev_', 'zoomOK', 'zoomCancel'])
    expect(catalog(jsdo, VIEWER).getToolbarList()).toEqual([])
  })

  it('the lists that hook listeners hand back during the publish are appended and sorted in', () => {
    // The fake `publish` hands the callback to listeners as `returnValue` and runs them
    // synchronously. The first returns a list, the second a string, which is ignored, and the
    // third keeps the callback for later.
    const listeners: ((p: any) => void)[] = []
    let late: ((v: unknown) => void) | undefined
    const hooks = {
      isSubscriber: (topic: string) => topic === 'initializeToolbar' && listeners.length > 0,
      publish: (_topic: string, payload: any, cb: (v: unknown) => void) => {
        payload.returnValue = cb
        for (const l of listeners) l(payload)
      },
    }
    listeners.push((p) => p.returnValue([{ group: 1, code: 'mine', title: 'Mine', order: 15 }, { code: 'nogroup' }]))
    listeners.push((p) => p.returnValue('not a list'))
    listeners.push((p) => { late = p.returnValue })
    wrap(LINES, { _ipare: 1, _type: 'VN' }, hooks)
    // No `u` action, a viewer type and a parent number of 1 keep the framework's own buttons out.
    // `mine` with order 15 lands between 10 and 20, and the entry without a group goes last.
    entryOf(LINES).actions = { a: { rgrou: 1, iorde: 10 }, d: { rgrou: 1, iorde: 20 } }
    const list = catalog(jsdo, LINES).getToolbarList()
    // `toolbarList` sorts and returns the same array its callback pushes to. Without the flag it
    // clears after publishing, this late call would still alter that array.
    late?.([{ group: 0, code: 'too-late', order: 0 }])
    expect(codes(list)).toEqual(['a', 'mine', 'd', 'nogroup'])
  })

  it('a buffer without hooks subscribed for the topic publishes nothing', () => {
    const hooks = { isSubscriber: () => false, publish: vi.fn() }
    wrap(LINES, { _ipare: 1, _type: 'VN' }, hooks)
    catalog(jsdo, LINES).getToolbarList()
    expect(hooks.publish).not.toHaveBeenCalled()
  })
})

describe('catalog: field lists, viewer fields and boxes', () => {
  it('getVisibleFields sorts the field list, which getAllFields then shows', () => {
    const c = catalog(jsdo, LINES)
    // Has to be read before `getVisibleFields`, which reorders the list itself: `crowid` is first
    // here and last afterwards. `getAllFields` keeps the stored spelling and includes hidden
    // fields, whereas the visible names are lower case.
    expect(c.getAllFields().slice(0, 3)).toEqual(['crowid', 'NRpr', 'QTneed'])
    expect(c.getVisibleFields()).toEqual(['nrpr', 'nrln-id', 'dtplan', 'qtneed', 'cdkind', 'nmunit', 'cdstatus', 'nrmach', 'bxqty'])
    expect(c.getAllFields()).toEqual(['v-YNeditable', 'NRpr', 'NRln-id', 'DTplan', 'QTneed', 'CDkind', 'NMunit', 'CDstatus', 'NRmach', 'BXqty', 'BXhead', 'crowid'])
  })

  it('viewer fields: displayed non-box fields by row and column, rows numbered', () => {
    const v = catalog(jsdo, LINES).getViewerFields()
    // The last column counts distinct `irow` values: 1, 2, 5 and 9 become rows 1 to 4. `irow` 0
    // stays row 0, because the count starts from there.
    expect(v.map((f) => [f.field, f.irow, f.icolu, f.row])).toEqual([
      ['nrmach', 0, 0, 0],
      ['nrpr', 1, 1, 1],
      ['nrln-id', 1, 2, 1],
      ['qtneed', 2, 1, 2],
      ['dtplan', 2, 2, 2],
      ['cdkind', 5, 1, 3],
      ['nmunit', 5, 2, 3],
      ['cdstatus', 9, 1, 4],
    ])
  })

  it('a viewer field has its members in order', () => {
    const f = catalog(jsdo, LINES).getViewerFields().find((x) => x.field === 'qtneed')!
    // Compared as a list of entries because `toEqual` on two objects would disregard the order of
    // their members.
    expect(Object.entries(f)).toEqual([
      ['field', 'qtneed'], ['mappedField', 'QTneed'], ['id', `${LINES}_qtneed`], ['irow', 2], ['icolu', 1],
      ['title', 'Quantity'], ['isCreate', false], ['isModify', true], ['isMandatory', false], ['help', ''],
      ['ablType', 'decimal'], ['kendoFormat', '{0: ###,##0.00}'], ['isComboBox', false], ['isRadioSet', false],
      ['length', 10], ['isZoom', false], ['zoomInfo', {}], ['radioSetInfo', ''], ['box', 'bxqty'],
      ['width', 10], ['height', 1], ['row', 2],
    ])
    const zoom = catalog(jsdo, LINES).getViewerFields().find((x) => x.field === 'nrmach')!
    expect(zoom.zoomInfo).toEqual({ screen: 'wh-s-mach-0', assign: 'NRmach,NMmach=NMdesc' })
  })

  it('irow 0, 5, 5, 9 give rows 0, 1, 1, 2', () => {
    // The fields are given as 9, 5, 0, 5, so rows come out right only if sorting precedes
    // numbering. The index serves as column and settles the order of the two fives.
    const fields = [9, 5, 0, 5].map((irow, i) => ({ name: `F${i}`, irow, icolu: i, ldisp: true }))
    const v = catalog(jsdoWithFields(fields), 'b-1').getViewerFields()
    expect(v.map((f) => [f.irow, f.row])).toEqual([[0, 0], [5, 1], [5, 1], [9, 2]])
  })

  it('boxes: the default box first, then by row; each with its viewer fields; an unknown box holds nothing', () => {
    const c = catalog(jsdo, LINES)
    const boxes = c.getBoxList()
    // These lists hold 4 + 1 + 2 = 7 of the 8 viewer fields. `cdkind` is in none of them: it names
    // a box that the field list lacks, and only a field with an empty box name goes to the default
    // box.
    expect(boxes.map((b) => [b.name, b.irow, b.icolu, b.fieldList.map((f) => f.field)])).toEqual([
      ['', 0, 0, ['nrmach', 'nrpr', 'nmunit', 'cdstatus']],
      ['bxhead', 1, 1, ['nrln-id']],
      ['bxqty', 2, 1, ['qtneed', 'dtplan']],
    ])
    expect(boxes[0]).toEqual({ name: '', title: '', fieldList: boxes[0].fieldList, irow: 0, icolu: 0, ileng: 0, iheig: 0 })
    expect(boxes[2]).toMatchObject({ title: 'Quantities', ileng: 40, iheig: 3, eview: 'box' })
    // the box records are the descriptors of the buffer's field list, now with lower-case names
    expect(c.getAllFields()).toContain('bxqty')
    expect(jsdo.buffers[LINES].getSchema().find((f) => f.name === 'bxhead')).toBe(boxes[1])
  })

  it('boxes: no default box when every field has one; none at all without fields', () => {
    // `BX1` matches the field's `bx1` because the box name is lowered first. The box field has no
    // `ldisp`, yet still yields a box, as display is checked only for viewer fields.
    const fields = [
      { name: 'BX1', eview: 'box', irow: 3 },
      { name: 'A', box: 'bx1', ldisp: true },
    ]
    expect(catalog(jsdoWithFields(fields), 'b-1').getBoxList().map((b) => b.name)).toEqual(['bx1'])
    expect(catalog(jsdoWithFields([]), 'b-1').getBoxList()).toEqual([])
  })
})

describe('value lists', () => {
  // The stored list for `cdkind` alternates text and value, so `Part`, `A` becomes value `A` with
  // text `Part`. In a plain list such as that of `NMunit` each item serves as both. Field names
  // are matched without regard to case.
  it.each([
    ['cdkind', [{ value: 'A', text: 'Part' }, { value: 'P', text: 'Labour' }]],
    ['CDKIND', [{ value: 'A', text: 'Part' }, { value: 'P', text: 'Labour' }]],
    ['NMunit', [{ value: 'pc', text: 'pc' }, { value: 'kg', text: 'kg' }]],
    ['nosuchfield', []],
  ])('from the catalog: %s', (field, expected) => {
    expect(catalog(jsdo, LINES).getListItems(field)).toEqual(expected)
  })

  it('a buffer without catalog lists gives an empty list', () => {
    expect(catalog(jsdo, VIEWER).getListItems('nrpr')).toEqual([])
  })

  // An odd number of items in a pairs list voids the whole list, including the complete pair
  // `Part`, `A`. In the second row the empty first record wins, so a later one can't fill in for
  // it.
  it.each([
    ['three items of a pairs list', [{ CDkind: ['Part', 'A', 'Labour'] }], []],
    ['the first record with the field decides, even when empty', [{ CDkind: [] }, { CDkind: ['Part', 'A'] }], []],
    ['records without the field are passed over', [{ NMunit: ['pc'] }, { CDkind: ['Part', 'A'] }], [{ value: 'A', text: 'Part' }]],
  ])('from the catalog: %s', (_label, listItems, expected) => {
    entryOf(LINES).instanceProperties.listItems = listItems
    expect(catalog(jsdo, LINES).getListItems('cdkind')).toEqual(expected)
  })

  // A function, because `jsdo` exists only once `beforeEach` has run.
  const r = () => resource(jsdo, LINES)
  // A record carries its lists as JSON text in `_listItems`. The last row shows there is no
  // fallback: the catalog of this buffer has a list for `cdkind`, but the record's lists lack it
  // and the result is empty.
  it.each([
    ['a pairs field', { _listItems: JSON.stringify([{ CDkind: ['Part', 'A', 'Other', 'D'] }]) }, 'cdkind', [{ value: 'A', text: 'Part' }, { value: 'D', text: 'Other' }]],
    ['a plain field, upper-case name', { _listItems: '[{"NMunit":["pc","h"]}]' }, 'NMUNIT', [{ value: 'pc', text: 'pc' }, { value: 'h', text: 'h' }]],
    ['a record without lists', { NRpr: 1 }, 'nmunit', []],
    ['no record', undefined, 'nmunit', []],
    ['a field the lists lack', { _listItems: '[{"NMunit":["pc"]}]' }, 'cdkind', []],
  ])('from a record: %s', (_label, record, field, expected) => {
    expect(r().getListItems(record as any, field)).toEqual(expected)
  })

  it('a record\'s _listItems that is no JSON is logged and gives an empty list', () => {
    // The text breaks off in the middle of the JSON. The parse error must not reach the caller,
    // who gets an empty list as for a record without lists; only the log tells the two apart.
    expect(r().getListItems({ _listItems: '[{"NMunit":' }, 'nmunit')).toEqual([])
    expect(errors).toHaveBeenCalledTimes(1)
  })
})
