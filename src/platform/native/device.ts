// What the device tells about itself: its language tag and, for the push registration, its
// platform name, operating-system version and model. In a plain browser the device plugin's
// web side answers from the browser (platform "web").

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

const capacitorDevice: DeviceAdapter = {
  async languageTag() {
    try {
      const { value } = await Device.getLanguageTag()
      return typeof value === 'string' && value !== '' ? value : undefined
    } catch {
      const nav = globalThis.navigator?.language
      return typeof nav === 'string' && nav !== '' ? nav : undefined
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
