// Steps that the request handlers of every data object share: the shared-properties header,
// the expired-session test, the server's notices, and the reading of an error reply.

import { unescapeHeaderValue, type DataSession, type OutgoingRequest } from '../../platform/jsdo/index.ts'
import { zelkor, type ErrorRecord } from '../core.ts'
import { checkPrincipalExpiry } from './principal.ts'
import type { PropertyBags } from './types.ts'

/** The principal's expiry check, then `spropshar` with the bag's shared properties. */
export function addSharedProperties(request: OutgoingRequest, prop: PropertyBags | undefined, session?: DataSession): void {
  checkPrincipalExpiry(prop, session)
  request.setRequestHeader('spropshar', prop ? prop.getSharedProperties() : '')
}

/** The expired-session mark, without the console warning. */
export function holdsExpiry(text: unknown): boolean {
  return typeof text === 'string' && text.indexOf('-9999', 1) >= 0
}

/** An expired session: the reply text holds "-9999" somewhere after its first character. */
export function isSessionExpired(text: unknown): boolean {
  if (!holdsExpiry(text)) return false
  console.warn('[zelkor.jsdo] the session has expired')
  return true
}

interface ReplyHeaders {
  getResponseHeader(name: string): string | null
}

/** A plain-text notice header, its \u escapes read back ("" when absent). */
function notice(reply: ReplyHeaders, name: string): string {
  const raw = reply.getResponseHeader(name)
  return raw ? unescapeHeaderValue(raw) : ''
}

/** The server's notices after a save: "Warning" first, then "Information". */
export function checkInfoAndWarning(reply: ReplyHeaders): void {
  const nwarn = notice(reply, 'nwarn')
  if (nwarn) zelkor.alert.msg({ title: 'Warning', question: nwarn })
  const ninfo = notice(reply, 'ninfo')
  if (ninfo) zelkor.alert.msg({ title: 'Information', question: ninfo })
}

/** What the error-reply rules read of a failed request or catalog load. */
export interface FailedReply {
  responseText?: string
  /** the parsed reply; the error record is attached to it as `zlkerror` */
  response?: any
  exception?: Error
}

interface ErrorDocument {
  _retVal?: unknown
  _errors?: Array<{ _errorMsg?: unknown }>
}

function errorDocument(text: string | undefined): ErrorDocument | undefined {
  if (typeof text !== 'string' || text.trim() === '') return undefined
  let doc: unknown
  try {
    doc = JSON.parse(text)
  } catch {
    return undefined
  }
  if (doc === null || typeof doc !== 'object' || Array.isArray(doc)) return undefined
  const d = doc as ErrorDocument
  return '_retVal' in d || Array.isArray(d._errors) ? d : undefined
}

/** The first server error of a failed reply, to the console; a reply that isn't one is passed over. */
export function logFirstServerError(reply: FailedReply): void {
  const first = errorDocument(reply.responseText)?._errors?.[0]
  if (first !== undefined) console.error('[zelkor.jsdo] ', first)
}

function focusField(buffer: string, field: string): void {
  try {
    const el = document.getElementById(`${buffer}_${field.toLowerCase()}`)
    el?.focus()
  } catch {
    // no page: nothing to focus
  }
}

/**
 * Turns a failed request into an errorRecord and, when the request carries its parsed reply,
 * attaches the record to it as `zlkerror`. Given the buffer name of a create or update, the
 * field that the error names (after a tab) gets the focus.
 */
export function trimError(request: FailedReply, buffer?: string): ErrorRecord {
  const doc = errorDocument(request.responseText)
  if (!doc) return zelkor.error(request.exception?.message || 'Server error', 99999)

  let text = ''
  if (doc._retVal !== undefined && doc._retVal !== null && doc._retVal !== '') text = `${String(doc._retVal)}\n`
  for (const e of Array.isArray(doc._errors) ? doc._errors : []) {
    const msg = e && typeof e === 'object' ? e._errorMsg : undefined
    text += (text === '' ? '' : '\n') + (msg === undefined || msg === null ? '' : String(msg))
  }

  const open = text.indexOf('(')
  const number = open < 0 ? 0 : parseInt(text.slice(open + 1), 10)

  let message: string
  const tab = text.indexOf('\t')
  if (tab < 0) {
    message = open < 0 ? text : text.slice(0, open)
  } else {
    message = text.slice(0, tab)
    const rest = text.slice(tab + 1)
    const next = rest.indexOf('\t')
    let field = next < 0 ? rest : rest.slice(0, next)
    const paren = field.indexOf(' (')
    if (paren >= 0) field = field.slice(0, paren)
    if (buffer && field !== '') focusField(buffer, field)
  }

  const record = zelkor.error(message, number)
  if (request.response !== null && typeof request.response === 'object') request.response.zlkerror = record
  return record
}
