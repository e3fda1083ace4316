/*
 * Sends requests straight into the application's fetch, without a listening port, and checks the
 * deployment paths for version, Android package and iOS manifest. Two applications are compared:
 * one has a temporary build folder with a version file, the other has no folder and falls back to
 * its configured version. Both are built once and shared, which works because the tests only read
 * from them.
 */
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { createApp } from './app.ts'
import { loadSettings } from './settings.ts'

/**
 * The origin matters: the manifest derives the package address from the request's URL, so this
 * host and port return in the expected text.
 */
const get = (app: ReturnType<typeof createApp>, path: string) => app.fetch(new Request('http://127.0.0.1:8100' + path))

describe('stand-in deployment service', () => {
  // Set up in the describe body and not in a beforeAll hook, because the it.each table below needs
  // both applications while the tests are still being collected.
  const built = mkdtempSync(join(tmpdir(), 'felmo-dist-'))
  writeFileSync(join(built, 'version.txt'), '1797353235381')
  const withBuild = createApp(loadSettings({ staticDir: built }))
  const withoutBuild = createApp(loadSettings({ staticDir: '', appVersion: '1800000000000' }))

  // The third row asks for a number other than the built one: an all-digit version is echoed, not
  // compared with the release.
  it.each([
    { app: withBuild, path: '/deploy/felmo/latest/version.txt', text: '1797353235381\n' },
    { app: withoutBuild, path: '/deploy/kirra/latest/version.txt', text: '1800000000000\n' },
    { app: withBuild, path: '/deploy/lumra/1797353235999/version.txt', text: '1797353235999\n' },
  ])('$path gives the version', async ({ app, path, text }) => {
    const res = await get(app, path)
    expect(res.status).toBe(200)
    expect(await res.text()).toBe(text)
  })

  it('serves the Android package path as a package the installer refuses', async () => {
    const res = await get(withBuild, '/deploy/felmo/1797353235381/android/felmo.apk')
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('application/vnd.android.package-archive')
    expect(await res.text()).toBe('com.zelkor.felmo 1797353235381: stand-in package, not installable\n')
  })

  it('serves the iOS manifest naming the package beside it and the version', async () => {
    const res = await get(withBuild, '/deploy/lumra/latest/ios/access.plist')
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toMatch(/^application\/xml/)
    const body = await res.text()
    // The address keeps the word latest from the requested path, while bundle-version below
    // carries the number it resolves to.
    expect(body).toContain('<string>http://127.0.0.1:8100/deploy/lumra/latest/ios/lumra.ipa</string>')
    expect(body).toContain('<key>bundle-identifier</key><string>com.zelkor.lumra</string>')
    expect(body).toContain('<key>bundle-version</key><string>1797353235381</string>')
  })

  // The rows fail for different reasons: unknown application, version not all digits, package
  // named after another application, encoded slashes in the version, and a file name without a
  // route.
  it.each([
    '/deploy/other/latest/version.txt',
    '/deploy/felmo/1.2/version.txt',
    '/deploy/felmo/latest/android/kirra.apk',
    '/deploy/felmo/..%2F..%2Fetc/android/felmo.apk',
    '/deploy/felmo/latest/ios/other.plist',
  ])('%s is not found', async (path) => {
    expect((await get(withBuild, path)).status).toBe(404)
  })
})
