// The field schema accessors of one buffer: labels, types, formats, rights, layout and lists.

import { zelkor } from './core.ts'
import type { DataObject, FieldDescriptor } from '../platform/jsdo/index.ts'
import { isMissing, isTrue, orderBy, text, toInt } from './values.ts'
import { kendoFormat, parseRadioSet, viewAs, type RadioSetInfo, type ViewAs } from './schema-formats.ts'

export type { RadioButton, RadioSetInfo, ViewAs } from './schema-formats.ts'

/** The lookup screen of a field and what it assigns. */
export interface ZoomInfo {
  /** resource name of the lookup screen, `<rapplzoom>-<cscrezoom>-0` */
  screen: string
  /** the `sassi` text */
  assign: string
}

/** A catalog value as it is stored: a text as a rule, sometimes a number or a flag. */
export type StoredValue = string | number | boolean

/** Everything the schema knows of one field, in this order. */
export interface FieldProperties {
  ablType: string
  semanticType: StoredValue
  ablFormat: StoredValue
  kendoFormat: string
  help: StoredValue
  defaultValue: StoredValue
  title: StoredValue
  type: StoredValue
  isMandatory: boolean
  isCreate: boolean
  isDisplay: boolean
  isModify: boolean
  isFilter: boolean
  isKey: boolean
  priority: number
  length: number
  order: number
  viewAs: ViewAs
  box: string
  width: number
  height: number
}

export interface FieldSchema {
  getTitle(name: string): StoredValue
  getDefaultValue(name: string): StoredValue
  getAblType(name: string): string
  getSemanticType(name: string): StoredValue
  getAblFormat(name: string): StoredValue
  getKendoFormat(name: string): string
  getHelp(name: string): StoredValue
  getType(name: string): StoredValue
  isMandatory(name: string): boolean
  isKey(name: string): boolean
  isCreate(name: string): boolean
  isDisplay(name: string): boolean
  isModify(name: string): boolean
  isFilter(name: string): boolean
  getPriority(name: string): number
  getLength(name: string): number
  getWidth(name: string): number
  getHeight(name: string): number
  getOrder(name: string): number
  getFieldProperties(name: string): FieldProperties
  /** lower-case names of the displayed fields, in `iorde` order; sorts the buffer's field list */
  getFieldsList(): string[]
  /** lower-case names of the key fields, in the field list's current order */
  getKeyFieldsList(): string[]
  getRow(name: string): number
  getCol(name: string): number
  /** the server-case name of a lower-case name; the argument when none matches; nothing without fields */
  getMappedName(name: string): string | undefined
  getViewAs(name: string): ViewAs
  isComboBox(name: string): boolean
  isZoom(name: string): boolean
  zoomInfo(name: string): ZoomInfo | Record<string, never>
  getBox(name: string): string
  isBox(name: string): boolean
  isRadioSet(name: string): boolean
  radioSetInfo(name: string): RadioSetInfo | ''
}

/** The buffer's own field list (not a copy), empty for an unknown buffer. */
export function fieldList(jsdo: DataObject | undefined, buffer: string): FieldDescriptor[] {
  const b = jsdo?.buffers?.[buffer]
  return (b ? b.getSchema() : undefined) ?? []
}

