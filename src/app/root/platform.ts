// What the root controller needs of the native bridge: the device-ready moment with the
// device's platform and model, the splash screen, and the plain alert box.
import { loadDeviceInfo } from '../../platform/native/device.ts'
import { splashScreen } from '../../platform/native/splashScreen.ts'

export interface ReadyDevice {
  /** "android", "ios", "web" … as the bridge names it */
  platform: string
  model: string
}

export interface RootPlatform {
  /** calls `fn` once, when the bridge is ready and the device information has been read */
  onDeviceReady(fn: (device: ReadyDevice) => void): void
  hideSplashScreen(): void
  plainAlert(text: string): void
}

const bridge: RootPlatform = {
  onDeviceReady(fn) {
    // the bridge is ready when the scripts run; the device information comes a moment later
    loadDeviceInfo().then(
      (info) => fn({ platform: info?.platform ?? '', model: info?.model ?? '' }),
      () => fn({ platform: '', model: '' }),
    )
  },
  hideSplashScreen() {
    void splashScreen().hide()
  },
  plainAlert(text) {
    if (typeof globalThis.alert === 'function') globalThis.alert(text)
    else console.warn('[alert]', text)
  },
}

let current: RootPlatform = bridge

export function rootPlatform(): RootPlatform {
  return current
}

/** Swaps the platform (tests); without an argument the bridge comes back. */
export function setRootPlatform(platform?: RootPlatform): void {
  current = platform ?? bridge
}
