// The screenless data object on which procedure calls and event logs are invoked.

import type { DataObject } from '../platform/jsdo/index.ts'
import { zelkor, type ErrorRecord } from './core.ts'

export const NOSCREEN = 'noscreen'

function isErrorRecord(v: unknown): v is ErrorRecord {
  return !!v && typeof v === 'object' && typeof (v as ErrorRecord).errorMessage === 'string'
}

/** Whatever the data-object builder rejected with, as an errorRecord. */
export function asErrorRecord(reason: unknown): ErrorRecord {
  if (isErrorRecord(reason)) return reason
  const message = reason instanceof Error && reason.message ? reason.message : 'Failed to get a catalog!'
  return zelkor.error(message, 9999)
}

/** A new data object of `noscreen` on the session; rejects with an errorRecord. */
export function screenlessJsdo(session: unknown): Promise<DataObject> {
  try {
    const make = (zelkor as any).jsdo
    if (typeof make !== 'function') return Promise.reject(zelkor.error('JSDO unavailable', 9))
    return Promise.resolve(make({ session, resource: NOSCREEN })).then(
      (jsdo) => jsdo as DataObject,
      (reason) => Promise.reject(asErrorRecord(reason)),
    )
  } catch (e) {
    return Promise.reject(asErrorRecord(e))
  }
}

/**
 * Hands a new data object of `noscreen` on the session to `use`. With the catalog at hand that
 * happens in the caller's step, so that the call leaves before the screen redraws what the caller
 * changed; otherwise once the catalog is loaded. A data object that can't be made goes to
 * `unmade` as an errorRecord.
 */
export function onScreenlessJsdo<T>(
  session: unknown,
  use: (jsdo: DataObject) => Promise<T>,
  unmade: (reason: ErrorRecord) => Promise<T>,
): Promise<T> {
  let now: DataObject | undefined
  try {
    const made = (zelkor as any).loadedJsdo
    now = session && typeof made === 'function' ? made({ session, resource: NOSCREEN }) : undefined
  } catch (e) {
    return unmade(asErrorRecord(e))
  }
  if (now) {
    try {
      return use(now)
    } catch (e) {
      return Promise.reject(e)
    }
  }
  // its failure is an errorRecord already
  return screenlessJsdo(session).then(use, unmade)
}
