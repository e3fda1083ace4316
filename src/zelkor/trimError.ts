// The errorRecord of a failed procedure call or event log, read from the raw reply body.

import type { ErrorRecord } from './core.ts'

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

/** `_retVal`, an empty line, then every `_errorMsg` on a line of its own; else the raw body. */
export function trimError(request: { responseText?: string; exception?: Error } | null | undefined): ErrorRecord {
  const raw = typeof request?.responseText === 'string' ? request.responseText : ''
  const doc = parseObject(raw)
  let message = raw
  if (doc) {
    const retVal = text(doc._retVal)
    message = retVal !== '' ? `${retVal}\n` : ''
    const errors = Array.isArray(doc._errors) ? doc._errors : []
    for (const e of errors) {
      const msg = text(e && typeof e === 'object' ? (e as any)._errorMsg : undefined)
      if (msg === '') continue
      if (message !== '') message += '\n'
      message += msg
    }
    // a JSON body that holds no error text is shown as it came
    if (message === '') message = raw
  }
  // no answer at all: say why the request could not be made
  if (message === '' && request?.exception?.message) message = request.exception.message
  return { errorMessage: message, errorNumber: REQUEST_FAILED }
}
