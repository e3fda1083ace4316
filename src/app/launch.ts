// The launch handler: a URL with which a sibling application or a link opens this one
// (`felmo://<route>?VAlast_login=…&NRpr=…`). It only keeps the launch; logging in and
// routing are the launch check's. Neither the URL nor its record is ever logged.
import { onLaunchUrl } from '../platform/appEvents.ts'
import { sessionStore } from '../platform/storage.ts'
import { timers } from '../platform/timers.ts'
import { acceptableOrderNumber, KEY_URL_NRPR, setPendingLaunch } from '../mobile/launch.ts'

/** The order number of a launch URL as it stands there (not decoded), or null. */
export function launchOrderNumber(url: string): string | null {
  const at = Math.min(...['?NRpr=', '&NRpr='].map((n) => url.indexOf(n)).filter((i) => i >= 0))
  if (!Number.isFinite(at)) return null
  const start = at + '?NRpr='.length
  let end = url.length
  for (const stop of ['&', '#']) {
    const i = url.indexOf(stop, start)
    if (i >= 0) end = Math.min(end, i)
  }
  return url.slice(start, end)
}

export function handleOpenURL(url: string): void {
  if (typeof url !== 'string' || url === '') return
  timers().setTimeout(() => {
    const nr = launchOrderNumber(url)
    if (nr !== null) {
      if (acceptableOrderNumber(nr)) sessionStore().setItem(KEY_URL_NRPR, nr)
      else console.warn('[launch] ignored an order number that is not a number')
    }
    setPendingLaunch(url)
  }, 0)
}

declare global {
  var handleOpenURL: (url: string) => void
}

globalThis.handleOpenURL = handleOpenURL
onLaunchUrl((url) => globalThis.handleOpenURL(url))
