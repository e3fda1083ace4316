// The address cache of the URL-alias lookup: one local-storage entry per host and environment.

import { acceptableServiceAddress } from '../platform/address.ts'
import { readLocal } from '../platform/localValues.ts'
import { settings } from '../platform/settings.ts'

/** `ZLK_<host>_<env>_URL`, host and environment exactly as given. */
export function urlCacheKey(host: string, env: string): string {
  return `ZLK_${host}_${env}_URL`
}

/** Whether an address may be cached and signed in to: https, or loopback http in development. */
export function isServiceAddress(address: unknown): address is string {
  return acceptableServiceAddress(address, settings.allowLoopbackService)
}

/**
 * The cached address for the pair, or null; storage that can't be used reads as empty, and so
 * does an entry that is no service address (an older version cached whatever it was given).
 */
export function readCachedURL(host: string, env: string): string | null {
  const v = readLocal(urlCacheKey(host, env))
  return v !== null && v !== '' && isServiceAddress(v) ? v : null
}
