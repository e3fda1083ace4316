// The framework members that `zmob` calls, looked up on `zelkor` at each call, so that a member
// attached after the shell was made is found.
import type { DataObject, DataSession } from '../../platform/jsdo/index.ts'
import { zelkor, type ErrorRecord, type SessionResult, type SessionSettings } from '../../zelkor/index.ts'
import type { UrlSettings } from './types.ts'

function member<F extends (...args: any[]) => any>(name: string): F | undefined {
  const f = (zelkor as any)[name]
  return typeof f === 'function' ? (f as F) : undefined
}

function missing(name: string): ErrorRecord {
  return zelkor.error(`${name} unavailable`, 9)
}

/** `url` of zelkor: the server address of a host alias. */
export function lookupURL(settings: UrlSettings): Promise<string> {
  const url = member<(s: UrlSettings) => Promise<string>>('url')
  if (!url) return Promise.reject(missing('url'))
  return url.call(zelkor, settings)
}

/** `session` of zelkor. */
export function openSession(settings: SessionSettings): Promise<SessionResult> {
  return zelkor.session(settings)
}

/** `jsdo` of zelkor: a data object of the session, its catalog loaded. */
export function createJsdo(session: DataSession, resource: string): Promise<DataObject> {
  const jsdo = member<(s: { session: DataSession; resource: string }) => Promise<DataObject>>('jsdo')
  if (!jsdo) return Promise.reject(missing('jsdo'))
  try {
    return jsdo.call(zelkor, { session, resource })
  } catch (e) {
    return Promise.reject(zelkor.error(e instanceof Error ? e.message : String(e), 9))
  }
}

/** `getTranslation` of the framework's translations; the key itself while they aren't loaded. */
export function translate(key: string): string {
  const t = (zelkor as any).translation
  return typeof t?.getTranslation === 'function' ? String(t.getTranslation(key)) : key
}

/** `logEvent` of zelkor. */
export function logServerEvent(settings: Record<string, unknown>): Promise<unknown> {
  const log = member<(s: Record<string, unknown>) => Promise<unknown>>('logEvent')
  if (!log) return Promise.reject(missing('logEvent'))
  try {
    return Promise.resolve(log.call(zelkor, settings))
  } catch (e) {
    return Promise.reject(e)
  }
}

/** Closes every open alert dialog. */
export function closeAlerts(): void {
  const alert = (zelkor as any).alert
  if (typeof alert?.close === 'function') alert.close()
}

/** Hides the loading overlay of a kind. */
export function hideLoading(kind: string): void {
  const show = member<(on: boolean, kind: string) => void>('showLoadingInfo')
  show?.call(zelkor, false, kind)
}
