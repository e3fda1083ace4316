// The texts of the popups and the settings screens: the user's language where the translations
// are loaded, else the application's own English text.
import { trans } from '../app/trans.ts'
import type { Scope } from '../mobile/scope.ts'

export function text(scope: Scope | undefined, key: string): string {
  const own = scope?.translations?.[key]
  if (typeof own === 'string' && own !== '' && own !== key) return own
  return trans[key] ?? key
}
