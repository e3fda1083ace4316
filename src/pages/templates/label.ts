// The texts that name controls for screen readers: the user's language where the translations
// are loaded, else the default table once loaded, else the English given. (Headers stand on the
// first page: this reads the tables without the server access.)
import type { Scope } from '../../mobile/scope.ts'
import { zelkor } from '../../zelkor/core.ts'

const usable = (v: unknown, key: string): v is string => typeof v === 'string' && v !== '' && v !== key

export function label(scope: Scope | undefined, key: string, english: string): string {
  const own = scope?.translations?.[key]
  if (usable(own, key)) return own
  const table = zelkor.translation?.trans?.[key]
  return usable(table, key) ? table : english
}
