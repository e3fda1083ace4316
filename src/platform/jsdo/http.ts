// Opening requests: the session's hook runs in the caller's turn, then fetch is called at once.
// Nothing here awaits before fetch, so a hook installed right before an operation is the one
// that its request carries. Every request has a time-out: when it runs out the request is
// aborted (so that the browser does not send it again by itself) and ends as a network failure.
// A background request (one that no screen waits for) shares the browser's few connections to a
// server with the others: only BACKGROUND_CONNECTIONS of them go out at once, the rest wait their
// turn, so that a screen's own requests do not queue behind them.

import { settings } from '../settings.ts'
import { timers } from '../timers.ts'
import { OutgoingRequestImpl } from './headers.ts'
import type { ClientOptions, FetchFn, RequestHook } from './types.ts'

let defaultFetch: FetchFn | null = null
let defaultTimeoutMs: number | null = null
let reportTimeoutMs: number | null = null

/** Sets the client's defaults (the fetch of sessions made without their own, the time-outs). */
export function configureClient(options: ClientOptions): void {
  if ('fetch' in options) defaultFetch = options.fetch ?? null
  if ('timeoutMs' in options) defaultTimeoutMs = validTimeout(options.timeoutMs)
  if ('reportTimeoutMs' in options) reportTimeoutMs = validTimeout(options.reportTimeoutMs)
}

function validTimeout(ms: number | null | undefined): number | null {
  return typeof ms === 'number' && Number.isFinite(ms) && ms > 0 ? ms : null
}

/** How long a request may take, in milliseconds: its own, else the client's, else the setting. */
export function requestTimeout(own?: number): number {
  return validTimeout(own) ?? defaultTimeoutMs ?? settings.requestTimeoutMs
}

/** The time-out of a report (the order document, a workbook export). */
export function reportTimeout(): number {
  return reportTimeoutMs ?? settings.reportTimeoutMs
}

/** The failure of a request whose answer did not come in time. */
export class TimeoutError extends Error {
  /** the time-out that ran out, in seconds */
  readonly seconds: number
  constructor(ms: number) {
    super(`The server did not answer within ${ms / 1000} s`)
    this.name = 'TimeoutError'
    this.seconds = ms / 1000
  }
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
  /** milliseconds the request may take; the client's time-out when absent */
  timeoutMs?: number
  /** no screen waits for the answer: it goes out when a background connection is free */
  background?: boolean
}

/** Background requests out at once; a browser opens six connections to a server. */
export const BACKGROUND_CONNECTIONS = 2
let backgroundOut = 0
const backgroundWaiting: (() => void)[] = []

/** Runs `send` once a background connection is free; the connection is free again when it ends. */
function whenBackgroundConnectionFree<T>(send: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve) => {
    const go = () => {
      backgroundOut++
      const done = () => {
        backgroundOut--
        backgroundWaiting.shift()?.()
      }
      const sent = send()
      sent.then(done, done)
      resolve(sent)
    }
    if (backgroundOut < BACKGROUND_CONNECTIONS) go()
    else backgroundWaiting.push(go)
  })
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
 * A background request is made the same way in this turn and goes out at its turn.
 */
export function openRequest(fetchFn: FetchFn, hook: RequestHook | null, plan: RequestPlan): Promise<Reply> {
  let send: () => Promise<Reply>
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
    send = () => fetchWithTimeout(fetchFn, plan.url, init, requestTimeout(plan.timeoutMs))
  } catch (e) {
    return readReply(Promise.reject(e))
  }
  return plan.background ? whenBackgroundConnectionFree(send) : send()
}

/** Calls fetch; the time-out runs from here. */
function fetchWithTimeout(fetchFn: FetchFn, url: string, init: RequestInit, ms: number): Promise<Reply> {
  let pending: Promise<Response>
  const abort = new AbortController()
  try {
    pending = fetchFn(url, { ...init, signal: abort.signal })
  } catch (e) {
    pending = Promise.reject(e)
  }
  return withTimeout(readReply(pending), abort, ms)
}

/** The reply, or, when it has not been read in time, an aborted request's failure. */
function withTimeout(reply: Promise<Reply>, abort: AbortController, ms: number): Promise<Reply> {
  return new Promise<Reply>((resolve) => {
    let done = false
    const handle = timers().setTimeout(() => {
      if (done) return
      done = true
      abort.abort()
      resolve(noRequest(new TimeoutError(ms)))
    }, ms)
    reply.then((r) => {
      if (done) return
      done = true
      timers().clearTimeout(handle)
      resolve(r)
    })
  })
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
