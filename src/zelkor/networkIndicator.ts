// The tap-blocking network indicator: a layer over the page that swallows every tap while a
// request runs, together with the device's native activity indicator. A layer that blocks taps
// always says so: after a moment (as the loading overlay waits) it dims the page and shows the
// loading picture, also before the login, when the loading overlay stays away.

import { zelkor } from './core.ts'
import { hideNetworkActivity, showNetworkActivity } from '../platform/native/networkActivity.ts'
import './indicators.css'

export type NetworkIndicator = (show: boolean) => void

declare module './core.ts' {
  interface Zelkor {
    networkIndicator: NetworkIndicator
  }
}

export const BLOCK_SCREEN_ID = 'block-screen'

/** The layer's loading picture, named in the user's language once the texts are there. */
function buildSign(): HTMLElement {
  const holder = document.createElement('div')
  holder.className = 'z-preloader-holder z-block-sign'
  holder.setAttribute('role', 'progressbar')
  const t = zelkor.translation
  holder.setAttribute('aria-label', t?.transObj?.[`${t.CDlang}_X_4261`] || t?.trans?.X_4261 || 'Loading')
  const picture = document.createElement('div')
  picture.className = 'z-preloader load'
  holder.appendChild(picture)
  return holder
}

export const networkIndicator: NetworkIndicator = (show) => {
  // One flag, no count: the first switch-off ends what several requests switched on.
  try {
    if (show) {
      if (zelkor.YNindicator) return
      zelkor.YNindicator = true
      if (!document.getElementById(BLOCK_SCREEN_ID)) {
        const layer = document.createElement('div')
        layer.id = BLOCK_SCREEN_ID
        layer.appendChild(buildSign())
        document.body.appendChild(layer)
      }
      showNetworkActivity()
    } else {
      if (!zelkor.YNindicator) return
      zelkor.YNindicator = false
      document.getElementById(BLOCK_SCREEN_ID)?.remove()
      hideNetworkActivity()
    }
  } catch {
    // no page or no native indicator: what was done stays done
  }
}

zelkor.networkIndicator = networkIndicator
