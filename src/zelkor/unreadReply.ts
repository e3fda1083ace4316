// The message of a failed request whose reply is not the server's error document: no answer at
// all, an error page, a cut-off or foreign body. Such a body is never shown; the status says
// enough, and the body goes to the debug trace only.

import { zelkor, type ErrorRecord } from './core.ts'
import { frameworkText } from './texts.ts'

export interface UnreadReply {
  status?: number
  responseText?: string
  exception?: Error
}

/** "The server answered 500"; for no answer the reason (a lost connection, a time-out). */
export function unreadMessage(reply: UnreadReply): string {
  const status = typeof reply.status === 'number' ? reply.status : 0
  if (status >= 200 && status < 300) return frameworkText('unreadanswer', status)
  if (status > 0) return frameworkText('serveranswered', status)
  const e = reply.exception as (Error & { seconds?: unknown }) | undefined
  if (e?.name === 'TimeoutError' && typeof e.seconds === 'number') return frameworkText('timeout', e.seconds)
  return e?.message || 'Server error'
}

/**
 * The errorRecord of such a failure, marked `YNunread`: the request's outcome on the server is
 * not known (it may have been carried out).
 */
export function unreadError(reply: UnreadReply, number: number, tag: string): ErrorRecord {
  if (zelkor.debug && typeof reply.responseText === 'string' && reply.responseText !== '') {
    console.log(`[${tag}] unreadable reply (${String(reply.status ?? 0)}): `, reply.responseText)
  }
  return { ...zelkor.error(unreadMessage(reply), number), YNunread: true }
}

/** Whether a failure's outcome is unknown: no answer, or one that could not be read. */
export function isUnread(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as ErrorRecord).YNunread === true
}
