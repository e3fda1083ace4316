// The device's platform name ("ios", "android"), or undefined when the application runs in a
// plain browser and no device information exists.

import { Capacitor } from '@capacitor/core'

export function devicePlatform(): string | undefined {
  try {
    return Capacitor.isNativePlatform() ? Capacitor.getPlatform() : undefined
  } catch {
    return undefined
  }
}
