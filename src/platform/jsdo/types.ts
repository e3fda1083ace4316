// The data-object client's public shapes. The wire format is in docs/protocol.md.

/** Login result codes. */
export const LOGIN_SUCCESS = 1
export const LOGIN_AUTHENTICATION_FAILURE = 2
export const LOGIN_GENERAL_FAILURE = 3

export type FetchFn = (input: string, init?: RequestInit) => Promise<Response>

/** What the session's one request hook receives while a request is opened. */
export interface OutgoingRequest {
  readonly method?: string
  readonly url?: string
  /** Sets a request header; values outside printable ASCII travel as \u escapes. */
  setRequestHeader(name: string, value: string): void
  getRequestHeader(name: string): string | undefined
}

export type RequestHook = (request: OutgoingRequest) => void

/** A field of a buffer as the catalog gives it, with its name. */
export interface FieldDescriptor {
  name: string
  [member: string]: unknown
}

/** One loaded catalog resource, as the registry keeps it. */
export interface CatalogResource {
  name: string
  path: string
  schema: any
  operations: CatalogOperation[]
  /** the service address the catalog was loaded from (the loading session's `serviceURI`) */
  serviceURI: string
  /** the catalog address it was loaded from */
  catalogURI?: string
  /** the name and address (below `serviceURI`) of the service that lists the resource */
  serviceName?: string
  serviceAddress?: string
  [member: string]: unknown
}

/** One service of a loaded catalog. */
export interface CatalogService {
  name: string
  /** the service's path below the service address, such as "/rest/genserviceService" */
  address: string
  serviceURI: string
  catalogURI: string
}

/** The client's registries; `clearAll` is what logout empties. */
export interface ClientRegistry {
  readonly sessions: readonly DataSession[]
  /** loaded catalog resources by resource name (the last load of a name wins) */
  readonly catalogs: ReadonlyMap<string, CatalogResource>
  readonly dataObjects: readonly DataObject[]
  readonly services: readonly CatalogService[]
  getCatalog(resourceName: string): CatalogResource | null
  clearAll(): void
}

export interface SessionOptions {
  /** the REST adapter's address; a trailing slash is dropped */
  serviceURI: string
  /** the fetch of this session; else the client default (`configureClient`), else `globalThis.fetch` */
  fetch?: FetchFn
}

export interface ClientOptions {
  /** the default fetch of sessions made without one; `null` returns to `globalThis.fetch` */
  fetch?: FetchFn | null
  /** milliseconds a request may take; `null` returns to the setting */
  timeoutMs?: number | null
  /** the same for reports (`fetchReport`, and invokes that ask for it) */
  reportTimeoutMs?: number | null
}

/** Options of one invoke. */
export interface InvokeOptions {
  /** the request is a report (a document, an export): it gets the report time-out */
  report?: boolean
  /** milliseconds the request may take, in place of the client's time-out */
  timeoutMs?: number
  /** no screen waits for the answer: it leaves the connections to those that one waits for */
  background?: boolean
}

export interface CatalogOperation {
  name: string
  type: 'read' | 'create' | 'update' | 'delete' | 'invoke' | string
  verb: string
  path: string
}

export type OperationKind = 'fill' | 'create' | 'update' | 'delete' | 'invoke' | 'saveChanges'

/** The client's record of one request. */
export interface RequestRecord<J = unknown, R = unknown> {
  readonly jsdo: J
  readonly fnName: OperationKind
  /** invoke: the operation's name */
  readonly operationName?: string
  /** fill: `{filter}`; invoke: the parameter object */
  readonly objParam: any
  /** create, update, delete: the record concerned */
  readonly jsrecord?: R
  success: boolean
  /** HTTP status; 0 when no answer came */
  status: number
  /** raw reply body text ('' when no answer came) */
  responseText: string
  /** parsed reply body; the framework may add members (`zlkerror`) */
  response: any
  /** set when the request could not be made or its reply could not be read */
  exception?: Error
  /** reply header, null when absent */
  getResponseHeader(name: string): string | null
  /** saveChanges: the requests of the save, one per record, in the order sent */
  batch?: { operations: RequestRecord<J, R>[] }
  /** the request's method and address ('' when none was made) */
  readonly method?: string
  readonly url?: string
}

/** Operations settle with the data object, the success flag and the request record. */
export type OperationOutcome<J, R = unknown> = readonly [jsdo: J, success: boolean, request: RequestRecord<J, R>]

export type EventName =
  | 'beforeFill' | 'afterFill'
  | 'beforeCreate' | 'afterCreate'
  | 'beforeUpdate' | 'afterUpdate'
  | 'beforeDelete' | 'afterDelete'
  | 'beforeInvoke' | 'afterInvoke'
  | 'beforeSaveChanges' | 'afterSaveChanges'

