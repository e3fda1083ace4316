// The part of the framework namespace object that the first page needs: the core with its event
// bus, the indicators, alerts, formats, hooks and translations. The server access (sessions,
// data objects, procedures, catalogs, the URL lookup, the push registration) comes with the
// first login as a chunk of its own, or all at once through ./index.ts.
import { zelkor, sort_by } from './core.ts'
import './events.ts'
import './networkIndicator.ts'
import './showLoadingInfo.ts'
import './hooks.ts'
import './alert.ts'
import './format.ts'
import { startTranslations } from './translation.ts'

// The namespace object is the framework's global; `sort_by` is a global function, not a member.
;(globalThis as any).zelkor = zelkor
;(globalThis as any).sort_by = sort_by

// At document ready the language is settled and the constants are indexed.
if (typeof document !== 'undefined') {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', startTranslations, { once: true })
  else startTranslations()
}

let accessLoaded = false
let loading: Promise<void> | undefined

/** Called by the server access when it has attached its members. */
export function serverAccessAttached(): void {
  accessLoaded = true
}

/** Whether the server access members are attached. */
export function hasServerAccess(): boolean {
  return accessLoaded
}

/** Brings in the server access members (once); a failed load may be tried again. */
export function loadServerAccess(): Promise<void> {
  if (accessLoaded) return Promise.resolve()
  loading ??= import('./access.ts').then(
    () => undefined,
    (e: unknown) => {
      loading = undefined
      throw e
    },
  )
  return loading
}

export { zelkor, sort_by }
