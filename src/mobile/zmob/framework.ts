// The framework members that `zmob` calls, looked up on `zelkor` at each call (tests replace
// them), each settling with one value.
import type { DataObject, DataSession } from '../../platform/jsdo/index.ts'
import { hasServerAccess, loadServerAccess, zelkor } from '../../zelkor/base.ts'
import type { SessionResult, SessionSettings } from '../../zelkor/index.ts'
import type { LogEventSettings } from '../../zelkor/logEvent.ts'
import type { UrlSettings } from './types.ts'

interface AccessPart {
  load: () => Promise<unknown>
  loaded: boolean
  loading?: Promise<unknown>
}
let part: AccessPart | undefined

/** Names what comes with the server access besides the framework's members (the application's `zproc`). */
export function setServerAccessPart(load: (() => Promise<unknown>) | undefined): void {
  part = load ? { load, loaded: false } : undefined
}

/** Runs a call of the server access, bringing in first what the page has not loaded yet. */
function withServerAccess<T>(call: () => Promise<T>): Promise<T> {
  const own = part && !part.loaded ? part : undefined
  if (hasServerAccess() && !own) return call()
  const waits: Promise<unknown>[] = [loadServerAccess()]
  if (own) {
    own.loading ??= own.load().then(
      () => (own.loaded = true),
      (e: unknown) => {
        own.loading = undefined
        throw e
      },
    )
    waits.push(own.loading)
  }
  return Promise.all(waits).then(call, (e: unknown) => {
    // as every failed server call: an error record the login shows
    throw zelkor.error(`The application could not be loaded: ${e instanceof Error ? e.message : String(e)}`, 99999)
  })
}

/** Starts bringing in the server access while the page waits for the mechanic. */
export function prefetchServerAccess(): void {
  withServerAccess(() => Promise.resolve()).catch((e: unknown) => console.warn('[zmob] the server access could not be loaded: ', e instanceof Error ? e.message : e))
}

/** `url` of zelkor: the server address of a host alias. */
export function lookupURL(settings: UrlSettings): Promise<string> {
  return withServerAccess(() => zelkor.url(settings))
}

/** `session` of zelkor. */
export function openSession(settings: SessionSettings): Promise<SessionResult> {
  return withServerAccess(() => zelkor.session(settings))
}

/** `jsdo` of zelkor: a data object of the session, its catalog loaded. */
export function createJsdo(session: DataSession, resource: string): Promise<DataObject> {
  try {
    return zelkor.jsdo({ session, resource })
  } catch (e) {
    return Promise.reject(zelkor.error(e instanceof Error ? e.message : String(e), 9))
  }
}

/**
 * `loadedJsdo` of zelkor: the data object made at once when the session holds its catalog
 * already; nothing otherwise. Throws the framework's error record when it can't be made.
 */
export function loadedJsdo(session: DataSession, resource: string): DataObject | undefined {
  const make = zelkor.loadedJsdo
  // it comes with the server access; without it every data object is made through `jsdo`
  return typeof make === 'function' ? make({ session, resource }) : undefined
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
