// The splash screen of the native shell, which the shell leaves up until the application hides it.
import { SplashScreen } from '@capacitor/splash-screen'

export interface SplashScreenAdapter {
  hide(): Promise<void>
}

const capacitorSplash: SplashScreenAdapter = {
  async hide() {
    try {
      await SplashScreen.hide()
    } catch (e) {
      // a plain browser has no splash screen
      console.warn('[splashScreen] hide:', e instanceof Error ? e.message : String(e))
    }
  },
}

let current: SplashScreenAdapter = capacitorSplash

export function splashScreen(): SplashScreenAdapter {
  return current
}

/** Swaps the adapter (tests); without an argument the plugin comes back. */
export function setSplashScreenAdapter(adapter?: SplashScreenAdapter): void {
  current = adapter ?? capacitorSplash
}
