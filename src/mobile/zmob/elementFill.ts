// `fillHTMLElement` of `zmob`: puts a partial, bound to a scope, into a place of the page.
// Partials are registered components: "loading" one is looking its path up. A view's message
// line (class "user-message") is the shown view's line; any other place is a `FilledElement`
// with that element id.
import { shallowReactive } from 'vue'
import { clearMessageLine, fillMessageLine } from '../messageLine.ts'
import { resolvePage } from '../pages.ts'
import type { Scope } from '../scope.ts'
import { hideLoading } from './framework.ts'

export interface ElementContent {
  partial: string
  scope: Scope
}

/** What the places of the page other than message lines show, by element id. */
export const filledElements = shallowReactive(new Map<string, ElementContent>())

const MESSAGE_LINE = '.user-message'

/** The place a selector text names: a message line, or the element id it begins with. */
function placeOf(element: string | Element, elementGiven: boolean | undefined): { line: true } | { id: string } | undefined {
  if (elementGiven) {
    if (typeof element === 'string') return undefined
    if (element.classList?.contains('user-message')) return { line: true }
    return element.id ? { id: element.id } : undefined
  }
  const text = String(element).replace(/^#/, '')
  if (text.includes(MESSAGE_LINE)) return { line: true }
  const id = text.split(/[\s.:[>]/)[0]
  return id ? { id } : undefined
}

export function fillHTMLElement(scope: Scope, element: string | Element, partial: string, elementGiven?: boolean): void {
  const place = placeOf(element, elementGiven)
  if (!place) {
    console.error('[zmob.fillHTMLElement] no place to fill: ', elementGiven ? '(element)' : element)
    return
  }
  if ('line' in place) clearMessageLine()
  else filledElements.delete(place.id)

  // the fill completes after the turn that asked for it, as a loaded reply would
  void Promise.resolve().then(() => {
    if (!resolvePage(partial)) {
      console.error('[zmob.fillHTMLElement] no partial at ', partial)
      return
    }
    if ('line' in place) fillMessageLine(scope, partial)
    else filledElements.set(place.id, { partial, scope })
    hideLoading('logging')
  })
}
