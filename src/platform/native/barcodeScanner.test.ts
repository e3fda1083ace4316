/*
 * Checks how `cameraScan` picks a scanner and turns its replies into text, an empty string or an
 * error, with the native bridge, the ML Kit plugin and the browser scan replaced by mocks. The
 * mocks read shared mutable objects at call time, so a test chooses its platform by changing a
 * flag before it scans. `beforeEach` puts back an iOS device on which scanning can start, and each
 * test then changes just what its case needs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest moves `vi.mock` calls to the top of the file, so the objects their factories use must be
 * created with `vi.hoisted` to exist by then.
 */
const bridge = vi.hoisted(() => ({ native: true, platform: 'ios' }))
const plugin = vi.hoisted(() => ({
  isSupported: vi.fn(),
  isGoogleBarcodeScannerModuleAvailable: vi.fn(),
  installGoogleBarcodeScannerModule: vi.fn(),
  scan: vi.fn(),
}))

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => bridge.native, getPlatform: () => bridge.platform },
}))
vi.mock('@capacitor-mlkit/barcode-scanning', () => ({ BarcodeScanner: plugin }))
const web = vi.hoisted(() => ({ available: false, scan: vi.fn() }))
vi.mock('./browserScan.ts', () => ({ browserScanAvailable: () => web.available, browserScan: web.scan }))

/**
 * The error class is taken from the module under test, so the `toBeInstanceOf` checks compare with
 * the same class that it throws.
 */
const { cameraScan, ScannerUnavailableError } = await import('./barcodeScanner.ts')
const scan = () => cameraScan({ prompt: 'p' })

describe('cameraScan', () => {
  // Sets no reply for `plugin.scan`; a test that gets as far as scanning supplies its own.
  beforeEach(() => {
    Object.assign(bridge, { native: true, platform: 'ios' })
    web.available = false
    plugin.isSupported.mockResolvedValue({ supported: true })
    plugin.isGoogleBarcodeScannerModuleAvailable.mockResolvedValue({ available: true })
    plugin.installGoogleBarcodeScannerModule.mockResolvedValue(undefined)
  })

  // The first row gives the two values different texts to show that `rawValue` wins over
  // `displayValue`. The last shows that a cancel is no error but reads like an empty scan.
  it.each([
    { name: 'a code', reply: () => Promise.resolve({ barcodes: [{ rawValue: 'P-4711', displayValue: 'x' }] }), text: 'P-4711' },
    { name: 'no code', reply: () => Promise.resolve({ barcodes: [] }), text: '' },
    { name: 'cancel (iOS cancel, Android back)', reply: () => Promise.reject(new Error('scan canceled.')), text: '' },
  ])('$name gives "$text"', async ({ reply, text }) => {
    plugin.scan.mockImplementation(reply)
    await expect(scan()).resolves.toBe(text)
  })

  it.each([
    { name: 'a code', reply: () => Promise.resolve('P-1'), outcome: 'P-1' },
    { name: 'a refused camera', reply: () => Promise.reject(new Error('Permission denied')), outcome: ScannerUnavailableError },
  ])('a browser with a barcode detector scans itself: $name', async ({ reply, outcome }) => {
    // Both flags are needed: the browser scan is chosen only off a native platform and where a
    // detector is available.
    Object.assign(bridge, { native: false, platform: 'web' })
    web.available = true
    web.scan.mockImplementation(reply)
    if (typeof outcome === 'string') await expect(scan()).resolves.toBe(outcome)
    else await expect(scan()).rejects.toBeInstanceOf(outcome)
    expect(web.scan).toHaveBeenCalledWith('p')
  })

  it('passes on any other scanner error', async () => {
    // Kept in a variable because `toBe` compares identity: the scanner's error must come through
    // unwrapped.
    const err = new Error('camera in use')
    plugin.scan.mockRejectedValue(err)
    await expect(scan()).rejects.toBe(err)
  })

  it.each([
    { name: 'a plain browser', set: () => (bridge.native = false), message: /not available in this browser/ },
    { name: 'no scanner on the device', set: () => plugin.isSupported.mockResolvedValue({ supported: false }), message: /no camera barcode scanner/ },
    {
      name: "Android without Google's scanner module",
      // The module check runs on Android alone, so the platform has to change too; on iOS the
      // unavailable module would go unnoticed.
      set: () => {
        bridge.platform = 'android'
        plugin.isGoogleBarcodeScannerModuleAvailable.mockResolvedValue({ available: false })
      },
      message: /being installed/,
    },
    { name: 'a failing support check', set: () => plugin.isSupported.mockRejectedValue(new Error('bridge down')), message: /bridge down/ },
  ])('cannot start on $name', async ({ set, message }) => {
    set()
    // Forgets the calls of earlier tests, which would otherwise make the final
    // `not.toHaveBeenCalled` fail.
    plugin.scan.mockClear()
    // One promise serves both assertions, so the class and the message are checked on the same
    // attempt.
    const p = scan()
    await expect(p).rejects.toBeInstanceOf(ScannerUnavailableError)
    await expect(p).rejects.toThrow(message)
    expect(plugin.scan).not.toHaveBeenCalled()
  })
})
