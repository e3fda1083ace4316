// Subscriptions of one data object. Subscribers run in subscription order; one that throws is
// reported and passed over, so it can't break the operation.

import type { DataObject, DataRecord, EventHandler, EventName, RequestRecord } from './types.ts'

type Handler = EventHandler<DataObject, DataRecord>

interface Subscription {
  event: EventName
  operation?: string
  handler: Handler
}

export class Subscriptions {
  readonly #list: Subscription[] = []

  add(event: EventName, operation: string | undefined, handler: Handler): void {
    if (typeof handler !== 'function') throw new TypeError('A subscriber must be a function')
    this.#list.push(operation === undefined ? { event, handler } : { event, operation, handler })
  }

  remove(event: EventName, operation: string | undefined, handler: Handler): void {
    const i = this.#list.findIndex((s) => s.event === event && s.operation === operation && s.handler === handler)
    if (i >= 0) this.#list.splice(i, 1)
  }

  /** Runs the subscribers of the event; an operation-bound one only for that operation. */
  emit(event: EventName, jsdo: DataObject, request: RequestRecord<DataObject, DataRecord>, operation?: string): void {
    for (const s of this.#list.slice()) {
      if (s.event !== event) continue
      if (s.operation !== undefined && s.operation !== operation) continue
      try {
        s.handler(jsdo, request)
      } catch (e) {
        // Only the event and the subscriber's own message: never the request or its headers.
        const message = e instanceof Error ? e.message : String(e)
        console.error(`[jsdo] a ${event} subscriber of ${jsdo.name} failed: ${message}`)
      }
    }
  }
}

/** Reads the arguments of subscribe/unsubscribe: (event, handler) or (event, operation, handler). */
export function subscriptionArgs(a: unknown, b: unknown): { operation: string | undefined; handler: Handler } {
  if (typeof a === 'string') return { operation: a, handler: b as Handler }
  return { operation: undefined, handler: a as Handler }
}
