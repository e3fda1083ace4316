// How a screen resource is described: its objects (buffers) with their fields, instance
// properties, actions and value lists, and how each object reads and writes the demo dealer.

import type { Dealer } from '../data/dealer.ts'
import type { Mechanic } from '../data/types.ts'
import type { PropertyItem } from '../rest/wire.ts'

export type Row = Record<string, unknown>

export type AblType = 'CHARACTER' | 'INTEGER' | 'DECIMAL' | 'DATE' | 'DATETIME' | 'LOGICAL'

/** One field descriptor as the catalog carries it. */
export interface FieldDescriptor {
  title: string
  sematype: string
  ablFormat: string
  ablType: AblType
  default: string | number | boolean
  help: string
  type: 'string' | 'integer' | 'number' | 'boolean'
  eview: string
  box: string
  lmand: boolean
  lcrea: boolean
  ldisp: boolean
  lmodi: boolean
  lfilt: boolean
  lkey: boolean
  lzoom: boolean
  rapplzoom: string
  cscrezoom: string
  sassi: string
  iprio: number
  ileng: number
  iheig: number
  iorde: number
  irow: number
  icolu: number
}

export interface FieldDef extends FieldDescriptor {
  name: string
}

export interface ActionDef {
  resource: string
  npara: string
  rgrou: number
  iorde: number
  title: string
  cenab: string
}

/** A value list: items as the catalog and `olistItems` carry them (text, value pairs for list-item-pairs). */
export type ValueLists = Record<string, string[]>

/** What every read and write of a request knows. */
export interface ResourceContext {
  dealer: Dealer
  /** the mechanic of the request's user; absent for the admin service account */
  mechanic: Mechanic | undefined
  shared: readonly PropertyItem[]
  screen: readonly PropertyItem[]
}

/** A server's notices to the user after a save, as plain text. */
export interface Notices {
  nwarn?: string
  ninfo?: string
}

export interface BufferDef {
  /** object number within the screen */
  iobje: number
  ipare: number
  title: string
  rtypeobje: 'BN' | 'BS' | 'VN' | 'VF'
  rpage: number
  width: number
  height: number
  down: number
  /** fields a child takes from its parent's current record */
  mapping: string
  fields: FieldDef[]
  actions: Record<string, ActionDef>
  /** value lists of this object's fields; a fill passes the records it answers */
  listItems?(ctx: ResourceContext, rows?: readonly Row[]): ValueLists
  /** names of the fields whose texts the free-text condition `v-INfilter` searches */
  search: string[]
  /**
   * a reading of the free text of its own (a form such as "plan=…"): true or false decides,
   * undefined leaves the row to the word search of `search`
   */
  freeText?(ctx: ResourceContext, row: Row, text: Condition['value']): boolean | undefined
  /** records of the object; `parent` is the current record of the parent object, `conditions` those of this object */
  rows(ctx: ResourceContext, parent: Row | undefined, conditions: readonly Condition[]): Row[]
  /** stores a new record from the checked input and answers it as stored */
  create?(ctx: ResourceContext, input: Row, parent: Row | undefined): Row
  /** changes the record of `crowid` and answers it as stored; undefined when there is none */
  update?(ctx: ResourceContext, crowid: string, input: Row): Row | undefined
  /** shared properties that the reply of an update answers beside the stored record */
  replyShared?(ctx: ResourceContext, stored: Row): PropertyItem[]
  /** the notices (`nwarn`, `ninfo`) that the reply of an update carries */
  replyNotices?(ctx: ResourceContext, stored: Row): Notices
  /** removes the record of `crowid`; false when there is none */
  remove?(ctx: ResourceContext, crowid: string): boolean
}

export interface ScreenDef {
  /** screen name with its application prefix, e.g. "pr-s-pr-ln" */
  name: string
  lfiltfirs: boolean
  objects: BufferDef[]
  /** screen properties a fill answers beside those it received */
  screenProperties?(ctx: ResourceContext): PropertyItem[]
  /** a filter viewer whose conditions select the records of another object: {from, to} */
  filterViewer?: { from: number; to: number }
  /** conditions the screen takes from the shared properties, per object number */
  sharedConditions?(ctx: ResourceContext): Condition[]
}

/** One selection condition of a fill, kept as data. */
export interface Condition {
  iobje: number
  field: string
  value: string | number | boolean | null
}
