// The page body: the application scope, with the root controller `MainCtrl` set up on it first
// and then `zmobDrct`, which puts the shell controller `ZMobCtrl` on the same scope.
import { setAppScope } from '../mobile/appScope.ts'
import { getDirective, runController } from '../mobile/registry.ts'
import { createScope, type Scope } from '../mobile/scope.ts'

export type BodyDirective = (scope: Scope) => void

let body: Scope | undefined

export function setUpBody(): Scope {
  if (body) return body
  body = createScope()
  setAppScope(body)
  if (!runController('MainCtrl', body)) console.warn('[app] MainCtrl is not loaded')
  getDirective<BodyDirective>('zmobDrct')?.(body)
  return body
}

/** Marks a result list (or its select) whose own taps leave the result lists as they are. */
export const RESULT_LIST_ATTR = 'data-result-list'

/**
 * A tap on the page empties the labour and other result lists once the tapped element's own
 * action has run; a tap on a result select or list itself does not, or the select would go
 * away as it opens.
 */
export function bodyTap(scope: Scope, target: EventTarget | null | undefined): void {
  const el = target as { closest?(selector: string): unknown } | null | undefined
  if (typeof el?.closest === 'function' && el.closest('[' + RESULT_LIST_ATTR + ']')) return
  if (typeof scope.closeOptions === 'function') scope.closeOptions()
}
