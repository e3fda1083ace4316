// The deployment service's files: per application code and version (a build number or
// "latest") a folder with the Android package and the iOS install manifest, and the version
// number itself. The stand-in has no real packages: the package is a short text that a device's
// installer refuses, which is all a demonstration of the update offer needs.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { Hono } from 'hono'
import type { ServerSettings } from './settings.ts'

/** the applications of the family that the deployment service offers */
export const DEPLOYED_APPS = ['felmo', 'kirra', 'lumra'] as const
/** the maker's Android package prefix, the application's default setting */
export const ANDROID_PREFIX = 'com.zelkor.'
const APK_MIME = 'application/vnd.android.package-archive'

function leadingNumber(text: string): string | undefined {
  const m = /^\s*(\d+)/.exec(text)
  return m && Number(m[1]) > 0 ? m[1] : undefined
}

/** The current release: the built application's version file, else the server's `appVersion`. */
export function latestVersion(settings: ServerSettings): string {
  if (settings.staticDir) {
    try {
      const built = leadingNumber(readFileSync(join(settings.staticDir, 'version.txt'), 'utf8'))
      if (built) return built
    } catch {
      // no build yet
    }
  }
  return leadingNumber(settings.appVersion) ?? '1'
}

const xml = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

export function manifest(ipaAddress: string, app: string, version: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
  <key>items</key>
  <array>
    <dict>
      <key>assets</key>
      <array>
        <dict>
          <key>kind</key><string>software-package</string>
          <key>url</key><string>${xml(ipaAddress)}</string>
        </dict>
      </array>
      <key>metadata</key>
      <dict>
        <key>bundle-identifier</key><string>${xml(ANDROID_PREFIX + app)}</string>
        <key>bundle-version</key><string>${xml(version)}</string>
        <key>kind</key><string>software</string>
        <key>title</key><string>${xml(app)}</string>
      </dict>
    </dict>
  </array>
</dict>
</plist>
`
}

export function createDeploy(settings: ServerSettings): Hono {
  const deploy = new Hono()
  const known = new Set<string>(DEPLOYED_APPS)

  // resolves the folder's version, or nothing for an unknown application or version
  const folder = (app: string, version: string): string | undefined => {
    if (!known.has(app)) return undefined
    if (version === 'latest') return latestVersion(settings)
    return /^\d+$/.test(version) ? version : undefined
  }
  const notFound = () => new Response('Not found', { status: 404, headers: { 'content-type': 'text/plain; charset=utf-8' } })

  deploy.get('/:app/:version/version.txt', (c) => {
    const v = folder(c.req.param('app'), c.req.param('version'))
    return v ? c.text(v + '\n') : notFound()
  })

  deploy.get('/:app/:version/android/:file', (c) => {
    const app = c.req.param('app')
    const v = folder(app, c.req.param('version'))
    if (!v || c.req.param('file') !== `${app}.apk`) return notFound()
    return c.body(`${ANDROID_PREFIX}${app} ${v}: stand-in package, not installable\n`, 200, {
      'content-type': APK_MIME,
      'content-disposition': `attachment; filename="${app}.apk"`,
    })
  })

  deploy.get('/:app/:version/ios/access.plist', (c) => {
    const app = c.req.param('app')
    const v = folder(app, c.req.param('version'))
    if (!v) return notFound()
    const here = new URL(c.req.url)
    const ipa = new URL(here.pathname.replace(/access\.plist$/, `${app}.ipa`), here.origin).href
    return c.body(manifest(ipa, app, v), 200, { 'content-type': 'application/xml; charset=utf-8' })
  })

  return deploy
}
