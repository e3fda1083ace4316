// The texts of the popups and the settings screens: the user's language where the translations
// are loaded, else the application's default table once loaded, else the English text here
// (the default table is a chunk of its own, loaded at the first login).
import type { Scope } from '../mobile/scope.ts'
import { zelkor } from '../zelkor/index.ts'

const ENGLISH: Readonly<Record<string, string>> = {
  X_4457: 'Settings',
  X_4458: 'About',
  X_4553: 'Warehouse',
  X_4568: '<None>',
  X_4751: 'Release notes',
  X_4799: 'Please choose a warehouse',
  NMsite: 'Site name',
  NRvers: 'Version number',
}

const usable = (v: unknown, key: string): v is string => typeof v === 'string' && v !== '' && v !== key

export function text(scope: Scope | undefined, key: string): string {
  const own = scope?.translations?.[key]
  if (usable(own, key)) return own
  const table = zelkor.translation?.trans?.[key]
  if (usable(table, key)) return table
  return ENGLISH[key] ?? key
}
