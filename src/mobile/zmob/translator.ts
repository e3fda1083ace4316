// `Translator` of `ZJSDO`: the translations map that the screens bind.
import { localStore } from '../../platform/storage.ts'
import { translate } from './framework.ts'
import type { TranslationsMap, ZTranslator } from './types.ts'

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

// Without a table, the stored `trans` serves when it is a list of keys.
function storedKeys(): string[] {
  const text = localStore().getItem('trans')
  if (text === null) return []
  try {
    const v: unknown = JSON.parse(text)
    return Array.isArray(v) ? v.filter((k): k is string => typeof k === 'string') : []
  } catch {
    return []
  }
}

export function makeTranslator(): ZTranslator {
  return {
    getAll(table) {
      const keys = isRecord(table) ? Object.keys(table) : storedKeys()
      // a key without a text in the user's language shows the table's default, never the key
      const text = (k: string) => {
        const found = translate(k)
        const fallback = isRecord(table) ? table[k] : undefined
        return (found === k || found === '') && typeof fallback === 'string' ? fallback : found
      }
      // own entries only, whatever the key ("__proto__" included)
      return Object.fromEntries(keys.map((k) => [k, text(k)])) as TranslationsMap
    },
  }
}
