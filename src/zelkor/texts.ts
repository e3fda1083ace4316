// The framework's own texts for the user, looked up by their translation key. Until the
// translations are in place a key gives its built-in English text; a translation that is
// missing (the lookup answers with the key itself) falls back to the English text as well.

import { zelkor } from './core.ts'

const english: Record<string, string> = {
  noserver: 'Server &1 not available',
  notanumber: 'The value of &1 is not a number. Nothing was sent.',
}

/** The text of `key` in the current language, with "&1", "&2" … replaced by `values`. */
export function frameworkText(key: string, ...values: unknown[]): string {
  const lookup = (zelkor as any).translation?.getTranslation
  let text: unknown = typeof lookup === 'function' ? lookup.call((zelkor as any).translation, key) : undefined
  if (typeof text !== 'string' || text === '' || text === key) text = english[key] ?? key
  return (text as string).replace(/&(\d)/g, (m, n) => (Number(n) >= 1 && Number(n) <= values.length ? String(values[Number(n) - 1]) : m))
}
