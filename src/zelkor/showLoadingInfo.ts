// The loading overlay: dims the screen with an animated picture once a request has run for a
// short while, so that quick requests don't flicker.

import { zelkor } from './core.ts'
import { timers } from '../platform/timers.ts'
import { devicePlatform } from '../platform/native/device.ts'
import './indicators.css'

export type LoadingKind = 'session' | 'catalog' | 'fill' | 'invokeOperation' | 'logging'
export type ShowLoadingInfo = (show: boolean, kind: LoadingKind | string) => void

declare module './core.ts' {
  interface Zelkor {
    showLoadingInfo: ShowLoadingInfo
  }
}

export const LOADING_SCREEN_ID = 'z-loading-screen'

function buildOverlay(): HTMLElement {
  const screen = document.createElement('div')
  screen.id = LOADING_SCREEN_ID
  const popup = document.createElement('div')
  popup.className = 'z-popup'
  const holder = document.createElement('div')
  holder.className = 'z-preloader-holder'
  const picture = document.createElement('div')
  picture.className = 'z-preloader load'
  holder.appendChild(picture)
  popup.appendChild(holder)
  screen.appendChild(popup)
  return screen
}

function isIos(): boolean {
  const platform = devicePlatform()
  return typeof platform === 'string' && platform.toLowerCase() === 'ios'
}

export const showLoadingInfo: ShowLoadingInfo = (show, kind) => {
  try {
    if (zelkor.debugIndicator) console.log('[zelkor.showLoadingInfo]', kind, show ? 'show' : 'hide')
    if (kind === 'session') return
    if (kind !== 'logging') {
      if (isIos()) return
      if (!zelkor.YNlogged) return
    }
    if (show) {
      zelkor.YNresp = false
      const delay = kind === 'catalog' ? zelkor.NRtimeout_catalog : zelkor.NRtimeout
      // Earlier timers are never cancelled: any that fires while the latest request is
      // unanswered may show the overlay.
      timers().setTimeout(() => {
        try {
          if (zelkor.YNresp || document.getElementById(LOADING_SCREEN_ID)) return
          document.body.appendChild(buildOverlay())
        } catch {
          // the page went away
        }
      }, delay)
    } else {
      zelkor.YNresp = true
      document.getElementById(LOADING_SCREEN_ID)?.remove()
    }
  } catch {
    // never fails its caller
  }
}

zelkor.showLoadingInfo = showLoadingInfo
