// The application's default text table: how it is brought in, and bringing it in once.
import { zelkor } from './core.ts'

type TextTableLoader = () => Promise<unknown>
let loader: TextTableLoader | undefined

/** Registers how the default text table is brought in when a login finds it missing. */
export function setTextTableLoader(load?: TextTableLoader): void {
  loader = load
}

/** The registered loader, if any. */
export function textTableLoader(): TextTableLoader | undefined {
  return loader
}

/** The default text table, brought in first when it isn't yet; nothing when it can't be. */
export async function loadTextTable(): Promise<Readonly<Record<string, string>> | undefined> {
  const translation = (zelkor as any).translation
  if (!translation) return undefined
  if (!translation.trans && loader) {
    try {
      await loader()
    } catch (e) {
      console.warn('[zelkor.session] text table not loaded: ', e instanceof Error ? e.message : e)
    }
  }
  return translation.trans
}
