// The order list: `zmodel`, `CardsCtrl` and `OrderListCtrl` on the shell's module, after `zproc`.
import '../mobile/zproc/index.ts'
import { mobile } from '../mobile/module.ts'
import { viewState } from '../mobile/navigation.ts'
import { PARTIALS_ROOT } from '../mobile/paths.ts'
import type { Services } from '../mobile/registry.ts'
import { captuvoInterface } from '../platform/native/hardwareScanners.ts'
import { openInSystem } from '../platform/native/systemBrowser.ts'
import { isSimulator } from '../platform/simulator.ts'
import { localStore, sessionStore } from '../platform/storage.ts'
import { timers } from '../platform/timers.ts'
import { failureRecord, zelkor } from '../zelkor/index.ts'
import type { AppLevelService, BranchDeps } from './branches.ts'
import { cardsCtrl, cardsDeps } from './cards/index.ts'
import { orderListCtrl, type OrderListDeps } from './orderListCtrl.ts'
import { createZModel, type ZModel } from './zmodel.ts'

/**
 * Adds `zmodel` to the registry's service map, so that `services.get('zmodel')` is typed as
 * `ZModel`.
 */
declare module '../mobile/registry.ts' {
  interface ServiceMap {
    zmodel: ZModel
  }
}

/**
 * The distance from the top of the document, not of the window: a list at -120 in a window
 * scrolled by 300 gives 180. It is 0 without a document or a list.
 */
function listTop(): number {
  const el = globalThis.document?.querySelector('.results-container')
  if (!el) return 0
  return el.getBoundingClientRect().top + (globalThis.scrollY ?? 0)
}

/**
 * Services are looked up when a function is called, not when this record is built.
 */
export function orderListDeps(services: Services): OrderListDeps & BranchDeps {
  return {
    zservice: () => services.get('zservice'),
    zmob: () => services.get('zmob'),
    zmodel: () => services.get('zmodel'),
    zproc: () => services.get('zproc'),
    confirm: (settings) => zelkor.alert.confirm(settings),
    msg: (settings) => zelkor.alert.msg(settings),
    failureMessage: (reason) => failureRecord(reason).errorMessage,
    zapp: () => {
      const s = services.has('sessionSettings') ? (services.constant('sessionSettings') as { zapp?: string }) : undefined
      return s?.zapp ?? 'felmo'
    },
    layout: () => ({ windowHeight: globalThis.innerHeight ?? 0, listTop: listTop() }),
    element: (id) => globalThis.document?.getElementById(id) ?? null,
    isSimulator,
    openInSystem,
    sessionStore,
    today: () => new Date(timers().now()),
    // The timer handle is dropped, so a delayed call cannot be cancelled by the caller.
    later: (fn, ms) => void timers().setTimeout(fn, ms),
    openDrawer: (scope) => {
      // a launch or an address may have opened another view meanwhile
      if (viewState.current && viewState.current.scope !== scope) return
      // The scope's own drawer function goes first; the menu element is only the fallback, and
      // without one nothing happens.
      if (typeof scope.showDrawer === 'function') {
        scope.showDrawer()
        return
      }
      const menu = globalThis.document?.querySelector('ion-menu[menu-id="appDrawer"]') as { open?: () => unknown } | null
      void menu?.open?.()
    },
    partial: (name) => PARTIALS_ROOT + name,
    // Undefined when the application has registered no `service`, so callers must allow for that.
    appService: () => (services.has('service') ? (services.get('service') as unknown as AppLevelService) : undefined),
    localStore,
    captuvo: captuvoInterface,
  }
}

// `zmodel` gets a function rather than `ZJSDO` itself, which puts off the lookup of `zmob` until
// it is needed. `CardsCtrl` discards the controller's promise, which is possible because a failed
// load is caught inside it.
mobile
  .service('zmodel', (services) => createZModel(() => services.get('zmob').ZJSDO))
  .controller('CardsCtrl', (scope, services) => void cardsCtrl(scope, cardsDeps(services)))
  .controller('OrderListCtrl', (scope, services) => orderListCtrl(scope, orderListDeps(services)))
