// The scope an add popup's pages bind. In the popup box (tablet layout) it is the box's popup
// scope. The phone layout has no popup slot: the popup's header, page and footer stand in the
// view's module slot on the view's scope, so they share one popup scope of their own, made with
// its popup controller when the first of them shows and closed when the last one goes.
import { onUnmounted } from 'vue'
import { services } from '../../mobile/registry.ts'
import { createScope, ownsMember, type Scope } from '../../mobile/scope.ts'
import { popupDeps } from '../../popups/host/deps.ts'
import { runPopup } from '../../popups/host/popupCtrl.ts'

interface Shared {
  url: string
  scope: Scope
  users: number
  close(): void
}

const shared = new WeakMap<Scope, Shared>()

/** Whether the scope stands in a popup: it or a scope above it is a popup's scope. */
function inPopup(scope: Scope): boolean {
  for (let s: Scope | null = scope; s; s = Object.getPrototypeOf(s)) if (ownsMember(s, 'NMmodule')) return true
  return false
}

export function usePopupScope(page: Scope): Scope {
  // in the box (or an included page of a popup): its pages read through to the popup's scope
  if (inPopup(page)) return page
  // each included page stands on a child of the view's scope: the three share the view's
  const scope: Scope = Object.getPrototypeOf(page) ?? page
  const url = String(scope.module?.url ?? '')
  let entry = shared.get(scope)
  if (!entry || entry.url !== url) {
    entry?.close()
    const child = createScope(scope)
    entry = { url, scope: child, users: 0, close: runPopup(child, popupDeps(services), url) }
    shared.set(scope, entry)
  }
  const mine = entry
  mine.users += 1
  onUnmounted(() => {
    mine.users -= 1
    if (mine.users > 0) return
    mine.close()
    if (shared.get(scope) === mine) shared.delete(scope)
  })
  return mine.scope
}
