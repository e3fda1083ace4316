// What the popups' pages share: calling a scope function, texts of absent values.
export { callScope, lower, ownText } from '../templates/bind.ts'

/** A value as text; nothing shows for an absent value. */
export const txt = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
