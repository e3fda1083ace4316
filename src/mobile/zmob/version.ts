// `setVersion` of `ZJSDO`: the automatic-update default and the packaged build number.

/** the build number recorded when the packaged version file can't be read */
export const FALLBACK_VERSION = 1463403558767
export const VERSION_FILE = 'version.txt'

export interface VersionDeps {
  getItem(key: string): string | null
  setItem(key: string, value: unknown): unknown
  fetchText(path: string): Promise<string>
}

/** The whole number that the text begins with (leading blanks skipped), or nothing. */
export function leadingNumber(text: string): number | undefined {
  const m = /^\s*(\d+)/.exec(text)
  return m ? Number(m[1]) : undefined
}

export async function setVersion(deps: VersionDeps): Promise<void> {
  if (deps.getItem('YNauto_update') === null) deps.setItem('YNauto_update', true)
  let version: number | undefined
  try {
    const text = await deps.fetchText(VERSION_FILE)
    version = leadingNumber(String(text))
    if (version === undefined) console.error('[ZJSDO] the version file holds no build number')
  } catch (e) {
    console.error('[ZJSDO] the version file could not be read: ', e instanceof Error ? e.message : e)
  }
  deps.setItem('NRversion', version ?? FALLBACK_VERSION)
}
