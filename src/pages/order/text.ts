// What the order screen's pages share: texts of the default table, lower-case labels.
import type { Scope } from '../../mobile/scope.ts'
import { textOf } from '../../order/records.ts'

export { callScope, lower, ownText } from '../templates/bind.ts'

/** The text of a key in the user's language (empty for a key that the table lacks). */
export const t = (scope: Scope, key: string): string => textOf(scope, key)

/** A value as text; nothing shows for an absent value. */
export const txt = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
