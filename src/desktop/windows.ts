// The windows of the desktop kit (lookup and child windows), found through their element.

import { timers } from '../platform/timers.ts'
import { hasKitIcon, kitIcon } from './icons.ts'

export interface KitWindow {
  close(): void
}

const windows = new WeakMap<Element, KitWindow>()

export function registerWindow(element: Element, window: KitWindow): void {
  windows.set(element, window)
}

/** Closes the window widget in the element of that id; false when there is none. */
export function closeWindow(id: string | undefined): boolean {
  const element = id ? document.getElementById(id) : null
  if (!element) return false
  const win = windows.get(element)
  if (win) {
    win.close()
    return true
  }
  if (typeof HTMLDialogElement !== 'undefined' && element instanceof HTMLDialogElement) {
    element.close()
    return true
  }
  return false
}

export interface WindowSettings {
  /** title-bar text, shown as text */
  title?: string
  /** the title-bar actions, of "Pin", "Minimize", "Maximize", "Close" */
  actions?: readonly string[]
  /** fade and zoom in and out, in ms; none without */
  animate?: number
  /** runs once each time the window closes, by any means */
  onClose?: () => void
}


/**
 * Makes the element a window: a frame in its place with a title bar, the element as its body.
 * Closing puts the element back where it stood and removes the frame, then runs `onClose`.
 */
export function openWindowWidget(element: HTMLElement, settings: WindowSettings = {}): KitWindow {
  const frame = document.createElement('div')
  frame.className = 'z-window'
  frame.setAttribute('role', 'dialog')
  const bar = document.createElement('div')
  bar.className = 'z-window-titlebar'
  const title = document.createElement('span')
  title.className = 'z-window-title'
  title.textContent = settings.title ?? ''
  bar.append(title)
  const body = document.createElement('div')
  body.className = 'z-window-content'
  frame.append(bar, body)
  const mark = document.createComment('window')
  element.before(mark)
  body.append(element)
  document.body.append(frame)
  // an unpinned window stands on the page and scrolls with it; "Pin" keeps it in view
  frame.style.top = `${window.scrollY + window.innerHeight / 2}px`
  frame.style.left = `${window.scrollX + window.innerWidth / 2}px`

  let open = true
  const win: KitWindow = {
    close() {
      if (!open) return
      open = false
      const finish = () => {
        if (mark.parentNode && element.parentNode === body) mark.replaceWith(element)
        else mark.remove()
        frame.remove()
        windows.delete(element)
        settings.onClose?.()
      }
      if (settings.animate) {
        frame.classList.add('z-window-closing')
        timers().setTimeout(finish, settings.animate)
      } else finish()
    },
  }
  for (const action of settings.actions ?? ['Close']) {
    const b = document.createElement('button')
    b.type = 'button'
    b.className = `z-window-action z-window-${action.toLowerCase()}`
    b.title = action
    b.setAttribute('aria-label', action)
    const icon = action.toLowerCase()
    if (hasKitIcon(icon)) b.append(kitIcon(icon))
    else b.textContent = action
    if (action === 'Pin') b.setAttribute('aria-pressed', 'false')
    b.addEventListener('click', () => {
      if (action === 'Close') win.close()
      else if (action === 'Maximize') frame.classList.toggle('z-window-maximized')
      else if (action === 'Minimize') frame.classList.toggle('z-window-minimized')
      else if (action === 'Pin') b.setAttribute('aria-pressed', String(frame.classList.toggle('z-window-pinned')))
    })
    bar.append(b)
  }
  if (settings.animate) {
    frame.style.setProperty('--z-window-ms', `${settings.animate}ms`)
    frame.classList.add('z-window-animated')
  }
  registerWindow(element, win)
  return win
}

/** Makes the element a popup at the page's centre left; a click outside or Escape closes it. */
export function openPopupWidget(element: HTMLElement, settings: WindowSettings = {}): KitWindow {
  const win = openWindowWidget(element, { ...settings, actions: [] })
  const frame = element.closest('.z-window') as HTMLElement
  frame.classList.add('z-popup')
  const outside = (e: Event) => {
    if (!frame.contains(e.target as Node)) win.close()
  }
  const escape = (e: KeyboardEvent) => {
    if (e.key === 'Escape') win.close()
  }
  // the click that opened the popup is still on its way
  timers().setTimeout(() => document.addEventListener('pointerdown', outside), 0)
  document.addEventListener('keydown', escape)
  const close = win.close
  win.close = () => {
    document.removeEventListener('pointerdown', outside)
    document.removeEventListener('keydown', escape)
    close()
  }
  registerWindow(element, win)
  return win
}
