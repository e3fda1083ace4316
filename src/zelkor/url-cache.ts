// The address cache of the URL-alias lookup: one local-storage entry per host and environment.

import { readLocal } from '../platform/localValues.ts'

/** `ZLK_<host>_<env>_URL`, host and environment exactly as given. */
export function urlCacheKey(host: string, env: string): string {
  return `ZLK_${host}_${env}_URL`
}

/** The cached address for the pair, or null; storage that can't be used reads as empty. */
export function readCachedURL(host: string, env: string): string | null {
  const v = readLocal(urlCacheKey(host, env))
  return v !== null && v !== '' ? v : null
}
