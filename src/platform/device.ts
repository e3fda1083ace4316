// Device information from the native bridge, read once and kept, so that synchronous
// readers (the tablet rule) can use it.
import { Device } from '@capacitor/device'

export interface DeviceSummary {
  /** "ios", "android" or "web" */
  platform: string
  model: string
}

let cached: DeviceSummary | undefined
let loading: Promise<DeviceSummary | undefined> | undefined

/** Reads the device information once; resolves with nothing when it cannot be read. */
export function loadDeviceInfo(): Promise<DeviceSummary | undefined> {
  loading ??= Device.getInfo().then(
    (info) => (cached = { platform: String(info.platform ?? ''), model: String(info.model ?? '') }),
    () => undefined,
  )
  return loading
}

/** The device information once loaded, else nothing. */
export function deviceInfo(): DeviceSummary | undefined {
  return cached
}

/** Sets the kept information (tests). */
export function setDeviceInfo(info: DeviceSummary | undefined): void {
  cached = info
  loading = Promise.resolve(info)
}
