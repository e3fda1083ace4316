// A small toast notification facility: notices of four kinds in a corner (or the centre) of the
// window, faded in and out, with the options a caller sets before each notice.

import { timers } from '../platform/timers.ts'
import './toast.css'

export type ToastKind = 'info' | 'error' | 'warning' | 'success'

export interface ToastOptions {
  tapToDismiss: boolean
  closeButton: boolean
  debug: boolean
  newestOnTop: boolean
  progressBar: boolean
  positionClass: string
  preventDuplicates: boolean
  onclick: ((event: MouseEvent) => void) | null
  showDuration: number
  hideDuration: number
  /** ms until the notice hides itself; 0 keeps it until it is removed */
  timeOut: number
  /** ms a notice stays after the pointer has left it */
  extendedTimeOut: number
  showEasing: string
  hideEasing: string
  showMethod: string
  hideMethod: string
  onShown?: () => void
  onHidden?: () => void
}

export const DEFAULT_POSITION = 'z-jsdo-toastr-top-right'
const CLASS_NAME = /^[A-Za-z_][A-Za-z0-9_-]*$/

const EASING: Record<string, string> = { swing: 'ease-in-out', linear: 'linear' }

function easing(name: string): string {
  return EASING[name] ?? 'ease'
}

function container(positionClass: string): HTMLElement {
  const position = CLASS_NAME.test(positionClass) ? positionClass : DEFAULT_POSITION
  for (const el of Array.from(document.querySelectorAll('.z-toast-container'))) {
    if (el.classList.contains(position)) return el as HTMLElement
  }
  const el = document.createElement('div')
  el.className = `z-toast-container ${position}`
  el.setAttribute('aria-live', 'polite')
  document.body.appendChild(el)
  return el
}

export interface ToastFacility {
  options: ToastOptions
  /** shows a notice at once and returns its element */
  notify(kind: ToastKind, content: Node): HTMLElement
  /** removes every notice at once, without fading */
  remove(): void
}

export function createToastFacility(): ToastFacility {
  const facility: ToastFacility = {
    options: {
      tapToDismiss: true,
      closeButton: false,
      debug: false,
      newestOnTop: false,
      progressBar: false,
      positionClass: DEFAULT_POSITION,
      preventDuplicates: false,
      onclick: null,
      showDuration: 300,
      hideDuration: 1000,
      timeOut: 5000,
      extendedTimeOut: 1000,
      showEasing: 'swing',
      hideEasing: 'linear',
      showMethod: 'fadeIn',
      hideMethod: 'fadeOut',
    },

    notify(kind, content) {
      // each notice keeps the options in force when it was shown
      const o: ToastOptions = { ...facility.options }
      const box = container(o.positionClass)
      const toast = document.createElement('div')
      toast.className = `z-toast z-toast-${kind}`
      toast.setAttribute('role', kind === 'error' ? 'alert' : 'status')
      const message = document.createElement('div')
      message.className = 'z-toast-message'
      message.appendChild(content)
      toast.appendChild(message)

      let hideTimer: unknown
      let hidden = false
      const stopTimer = () => {
        if (hideTimer !== undefined) timers().clearTimeout(hideTimer)
        hideTimer = undefined
      }
      const hide = () => {
        if (hidden) return
        hidden = true
        stopTimer()
        toast.style.transition = `opacity ${o.hideDuration}ms ${easing(o.hideEasing)}`
        toast.style.opacity = '0'
        timers().setTimeout(() => {
          const wasInPage = toast.isConnected
          toast.remove()
          if (!box.hasChildNodes()) box.remove()
          if (wasInPage) o.onHidden?.()
        }, o.hideDuration)
      }
      const hideAfter = (ms: number) => {
        stopTimer()
        if (ms > 0) hideTimer = timers().setTimeout(hide, ms)
      }

      if (o.newestOnTop) box.insertBefore(toast, box.firstChild)
      else box.appendChild(toast)
      toast.style.opacity = '0'
      toast.style.transition = `opacity ${o.showDuration}ms ${easing(o.showEasing)}`
      // let the browser see the start value, then fade in
      void toast.offsetWidth
      toast.style.opacity = '1'
      timers().setTimeout(() => {
        if (!hidden && toast.isConnected) o.onShown?.()
      }, o.showDuration)
      hideAfter(o.timeOut)

      toast.addEventListener('mouseenter', () => {
        if (!hidden) stopTimer()
      })
      toast.addEventListener('mouseleave', () => {
        if (!hidden && (o.timeOut > 0 || o.extendedTimeOut > 0)) hideAfter(o.extendedTimeOut)
      })
      toast.addEventListener('click', (event) => {
        o.onclick?.(event)
        if (o.tapToDismiss) hide()
      })
      if (o.debug) console.debug('[zelkor.toastr]', kind, o.positionClass)
      return toast
    },

    remove() {
      for (const box of Array.from(document.querySelectorAll('.z-toast-container'))) box.remove()
    },
  }
  return facility
}
