// The grid's columns and data model of one buffer, read from its schema at each call.

import type { DataObject } from '../../platform/jsdo/index.ts'
import { bufferWrapperOf } from '../data/types.ts'

export const FILTER_CLASS = 'zlk-filter'

/** The filter cell of a column: its flag, no operator choice, the kit's style class. */
export interface FilterCell {
  enabled: boolean
  showOperators: false
  template(element: Element): void
}

export interface ColumnRecord {
  field: string
  title: string
  width: number
  filterable: FilterCell
  format: string
  hidden?: boolean
}

export interface ModelField {
  type: unknown
  defaultValue: unknown
  editable: boolean
  validation: { required: boolean }
  /** the raw record's member, as a bracketed and quoted member path */
  from?: string
}

export interface DataModel {
  fields: Record<string, ModelField>
}

const filterCell = (enabled: boolean): FilterCell => ({
  enabled,
  showOperators: false,
  template: (element) => element.classList.add(FILTER_CLASS),
})

/** The model member that shows a field: the server name in a BS object, else lower case without "-". */
export function memberName(serverName: string, type: unknown): string {
  return type === 'BS' ? serverName : serverName.toLowerCase().replace(/-/g, '')
}

export function getColumns(jsdo: DataObject, buffer: string): ColumnRecord[] {
  const bw = bufferWrapperOf(jsdo, buffer)
  if (!bw) return []
  const type = bw.info?._type ?? bw.catalog.getTypeObject()
  const columns: ColumnRecord[] = []
  for (const lower of bw.field.getFieldsList()) {
    const server = bw.field.getMappedName(lower) ?? lower
    const name = type === 'BS' ? server : lower
    columns.push({
      // a BS model keys its members by the server name, dashes and all; the column follows it
      field: memberName(server, type),
      title: String(bw.field.getTitle(name) ?? ''),
      width: bw.field.getLength(name),
      filterable: filterCell(bw.field.isFilter(name)),
      format: bw.field.getKendoFormat(name),
    })
  }
  columns.push({ field: 'crowid', title: '', width: 0, hidden: true, filterable: filterCell(false), format: '' })
  return columns
}

export function getModel(jsdo: DataObject, buffer: string): DataModel {
  const bw = bufferWrapperOf(jsdo, buffer)
  const fields: Record<string, ModelField> = {}
  if (!bw) return { fields }
  const type = bw.info?._type ?? bw.catalog.getTypeObject()
  for (const descriptor of jsdo.buffers[buffer]?.getSchema() ?? []) {
    const server = String(descriptor.name)
    if (!bw.field.isDisplay(server)) continue
    const f: ModelField = {
      type: bw.field.getType(server),
      defaultValue: bw.field.getDefaultValue(server),
      editable: bw.field.isModify(server),
      validation: { required: bw.field.isCreate(server) },
    }
    if (type !== 'BS') f.from = `[${JSON.stringify(server)}]`
    fields[memberName(server, type)] = f
  }
  return { fields }
}
