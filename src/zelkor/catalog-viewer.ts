// The record viewer's fields and their layout boxes, from a buffer's field list.

import type { FieldDescriptor } from '../platform/jsdo/index.ts'
import type { FieldSchema, RadioSetInfo, ZoomInfo } from './schema.ts'
import { orderBy, text } from './values.ts'

/** One field of a record viewer, in this order. */
export interface ViewerField {
  field: string
  mappedField: string | undefined
  id: string
  irow: number
  icolu: number
  title: unknown
  isCreate: boolean
  isModify: boolean
  isMandatory: boolean
  help: unknown
  ablType: string
  kendoFormat: string
  isComboBox: boolean
  isRadioSet: boolean
  length: number
  isZoom: boolean
  zoomInfo: ZoomInfo | Record<string, never>
  radioSetInfo: RadioSetInfo | ''
  box: string
  width: number
  height: number
  /** the viewer row: 0 for fields without a row, then 1, 2 … for the distinct rows */
  row: number
}

/** A layout box: the box field's descriptor, its name lowered, with its viewer fields. */
export interface BoxRecord {
  name: string
  title?: unknown
  irow?: unknown
  icolu?: unknown
  ileng?: unknown
  iheig?: unknown
  fieldList: ViewerField[]
  [member: string]: unknown
}

/** The displayed fields that aren't boxes, in viewer order. */
export function viewerFields(fields: FieldDescriptor[], s: FieldSchema, buffer: string): ViewerField[] {
  const list: ViewerField[] = []
  for (const f of fields) {
    const name = text(f.name).toLowerCase()
    if (s.isBox(name) || !s.isDisplay(name)) continue
    list.push({
      field: name,
      mappedField: s.getMappedName(name),
      id: `${buffer}_${name}`,
      irow: s.getRow(name),
      icolu: s.getCol(name),
      title: s.getTitle(name),
      isCreate: s.isCreate(name),
      isModify: s.isModify(name),
      isMandatory: s.isMandatory(name),
      help: s.getHelp(name),
      ablType: s.getAblType(name),
      kendoFormat: s.getKendoFormat(name),
      isComboBox: s.isComboBox(name),
      isRadioSet: s.isRadioSet(name),
      length: s.getLength(name),
      isZoom: s.isZoom(name),
      zoomInfo: s.zoomInfo(name),
      radioSetInfo: s.radioSetInfo(name),
      box: s.getBox(name),
      width: s.getWidth(name),
      height: s.getHeight(name),
      row: 0,
    })
  }
  list.sort(orderBy('irow', 'icolu'))
  let row = 0
  let lastIrow = 0
  for (const v of list) {
    if (v.irow !== lastIrow) row++
    v.row = row
    lastIrow = v.irow
  }
  return list.sort(orderBy('row', 'icolu'))
}

/**
 * The viewer's boxes: one per box field, in field-list order, then the default box for the
 * fields without one, sorted by `irow` and `icolu`. A box's record is its descriptor in the
 * buffer's field list, which so gets its name in lower case and its `fieldList`.
 */
export function boxList(fields: FieldDescriptor[], s: FieldSchema, buffer: string): BoxRecord[] {
  if (fields.length === 0) return []
  const viewer = viewerFields(fields, s, buffer)
  const boxes: BoxRecord[] = []
  for (const f of fields) {
    if (!s.isBox(text(f.name))) continue
    const box = f as unknown as BoxRecord
    box.name = text(f.name).toLowerCase()
    box.fieldList = viewer.filter((v) => v.box === box.name)
    boxes.push(box)
  }
  const loose = viewer.filter((v) => v.box === '')
  if (loose.length > 0) {
    boxes.push({ name: '', title: '', fieldList: loose, irow: 0, icolu: 0, ileng: 0, iheig: 0 })
  }
  return boxes.sort(orderBy('irow', 'icolu'))
}
