// The native bridge's device-ready moment: Capacitor's plugins answer as soon as the page's
// scripts run, so the device is ready once the document is; a late listener runs at once
// (after the current turn).
type Listener = () => void

let ready = typeof document === 'undefined' || document.readyState !== 'loading'
const waiting: Listener[] = []

if (!ready) {
  document.addEventListener(
    'DOMContentLoaded',
    () => {
      ready = true
      for (const fn of waiting.splice(0)) fn()
    },
    { once: true },
  )
}

export function onDeviceReady(fn: Listener): void {
  if (ready) queueMicrotask(fn)
  else waiting.push(fn)
}
