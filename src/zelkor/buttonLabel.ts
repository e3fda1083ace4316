// Button labels of the dialogs and notices: the translation of a key (the key itself when there
// is none), without the first "&", the accelerator mark some texts carry.

import { zelkor } from './core.ts'

interface TranslationLookup {
  translation?: { getTranslation?: (key: string) => unknown }
}

export function buttonLabel(key: string): string {
  let text: unknown
  try {
    text = (zelkor as TranslationLookup).translation?.getTranslation?.(key)
  } catch {
    text = undefined
  }
  return (typeof text === 'string' && text !== '' ? text : key).replace('&', '')
}
