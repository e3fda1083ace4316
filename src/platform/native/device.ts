// What the device tells about itself: its language tag and, for the push registration, its
// platform name, operating-system version and model. In a plain browser the device plugin's
// web side answers from the browser (platform "web").

import { Capacitor } from '@capacitor/core'
import { Device } from '@capacitor/device'

export interface DeviceInfo {
  /** "android", "ios", "web" … as the device names it */
  platform: string
  osVersion: string
  model: string
}

export interface DeviceAdapter {
  /** the device's language tag ("nl-BE"), or undefined when it gives none */
  languageTag(): Promise<string | undefined>
  info(): Promise<DeviceInfo>
}

// What the plugin's web side answers from the browser, read without loading its script at start.
const browserLanguage = (): string | undefined => {
  const nav = globalThis.navigator?.language
  return typeof nav === 'string' && nav !== '' ? nav : undefined
}
const plainBrowser = (): boolean => !Capacitor.isNativePlatform()

const capacitorDevice: DeviceAdapter = {
  async languageTag() {
    if (plainBrowser()) return browserLanguage()
    try {
      const { value } = await Device.getLanguageTag()
      return typeof value === 'string' && value !== '' ? value : undefined
    } catch {
      return browserLanguage()
    }
  },
  async info() {
    try {
      const i = await Device.getInfo()
      return { platform: i.platform ?? '', osVersion: i.osVersion ?? '', model: i.model ?? '' }
    } catch {
      return { platform: '', osVersion: '', model: '' }
    }
  },
}

let current: DeviceAdapter = capacitorDevice

/** The adapter in force; read it at each use. */
export function device(): DeviceAdapter {
  return current
}

/** Swaps the adapter (tests); without an argument the device plugin comes back. */
export function setDeviceAdapter(adapter?: DeviceAdapter): void {
  current = adapter ?? capacitorDevice
}

/** The device's platform name ("ios", "android"), or undefined in a plain browser. */
export function devicePlatform(): string | undefined {
  try {
    return Capacitor.isNativePlatform() ? Capacitor.getPlatform() : undefined
  } catch {
    return undefined
  }
}

export interface DeviceSummary {
  /** "ios", "android" or "web" */
  platform: string
  model: string
}

let cached: DeviceSummary | undefined
const WEB: DeviceSummary = { platform: 'web', model: '' }
let loading: Promise<DeviceSummary | undefined> | undefined

/** Reads the device information once and keeps it, for synchronous readers (the tablet rule). */
export function loadDeviceInfo(): Promise<DeviceSummary | undefined> {
  // a plain browser is platform "web" and its tablet rule is the viewport's: no model needed at start
  loading ??= (current === capacitorDevice && plainBrowser() ? Promise.resolve(WEB) : device().info()).then(
    (i) => (cached = { platform: i.platform, model: i.model }),
  )
  return loading
}

/** The device information once loaded, else nothing. */
export function deviceInfo(): DeviceSummary | undefined {
  return cached
}

/**
 * Whether the screen is a tablet's. A device answers by its own rule (every device but an
 * iPhone); where there is no native platform, the viewport answers: a shorter side under 600 CSS
 * px is a phone.
 */
export function isTabletScreen(info: DeviceSummary | undefined = cached): boolean {
  const platform = info?.platform.toLowerCase() ?? ''
  if (platform === 'ios' || platform === 'android') return !(platform === 'ios' && info!.model.startsWith('iPhone'))
  const w = globalThis.innerWidth
  const h = globalThis.innerHeight
  if (typeof w !== 'number' || typeof h !== 'number' || w <= 0 || h <= 0) return true
  return Math.min(w, h) >= 600
}

/** Sets the kept information (tests). */
export function setDeviceInfo(info: DeviceSummary | undefined): void {
  cached = info
  loading = Promise.resolve(info)
}
