// Opening requests: the session's hook runs in the caller's turn, then fetch is called at once.
// Nothing here awaits before fetch, so a hook installed right before an operation is the one
// that its request carries.

import { OutgoingRequestImpl } from './headers.ts'
import type { ClientOptions, FetchFn, RequestHook } from './types.ts'

let defaultFetch: FetchFn | null = null

/** Sets the client's defaults (the fetch of sessions made without their own). */
export function configureClient(options: ClientOptions): void {
  if ('fetch' in options) defaultFetch = options.fetch ?? null
}

export function resolveFetch(own: FetchFn | undefined): FetchFn {
  if (own) return own
  if (defaultFetch) return defaultFetch
  return (input, init) => globalThis.fetch(input, init)
}

export interface RequestPlan {
  method: string
  url: string
  /** JSON text of the body, when there is one */
  body?: string
}

/** What came back; never a rejection. */
export interface Reply {
  status: number
  responseText: string
  /** the parsed body when it is JSON, else undefined */
  response: any
  headers: Headers | null
  /** set when the request could not be made or its body could not be read */
  exception?: Error
}

export function toError(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e))
}

/**
 * Opens one request: sets the client's own headers, runs the hook, calls fetch, all in this turn.
 * A hook that throws stops the request (it would otherwise go out without the hook's headers).
 */
export function openRequest(fetchFn: FetchFn, hook: RequestHook | null, plan: RequestPlan): Promise<Reply> {
  let pending: Promise<Response>
  try {
    const request = new OutgoingRequestImpl(plan.method, plan.url)
    if (plan.body !== undefined) request.setRequestHeader('Content-Type', 'application/json')
    if (hook) {
      try {
        hook(request)
      } catch (e) {
        throw new Error('The request hook failed: ' + toError(e).message)
      }
    }
    const init: RequestInit = { method: plan.method, headers: request.toRecord() }
    if (plan.body !== undefined) init.body = plan.body
    pending = fetchFn(plan.url, init)
  } catch (e) {
    pending = Promise.reject(e)
  }
  return readReply(pending)
}

/** A request that could not be made at all: no network, same shape. */
export function noRequest(exception: Error): Reply {
  return { status: 0, responseText: '', response: undefined, headers: null, exception }
}

async function readReply(pending: Promise<Response>): Promise<Reply> {
  let res: Response
  try {
    res = await pending
  } catch (e) {
    return noRequest(toError(e))
  }
  let text: string
  try {
    text = await res.text()
  } catch (e) {
    return { status: res.status, responseText: '', response: undefined, headers: res.headers, exception: toError(e) }
  }
  return { status: res.status, responseText: text, response: parseJson(text), headers: res.headers }
}

export function parseJson(text: string): any {
  if (text.trim() === '') return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

export function isOk(status: number): boolean {
  return status >= 200 && status < 300
}

export function isJsonObject(value: unknown): value is Record<string, any> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}
