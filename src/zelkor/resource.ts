// Value lists of fields: from the catalog's instance properties or from a record's `_listItems`.

import { zelkor } from './core.ts'
import type { DataObject } from '../platform/jsdo/index.ts'
import type { FieldSchema } from './schema.ts'
import { schema } from './schema.ts'

/** One entry of a value list: the stored value and the text shown for it. */
export interface ListItem {
  value: unknown
  text: unknown
}

/**
 * The value list of a field from a list of records, each with members named by field (server
 * case) holding the items. The first record that has the field decides. A "list-item-pairs"
 * field alternates text and value; for any other field each item is both.
 */
export function readListItems(lists: unknown, field: string, fields: FieldSchema): ListItem[] {
  if (!Array.isArray(lists) || typeof field !== 'string') return []
  const mapped = fields.getMappedName(field.toLowerCase()) ?? field
  const holder = lists.find((r) => r !== null && typeof r === 'object' && Object.hasOwn(r, mapped))
  if (!holder) return []
  const items: unknown = holder[mapped]
  if (!Array.isArray(items)) return []
  if (fields.getViewAs(field) === 'list-item-pairs') {
    if (items.length % 2 !== 0) return []
    const out: ListItem[] = []
    for (let i = 0; i < items.length; i += 2) out.push({ value: items[i + 1], text: items[i] })
    return out
  }
  return items.map((item) => ({ value: item, text: item }))
}

/** The value lists that come inside a record. */
export interface RecordListItems {
  /** the field's value list from the record's `_listItems` (JSON text), or an empty list */
  getListItems(record: Record<string, any> | null | undefined, field: string): ListItem[]
}

export function resource(jsdo: DataObject, buffer: string): RecordListItems {
  return {
    getListItems(record, field) {
      const raw = record?._listItems
      if (raw === undefined || raw === null || raw === '') return []
      let lists: unknown = raw
      if (typeof raw === 'string') {
        try {
          lists = JSON.parse(raw)
        } catch (e) {
          console.error((e as Error).message)
          return []
        }
      }
      return readListItems(lists, field, schema(jsdo, buffer))
    },
  }
}

zelkor.resource = resource

declare module './core.ts' {
  interface Zelkor {
    resource: typeof resource
  }
}
