// The errorRecord of a failed procedure call or event log, read from the raw reply body.

import type { ErrorRecord } from './core.ts'
import { unreadError } from './unreadReply.ts'

/** The number of every failed request of a procedure call: the reply's own numbers aren't read. */
export const REQUEST_FAILED = 99999

function parseObject(text: string): Record<string, unknown> | undefined {
  try {
    const v = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? v : undefined
  } catch {
    return undefined
  }
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * `_retVal`, an empty line, then every `_errorMsg` on a line of its own. A body that is not the
 * error document (an error page, a cut-off reply, nothing) gives a short message with the status.
 */
export function trimError(request: { status?: number; responseText?: string; exception?: Error } | null | undefined): ErrorRecord {
  const raw = typeof request?.responseText === 'string' ? request.responseText : ''
  const doc = parseObject(raw)
  if (!doc || !('_retVal' in doc || Array.isArray(doc._errors))) return unreadError(request ?? {}, REQUEST_FAILED, 'zelkor.proc')
  const retVal = text(doc._retVal)
  let message = retVal !== '' ? `${retVal}\n` : ''
  const errors = Array.isArray(doc._errors) ? doc._errors : []
  for (const e of errors) {
    const msg = text(e && typeof e === 'object' ? (e as any)._errorMsg : undefined)
    if (msg === '') continue
    if (message !== '') message += '\n'
    message += msg
  }
  if (message === '') return unreadError(request ?? {}, REQUEST_FAILED, 'zelkor.proc')
  return { errorMessage: message, errorNumber: REQUEST_FAILED }
}
