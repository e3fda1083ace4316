// `proc` and `procedure`: a server procedure call on a data object of its own, answered with
// the procedure's output record.

import type { DataObject, OperationOutcome, RequestRecord } from '../platform/jsdo/index.ts'
import { zelkor, type ErrorRecord } from './core.ts'
import { buildReqJson, unwritableInput, type ProcParam } from './invokeDocument.ts'
import { frameworkText } from './texts.ts'
import { onScreenlessJsdo } from './noscreen.ts'
import { showProcAlert } from './procAlert.ts'
import { trimError } from './trimError.ts'

export interface ProcOptions {
  /** the procedure's file name, such as "as-pr-stop.p" */
  procedure: string
  /** show the procedure's NRerr/INerr and INmsg outputs as alerts */
  error?: boolean
  /** runs when the user confirms an "Error" alert of this call */
  callback?: () => void
  /** the procedure makes a report (the order document): it may take the report time-out */
  report?: boolean
  /** no screen waits for the answer (see the data-object client's background requests) */
  background?: boolean
}

/**
 * What a call is fulfilled with: the output record (also when NRerr is above 0); the request
 * record when the reply carried no `OutputParams` list, or an empty one with the error flag on;
 * undefined for an empty list without the flag.
 */
export type ProcResult = Record<string, any> | RequestRecord<DataObject> | undefined

export type ProcFn = <T = Record<string, any>>(
  call: string | ProcOptions,
  params?: readonly (ProcParam | null | undefined)[] | null,
  session?: unknown,
) => Promise<T>

declare module './core.ts' {
  interface Zelkor {
    proc: ProcFn
    procedure: ProcFn
  }
}

const isText = (v: unknown): v is string => typeof v === 'string'

/** Shows the procedure's own error or information text when the call asks for it. */
function showOutputs(record: unknown, callback?: () => void): void {
  if (!record || typeof record !== 'object' || !('NRerr' in record)) return
  const { NRerr, INerr, INmsg } = record as Record<string, unknown>
  if (NRerr === undefined) return
  if (parseInt(String(NRerr), 10) > 0) {
    const text = INerr === undefined || INerr === null || INerr === '' ? 'Error' : String(INerr)
    showProcAlert('Error', `${text} (${String(NRerr)})`, callback)
  } else if (isText(INmsg) && INmsg !== '') {
    showProcAlert('Info', INmsg)
  }
}

function reasonOf(failure: unknown): ErrorRecord {
  const request = Array.isArray(failure) ? (failure as unknown as OperationOutcome<DataObject>)[2] : undefined
  if (request && typeof request === 'object') return trimError(request)
  return trimError({ responseText: '', exception: failure instanceof Error ? failure : new Error(String(failure)) })
}

export const proc: ProcFn = <T,>(call: string | ProcOptions, params?: readonly (ProcParam | null | undefined)[] | null, session?: unknown): Promise<T> => {
  const options: ProcOptions = typeof call === 'string' ? { procedure: call } : (call ?? ({} as ProcOptions))
  const procName = isText(options.procedure) ? options.procedure : ''
  const showErrors = options.error === true
  const callback = typeof options.callback === 'function' ? options.callback : undefined

  // a value such as NaN would reach the server as a text; the call is not made
  const unwritable = unwritableInput(params)
  if (unwritable !== undefined) {
    const err = zelkor.error(frameworkText('notanumber', unwritable), 9)
    showProcAlert('Error', err.errorMessage, callback)
    return Promise.reject(err)
  }

  const called: Promise<ProcResult> = onScreenlessJsdo<ProcResult>(
    session === undefined ? zelkor._session : session,
    (jsdo) => {
      const doc = buildReqJson(procName, params)
      let invoked: Promise<OperationOutcome<DataObject>>
      try {
        const invokeOptions = { ...(options.report === true ? { report: true } : {}), ...(options.background === true ? { background: true } : {}) }
        invoked = jsdo.invoke('invokeOperation', doc, Object.keys(invokeOptions).length > 0 ? invokeOptions : undefined)
      } catch (e) {
        invoked = Promise.reject(e)
      }
      return invoked.then(
        ([, , request]) => {
          const list = request?.response?.OutputParams
          if (!Array.isArray(list) || (showErrors && list.length === 0)) return request
          if (list.length === 0) return undefined
          const record = list[0]
          if (showErrors) showOutputs(record, callback)
          return record
        },
        (failure) => {
          const err = reasonOf(failure)
          showProcAlert('Error', err.errorMessage, callback)
          throw err
        },
      )
    },
    (err) => {
      showProcAlert('Error', `${err.errorMessage} (${String(err.errorNumber)})`, callback)
      return Promise.reject(err)
    },
  )
  return called as Promise<T>
}

export const procedure: ProcFn = <T,>(call: string | ProcOptions, params?: readonly (ProcParam | null | undefined)[] | null, session?: unknown): Promise<T> => {
  const options: ProcOptions = typeof call === 'string' ? { procedure: call } : { ...(call ?? ({} as ProcOptions)) }
  options.error = true
  return proc<T>(options, params, session)
}

zelkor.proc = proc
zelkor.procedure = procedure
