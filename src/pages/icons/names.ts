// The names of the icons that stand alone in a control, so that a control showing only an icon
// still says what it does: in the user's language where the translations are loaded, else the
// default table once loaded, else English. (The popup header is on the first page: this reads
// the tables without the server access.)
import type { Scope } from '../../mobile/scope.ts'
import { zelkor } from '../../zelkor/core.ts'

const NAMES: Readonly<Record<string, readonly [key: string, english: string]>> = {
  back: ['X_4002', 'Previous'],
  ex: ['X_4739', 'Close'],
  add: ['X_3332', 'Add'],
  edit: ['X_2672', 'Edit'],
  checkmark: ['X_4702', 'Confirm'],
  search: ['X_4236', 'Search'],
  settings: ['X_4457', 'Settings'],
}

const usable = (v: unknown, key: string): v is string => typeof v === 'string' && v !== '' && v !== key

/** The name of a control's icon, or the empty text for an icon without one. */
export function iconName(scope: Scope | undefined, icon: unknown): string {
  const entry = typeof icon === 'string' ? NAMES[icon] : undefined
  if (!entry) return ''
  const [key, english] = entry
  const own = scope?.translations?.[key]
  if (usable(own, key)) return own
  const table = zelkor.translation?.trans?.[key]
  return usable(table, key) ? table : english
}
