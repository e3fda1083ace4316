// Opening a native select's option list from a tap beside it (on its row's label): a synthetic
// press alone opens nothing in today's browsers and web views, so the platform's picker is asked
// first; only where there is none (or it refuses, without a tap to answer) does the press go out.

/** Opens the option list of a native select element. */
export function openNativeSelect(el: Element, bubbles = false): void {
  const select = el as Partial<HTMLSelectElement>
  if (typeof select.showPicker === 'function') {
    try {
      select.showPicker()
      return
    } catch {
      // no tap to answer, or a disabled select: the press below is all that is left
    }
  }
  select.focus?.()
  el.dispatchEvent(new MouseEvent('mousedown', { bubbles, cancelable: true }))
}
