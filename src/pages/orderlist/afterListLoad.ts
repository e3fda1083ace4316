// Background work of the start view that must not queue before the list's own requests.
import { watch } from 'vue'
import type { Scope } from '../../mobile/scope.ts'

/** Runs `then` once the list's load under way has answered (at once when none is). */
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
      then()
    },
  )
}
