// What a screen shows of a failed server read: the server's message when there is one. A failed
// fill hands its caller the data object, so the error of its last failed fill is kept here.

import type { DataObject } from '../platform/jsdo/index.ts'
import type { ErrorRecord } from './core.ts'

const failedFills = new WeakMap<object, ErrorRecord>()

/** Records (or, with nothing, forgets) the error of a data object's last fill. */
export function noteFillError(jsdo: DataObject, error: ErrorRecord | undefined): void {
  if (error) failedFills.set(jsdo, error)
  else failedFills.delete(jsdo)
}

/** Whether a value is an errorRecord. */
export function isErrorRecord(v: unknown): v is ErrorRecord {
  return typeof v === 'object' && v !== null && typeof (v as ErrorRecord).errorMessage === 'string'
}

/**
 * The errorRecord behind a failure as the data access passes it on: an errorRecord itself, a
 * data object whose fill failed, a session failure `[session, errorRecord]`, a text or an Error.
 */
export function failureRecord(reason: unknown): ErrorRecord {
  if (isErrorRecord(reason)) return reason
  if (Array.isArray(reason) && isErrorRecord(reason[1])) return reason[1]
  if (typeof reason === 'object' && reason !== null) {
    const noted = failedFills.get(reason)
    if (noted) return noted
    if (reason instanceof Error && reason.message !== '') return { errorMessage: reason.message }
  }
  if (typeof reason === 'string' && reason !== '') return { errorMessage: reason }
  return { errorMessage: 'Server error' }
}
