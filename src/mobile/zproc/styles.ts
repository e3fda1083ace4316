// The three calling styles of the wrappers. Own-alert and framework-alert calls reject without
// a value once the message is on screen; run calls show nothing and reject with an errorRecord.
import { isUnread, userText, type ErrorRecord } from '../../zelkor/index.ts'
import {
  callProc, callProcedure, callRun, closeAlerts, errorAlert, errorRecord, untitledAlert,
  type OutputRecord, type ProcParam, type RunSettings,
} from './framework.ts'

const asRecord = (v: unknown): OutputRecord => (v !== null && typeof v === 'object' ? (v as OutputRecord) : {})
const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const succeeded = (rec: OutputRecord) => rec.NRerr === 0
/** The call of a procedure, marked when no screen waits for its answer. */
const procCall = (procedure: string, background?: boolean) => (background ? { procedure, background: true } : procedure)

/** What a wrapper says of an answer it cannot read (outputs missing or of the wrong types). */
export const UNREAD_ANSWER = 'The answer could not be read'
const unreadAnswer = () => userText('L_answer unread', UNREAD_ANSWER)

/** The rejection of a call whose outcome is not known: no answer, or one that could not be read. */
function unread(message: string): ErrorRecord {
  return { errorMessage: message, YNunread: true }
}

/** Integer outputs arrive as numbers: a status that isn't one means the answer is garbled. */
const readable = (rec: OutputRecord) => typeof rec.NRerr === 'number' && Number.isFinite(rec.NRerr)

export interface OwnAlertOptions<T> {
  /** the operation's result from a successful output record; the record itself by default */
  result?: (rec: OutputRecord) => T
  /** the text of the alert for a reported error; `INerr` by default; undefined shows none */
  errorText?: (rec: OutputRecord) => string | undefined
  /** show a failed request's message only when it is not empty */
  quietWhenEmpty?: boolean
  /** whether a successful record carries the outputs the caller reads in their types */
  readable?: (rec: OutputRecord) => boolean
  /** no screen waits for the answer: the request leaves the connections to those that one waits for */
  background?: boolean
}

/** `proc` without the error flag; the wrapper shows the server's error text itself. */
export function ownAlert<T = OutputRecord>(procName: string, params: readonly ProcParam[], o: OwnAlertOptions<T> = {}): Promise<T> {
  return callProc(procCall(procName, o.background), params).then(
    (out) => {
      const rec = asRecord(out)
      if (!readable(rec) || (succeeded(rec) && o.readable && !o.readable(rec))) {
        closeAlerts()
        untitledAlert(unreadAnswer())
        return Promise.reject(unread(unreadAnswer()))
      }
      if (succeeded(rec)) return o.result ? o.result(rec) : (rec as T)
      closeAlerts()
      const text = o.errorText ? o.errorText(rec) : textOf(rec.INerr)
      if (text !== undefined) untitledAlert(text)
      return Promise.reject(undefined)
    },
    (reason: unknown) => {
      // the framework's own "Error" alert of the failed request gives way to ours
      closeAlerts()
      const message = textOf((reason as ErrorRecord | undefined)?.errorMessage)
      if (!(o.quietWhenEmpty && message === '')) untitledAlert(message)
      // a caller may need to know that the server may have done it all the same
      return Promise.reject(isUnread(reason) ? reason : undefined)
    },
  )
}

export interface FrameworkAlertOptions {
  /** `proc` with the error flag instead of `procedure` */
  viaProc?: boolean
  /** resolve whenever the call resolves, without looking at NRerr */
  noTest?: boolean
  /** no screen waits for the answer: the request leaves the connections to those that one waits for */
  background?: boolean
}

/** `procedure` (or `proc` with the error flag): the framework shows "Error" and "Info". */
export function frameworkAlert(procName: string, params: readonly ProcParam[], o: FrameworkAlertOptions = {}): Promise<OutputRecord> {
  const background = o.background ? { background: true } : {}
  const called = o.viaProc
    ? callProc({ procedure: procName, error: true, ...background }, params)
    : callProcedure(procCall(procName, o.background), params)
  return called.then(
    (out) => {
      const rec = asRecord(out)
      if (o.noTest || succeeded(rec)) return rec
      if (!readable(rec)) {
        errorAlert(unreadAnswer())
        return Promise.reject(unread(unreadAnswer()))
      }
      return Promise.reject(undefined)
    },
    // the framework has shown the failure; a caller may need to know that it may have gone through
    (reason: unknown) => Promise.reject(isUnread(reason) ? reason : undefined),
  )
}

/** The errorRecord that the data object hung on a failed reply, or the run's own refusal. */
function runFailure(reason: unknown): ErrorRecord | undefined {
  const third = Array.isArray(reason) ? (reason as unknown[])[2] : undefined
  if (third === null || typeof third !== 'object') return undefined
  const attached = (third as { response?: { zlkerror?: unknown } }).response?.zlkerror
  if (attached !== null && typeof attached === 'object') return attached as ErrorRecord
  if (typeof (third as ErrorRecord).errorMessage === 'string') return third as ErrorRecord
  return undefined
}

/** `run` on the caller's data object; nothing is shown. */
export function runStyle<T>(settings: RunSettings, result: (rec: OutputRecord) => T, tag: string): Promise<T> {
  return callRun(settings).then(
    ([, , request]) => {
      const list = (request as { response?: { OutputParams?: unknown } } | undefined)?.response?.OutputParams
      const rec = asRecord(Array.isArray(list) ? list[0] : undefined)
      if (succeeded(rec)) return result(rec)
      console.log(`[zproc.${tag}] refused`, rec.NRerr, textOf(rec.INerr))
      return Promise.reject(errorRecord(textOf(rec.INerr), rec.NRerr))
    },
    (reason: unknown) => {
      const failure = runFailure(reason)
      console.log(`[zproc.${tag}] failed`, failure?.errorMessage ?? '')
      return Promise.reject(failure)
    },
  )
}
