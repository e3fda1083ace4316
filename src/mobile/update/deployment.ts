// Version numbers and the deployment service's layout: per application code A and version V
// (a build number or "latest") the folder A/V/ under the service's base address holds
// android/A.apk and ios/access.plist.

import { isLoopbackHost } from '../../platform/address.ts'

export const APK_MIME = 'application/vnd.android.package-archive'
export const LATEST = 'latest'

/** The whole number at the start of a text or number (leading spaces skipped), or NaN. */
export function leadingNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : NaN
  if (typeof value !== 'string') return NaN
  const m = /^\s*([+-]?\d+)/.exec(value)
  return m ? Number(m[1]) : NaN
}

/**
 * The server's version number when it differs from the packaged one and an update is to be
 * offered; undefined when the server gives no real version ("?", empty, not a number, 0) or the
 * two are equal. A lower server version is offered too: the server decides what runs.
 */
export function versionToOffer(serverVersion: unknown, packagedText: string): number | undefined {
  const server = leadingNumber(serverVersion)
  if (Number.isNaN(server) || server === 0) return undefined
  const packaged = leadingNumber(packagedText)
  if (Number.isNaN(packaged)) return undefined
  return server === packaged ? undefined : server
}

/**
 * The deployment folder of one version. Packages are taken only from an https address (or a
 * loopback http one when development allows it), and the code and version must be plain path
 * segments, so that neither a setting nor a server value can point the download elsewhere.
 */
export function deployFolder(base: string, app: string, version: string | number, allowLoopback: boolean): string {
  let url: URL
  try {
    url = new URL(base)
  } catch {
    throw new Error(`The deployment address is not an address: ${base}`)
  }
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && allowLoopback && isLoopbackHost(url.hostname))
  if (!secure) throw new Error(`Updates are taken only from an https address, not from ${url.origin}`)
  if (!/^[A-Za-z0-9][A-Za-z0-9_-]*$/.test(app)) throw new Error(`Not an application code: ${app}`)
  const v = String(version)
  if (v !== LATEST && !/^\d+$/.test(v)) throw new Error(`Not a version: ${v}`)
  const root = url.href.endsWith('/') ? url.href : url.href + '/'
  return root + app + '/' + v + '/'
}

export function androidPackage(folder: string, app: string): string {
  return folder + 'android/' + app + '.apk'
}

/** The address that hands the install manifest to iOS. */
export function iosInstallAddress(folder: string): string {
  return 'itms-services://?action=download-manifest&url=' + folder + 'ios/access.plist'
}
