// The scope of popups that run in several pages under one popup controller (the mail popups,
// the order creation's steps). In a popup box the pages bind the box's popup scope. Where the
// pages stand in a slot of the view itself (the start screen, a phone's module slot), the pages
// of one family share a popup scope of their own, made with its popup controller when the first
// of them shows and closed once none of them shows any more.
import { onUnmounted } from 'vue'
import { services } from '../../mobile/registry.ts'
import { createScope, ownsMember, type Scope } from '../../mobile/scope.ts'
import { popupDeps } from '../../popups/host/deps.ts'
import { runPopup } from '../../popups/host/popupCtrl.ts'

interface Shared {
  scope: Scope
  users: number
  close(): void
}

const families = new WeakMap<Scope, Map<string, Shared>>()

function inPopup(scope: Scope): boolean {
  for (let s: Scope | null = scope; s; s = Object.getPrototypeOf(s)) if (ownsMember(s, 'NMmodule')) return true
  return false
}

/**
 * The popup scope for a page of the family `family`; `first` names the popup that sets the
 * family up when it is not open yet (the page that opened it).
 */
export function useFamilyScope(page: Scope, family: string, first: string): Scope {
  if (inPopup(page)) return page
  const view: Scope = Object.getPrototypeOf(page) ?? page
  let byName = families.get(view)
  if (!byName) families.set(view, (byName = new Map()))
  let entry = byName.get(family)
  if (!entry) {
    const child = createScope(view)
    entry = { scope: child, users: 0, close: () => {} }
    byName.set(family, entry)
    entry.close = runPopup(child, popupDeps(services), first)
  }
  const mine = entry
  const table = byName
  mine.users += 1
  onUnmounted(() => {
    mine.users -= 1
    // a step that replaces another unmounts the old page first: wait for the new one
    queueMicrotask(() => {
      if (mine.users > 0 || table.get(family) !== mine) return
      table.delete(family)
      mine.close()
    })
  })
  return mine.scope
}
