/*
 * Pins down what the accessors returned by `schema` give for field descriptors, from plain lookups
 * to formats, radio sets and ordered lists. Tests use either the shared fixture buffer or a small
 * buffer built by `jsdoWithFields` with just the members under test. The accessors read the
 * buffer's own field list, so sorting through one set shows in every other set on that buffer.
 * Console errors are silenced and recorded, since a bad field name is logged rather than thrown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { zelkor } from './index.ts'
import { schema, type FieldSchema } from './schema.ts'
import { fakeJsdo, jsdoWithFields } from './testdata/fake-jsdo.ts'
import type { DataObject } from '../platform/jsdo/index.ts'

const LINES = 'pr-s-pr-ln-mobile-1'

let jsdo: DataObject
let s: FieldSchema
let errors: ReturnType<typeof vi.spyOn>
// `getFieldsList` reorders the buffer's list in place, so each test asks for its own data object
// instead of relying on the order an earlier test left.
beforeEach(() => {
  jsdo = fakeJsdo()
  s = schema(jsdo, LINES)
  errors = vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  errors.mockRestore()
  zelkor.logout()
})

describe('schema: field lookup', () => {
  it('is the namespace member', () => {
    expect(zelkor.schema).toBe(schema)
  })

  // The lookup lower-cases both the asked name and the stored one, so the three spellings reach
  // the same descriptor.
  it.each(['NRpr', 'nrpr', 'NRPR'])('finds the field by its name in any case (%s)', (name) => {
    expect(s.getTitle(name)).toBe('Order')
    expect(s.getAblType(name)).toBe('integer')
    expect(s.isKey(name)).toBe(true)
    expect(s.getLength(name)).toBe(8)
  })

  // Unlike the other accessors, `getMappedName` lower-cases only the stored names and compares
  // them with the argument as given. 'nrln-id' therefore maps to 'NRln-id', while 'NRLN-ID'
  // matches nothing and comes back unchanged. Callers lower-case the name first, as
  // `readListItems` does.
  it.each([
    ['nrln-id', 'NRln-id'],
    ['v-yneditable', 'v-YNeditable'],
    ['NRln-id', 'NRln-id'],
    ['NRLN-ID', 'NRLN-ID'],
    ['nosuchfield', 'nosuchfield'],
  ])('getMappedName(%s) gives %s', (name, mapped) => {
    expect(s.getMappedName(name)).toBe(mapped)
  })

  // An empty field list gives `undefined`, which differs from an unmatched name in a filled list,
  // where the argument itself returns. An unknown buffer reads as an empty list.
  it('getMappedName gives nothing for a buffer without fields; so does an unknown buffer', () => {
    expect(schema(jsdoWithFields([]), 'b-1').getMappedName('nrpr')).toBeUndefined()
    expect(schema(jsdo, 'no-such-buffer').getMappedName('nrpr')).toBeUndefined()
  })

  // A bad name acts like an unknown field, so each accessor falls back to its own default after
  // the error is logged.
  it('a name that is not a text is logged and matches no field', () => {
    expect(s.getTitle(42 as any)).toBe('')
    expect(s.isKey(undefined as any)).toBe(false)
    expect(errors).toHaveBeenCalledWith('[zelkor.schema.getFieldObject] ', expect.any(TypeError))
  })
})

describe('schema: values and defaults', () => {
  // The default follows the kind of accessor: an empty text for stored values, false for flags, 0
  // for numbers. `zoomInfo` gives an empty object, but `radioSetInfo` gives an empty text, so
  // callers must test it before reading `list`.
  const unknownDefaults: [keyof FieldSchema, unknown][] = [
    ['getTitle', ''], ['getDefaultValue', ''], ['getAblType', ''], ['getSemanticType', ''], ['getAblFormat', ''],
    ['getKendoFormat', ''], ['getHelp', ''], ['getType', ''], ['isMandatory', false], ['isKey', false],
    ['isCreate', false], ['isDisplay', false], ['isModify', false], ['isFilter', false], ['getPriority', 0],
    ['getLength', 0], ['getWidth', 0], ['getHeight', 0], ['getOrder', 0], ['getRow', 0], ['getCol', 0],
    ['getViewAs', ''], ['isComboBox', false], ['isZoom', false], ['zoomInfo', {}], ['getBox', ''],
    ['isBox', false], ['isRadioSet', false], ['radioSetInfo', ''],
  ]
  it.each(unknownDefaults)('%s of an unknown field gives its default', (accessor, expected) => {
    expect((s[accessor] as (n: string) => unknown)('nosuchfield')).toEqual(expected)
    // a buffer the data object lacks reads as one without fields
    expect((schema(jsdo, 'no-such-buffer')[accessor] as (n: string) => unknown)('nrpr')).toEqual(expected)
  })

  // The entries are compared as an array because `toEqual` on two objects would ignore the order
  // of their members. Row and column are not part of this record.
  it('getFieldProperties of an unknown field is the record of defaults, with its 21 members in order', () => {
    const p = s.getFieldProperties('nosuchfield')
    expect(Object.entries(p)).toEqual([
      ['ablType', ''], ['semanticType', ''], ['ablFormat', ''], ['kendoFormat', ''], ['help', ''],
      ['defaultValue', ''], ['title', ''], ['type', ''], ['isMandatory', false], ['isCreate', false],
      ['isDisplay', false], ['isModify', false], ['isFilter', false], ['isKey', false], ['priority', 0],
      ['length', 0], ['order', 0], ['viewAs', ''], ['box', ''], ['width', 0], ['height', 0],
    ])
  })

  // `ablFormat` stays as stored while `kendoFormat` is derived from it. `length` and `width` are
  // both 10 because they read the same `ileng`.
  it('getFieldProperties gathers the accessors of a field', () => {
    expect(s.getFieldProperties('qtneed')).toEqual({
      ablType: 'decimal', semanticType: '', ablFormat: '->>>,>>9.99', kendoFormat: '{0: ###,##0.00}', help: '',
      defaultValue: '', title: 'Quantity', type: 'number', isMandatory: false, isCreate: false, isDisplay: true,
      isModify: true, isFilter: false, isKey: false, priority: 2, length: 10, order: 40, viewAs: '', box: 'bxqty',
      width: 10, height: 1,
    })
    expect(s.getFieldProperties('NRPR')).toMatchObject({ semanticType: 'order', help: 'Order number', isMandatory: true, isCreate: true, isFilter: true, priority: 1 })
  })

  // Stored values of 0 and false count as no default and give an empty text, while 5 keeps its
  // type. Numbers are cut to their leading integer: 12.5 gives 12 and ' -3x' gives -3. A member
  // that is present but has no leading number gives NaN, not the 0 of a missing one. Flags go by
  // truthiness, so even the text 'no' is true.
  it.each([
    ['a default of 0', { default: 0 }, 'getDefaultValue', ''],
    ['a default of false', { default: false }, 'getDefaultValue', ''],
    ['a default of 5', { default: 5 }, 'getDefaultValue', 5],
    ['an iprio text "2"', { iprio: '2' }, 'getPriority', 2],
    ['an ileng of 12.5', { ileng: 12.5 }, 'getLength', 12],
    ['an ileng " -3x"', { ileng: ' -3x' }, 'getLength', -3],
    ['an iorde "abc"', { iorde: 'abc' }, 'getOrder', NaN],
    ['an irow of 0', { irow: 0 }, 'getRow', 0],
    ['an icolu text "4"', { icolu: '4' }, 'getCol', 4],
    ['an iheig of null', { iheig: null }, 'getHeight', 0],
    ['an lmand "yes"', { lmand: 'yes' }, 'isMandatory', true],
    ['an lmand "no" (a non-empty text)', { lmand: 'no' }, 'isMandatory', true],
    ['an lcrea of 1', { lcrea: 1 }, 'isCreate', true],
    ['an lcrea of 0', { lcrea: 0 }, 'isCreate', false],
    ['an lmodi of ""', { lmodi: '' }, 'isModify', false],
    ['an ablType "DATETIME"', { ablType: 'DATETIME' }, 'getAblType', 'datetime'],
    ['a box "BXtop"', { box: 'BXtop' }, 'getBox', 'bxtop'],
    ['a title that is a number', { title: 7 }, 'getTitle', 7],
  ])('%s', (_label, member, accessor, expected) => {
    const f = schema(jsdoWithFields([{ name: 'Fld', ...member }]), 'b-1')
    expect((f[accessor as keyof FieldSchema] as (n: string) => unknown)('fld')).toEqual(expected)
  })

  it('getWidth and getLength give the same number', () => {
    expect(s.getWidth('QTneed')).toBe(s.getLength('QTneed'))
    expect(s.getWidth('QTneed')).toBe(10)
  })
})

describe('schema: display formats', () => {
  // The type is lower-cased before it picks the pattern, and dates ignore their own format. Only
  // the first minus is dropped and only the first percent sign escaped: '-->>9' loses one minus to
  // become '->>9', then '-##0'. A numeric field without a format still gets the wrapper, '{0: }'.
  it.each([
    ['DECIMAL', '->>>,>>9.99', '{0: ###,##0.00}'],
    ['integer', 'zzz9', '{0: ###0}'],
    ['Integer', 'ZZZ,ZZ9', '{0: ###,##0}'],
    ['integer', undefined, '{0: }'],
    ['date', '99/99/9999', '{0: yy-MM-dd}'],
    ['date', undefined, '{0: yy-MM-dd}'],
    ['logical', 'yes/no', ''],
    ['character', 'x(20)', ''],
    [undefined, '>>9', ''],
    ['decimal', '-->>9', '{0: -##0}'],
    ['decimal', '>>9%%', '{0: ##0\\%%}'],
    ['decimal', '->,>>9.99-', '{0: #,##0.00-}'],
  ])('%s with format %s gives %s', (ablType, ablFormat, expected) => {
    const f = schema(jsdoWithFields([{ name: 'F', ablType, ablFormat }]), 'b-1')
    expect(f.getKendoFormat('f')).toBe(expected)
  })
})

describe('schema: view kinds, boxes, radio sets, lookups', () => {
  // A phrase may hold both 'combo-box' and 'list-item-pairs'; the pairs are tested first, so they
  // win, and either kind counts as a combo box. A box needs the whole text to equal 'box' in any
  // case, which is why 'boxes' is none.
  it.each([
    ['COMBO-BOX LIST-ITEM-PAIRS', 'list-item-pairs', true, false, false],
    ['view-as combo-box list-item-pairs "a",1', 'list-item-pairs', true, false, false],
    ['COMBO-BOX', 'list-items', true, false, false],
    ['RADIO-SET RADIO-BUTTONS "A",a', 'radio-set', false, true, false],
    ['box', '', false, false, true],
    ['BOX', '', false, false, true],
    ['boxes', '', false, false, false],
    ['FILL-IN', '', false, false, false],
    [undefined, '', false, false, false],
  ])('eview %s: view kind %s', (eview, kind, combo, radio, box) => {
    const f = schema(jsdoWithFields([{ name: 'F', eview }]), 'b-1')
    expect([f.getViewAs('F'), f.isComboBox('F'), f.isRadioSet('F'), f.isBox('F')]).toEqual([kind, combo, radio, box])
  })

  // Values lose their blanks, so ' C ' becomes 'C', while the label 'Open order' keeps its own.
  // The loop steps by two parts: with three '=' parts it reads indexes 0 and 2 and skips '2=No'.
  // The search for HORIZONTAL starts at index 1, so the word at index 0 leaves the display at 'v'
  // and, not being followed by EXPAND, stays in the first label.
  it.each([
    ['label and value pairs, horizontal', 'RADIO-SET RADIO-BUTTONS "Open order",O,"Closed", C HORIZONTAL EXPAND',
      { display: 'h', list: [{ value: 'O', description: 'Open order' }, { value: 'C', description: 'Closed' }] }],
    ['vertical', 'RADIO-SET RADIO-BUTTONS "Yes",yes,"No",no VERTICAL EXPAND',
      { display: 'v', list: [{ value: 'yes', description: 'Yes' }, { value: 'no', description: 'No' }] }],
    ['lower-case vertical', 'RADIO-SET RADIO-BUTTONS "A",1,"B",2 vertical EXPAND',
      { display: 'v', list: [{ value: '1', description: 'A' }, { value: '2', description: 'B' }] }],
    ['"=" parts: only the first of each pair is read', 'RADIO-SET RADIO-BUTTONS "1 = Yes","2=No","3=Maybe"',
      { display: 'v', list: [{ value: '1', description: 'Yes' }, { value: '3', description: 'Maybe' }] }],
    ['HORIZONTAL at the very start does not count', 'RADIO-SET RADIO-BUTTONS HORIZONTAL "A",a',
      { display: 'v', list: [{ value: 'a', description: 'HORIZONTAL A' }] }],
    ['a last label without its value gives no button', 'RADIO-SET RADIO-BUTTONS "A",a,"B"',
      { display: 'v', list: [{ value: 'a', description: 'A' }] }],
  ])('radio set: %s', (_label, eview, expected) => {
    const f = schema(jsdoWithFields([{ name: 'F', eview }]), 'b-1')
    expect(f.radioSetInfo('f')).toEqual(expected)
  })

  it('the fixture\'s radio set reads in any case of the name; a field that is no radio set gives an empty text', () => {
    expect(s.radioSetInfo('CDSTATUS')).toEqual({ display: 'h', list: [{ value: 'O', description: 'Open order' }, { value: 'C', description: 'Closed' }] })
    expect(s.radioSetInfo('cdkind')).toBe('')
  })

  // `lzoom` alone decides whether there is a lookup; the screen parts without it give an empty
  // object. With it, missing parts become empty texts and leave only the joining dashes and the
  // fixed 0.
  it.each([
    ['a lookup field', { lzoom: true, rapplzoom: 'wh', cscrezoom: 's-mach', sassi: 'NRmach,NMmach=NMdesc' }, { screen: 'wh-s-mach-0', assign: 'NRmach,NMmach=NMdesc' }],
    ['a lookup field without its screen parts', { lzoom: 'yes' }, { screen: '--0', assign: '' }],
    ['a field without a lookup', { rapplzoom: 'wh', cscrezoom: 's-mach' }, {}],
    ['lzoom false', { lzoom: false, rapplzoom: 'wh' }, {}],
  ])('zoomInfo of %s', (_label, member, expected) => {
    const f = schema(jsdoWithFields([{ name: 'F', ...member }]), 'b-1')
    expect(f.zoomInfo('F')).toEqual(expected)
  })
})

describe('schema: field lists', () => {
  // The whole list is sorted first and the hidden fields are filtered out afterwards, so
  // 'v-YNeditable' leads the sorted buffer but is absent from the result.
  it('getFieldsList gives the displayed fields in iorde order and sorts the buffer\'s list in place', () => {
    // Made before the sort to show that accessor sets share one array and do not copy it.
    const before = schema(jsdo, LINES)
    expect(s.getFieldsList()).toEqual(['nrpr', 'nrln-id', 'dtplan', 'qtneed', 'cdkind', 'nmunit', 'cdstatus', 'nrmach', 'bxqty'])
    // fields without an iorde go last
    expect(jsdo.buffers[LINES].getSchema().map((f) => f.name)).toEqual([
      'v-YNeditable', 'NRpr', 'NRln-id', 'DTplan', 'QTneed', 'CDkind', 'NMunit', 'CDstatus', 'NRmach', 'BXqty', 'BXhead', 'crowid',
    ])
    // a set made earlier holds the same list
    expect(before.getKeyFieldsList()).toEqual(['nrpr', 'nrln-id'])
  })

  // NRb comes first until `getFieldsList` sorts the shared list by `iorde`; the same call then
  // gives NRa first. The `lkey` of 1 counts as true.
  it('getKeyFieldsList keeps the list\'s current order, without sorting', () => {
    const fields = [
      { name: 'NRb', lkey: true, iorde: 2, ldisp: true },
      { name: 'NRa', lkey: 1, iorde: 1, ldisp: true },
      { name: 'INx', lkey: false, iorde: 0 },
    ]
    const f = schema(jsdoWithFields(fields), 'b-1')
    expect(f.getKeyFieldsList()).toEqual(['nrb', 'nra'])
    expect(f.getFieldsList()).toEqual(['nra', 'nrb'])
    expect(f.getKeyFieldsList()).toEqual(['nra', 'nrb'])
  })

  // The text '1' is compared as a number, so D with 1 precedes C with 3. A, B and E have no usable
  // number and follow in the order they were listed.
  it('fields whose iorde is missing or not a number keep their relative order after the others', () => {
    const names = ['A', 'B', 'C', 'D', 'E']
    const iorde = [undefined, 'x', 3, '1', null]
    const fields = names.map((name, i) => ({ name, iorde: iorde[i], ldisp: true }))
    expect(schema(jsdoWithFields(fields), 'b-1').getFieldsList()).toEqual(['d', 'c', 'a', 'b', 'e'])
  })

  // The comparator must treat equal values as equal, so that the stable array sort leaves P, Q and
  // R where they were.
  it('equal iorde values keep their relative order', () => {
    const fields = ['P', 'Q', 'R'].map((name) => ({ name, iorde: 1, ldisp: true }))
    expect(schema(jsdoWithFields(fields), 'b-1').getFieldsList()).toEqual(['p', 'q', 'r'])
  })

  it('an empty field list gives empty lists', () => {
    const f = schema(jsdoWithFields([]), 'b-1')
    expect([f.getFieldsList(), f.getKeyFieldsList()]).toEqual([[], []])
  })
})
