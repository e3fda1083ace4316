// The framework members that `zmob` calls, looked up on `zelkor` at each call (tests replace
// them), each settling with one value.
import type { DataObject, DataSession } from '../../platform/jsdo/index.ts'
import { zelkor, type SessionResult, type SessionSettings } from '../../zelkor/index.ts'
import type { LogEventSettings } from '../../zelkor/logEvent.ts'
import type { UrlSettings } from './types.ts'

/** `url` of zelkor: the server address of a host alias. */
export function lookupURL(settings: UrlSettings): Promise<string> {
  return zelkor.url(settings)
}

/** `session` of zelkor. */
export function openSession(settings: SessionSettings): Promise<SessionResult> {
  return zelkor.session(settings)
}

/** `jsdo` of zelkor: a data object of the session, its catalog loaded. */
export function createJsdo(session: DataSession, resource: string): Promise<DataObject> {
  try {
    return zelkor.jsdo({ session, resource })
  } catch (e) {
    return Promise.reject(zelkor.error(e instanceof Error ? e.message : String(e), 9))
  }
}

/** `getTranslation` of the framework's translations; the key itself while they aren't loaded. */
export function translate(key: string): string {
  const t = zelkor.translation
  return typeof t?.getTranslation === 'function' ? String(t.getTranslation(key)) : key
}

/** `logEvent` of zelkor. */
export function logServerEvent(settings: LogEventSettings): Promise<unknown> {
  try {
    return zelkor.logEvent(settings)
  } catch (e) {
    return Promise.reject(e)
  }
}

/** Closes every open alert dialog. */
export function closeAlerts(): void {
  zelkor.alert?.close()
}

/** Hides the loading overlay of a kind. */
export function hideLoading(kind: string): void {
  zelkor.showLoadingInfo?.(false, kind)
}
