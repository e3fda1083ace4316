// `getCatalogData` of `ZJSDO`: a buffer's displayed fields as the records that field-choice
// and card screens show.
import type { DataObject } from '../../platform/jsdo/index.ts'
import type { CatalogData, CatalogFieldRecord } from './types.ts'

function upper(ch: string): string {
  const u = ch.toUpperCase()
  // "ß" and the like have no one-character upper case: they stay
  return u.length === 1 ? u : ch
}

/** A lower-case field name in the server's case: the two-letter type prefix in capitals. */
export function recaseFieldName(name: string): string {
  const at = name.startsWith('v-') ? 2 : 0
  const chars = [...name]
  for (const i of [at, at + 1]) if (i < chars.length) chars[i] = upper(chars[i])
  return chars.join('')
}

export function getCatalogData(jsdo: DataObject, buffer: string): CatalogData {
  const members = (jsdo?.buffers?.[buffer] as any)?.zelkor
  const visible: unknown = members?.catalog?.getVisibleFields?.()
  const ARfields = (Array.isArray(visible) ? visible : []).map((n) => recaseFieldName(String(n)))
  const ARcatalog_data = ARfields.map((key): CatalogFieldRecord => {
    const props = members.field.getFieldProperties(key)
    const priority = Number(props.priority)
    const rec: CatalogFieldRecord = { ...props, key, isChecked: priority === 1 || priority === 2 }
    if (priority === 1) rec.isDisabled = true
    return rec
  })
  return { ARcatalog_data, ARfields }
}
