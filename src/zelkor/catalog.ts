// The catalog accessors of one buffer: instance properties, toolbar, viewer fields, boxes,
// value lists and the screen's filter-first flag.

import { zelkor } from './core.ts'
import { registry, type CatalogResource, type DataObject } from '../platform/jsdo/index.ts'
import { fieldList, schema } from './schema.ts'
import { readListItems, type ListItem } from './resource.ts'
import { boxList, viewerFields, type BoxRecord, type ViewerField } from './catalog-viewer.ts'
import { toolbarList, type CatalogAction, type ToolbarEntry, type ToolbarSettings } from './catalog-toolbar.ts'
import { isTrue, text, toInt } from './values.ts'

export type { BoxRecord, ViewerField } from './catalog-viewer.ts'
export type { CatalogAction, ToolbarEntry, ToolbarSettings } from './catalog-toolbar.ts'

/** A buffer's entry in the catalog: `items` of the buffer under `ProDataSet`. */
export interface CatalogEntry {
  properties?: Record<string, unknown>
  instanceProperties?: Record<string, unknown>
  actions?: Record<string, CatalogAction>
  [member: string]: unknown
}

export interface ScreenSize {
  width: number
  height: number
  down: number
}

export interface BufferCatalog {
  getToolbarResource(code: string): string
  getToolbarParam(code: string): string
  getViewerFields(): ViewerField[]
  getVisibleFields(): string[]
  getAllFields(): string[]
  getToolbarList(settings?: ToolbarSettings): ToolbarEntry[]
  getTitle(): unknown
  getObjectNumber(): number
  getParentNumber(): number
  getMapping(): string
  getListItems(field: string): ListItem[]
  getPageNumber(): number
  getTypeObject(): string
  isFilterFirst(): boolean
  getBoxList(): BoxRecord[]
  getScreenSize(): ScreenSize
}

const LOG = '[zelkor.catalog.items] error: '

/** The buffer's catalog entry in a loaded catalog resource, or the reason it has none. */
export function catalogEntry(res: CatalogResource | undefined, buffer: string): CatalogEntry | string {
  if (!res) return 'no catalog is loaded for the resource'
  const dataset = res.schema?.properties?.ProDataSet
  if (!dataset) return `the catalog of ${res.name} has no schema`
  const items = dataset.properties?.[buffer]?.items
  if (!items || typeof items !== 'object') return `the catalog of ${res.name} has no buffer ${buffer}`
  return items as CatalogEntry
}

/**
 * The catalog accessors of a buffer. The catalog entry is taken from the client's registry
 * when the set is made, so a set made before a logout keeps working after it, while one made
 * afterwards finds none and gives empty results. The field lists come from the buffer itself.
 * `_count` and `_resource` (the number of buffers and the resource name) are accepted for the
 * callers' sake; the entry is looked up under the data object's name.
 */
export function catalog(jsdo: DataObject, buffer: string, _count?: number, _resource?: string): BufferCatalog {
  const res = registry.getCatalog(jsdo?.name) ?? undefined
  const found = catalogEntry(res, buffer)
  const entry = typeof found === 'string' ? undefined : found
  if (typeof found === 'string') console.error(LOG + found)

  // a present property as stored, whatever its value; "" when missing
  const prop = (key: string): unknown => {
    const ip = entry?.instanceProperties
    return ip && Object.hasOwn(ip, key) ? ip[key] : ''
  }
  const actionOf = (code: string): CatalogAction | undefined => {
    const actions = entry?.actions
    return actions && Object.hasOwn(actions, code) ? actions[code] : undefined
  }
  const bufferWrapper = () => jsdo?.buffers?.[buffer]?.zelkor

  const c: BufferCatalog = {
    getToolbarResource: (code) => text(actionOf(code)?.resource),
    getToolbarParam: (code) => {
      const npara = text(actionOf(code)?.npara)
      return npara === '' || npara.startsWith('spread+') ? 'JSDO' : npara
    },
    getViewerFields: () => viewerFields(fieldList(jsdo, buffer), schema(jsdo, buffer), buffer),
    getVisibleFields: () => schema(jsdo, buffer).getFieldsList(),
    getAllFields: () => fieldList(jsdo, buffer).map((f) => f.name),
    getToolbarList: (settings) =>
      toolbarList(entry?.actions, { isFilterFirst: () => c.isFilterFirst(), info: bufferWrapper()?.info, hooks: bufferWrapper()?.hooks }, settings),
    getTitle: () => prop('title'),
    getObjectNumber: () => toInt(prop('iobje')),
    getParentNumber: () => toInt(prop('ipare')),
    getMapping: () => text(prop('mapping')).toLowerCase(),
    getListItems: (field) => readListItems(entry ? prop('listItems') : [], field, schema(jsdo, buffer)),
    getPageNumber: () => toInt(prop('rpage')),
    getTypeObject: () => text(prop('rtypeobje')).toUpperCase(),
    isFilterFirst: () => {
      const sp = res?.schema?.screenProperties
      if (!sp || typeof sp !== 'object') {
        console.error(LOG + 'the catalog has no screen properties')
        return false
      }
      return isTrue(sp.lfiltfirs)
    },
    getBoxList: () => boxList(fieldList(jsdo, buffer), schema(jsdo, buffer), buffer),
    getScreenSize: () => ({ width: toInt(prop('width')), height: toInt(prop('height')), down: toInt(prop('down')) }),
  }
  return c
}

zelkor.catalog = catalog

declare module './core.ts' {
  interface Zelkor {
    catalog: typeof catalog
  }
}
