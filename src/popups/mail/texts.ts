// The texts of the mail and order-creation popups: the user's language where the translations
// are loaded, else the default table, else the English text here.
import type { Scope } from '../../mobile/scope.ts'
import { ownTexts } from '../../app/ownTexts.ts'
import { zelkor } from '../../zelkor/index.ts'

const ENGLISH: Readonly<Record<string, string>> = {
  X_3081: 'Save',
  X_4493: 'Create order',
  X_4711: 'Select Document',
  X_4712: 'Send',
  X_4714: 'Contacts',
  X_4739: 'Close',
  X_7603: 'Next',
  X_8281: 'Email',
  CDpr: 'Order type',
  INreg: 'Reference',
  INpr: 'Order description',
}

const usable = (v: unknown, key: string): v is string => typeof v === 'string' && v !== '' && v !== key

export function mailText(scope: Scope | undefined, key: string): string {
  const own = scope?.translations?.[key]
  if (usable(own, key)) return own
  const table = zelkor.translation?.trans?.[key]
  if (usable(table, key)) return table
  return ENGLISH[key] ?? ownTexts[key] ?? ''
}
