// The framework's own texts for the user, looked up by their translation key. Until the
// translations are in place a key gives its built-in English text; a translation that is
// missing (the lookup answers with the key itself) falls back to the English text as well.

import { zelkor } from './core.ts'

const english: Record<string, string> = {
  noserver: 'Server &1 not available',
  notanumber: 'The value of &1 is not a number. Nothing was sent.',
  unreadanswer: "The server's answer could not be read (&1)",
  serveranswered: 'The server answered &1',
  timeout: 'The server did not answer within &1 s',
}

/** The text of `key` in the current language, with "&1", "&2" … replaced by `values`. */
export function frameworkText(key: string, ...values: unknown[]): string {
  const lookup = (zelkor as any).translation?.getTranslation
  let text: unknown = typeof lookup === 'function' ? lookup.call((zelkor as any).translation, key) : undefined
  if (typeof text !== 'string' || text === '' || text === key) text = english[key] ?? key
  return fill(text as string, values)
}

function fill(text: string, values: unknown[]): string {
  return text.replace(/&(\d)/g, (m, n) => (Number(n) >= 1 && Number(n) <= values.length ? String(values[Number(n) - 1]) : m))
}

/**
 * A text of the application's own in the current language: the translation of its key, or the
 * English given here while there is none; "&1", "&2" … are replaced by `values`.
 */
export function userText(key: string, english: string, ...values: unknown[]): string {
  const lookup = (zelkor as any).translation?.getTranslation
  let text: unknown = typeof lookup === 'function' ? lookup.call((zelkor as any).translation, key) : undefined
  if (typeof text !== 'string' || text === '' || text === key) text = english
  return fill(text as string, values)
}
