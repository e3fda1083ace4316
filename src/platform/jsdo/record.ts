// Buffers and their records. A record's `_id` is the server's row id `crowid`; a record added
// on the device has a temporary id until its create returns the real one.

import { isJsonObject } from './http.ts'
import type { DataBuffer, DataObject, DataRecord, FieldDescriptor } from './types.ts'

type RowData = Record<string, any> & { _id: string }

/** What a data object learns of its records' changes. */
export interface ChangeTracker {
  created(record: RecordImpl): void
  changed(record: RecordImpl): void
  removed(record: RecordImpl): void
}

let lastTemporaryId = 0

/** A temporary id; the "zlk-new-" prefix keeps it apart from the server's row ids. */
export function temporaryId(): string {
  lastTemporaryId += 1
  return `zlk-new-${lastTemporaryId}`
}

export class RecordImpl implements DataRecord {
  readonly data: RowData
  readonly buffer: BufferImpl
  /** not yet on the server (added here, its create not yet successful) */
  isNew: boolean
  /** still in its buffer: false once removed or replaced by a fill */
  attached = true
  /** counts changes, so that a save can tell whether the record changed while it was sent */
  seq = 0
  /** the values as the server last gave them; none for a record it never had */
  #saved: RowData | undefined
  readonly #tracker: ChangeTracker

  constructor(buffer: BufferImpl, tracker: ChangeTracker, values: Record<string, unknown>, isNew: boolean) {
    this.buffer = buffer
    this.#tracker = tracker
    this.isNew = isNew
    const id = !isNew && hasRowId(values.crowid) ? String(values.crowid) : temporaryId()
    this.data = { ...values, _id: id }
    if (!isNew) this.#saved = { ...this.data }
  }

  getId(): string {
    return this.data._id
  }

  assign(values: Record<string, unknown>): void {
    if (!this.attached) throw new Error('The record is no longer in its buffer')
    let changed = false
    for (const key of Object.keys(values ?? {})) {
      if (key === '_id') continue
      if (this.data[key] !== values[key]) {
        this.data[key] = values[key]
        changed = true
      }
    }
    if (changed) {
      this.seq += 1
      this.#tracker.changed(this)
    }
  }

  remove(): void {
    if (!this.attached) return
    this.buffer.detach(this)
    this.#tracker.removed(this)
  }

  /** Takes the record as the server stored it; `values` false keeps the local values (changed meanwhile). */
  takeServerRecord(row: unknown, values: boolean): void {
    if (!isJsonObject(row)) return
    if (values) {
      for (const key of Object.keys(row)) if (key !== '_id') this.data[key] = row[key]
    }
    if (hasRowId(row.crowid)) {
      this.data.crowid = row.crowid
      this.data._id = String(row.crowid)
    }
    this.#saved = { ...this.data, ...(values ? {} : withoutId(row)), _id: this.data._id }
  }

  /** Puts the server's last values back; false for a record the server never had. */
  restore(): boolean {
    if (!this.#saved) return false
    for (const key of Object.keys(this.data)) if (!(key in this.#saved)) delete this.data[key]
    Object.assign(this.data, this.#saved)
    this.seq += 1
    return true
  }

  /** The record's values as they travel in an envelope: without `_id`; a create without `crowid`. */
  toWire(forCreate: boolean): Record<string, unknown> {
    const out: Record<string, unknown> = { ...this.data }
    delete out._id
    if (forCreate) delete out.crowid
    return out
  }
}

function withoutId(row: Record<string, unknown>): Record<string, unknown> {
  const { _id: _, ...rest } = row
  return rest
}

function hasRowId(value: unknown): boolean {
  return (typeof value === 'string' && value !== '') || typeof value === 'number'
}

export class BufferImpl implements DataBuffer {
  readonly name: string
  readonly jsdo: DataObject
  zelkor?: any
  listItems?: any
  readonly #fields: FieldDescriptor[]
  readonly #tracker: ChangeTracker
  #records: RecordImpl[] = []

  constructor(jsdo: DataObject, name: string, fields: FieldDescriptor[], tracker: ChangeTracker) {
    this.jsdo = jsdo
    this.name = name
    this.#fields = fields
    this.#tracker = tracker
  }

  /** The same list at every call, in catalog order. */
  getSchema(): FieldDescriptor[] {
    return this.#fields
  }

  get records(): readonly DataRecord[] {
    return this.#records
  }

  getData(): RowData[] {
    return this.#records.map((r) => r.data)
  }

  add(values: Record<string, unknown> = {}): DataRecord {
    const initial: Record<string, unknown> = {}
    for (const field of this.#fields) initial[field.name] = initialValue(field)
    for (const key of Object.keys(values ?? {})) if (key !== '_id') initial[key] = values[key]
    const record = new RecordImpl(this, this.#tracker, initial, true)
    this.#records.push(record)
    this.#tracker.created(record)
    return record
  }

  find(predicate: (record: DataRecord) => boolean): DataRecord | null {
    return this.#records.find((r) => predicate(r)) ?? null
  }

  findById(id: string): DataRecord | null {
    return this.#records.find((r) => r.data._id === id) ?? null
  }

  /** Replaces the records with the rows of a fill reply. */
  replace(rows: unknown): void {
    for (const r of this.#records) r.attached = false
    const list = Array.isArray(rows) ? rows.filter(isJsonObject) : []
    this.#records = list.map((row) => new RecordImpl(this, this.#tracker, row, false))
  }

  /** Puts a removed record back at the end of the buffer. */
  reattach(record: RecordImpl): void {
    if (this.#records.includes(record)) return
    record.attached = true
    this.#records.push(record)
  }

  detach(record: RecordImpl): void {
    record.attached = false
    const i = this.#records.indexOf(record)
    if (i >= 0) this.#records.splice(i, 1)
  }
}

/** A new record's value of a field: the catalog's default, else the empty value of its type. */
function initialValue(field: FieldDescriptor): unknown {
  if (field.default !== undefined) return field.default
  switch (field.type) {
    case 'string':
      return ''
    case 'integer':
    case 'number':
      return 0
    case 'boolean':
      return false
    default:
      return null
  }
}
