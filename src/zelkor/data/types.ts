// The records that the data-object builder hangs on data objects and buffers, and what the
// request handlers need of a session's property object.

import type { DataObject, DataSession } from '../../platform/jsdo/index.ts'
import type { HookFacade } from '../hooks.ts'
import type { BufferCatalog } from '../catalog.ts'
import type { FieldSchema } from '../schema.ts'
import type { RecordListItems } from '../resource.ts'

/** The property object of a session, as far as the data objects use it. */
export interface PropertyBags {
  getClientProperty(name: string): any
  setClientProperty(name: string, value: unknown): void
  deleteClientProperty(name: string): void
  getSharedProperty(name: string): any
  setSharedProperty(name: string, value: unknown): void
  deleteSharedProperty(name: string): void
  getSharedProperties(): string
  readSharedProperties(text: string | null | undefined, flag?: unknown): void
  getScreenProperties(): string
  readScreenProperties(text: string | null | undefined): void
  readonly sharedPropertiesArray?: Map<string, unknown>
}

/** What a bag gives for a missing or empty value. */
export const MISSING = '?'

export type ObjectType = 'BN' | 'BS' | 'VN' | 'VF' | string

/** One buffer as the data object's list knows it. */
export interface ObjectInfo {
  name: string
  iobje: number
  pare: number
  type: ObjectType
  rpage: number
  mapping: string
}

/** The current record of an object: field values under lower-case names and the framework's own. */
export interface CurrentRecord {
  crowid?: string
  _resource?: string
  _iobje?: number
  _ipare?: number
  _mapping?: string
  _type?: string
  _id?: string
  _rowIndex?: number
  _from?: string
  [field: string]: unknown
}

/** What the framework knows of one buffer; the desktop kit adds its own members. */
export interface BufferInfo {
  _iobje: number
  _ipare: number
  _type: ObjectType
  _rpage: number
  mapping: string
  parentResource: string
  resource: string
  isRendered: boolean
  childResource?: string
  _id?: string
  screenType?: string
  /** the object's current record; null once a redraw found none */
  currentRecord?: CurrentRecord | null
  /** set on the `ZELKOR.CREATE` record once the create's reply named the new row */
  _newRowid?: unknown
  [member: string]: unknown
}

export interface RowIdRow {
  iobje: number | string
  rrowi: string
}

/** The request-header state of one data object; a member that is not set is not sent. */
export interface HeaderState {
  ofilter?: string
  orowid?: { 't-rowid': RowIdRow[] }
  oextra?: { 't-extra': Array<{ cextr: string; nvalu: string }> }
  iobjestar?: number
  scontpare?: string
  omap?: { 't-map': Array<{ nfiel: string; nvalu: unknown }> }
  gcmax?: string
}

/** The list of objectInfo; the desktop kit hangs its screen state on the list itself. */
export type InfoList = ObjectInfo[] & { toolbarActionActive?: string; screen?: string; mode?: string; isRendered?: boolean }

export interface Relations {
  childJSDO: Record<string, DataObject>
  parentJSDO?: DataObject
  parentObje?: number
  parentResource?: string
}

/** The `zelkor` member of a data object of a screen resource. */
export interface DataObjectWrapper {
  var: Record<string, unknown>
  property: PropertyBags
  info: InfoList
  rel: Relations
  screen: import('../kit/screen.ts').ScreenObject
  hooks: HookFacade
  headers: HeaderState
  /** page number → title, from the catalog's pages */
  pages?: Record<string, string>
}

/** The `zelkor` member of every buffer of a screen resource. */
export interface BufferWrapper {
  field: FieldSchema
  catalog: BufferCatalog
  resource: RecordListItems
  ui: import('../kit/ui.ts').ScreenObjects
  crud: import('../kit/crud.ts').RecordEditing
  hooks: HookFacade
  info: BufferInfo
}

/** What every handler of a data object works with: the session and bag of its creation. */
export interface HandlerContext {
  session: DataSession
  prop: PropertyBags | undefined
}

/** The wrapper of a data object of a screen resource, if it has one. */
export function wrapperOf(jsdo: DataObject | undefined): DataObjectWrapper | undefined {
  const w = jsdo?.zelkor
  return w && typeof w === 'object' ? (w as DataObjectWrapper) : undefined
}

export function bufferWrapperOf(jsdo: DataObject | undefined, buffer: string | undefined): BufferWrapper | undefined {
  if (!jsdo || buffer === undefined) return undefined
  const w = jsdo.buffers?.[buffer]?.zelkor
  return w && typeof w === 'object' ? (w as BufferWrapper) : undefined
}

/** A client property that holds a record, or undefined when it is missing. */
export function clientRecord<T = Record<string, any>>(prop: PropertyBags | undefined, name: string): T | undefined {
  if (!prop) return undefined
  const v = prop.getClientProperty(name)
  return v !== MISSING && v !== null && typeof v === 'object' ? (v as T) : undefined
}

/** The integer a value begins with; `fallback` when it has none. */
export function intOf(v: unknown, fallback = 0): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : fallback
  const n = parseInt(String(v ?? ''), 10)
  return Number.isNaN(n) ? fallback : n
}