/** The schema accessors of a buffer; they read the buffer's field list as it is when called. */
export function schema(jsdo: DataObject, buffer: string): FieldSchema {
  const fields = fieldList(jsdo, buffer)

  function field(name: string): FieldDescriptor | undefined {
    if (typeof name !== 'string') {
      console.error('[zelkor.schema.getFieldObject] ', new TypeError(`field name is not a text: ${String(name)}`))
      return undefined
    }
    const lower = name.toLowerCase()
    return fields.find((f) => text(f.name).toLowerCase() === lower)
  }

  // a member's value, or `undefined` when the field or the member is missing
  function member(name: string, key: string): unknown {
    const v = field(name)?.[key]
    return isMissing(v) ? undefined : v
  }
  const stored = (name: string, key: string): StoredValue => (member(name, key) ?? '') as StoredValue
  const lower = (name: string, key: string): string => text(member(name, key)).toLowerCase()
  const flag = (name: string, key: string): boolean => isTrue(member(name, key))
  const int = (name: string, key: string): number => {
    const v = member(name, key)
    return v === undefined ? 0 : toInt(v)
  }

  const s: FieldSchema = {
    getTitle: (name) => stored(name, 'title'),
    getDefaultValue: (name) => stored(name, 'default'),
    getAblType: (name) => lower(name, 'ablType'),
    getSemanticType: (name) => stored(name, 'sematype'),
    getAblFormat: (name) => stored(name, 'ablFormat'),
    getKendoFormat: (name) => kendoFormat(lower(name, 'ablType'), text(member(name, 'ablFormat'))),
    getHelp: (name) => stored(name, 'help'),
    getType: (name) => stored(name, 'type'),
    isMandatory: (name) => flag(name, 'lmand'),
    isKey: (name) => flag(name, 'lkey'),
    isCreate: (name) => flag(name, 'lcrea'),
    isDisplay: (name) => flag(name, 'ldisp'),
    isModify: (name) => flag(name, 'lmodi'),
    isFilter: (name) => flag(name, 'lfilt'),
    getPriority: (name) => int(name, 'iprio'),
    getLength: (name) => int(name, 'ileng'),
    getWidth: (name) => int(name, 'ileng'),
    getHeight: (name) => int(name, 'iheig'),
    getOrder: (name) => int(name, 'iorde'),
    getFieldProperties: (name) => ({
      ablType: s.getAblType(name),
      semanticType: s.getSemanticType(name),
      ablFormat: s.getAblFormat(name),
      kendoFormat: s.getKendoFormat(name),
      help: s.getHelp(name),
      defaultValue: s.getDefaultValue(name),
      title: s.getTitle(name),
      type: s.getType(name),
      isMandatory: s.isMandatory(name),
      isCreate: s.isCreate(name),
      isDisplay: s.isDisplay(name),
      isModify: s.isModify(name),
      isFilter: s.isFilter(name),
      isKey: s.isKey(name),
      priority: s.getPriority(name),
      length: s.getLength(name),
      order: s.getOrder(name),
      viewAs: s.getViewAs(name),
      box: s.getBox(name),
      width: s.getWidth(name),
      height: s.getHeight(name),
    }),
    getFieldsList: () => {
      // in place: later readers of the buffer's field list see the `iorde` order
      fields.sort(orderBy('iorde'))
      return fields.filter((f) => isTrue(f.ldisp)).map((f) => text(f.name).toLowerCase())
    },
    getKeyFieldsList: () => fields.filter((f) => isTrue(f.lkey)).map((f) => text(f.name).toLowerCase()),
    getRow: (name) => int(name, 'irow'),
    getCol: (name) => int(name, 'icolu'),
    getMappedName: (name) => {
      if (fields.length === 0) return undefined
      const f = fields.find((d) => text(d.name).toLowerCase() === name)
      return f ? f.name : name
    },
    getViewAs: (name) => viewAs(text(member(name, 'eview'))),
    isComboBox: (name) => {
      const v = s.getViewAs(name)
      return v === 'list-item-pairs' || v === 'list-items'
    },
    isZoom: (name) => flag(name, 'lzoom'),
    zoomInfo: (name): ZoomInfo | Record<string, never> => {
      if (!s.isZoom(name)) return {}
      return {
        screen: `${text(member(name, 'rapplzoom'))}-${text(member(name, 'cscrezoom'))}-0`,
        assign: text(member(name, 'sassi')),
      }
    },
    getBox: (name) => lower(name, 'box'),
    isBox: (name) => lower(name, 'eview') === 'box',
    isRadioSet: (name) => s.getViewAs(name) === 'radio-set',
    radioSetInfo: (name) => (s.isRadioSet(name) ? parseRadioSet(text(member(name, 'eview'))) : ''),
  }
  return s
}

zelkor.schema = schema

declare module './core.ts' {
  interface Zelkor {
    schema: typeof schema
  }
}
