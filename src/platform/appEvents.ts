// The native bridge's application events: URLs that open the application, resume, back button.
import { App } from '@capacitor/app'

/** Calls `fn` with every URL that opens the running application, and with the URL that started it. */
export function onLaunchUrl(fn: (url: string) => void): void {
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
  App.addListener('resume', fn).catch(() => undefined)
}

export function onBackButton(fn: () => void): void {
  App.addListener('backButton', fn).catch(() => undefined)
}
