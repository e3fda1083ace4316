// A data object of one catalog resource: its buffers, and fill, save and invoke (docs/protocol.md).
//
// Every operation runs its before-subscribers, then opens its request in the same turn (the
// session's hook runs there), and when the reply has been read runs its after-subscribers
// before it settles: resolved with [jsdo, true, request], rejected with [jsdo, false, request].

import { DEFAULT_SERVICE_ADDRESS, findInvokeOperation, isResourceName, readBuffers } from './catalog.ts'
import { Subscriptions, subscriptionArgs } from './events.ts'
import { isJsonObject, isOk, noRequest, reportTimeout, toError, type RequestPlan, type Reply } from './http.ts'
import { BufferImpl, RecordImpl, type ChangeTracker } from './record.ts'
import { registerDataObject, registry, sessionOfCatalog } from './registry.ts'
import { RequestRecordImpl } from './request-record.ts'
import { Session } from './session.ts'
import type {
  CatalogResource,
  DataBuffer,
  DataObject,
  DataRecord,
  DataSession,
  EventName,
  InvokeOptions,
  OperationOutcome,
  RequestRecord,
} from './types.ts'

type Outcome = OperationOutcome<DataObject, DataRecord>

/** The one invoke operation whose successful reply is plain text (`responseText`). */
export const TEXT_REPLY_OPERATION = 'fetchReport'
type RecordKind = 'create' | 'update' | 'delete'

const RECORD_OPS: Record<RecordKind, { method: string; before: EventName; after: EventName }> = {
  delete: { method: 'DELETE', before: 'beforeDelete', after: 'afterDelete' },
  create: { method: 'POST', before: 'beforeCreate', after: 'afterCreate' },
  update: { method: 'PUT', before: 'beforeUpdate', after: 'afterUpdate' },
}

class DataObjectImpl implements DataObject, ChangeTracker {
  readonly name: string
  readonly session: DataSession
  readonly catalog: CatalogResource
  readonly buffers: Readonly<Record<string, DataBuffer>>
  readonly bufferNames: readonly string[]
  zelkor?: any
  readonly #session: Session
  readonly #buffers: BufferImpl[]
  readonly #events = new Subscriptions()
  readonly #url: string
  // pending changes, each list in the order the changes were made
  #created: RecordImpl[] = []
  #updated: RecordImpl[] = []
  #deleted: RecordImpl[] = []
  /** records whose request is under way; a second save leaves them alone */
  readonly #inFlight = new Set<RecordImpl>()

