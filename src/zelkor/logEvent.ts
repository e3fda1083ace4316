// `logEvent`: writes an event into the server's event log. Nothing is shown either way.

import { zelkor } from './core.ts'
import { screenlessJsdo } from './noscreen.ts'
import { trimError } from './trimError.ts'

export interface LogEventSettings {
  /** the application code */
  cappl?: string
  /** the screen that reports the event */
  cscre?: string
  /** the kind of event */
  ctype?: string
  /** the sub-kind of event */
  ctypesub?: string
  /** a duration */
  idura: number
  /** free text */
  einfo?: string
}

export type LogEventFn = (settings: LogEventSettings) => Promise<''>

declare module './core.ts' {
  interface Zelkor {
    logEvent: LogEventFn
  }
}

export const logEvent: LogEventFn = (settings) => {
  // a text of digits is not a number; neither is NaN, which would travel as the header "NaN"
  if (typeof settings?.idura !== 'number' || !Number.isFinite(settings.idura)) {
    return Promise.reject(zelkor.error('idura is not an number!', 999999))
  }
  return screenlessJsdo(zelkor._session).then((jsdo) => {
    let invoked
    try {
      invoked = jsdo.invoke('logEvent', settings)
    } catch (e) {
      invoked = Promise.reject(e)
    }
    return invoked.then(
      () => '' as const,
      (failure) => {
        const request = Array.isArray(failure) ? failure[2] : undefined
        throw trimError(request && typeof request === 'object' ? request : { exception: failure instanceof Error ? failure : new Error(String(failure)) })
      },
    )
  })
}

zelkor.logEvent = logEvent
