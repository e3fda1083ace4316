// The message line of the shown view (the element of class "user-message"): which partial it
// shows and the scope that partial binds. A new view starts with an empty line.
import { shallowReactive } from 'vue'
import type { Scope } from './scope.ts'

export const messageLine = shallowReactive<{ partial: string; scope: Scope | undefined }>({
  partial: '',
  scope: undefined,
})

/** Puts the partial (a path under the partials root) into the shown view's message line. */
export function fillMessageLine(scope: Scope, partial: string): void {
  messageLine.scope = scope
  messageLine.partial = partial
}

export function clearMessageLine(): void {
  messageLine.partial = ''
  messageLine.scope = undefined
}
