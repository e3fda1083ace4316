// The windows of the desktop kit (lookup and child windows), found through their element.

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
