// `v-control`: a tappable element that is no button of its own becomes a control for screen
// readers and keyboards: it has a role (a button unless the argument names another), it takes
// the focus, and Enter or Space taps it.
import type { Directive } from 'vue'

function onKey(e: KeyboardEvent): void {
  if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return
  e.preventDefault()
  ;(e.currentTarget as HTMLElement).click()
}

export const vControl: Directive<HTMLElement, unknown, string> = {
  mounted(el, binding) {
    el.setAttribute('role', binding.arg ?? 'button')
    if (!el.hasAttribute('tabindex')) el.tabIndex = 0
    el.addEventListener('keydown', onKey)
  },
  beforeUnmount(el) {
    el.removeEventListener('keydown', onKey)
  },
}
