// Assembles the framework namespace object: the core, then each member's module in order
// (the first page's part, then the server access).
import { zelkor, sort_by } from './base.ts'
import './access.ts'

export { zelkor, sort_by }
export { failureRecord } from './failure.ts'
export { isUnread } from './unreadReply.ts'
export { userText } from './texts.ts'
export type { Zelkor, ErrorRecord, PrmRecord } from './core.ts'
export type { ProcOptions, ProcResult } from './proc.ts'
export type { ProcParam, InvokeDocument, InvokeRow } from './invokeDocument.ts'
export type { ProcSettings, RunRefusal } from './run.ts'
export type { LogEventSettings } from './logEvent.ts'
export type { FormatApi } from './format.ts'
export type { PropertyObject, PropertyBag, PropertyEntry } from './property.ts'
export type { SessionSettings, SessionResult, SessionFailure, NotificationSettings } from './session.ts'
