// Assembles the framework namespace object: the core, then each member's module in order.
import { zelkor, sort_by } from './core.ts'
import './session.ts'
import './events.ts'
import './networkIndicator.ts'
import './showLoadingInfo.ts'
import './logEvent.ts'
import './proc.ts'
import './run.ts'
import './prm2xml.ts'
import './hooks.ts'
import './alert.ts'
import './toastr.ts'
import './resource.ts'
import './catalog.ts'
import './schema.ts'
import './kit/screen.ts'
import './kit/ui.ts'
import './kit/crud.ts'
import './kit/menu.ts'
import './data/jsdo.ts'
import './property.ts'
import './format.ts'
import { startTranslations } from './translation.ts'
import './url.ts'
import './notification.ts'

// The namespace object is the framework's global; `sort_by` is a global function, not a member.
;(globalThis as any).zelkor = zelkor
;(globalThis as any).sort_by = sort_by

// At document ready the language is settled and the constants are indexed.
if (typeof document !== 'undefined') {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', startTranslations, { once: true })
  else startTranslations()
}

export { zelkor, sort_by }
export { failureRecord } from './failure.ts'
export { isUnread } from './unreadReply.ts'
export type { Zelkor, ErrorRecord, PrmRecord } from './core.ts'
export type { ProcOptions, ProcResult } from './proc.ts'
export type { ProcParam, InvokeDocument, InvokeRow } from './invokeDocument.ts'
export type { ProcSettings, RunRefusal } from './run.ts'
export type { LogEventSettings } from './logEvent.ts'
export type { FormatApi } from './format.ts'
export type { PropertyObject, PropertyBag, PropertyEntry } from './property.ts'
export type { SessionSettings, SessionResult, SessionFailure, NotificationSettings } from './session.ts'