  constructor(name: string, catalog: CatalogResource, session: Session) {
    this.name = name
    this.catalog = catalog
    this.session = session
    this.#session = session
    this.#url = session.serviceURI + (catalog.serviceAddress ?? DEFAULT_SERVICE_ADDRESS) + '/' + name
    this.#buffers = readBuffers(catalog).map((def) => new BufferImpl(this, def.name, def.fields, this))
    const byName: Record<string, DataBuffer> = Object.create(null)
    for (const b of this.#buffers) byName[b.name] = b
    this.buffers = Object.freeze(byName)
    this.bufferNames = Object.freeze(this.#buffers.map((b) => b.name))
  }

  // ---- records

  #buffer(bufferName?: string): BufferImpl {
    const buffer = bufferName === undefined ? this.#buffers[0] : this.#buffers.find((b) => b.name === bufferName)
    if (!buffer) throw new Error(bufferName === undefined ? `${this.name} has no buffer` : `${this.name} has no buffer ${bufferName}`)
    return buffer
  }

  add(values?: Record<string, unknown>, bufferName?: string): DataRecord {
    return this.#buffer(bufferName).add(values)
  }

  /** Searches every buffer, in catalog order. */
  find(predicate: (record: DataRecord) => boolean): DataRecord | null {
    for (const b of this.#buffers) {
      const found = b.find(predicate)
      if (found) return found
    }
    return null
  }

  /** Searches every buffer, in catalog order. */
  findById(id: string): DataRecord | null {
    for (const b of this.#buffers) {
      const found = b.findById(id)
      if (found) return found
    }
    return null
  }

  getData(): Array<Record<string, any> & { _id: string }> {
    return this.#buffers[0]?.getData() ?? []
  }

  hasChanges(): boolean {
    return this.#created.length > 0 || this.#updated.length > 0 || this.#deleted.length > 0
  }

  created(record: RecordImpl): void {
    this.#created.push(record)
  }

  changed(record: RecordImpl): void {
    if (this.#created.includes(record) || this.#updated.includes(record)) return
    this.#updated.push(record)
  }

  removed(record: RecordImpl): void {
    drop(this.#created, record)
    drop(this.#updated, record)
    // A record the server never had needs no delete, unless its create is under way.
    if (record.isNew && !this.#inFlight.has(record)) return
    this.#deleted.push(record)
  }

  /**
   * Drops the changes not yet saved (a refused or failed save's among them): new records leave
   * their buffer, changed ones take the server's last values again, removed ones come back.
   * Records whose request is under way are left alone.
   */
  rejectChanges(): void {
    const free = (r: RecordImpl): boolean => !this.#inFlight.has(r)
    for (const r of this.#created.filter(free)) {
      drop(this.#created, r)
      r.buffer.detach(r)
    }
    for (const r of this.#updated.filter(free)) {
      drop(this.#updated, r)
      r.restore()
    }
    for (const r of this.#deleted.filter(free)) {
      drop(this.#deleted, r)
      r.restore()
      r.buffer.reattach(r)
    }
  }

  // ---- subscriptions

  subscribe(event: EventName, a: unknown, b?: unknown): void {
    const { operation, handler } = subscriptionArgs(a, b)
    this.#events.add(event, operation, handler)
  }

  unsubscribe(event: EventName, a: unknown, b?: unknown): void {
    const { operation, handler } = subscriptionArgs(a, b)
    this.#events.remove(event, operation, handler)
  }

  // ---- operations

  /**
   * Runs one request: before-subscribers, opening (hook, fetch) in this turn, then on the reply
   * `complete` decides success and applies it, then the after-subscribers. Never rejects.
   */
  #send(
    request: RequestRecordImpl,
    before: EventName,
    after: EventName,
    plan: () => RequestPlan,
    complete: (request: RequestRecordImpl) => void,
    acceptsText = false,
  ): Promise<RequestRecordImpl> {
    this.#events.emit(before, this, request, request.operationName)
    let reply: Promise<Reply>
    try {
      const s = plan()
      request.method = s.method
      request.url = s.url
      reply = this.#session.open(s)
    } catch (e) {
      reply = Promise.resolve(noRequest(toError(e)))
    }
    return reply.then((r) => {
      request.takeReply(r)
      if (!acceptsText && !request.exception && isOk(request.status) && request.responseText.trim() !== '' && request.response === undefined) {
        request.exception = new Error('The reply is not JSON')
      }
      request.success = !request.exception && isOk(request.status)
      if (request.success) {
        try {
          complete(request)
        } catch (e) {
          request.success = false
          request.exception = toError(e)
        }
      }
      this.#events.emit(after, this, request, request.operationName)
      return request
    })
  }

  #settle(request: Promise<RequestRecord<DataObject, DataRecord>>): Promise<Outcome> {
    return request.then((r) => {
      const outcome: Outcome = Object.freeze([this as DataObject, r.success, r] as const)
      if (r.success) return outcome
      throw outcome
    })
  }

  fill(filter?: string): Promise<Outcome> {
    const request = new RequestRecordImpl(this, 'fill', { filter: filter ?? '' })
    const plan = (): RequestPlan => {
      // read after the before-subscribers, which may complete the filter
      const text = filterText(request.objParam?.filter)
      return { method: 'GET', url: text === '' ? this.#url : `${this.#url}?filter=${encodeURIComponent(text)}` }
    }
    const complete = (r: RequestRecordImpl): void => {
      // a reply of other shapes is refused whole: an empty list must mean no records
      const tables = isJsonObject(r.response) ? r.response.ProDataSet : undefined
      if (!isJsonObject(tables)) throw new Error('The reply is not a data set')
      for (const b of this.#buffers) {
        const rows = Object.hasOwn(tables, b.name) && tables[b.name] !== null ? tables[b.name] : []
        if (!Array.isArray(rows) || !rows.every(isJsonObject)) throw new Error('The reply is not a data set')
      }
      for (const b of this.#buffers) b.replace(Object.hasOwn(tables, b.name) ? tables[b.name] : undefined)
      this.#created = []
      this.#updated = []
      this.#deleted = []
    }
    return this.#settle(this.#send(request, 'beforeFill', 'afterFill', plan, complete))
  }

  /** Sends one record's request; gives its request record at once and the completion. */
  #sendRecord(kind: RecordKind, record: RecordImpl): [RequestRecordImpl, Promise<RequestRecordImpl>] {
    const op = RECORD_OPS[kind]
    const request = new RequestRecordImpl(this, kind, undefined, { jsrecord: record })
    const bufferName = record.buffer.name
    let seqAtSend = record.seq
    const plan = (): RequestPlan => {
      // built after the before-subscribers, which may complete the record
      seqAtSend = record.seq
      this.#inFlight.add(record)
      return { method: op.method, url: this.#url, body: JSON.stringify({ ProDataSet: { [bufferName]: [record.toWire(kind === 'create')] } }) }
    }
    const complete = (r: RequestRecordImpl): void => {
      const rows = r.response?.ProDataSet?.[bufferName]
      const row = Array.isArray(rows) ? rows[0] : undefined
      const unchanged = record.seq === seqAtSend
      if (kind === 'delete') {
        drop(this.#deleted, record)
        return
      }
      if (kind === 'create') {
        record.isNew = false
        drop(this.#created, record)
        // changed while it was sent: the change goes as an update next time
        if (!unchanged && record.attached) this.changed(record)
      } else if (unchanged) {
        drop(this.#updated, record)
      }
      record.takeServerRecord(row, unchanged)
    }
    const done = this.#send(request, op.before, op.after, plan, complete).then((r) => {
      this.#inFlight.delete(record)
      // a record removed while its create was under way, which failed: the server never had it
      if (!r.success && kind === 'create' && !record.attached) drop(this.#deleted, record)
      return r
    })
    return [request, done]
  }

  saveChanges(): Promise<Outcome> {
    const save = new RequestRecordImpl(this, 'saveChanges', undefined)
    const operations: RequestRecordImpl[] = []
    save.batch = { operations }
    this.#events.emit('beforeSaveChanges', this, save)
    const free = (r: RecordImpl): boolean => !this.#inFlight.has(r)
    const plan: Array<[RecordKind, RecordImpl]> = [
      ...this.#deleted.filter((r) => free(r) && !r.isNew).map((r): [RecordKind, RecordImpl] => ['delete', r]),
      ...this.#created.filter(free).map((r): [RecordKind, RecordImpl] => ['create', r]),
      ...this.#updated.filter(free).map((r): [RecordKind, RecordImpl] => ['update', r]),
    ]
    // Sequential; the first request opens in this turn.
    const next = (i: number): Promise<void> => {
      if (i >= plan.length) return Promise.resolve()
      const [kind, record] = plan[i]
      const [request, done] = this.#sendRecord(kind, record)
      operations.push(request)
      return done.then(() => next(i + 1))
    }
    const done = next(0).then(() => {
      save.success = operations.every((r) => r.success)
      const shown = operations.find((r) => !r.success) ?? operations[operations.length - 1]
      if (shown) save.showRequest(shown)
      this.#events.emit('afterSaveChanges', this, save)
      return save
    })
    return this.#settle(done)
  }

  invoke(operation: string, params?: unknown, options?: InvokeOptions): Promise<Outcome> {
    const request = new RequestRecordImpl(this, 'invoke', params, { operationName: operation })
    if (!isResourceName(operation) || !findInvokeOperation(this.catalog, operation)) {
      request.exception = new Error(`The catalog of ${this.name} lists no operation ${String(operation)}`)
      return this.#settle(Promise.resolve(request))
    }
    // the workbook export is a report of its own
    const report = options?.report === true || operation === TEXT_REPLY_OPERATION
    const timeoutMs = options?.timeoutMs ?? (report ? reportTimeout() : undefined)
    const plan = (): RequestPlan => ({
      method: 'PUT',
      url: `${this.#url}/${operation}`,
      body: JSON.stringify(request.objParam ?? {}),
      ...(timeoutMs !== undefined ? { timeoutMs } : {}),
      ...(options?.background === true ? { background: true } : {}),
    })
    // the report export answers its workbook as base64 text, not JSON
    const acceptsText = operation === TEXT_REPLY_OPERATION
    return this.#settle(this.#send(request, 'beforeInvoke', 'afterInvoke', plan, () => {}, acceptsText))
  }
}

function drop<T>(list: T[], item: T): void {
  const i = list.indexOf(item)
  if (i >= 0) list.splice(i, 1)
}

/** The fill's filter as it travels: a text as it is, a record (the desktop grid's) as JSON. */
function filterText(filter: unknown): string {
  if (filter === undefined || filter === null) return ''
  if (typeof filter === 'string') return filter
  return JSON.stringify(filter)
}

/** Makes the data object of a loaded resource, on the given session or the one that loaded it. */
export function createDataObject(resourceName: string, session?: DataSession): DataObject {
  if (!isResourceName(resourceName)) throw new Error('A resource name holds only letters, digits, "_" and "-"')
  const catalog = registry.getCatalog(resourceName)
  if (!catalog) throw new Error(`The catalog of ${resourceName} is not loaded`)
  const owner = session ?? sessionOfCatalog(resourceName)
  if (!(owner instanceof Session)) throw new Error('A data object needs a session of this client')
  const jsdo = new DataObjectImpl(resourceName, catalog, owner)
  registerDataObject(jsdo)
  return jsdo
}
