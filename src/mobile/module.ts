// The mobile module `zelkor.mobile`: the shell's filter, directives, services and controller,
// registered in their order. The dealer-system part adds `zmodel`, `zproc` and its controllers
// to the same module after it.
import { zelkor } from '../zelkor/base.ts'
import { appScope } from './appScope.ts'
import PageHost from './components/PageHost.vue'
import ZdPrt from './components/ZdPrt.vue'
import { limitTo } from './limitTo.ts'
import { currentAddress, showView, viewState } from './navigation.ts'
import { hasPage } from './pages.ts'
import { module } from './registry.ts'
import { alertMsg } from './alert.ts'
import { createZService, type ZService, type ZServiceDeps } from './zservice/index.ts'
// `Scanner` and `Sound` define themselves as members of `zservice`
import './zservice/scanner.ts'
import './zservice/sound.ts'
import { createZmob, type Zmob } from './zmob/index.ts'
// the update defines `checkApp` of `zmob`'s `Helper`
import './update/zmob.ts'
import { isSimulator } from '../platform/simulator.ts'
import { whenStartReadsMayGo } from '../platform/startReads.ts'
// `User` of `zmob` and `Adaptor` of `zservice` define themselves as members
import './user/index.ts'
import './zservice/adaptor.ts'
import { makeZMobCtrl } from './shell/zmobCtrl.ts'

declare module './registry.ts' {
  interface ServiceMap {
    zservice: ZService
    zmob: Zmob
  }
}

function fetchText(path: string): Promise<string> {
  return whenStartReadsMayGo().then(() => fetch(path)).then((r) => (r.ok ? r.text() : Promise.reject(new Error(`${path}: ${r.status}`))))
}

export const mobile = module('zelkor.mobile', [])
zelkor.mobile = mobile
zelkor.appScope = undefined

mobile
  .filter('limitTo', limitTo)
  .directive('zdPrt', ZdPrt)
  // the include that stands without a wrapping element: the page host renders none
  .directive('includeReplace', PageHost)
mobile.service('zmob', (services) =>
  createZmob({
    appSettings: services.constant('sessionSettings') as unknown as { zapp: string },
    zservice: () => services.get('zservice'),
    zproc: () => (services.has('zproc') ? services.get('zproc') : undefined),
    fetchText,
    isSimulator,
    isOnline: () => globalThis.navigator?.onLine !== false,
    currentViewId: () => viewState.current?.entry.id,
    address: currentAddress,
  }),
)
mobile.service('zservice', (services) => {
  const deps: ZServiceDeps = {
    appSettings: services.constant('sessionSettings') as unknown as ZServiceDeps['appSettings'],
    showView,
    appScope,
    address: currentAddress,
    hasView: hasPage,
    fetchText,
    alert: (text) => alertMsg({ question: text }),
  }
  return createZService(deps)
})
// the shell controller of the page body, after `zservice`
mobile.controller('ZMobCtrl', makeZMobCtrl())
