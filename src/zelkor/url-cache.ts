// The address cache of the URL-alias lookup: one local-storage entry per host and environment.

/** `ZLK_<host>_<env>_URL`, host and environment exactly as given. */
export function urlCacheKey(host: string, env: string): string {
  return `ZLK_${host}_${env}_URL`
}

/** The cached address for the pair, or null; storage that can't be used reads as empty. */
export function readCachedURL(host: string, env: string): string | null {
  try {
    const v = globalThis.localStorage?.getItem(urlCacheKey(host, env))
    return typeof v === 'string' && v !== '' ? v : null
  } catch {
    return null
  }
}
