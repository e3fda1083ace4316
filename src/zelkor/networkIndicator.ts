// The tap-blocking network indicator: a transparent layer over the page that swallows every
// tap while a request runs, together with the device's native activity indicator.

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

export const networkIndicator: NetworkIndicator = (show) => {
  // One flag, no count: the first switch-off ends what several requests switched on.
  try {
    if (show) {
      if (zelkor.YNindicator) return
      zelkor.YNindicator = true
      if (!document.getElementById(BLOCK_SCREEN_ID)) {
        const layer = document.createElement('div')
        layer.id = BLOCK_SCREEN_ID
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
