/*
 * Exercises downloading, file opening, the installed-application check and address opening with
 * the Capacitor plugins replaced by mocks. A shared `bridge` object plays the platform: the first
 * group sets it to a browser, the second to an Android device, and the fakes read it at every
 * call. The browser group expects refusals, while the device group checks what reaches the plugins
 * and how their answers come back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` factories are moved to the top of the module, so the objects they use must be hoisted
 * as well.
 */
const bridge = vi.hoisted(() => ({ native: false, platform: 'web' }))
const fs = vi.hoisted(() => ({ downloadFile: vi.fn(), getUri: vi.fn() }))
const opener = vi.hoisted(() => ({ open: vi.fn() }))
const launcher = vi.hoisted(() => ({ canOpenUrl: vi.fn(), openUrl: vi.fn() }))
const browser = vi.hoisted(() => ({ open: vi.fn() }))

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => bridge.native, getPlatform: () => bridge.platform },
}))
vi.mock('@capacitor/filesystem', () => ({ Filesystem: fs, Directory: { Cache: 'CACHE', Data: 'DATA' } }))
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: opener }))
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: launcher }))
vi.mock('@capacitor/browser', () => ({ Browser: browser }))

const { downloadFile, openFile, DownloadError, NotAvailableError } = await import('./download.ts')
const { canOpenApp } = await import('./installedApps.ts')
const { openInSystem } = await import('./systemBrowser.ts')

const target = { name: 'felmo.apk', directory: 'temporary' as const }

describe('in a plain browser', () => {
  // The object is changed in place, because the mocked `Capacitor` holds on to this very one.
  beforeEach(() => Object.assign(bridge, { native: false, platform: 'web' }))

  it.each([
    { name: 'download', run: () => downloadFile('https://d/felmo.apk', target), message: 'File download is not available in this browser.' },
    { name: 'file opener', run: () => openFile('/x.apk', 'application/pdf'), message: 'Opening files is not available in this browser.' },
    { name: 'installed-application check', run: () => canOpenApp('kirra://'), message: 'The installed-application check is not available in this browser.' },
  ])('the $name answers "not available"', async ({ run, message }) => {
    // One call serves both checks below: a rejected promise can be awaited again and gives the
    // same error.
    const p = run()
    await expect(p).rejects.toBeInstanceOf(NotAvailableError)
    await expect(p).rejects.toThrow(message)
    expect(fs.downloadFile).not.toHaveBeenCalled()
  })
})

describe('on a device', () => {
  beforeEach(() => {
    Object.assign(bridge, { native: true, platform: 'android' })
    // The routing test below counts calls as exactly 0 or 1, so those of earlier tests must not
    // linger.
    vi.clearAllMocks()
  })

  it('downloads into the cache directory and answers the native path', async () => {
    fs.downloadFile.mockResolvedValue({ path: 'file:///data/user/0/app/cache/felmo.apk' })
    await expect(downloadFile('https://d/felmo/7/android/felmo.apk', target)).resolves.toBe('file:///data/user/0/app/cache/felmo.apk')
    // The target's 'temporary' becomes the plugin's cache directory, and its name becomes the
    // path.
    expect(fs.downloadFile).toHaveBeenCalledWith({ url: 'https://d/felmo/7/android/felmo.apk', path: 'felmo.apk', directory: 'CACHE', recursive: true })
  })

  it('a failed download carries what the platform said', async () => {
    // The status 0 is deliberate input: it must come out as the text '0' and not be taken for a
    // missing value.
    fs.downloadFile.mockRejectedValue(Object.assign(new Error('Error downloading file: Trust anchor not found'), { code: 'OS-PLUG-FILE-0008', data: { status: 0 } }))
    // Turns the rejection into a value to inspect; had the download succeeded, `err` would be a
    // path and the class check would fail.
    const err = await downloadFile('https://d/x.apk', target).catch((e: unknown) => e)
    expect(err).toBeInstanceOf(DownloadError)
    expect((err as InstanceType<typeof DownloadError>).detail).toEqual({
      source: 'https://d/x.apk',
      target: 'felmo.apk',
      code: 'OS-PLUG-FILE-0008',
      httpStatus: '0',
      body: '',
      exception: 'Error downloading file: Trust anchor not found',
    })
  })

  it('opens the package by its MIME type', async () => {
    opener.open.mockResolvedValue(undefined)
    await openFile('file:///c/felmo.apk', 'application/vnd.android.package-archive')
    expect(opener.open).toHaveBeenCalledWith({ filePath: 'file:///c/felmo.apk', contentType: 'application/vnd.android.package-archive', openWithDefault: true })
  })

  it.each([
    { value: true, present: true },
    { value: false, present: false },
  ])('the installed-application check answers $present', async ({ value, present }) => {
    launcher.canOpenUrl.mockResolvedValue({ value })
    await expect(canOpenApp('com.zelkor.kirra')).resolves.toBe(present)
  })

  // Only the start of the address counts: the second one contains "https:" in its query, yet its
  // scheme is itms-services, so it goes to the launcher.
  it.each([
    { address: 'https://deploy.example/notes.html', via: 'browser' },
    { address: 'itms-services://?action=download-manifest&url=https://d/lumra/latest/ios/access.plist', via: 'system' },
  ])('opens $address through the $via', async ({ address, via }) => {
    browser.open.mockResolvedValue(undefined)
    // `openInSystem` reads `completed` from this answer and throws unless it is true.
    launcher.openUrl.mockResolvedValue({ completed: true })
    await openInSystem(address)
    expect(browser.open).toHaveBeenCalledTimes(via === 'browser' ? 1 : 0)
    expect(launcher.openUrl).toHaveBeenCalledTimes(via === 'system' ? 1 : 0)
  })

  it('an address no application opens is an error', async () => {
    launcher.openUrl.mockResolvedValue({ completed: false })
    await expect(openInSystem('itms-services://?x')).rejects.toThrow(/No application opens itms-services: addresses/)
  })
})
