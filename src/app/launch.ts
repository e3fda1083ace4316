// The launch handler: a URL with which a sibling application or a link opens this one
// (`felmo://<route>?VAlast_login=…&NRpr=…`). It only keeps the launch; logging in and
// routing are the launch check's. Neither the URL nor its record is ever logged.
import { onLaunchUrl } from '../platform/appEvents.ts'
import { timers } from '../platform/timers.ts'
import { setPendingLaunch } from '../mobile/launch.ts'

export function handleOpenURL(url: string): void {
  timers().setTimeout(() => {
    const taken = setPendingLaunch(url)
    if (!taken.ok) console.warn('[launch] ignored a launch: ' + taken.reason)
  }, 0)
}

declare global {
  var handleOpenURL: (url: string) => void
}

globalThis.handleOpenURL = handleOpenURL
onLaunchUrl((url) => globalThis.handleOpenURL(url))
