// Builders of field descriptors and actions with the members every catalog field carries.

import type { AblType, ActionDef, BufferDef, FieldDef } from './types.ts'

type FieldOptions = Partial<Omit<FieldDef, 'name' | 'title' | 'ablType'>>

const jsonType: Record<AblType, FieldDef['type']> = {
  CHARACTER: 'string',
  INTEGER: 'integer',
  DECIMAL: 'number',
  DATE: 'string',
  DATETIME: 'string',
  LOGICAL: 'boolean',
}

function defaultFormat(ablType: AblType, ileng: number): string {
  switch (ablType) {
    case 'CHARACTER': return `x(${ileng})`
    case 'INTEGER': return '>>>>>>9'
    case 'DECIMAL': return '->>>,>>9.99'
    case 'DATE': return '99/99/9999'
    case 'DATETIME': return '99/99/9999 HH:MM'
    case 'LOGICAL': return 'yes/no'
  }
}

function defaultValue(ablType: AblType): FieldDef['default'] {
  if (ablType === 'INTEGER' || ablType === 'DECIMAL') return 0
  if (ablType === 'LOGICAL') return false
  return ''
}

function makeField(name: string, ablType: AblType, title: string, o: FieldOptions, position: number): FieldDef {
  const ileng = o.ileng ?? (ablType === 'CHARACTER' ? 30 : ablType === 'LOGICAL' ? 3 : 10)
  return {
    name,
    title,
    sematype: '',
    ablFormat: defaultFormat(ablType, ileng),
    ablType,
    default: defaultValue(ablType),
    help: '',
    type: jsonType[ablType],
    eview: '',
    box: '',
    lmand: false,
    lcrea: true,
    ldisp: true,
    lmodi: true,
    lfilt: false,
    lkey: false,
    lzoom: false,
    rapplzoom: '',
    cscrezoom: '',
    sassi: '',
    iprio: 0,
    ileng,
    iheig: 1,
    iorde: position * 10,
    irow: position,
    icolu: 1,
    ...o,
  }
}

/**
 * A list of fields in display order: `iorde` counts up by 10 and each field takes a viewer row of
 * its own unless it says otherwise. Every object gets `crowid` and `rowid` (hidden, text) last.
 */
export function fieldList(specs: [name: string, ablType: AblType, title: string, options?: FieldOptions][]): FieldDef[] {
  const hidden = { ldisp: false, lcrea: false, lmodi: false, ileng: 18, iorde: 9990, irow: 0 }
  return [
    ...specs.map(([name, ablType, title, o = {}], i) => makeField(name, ablType, title, o, i + 1)),
    makeField('crowid', 'CHARACTER', 'Row id', hidden, 0),
    makeField('rowid', 'CHARACTER', 'Row id', { ...hidden, iorde: 9991 }, 0),
  ]
}

/** A field that only the server fills: shown, never entered. */
export const readOnly = { lcrea: false, lmodi: false } as const

/** The usual toolbar of an object: add, update, delete (with the letters of the enable rules). */
export function editActions(withAdd: boolean, withDelete: boolean): Record<string, ActionDef> {
  const a: Record<string, ActionDef> = {}
  if (withAdd) a.a = { resource: '', npara: '', rgrou: 1, iorde: 10, title: 'Add', cenab: 'c' }
  a.u = { resource: '', npara: '', rgrou: 1, iorde: 20, title: 'Update', cenab: 'u' }
  if (withDelete) a.d = { resource: '', npara: '', rgrou: 1, iorde: 30, title: 'Delete', cenab: 'u' }
  a.e = { resource: '', npara: 'spread', rgrou: 2, iorde: 10, title: 'Export', cenab: 'a' }
  return a
}

/** Object 1 of a smart-find screen: the search form whose `v-INfilter` selects the records of object 2. */
export function searchForm(title: string, label = 'Type or scan'): BufferDef {
  return {
    iobje: 1, ipare: 0, title, rtypeobje: 'VF', rpage: 1, width: 400, height: 60, down: 0, mapping: '',
    actions: {},
    search: [],
    fields: fieldList([['v-INfilter', 'CHARACTER', label, { ileng: 60, lfilt: true }]]),
    rows: () => [],
  }
}

/** Room left of a form's inputs for their labels, in pixels. */
const LABEL_ROOM = 170
const ROW_PITCH = 34

/**
 * A field's width on a desktop form or grid, in pixels: its length in characters, as far as it
 * reads well, and room for its title at the head of a grid column.
 */
function pixelWidth(f: FieldDef): number {
  const own = f.ablType === 'DATE' ? 110 : f.ablType === 'DATETIME' ? 170 : f.ablType === 'INTEGER' || f.ablType === 'DECIMAL' ? 110 : f.ileng * 8 + 16
  return Math.min(420, Math.max(60, own, f.title.length * 9 + 40))
}

/**
 * The fields of an object that a desktop screen shows, laid out for it: the form's rows and
 * columns and the widths in pixels (the kit reads `irow`, `icolu` and `ileng` so), one field a
 * row under the other in display order (`iorde`), labels to the left. Hidden fields keep their
 * place at the top.
 */
export function desktopLayout(fields: readonly FieldDef[]): FieldDef[] {
  const order = fields.filter((f) => f.ldisp).sort((a, b) => a.iorde - b.iorde)
  const rowOf = new Map(order.map((f, i) => [f, i]))
  return fields.map((f) => {
    const row = rowOf.get(f)
    return row === undefined ? f : { ...f, irow: 8 + ROW_PITCH * row, icolu: LABEL_ROOM, ileng: pixelWidth(f) }
  })
}