/** A subscriber; `request.jsrecord` names the record for create, update and delete. */
export type EventHandler<J, R = unknown> = (jsdo: J, request: RequestRecord<J, R>) => void

/** The catalog load's outcome. */
export interface CatalogLoadResult {
  readonly catalogURI: string
  readonly status: number
  readonly responseText: string
  readonly exception?: Error
  getResponseHeader(name: string): string | null
  /** names of the resources that the load registered */
  readonly resourceNames?: readonly string[]
  /** true when the session had loaded the catalog before: no request was made, no reply headers */
  readonly alreadyLoaded?: boolean
}

/** A session on one REST adapter. */
export interface DataSession {
  readonly serviceURI: string
  /** result code of the last login, null before any */
  readonly loginResult: number | null
  /** details of the last failed login (status, message); never credentials */
  readonly loginInfo: { status: number; message: string } | null
  /** the framework hangs the session's property object here */
  zlkproperty?: unknown
  /** Anonymous login: resolves with the session, rejects with a LoginFailure. */
  login(user?: string, password?: string): Promise<DataSession>
  /** Loads a catalog address into the registry; rejects with a CatalogLoadFailure. */
  loadCatalog(catalogURI: string): Promise<CatalogLoadResult>
  /** What `loadCatalog` answers for a catalog this session has loaded already, at once; nothing while it is unknown or loading. */
  loadedCatalogResult?(catalogURI: string): CatalogLoadResult | undefined
  /** Installs the one request hook (replacing any other). */
  setRequestHook(hook: RequestHook): void
  removeRequestHook(): void
  readonly requestHook: RequestHook | null
}

export interface LoginFailure {
  readonly session: DataSession
  readonly result: number
  readonly info: { status: number; message: string }
  /** set when no answer came or it could not be read */
  readonly exception?: Error
}

export interface CatalogLoadFailure {
  readonly session: DataSession
  readonly result: number
  readonly details: CatalogLoadResult
}

/** One record of a buffer. */
export interface DataRecord {
  /** the field values; `_id` is the record's id (the server row id `crowid` once saved) */
  readonly data: Record<string, any> & { _id: string }
  readonly buffer: DataBuffer
  getId(): string
  /** Changes field values in place; the record is saved as an update. */
  assign(values: Record<string, unknown>): void
  /** Marks the record for deletion and takes it out of the buffer. */
  remove(): void
}

/** One buffer (table) of a data object, in catalog order. */
export interface DataBuffer {
  readonly name: string
  readonly jsdo: DataObject
  /** the field descriptors, in catalog order */
  getSchema(): FieldDescriptor[]
  /** the records' data, in buffer order */
  getData(): Array<Record<string, any> & { _id: string }>
  readonly records: readonly DataRecord[]
  add(values?: Record<string, unknown>): DataRecord
  find(predicate: (record: DataRecord) => boolean): DataRecord | null
  findById(id: string): DataRecord | null
  /** the framework's buffer members */
  zelkor?: any
  /** the framework's value lists read from fill replies */
  listItems?: any
}

/** A data object of one catalog resource. */
export interface DataObject {
  readonly name: string
  readonly session: DataSession
  /** buffers by name, in catalog order */
  readonly buffers: Readonly<Record<string, DataBuffer>>
  readonly bufferNames: readonly string[]
  /** the catalog entry the object was made from */
  readonly catalog: CatalogResource
  /** Reads the records: `filter` is the fill's filter text (or empty). */
  fill(filter?: string): Promise<OperationOutcome<DataObject, DataRecord>>
  /** Adds a record to the first buffer (or to the named one). */
  add(values?: Record<string, unknown>, bufferName?: string): DataRecord
  find(predicate: (record: DataRecord) => boolean): DataRecord | null
  findById(id: string): DataRecord | null
  /** the records of the first buffer */
  getData(): Array<Record<string, any> & { _id: string }>
  hasChanges(): boolean
  /** Drops the changes not yet saved: new records go, changed and removed ones are as the server last gave them. */
  rejectChanges(): void
  /** Sends one request per created, updated and deleted record. */
  saveChanges(): Promise<OperationOutcome<DataObject, DataRecord>>
  /** Invokes a named operation of the catalog with a parameter object. */
  invoke(operation: string, params?: unknown, options?: InvokeOptions): Promise<OperationOutcome<DataObject, DataRecord>>
  subscribe(event: EventName, handler: EventHandler<DataObject, DataRecord>): void
  /** invoke events for one named operation only */
  subscribe(event: 'beforeInvoke' | 'afterInvoke', operation: string, handler: EventHandler<DataObject, DataRecord>): void
  unsubscribe(event: EventName, handler: EventHandler<DataObject, DataRecord>): void
  unsubscribe(event: 'beforeInvoke' | 'afterInvoke', operation: string, handler: EventHandler<DataObject, DataRecord>): void
  /** the framework's data-object members */
  zelkor?: any
}
