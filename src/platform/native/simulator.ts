// Whether the application runs in a simulator or emulator (the device information's `isVirtual`).
// Read once; false until the answer is in and in a plain browser.
import { Capacitor } from '@capacitor/core'
import { Device } from '@capacitor/device'

let virtual = false
let loading: Promise<boolean> | undefined

export function loadSimulatorFlag(): Promise<boolean> {
  loading ??= Capacitor.isNativePlatform()
    ? Device.getInfo().then(
        (info) => (virtual = info.isVirtual === true),
        () => false,
      )
    : Promise.resolve(false)
  return loading
}

export function isSimulator(): boolean {
  return virtual
}

/** Sets the flag (tests). */
export function setSimulator(flag: boolean): void {
  virtual = flag
  loading = Promise.resolve(flag)
}

// Start reading at once, so that the answer is in before the first login asks.
void loadSimulatorFlag()
