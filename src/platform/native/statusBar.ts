// The device's status bar; a plain browser has none, and there both calls do nothing.
import { Capacitor } from '@capacitor/core'
import { StatusBar, Style } from '@capacitor/status-bar'

/** Whether the platform has a status bar that the application can style. */
export function hasStatusBar(): boolean {
  return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('StatusBar')
}

/** Gives the status bar its default style and shows it; a refusal is of no interest. */
export function showDefaultStatusBar(): void {
  if (!hasStatusBar()) return
  StatusBar.setStyle({ style: Style.Default }).catch(() => undefined)
  StatusBar.show().catch(() => undefined)
}
