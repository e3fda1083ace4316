// The client's record of one request, handed to subscribers and to the operation's caller.

import type { Reply } from './http.ts'
import type { DataObject, DataRecord, OperationKind, RequestRecord } from './types.ts'

export class RequestRecordImpl implements RequestRecord<DataObject, DataRecord> {
  readonly jsdo: DataObject
  readonly fnName: OperationKind
  readonly operationName?: string
  readonly objParam: any
  readonly jsrecord?: DataRecord
  success = false
  status = 0
  responseText = ''
  response: any = undefined
  exception?: Error
  batch?: { operations: RequestRecord<DataObject, DataRecord>[] }
  method = ''
  url = ''
  #headers: Headers | null = null
  /** the request whose reply headers a save record shows */
  #source: RequestRecord<DataObject, DataRecord> | null = null

  constructor(jsdo: DataObject, fnName: OperationKind, objParam: any, extra: { jsrecord?: DataRecord; operationName?: string } = {}) {
    this.jsdo = jsdo
    this.fnName = fnName
    this.objParam = objParam
    if (extra.jsrecord) this.jsrecord = extra.jsrecord
    if (extra.operationName !== undefined) this.operationName = extra.operationName
  }

  getResponseHeader(name: string): string | null {
    if (this.#source) return this.#source.getResponseHeader(name)
    return this.#headers?.get(name) ?? null
  }

  /** Takes a reply in; `success` is decided by the operation. */
  takeReply(reply: Reply): void {
    this.status = reply.status
    this.responseText = reply.responseText
    this.response = reply.response
    this.#headers = reply.headers
    if (reply.exception) this.exception = reply.exception
  }

  /** A save shows the reply of its first failed request (or its last one). */
  showRequest(source: RequestRecordImpl): void {
    this.#source = source
    this.status = source.status
    this.responseText = source.responseText
    this.response = source.response
    if (source.exception) this.exception = source.exception
  }
}
