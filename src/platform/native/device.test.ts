// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Capacitor } from '@capacitor/core'

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this object by then.
 */
const plugin = vi.hoisted(() => ({
  getLanguageTag: vi.fn(async () => ({ value: 'fr-BE' })),
  getInfo: vi.fn(async () => ({ platform: 'ios', osVersion: '17.2', model: 'iPhone14,2' })),
}))
vi.mock('@capacitor/device', () => ({ Device: plugin }))

/**
 * The module keeps the loaded information and its pending promise in module variables. Without a
 * reset, loadDeviceInfo would hand a later test the first test's answer.
 */
async function fresh() {
  vi.resetModules()
  return import('./device.ts')
}

afterEach(() => {
  vi.restoreAllMocks()
  // Clearing drops the recorded calls but keeps the implementations; the "not called" checks
  // depend on the former.
  plugin.getLanguageTag.mockClear()
  plugin.getInfo.mockClear()
})

describe('the device in a plain browser', () => {
  it('answers its language and platform from the browser, without the plugin', async () => {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('nl-BE')
    const { device, loadDeviceInfo, deviceInfo } = await fresh()
    expect(await device().languageTag()).toBe('nl-BE')
    expect(await loadDeviceInfo()).toEqual({ platform: 'web', model: '' })
    // The synchronous reader has a value only because the load above was awaited.
    expect(deviceInfo()).toEqual({ platform: 'web', model: '' })
    expect(plugin.getLanguageTag).not.toHaveBeenCalled()
    expect(plugin.getInfo).not.toHaveBeenCalled()
  })

  it('gives no language when the browser has none', async () => {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('')
    const { device } = await fresh()
    // An empty language tag is turned into undefined, so callers need to test for one missing
    // value only.
    expect(await device().languageTag()).toBeUndefined()
  })

  it('still asks the plugin for the push registration details', async () => {
    const { device } = await fresh()
    // Unlike the language, info() has no browser shortcut, so the mocked plugin's "ios" comes
    // through even here.
    expect(await device().info()).toEqual({ platform: 'ios', osVersion: '17.2', model: 'iPhone14,2' })
  })
})

describe('the device on a device', () => {
  it('answers from the plugin, and the browser only when the plugin fails', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true)
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('de-DE')
    const { device, loadDeviceInfo } = await fresh()
    expect(await device().languageTag()).toBe('fr-BE')
    // The summary keeps platform and model; the osVersion that the plugin gave is dropped.
    expect(await loadDeviceInfo()).toEqual({ platform: 'ios', model: 'iPhone14,2' })
    // Rejects a single call, so the next languageTag falls back to the browser's "de-DE".
    plugin.getLanguageTag.mockRejectedValueOnce(new Error('not implemented'))
    expect(await device().languageTag()).toBe('de-DE')
  })
})
