// The native bridge's application events: URLs that open the application, resume, back button.
import { App } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'

// In a plain browser the plugin's web side never reports a launch URL or the back button, and its
// resume is the page coming back into view: the page listens for that itself, so that its start
// asks for no script of the plugin.
const plainBrowser = () => !Capacitor.isNativePlatform()

/** Calls `fn` with every URL that opens the running application, and with the URL that started it. */
export function onLaunchUrl(fn: (url: string) => void): void {
  if (plainBrowser()) return
  App.addListener('appUrlOpen', (e) => {
    if (e && typeof e.url === 'string') fn(e.url)
  }).catch(() => undefined)
  App.getLaunchUrl().then(
    (r) => {
      if (r && typeof r.url === 'string' && r.url !== '') fn(r.url)
    },
    () => undefined,
  )
}

export function onResume(fn: () => void): void {
  if (plainBrowser()) {
    document.addEventListener('visibilitychange', () => {
      if (!document.hidden) fn()
    })
    return
  }
  App.addListener('resume', fn).catch(() => undefined)
}

export function onBackButton(fn: () => void): void {
  if (plainBrowser()) return
  App.addListener('backButton', fn).catch(() => undefined)
}
