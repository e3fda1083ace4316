// A read of the order screen that failed: the framework's alert with the server's message, and
// the reason in the lines footer's strip, so that a failure never passes for an empty order.
// One alert at a time: the reads of a screen often fail together (a lost connection).
import type { Scope } from '../mobile/scope.ts'
import { failureRecord, userText } from '../zelkor/index.ts'
import type { MaintainDeps } from './deps.ts'

export const LOAD_FAILED = 'The order could not be loaded'

/** the reads whose failures the screen shows: the header, the jobs and menu, the lines */
export type LoadKind = 'header' | 'menu' | 'lines'

export interface LoadFailures {
  /** shows the failure of a read */
  failed(kind: LoadKind, reason: unknown): void
  /** that read went through: once none has failed, the strip that a failure put up goes */
  succeeded(kind: LoadKind): void
  /** the order's status text that blocks adding lines ('' for none); it goes before a failure */
  status(text: string): void
}

export function loadFailures(scope: Scope, deps: Pick<MaintainDeps, 'alert'>): LoadFailures {
  let alertOpen = false
  let statusText = ''
  let failure = ''
  const failing = new Set<LoadKind>()
  const show = () => {
    scope.VAinfo_msg = statusText || failure
    if (scope.VAinfo_msg !== '') scope.errorContainer = 'error-container'
    else scope.errorContainer = ''
  }
  return {
    failed(kind, reason) {
      failing.add(kind)
      const message = failureRecord(reason).errorMessage
      // the first failure names the cause; the others mostly repeat it
      const what = userText('L_order not loaded', LOAD_FAILED)
      if (failure === '') failure = message === '' ? what : `${what}: ${message}`
      show()
      if (alertOpen) return
      alertOpen = true
      deps.alert.msg({ title: 'Error', question: message, ok: () => (alertOpen = false) })
    },
    succeeded(kind) {
      failing.delete(kind)
      if (failing.size > 0 || failure === '') return
      failure = ''
      show()
    },
    status(text) {
      statusText = text
      show()
    },
  }
}
