// Background work of the start view that must not queue before the list's own requests, nor
// hold up the frame that draws the list.
import { watch } from 'vue'
import type { Scope } from '../../mobile/scope.ts'
import { timers } from '../../platform/timers.ts'

/** After the frame that draws what was just written: the next frame, then a task of its own. */
function afterDraw(then: () => void): void {
  const frame = globalThis.requestAnimationFrame
  const task = () => timers().setTimeout(then, 0)
  if (typeof frame === 'function') frame(task)
  else task()
}

/** Runs `then` once the list's load under way has answered and the list is drawn (at once when none is under way). */
export function afterListLoad(scope: Scope, then: () => void): void {
  if (scope.YNrefreshingAssignedOrders !== true) {
    then()
    return
  }
  const stop = watch(
    () => scope.YNrefreshingAssignedOrders,
    (busy) => {
      if (busy === true) return
      stop()
      afterDraw(then)
    },
  )
}
