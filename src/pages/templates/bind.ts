// What the shared templates do with the scope they stand on.
import { ownTexts } from '../../app/ownTexts.ts'
import type { Scope } from '../../mobile/scope.ts'

/** Calls the scope's function of that name; a scope without it does nothing. */
export function callScope(scope: Scope, name: string, ...args: unknown[]): void {
  const fn = scope[name]
  if (typeof fn === 'function') fn(...args)
}

/** A bound label in lower case (nothing shows for an absent value). */
export function lower(v: unknown): string {
  return v === undefined || v === null ? '' : String(v).toLowerCase()
}

/** The header's images, as the package holds them (not bundled). */
export const IMAGES = {
  lumra: 'resources/images/lumra-logo.png',
  status: 'resources/styles/status.svg',
  pdf: 'resources/styles/file-pdf.svg',
  upload: 'resources/styles/file-image.svg',
  signature: 'resources/styles/pen-to-square.svg',
  finish: 'resources/styles/flag.svg',
  mail: 'resources/styles/envelope.svg',
} as const

/**
 * One of the application's own texts (a control's name, a label) in the user's language, from
 * the scope's translations; its English while they hold none.
 */
export function ownText(scope: Scope | undefined, key: string): string {
  const v: unknown = scope?.translations?.[key]
  return typeof v === 'string' && v !== '' && v !== key ? v : (ownTexts[key] ?? key)
}
