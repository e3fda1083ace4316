// The page's start-up, in its fixed order.
// 1. the launch handler, before every library
import './app/launch.ts'
// 2. styles and the platform libraries: the widget kit with its styles
import './platform/widgetKit.ts'
import './app/styles/shell.css'
import './app/styles/targets.css'
// 3. the push stub `notification` loads here
// 4. the framework namespace object `zelkor`, then the text tables `trans` and `cons`
import './zelkor/base.ts'
import './app/texts.ts'
// 5. the mobile module `zelkor.mobile` with `zmob`, `zservice`, `ZMobCtrl` and the directives,
//    (the order list's services and controllers come with the start view)
import './mobile/index.ts'
// 6. the application: `app` with its constants, its root controller and small services
//    (each screen's controllers come with its pages, below)
import './app/module.ts'
// 7. the pages that bind the scopes: the login and the shell's here, each screen's with its
//    first route (the calendar and the desktop kit load lazily too)
import './pages/index.ts'
import { createApp, watch } from 'vue'
import App from './App.vue'
import { setUpBody } from './app/body.ts'
import { createShellRouter, FIRST_VIEW, viewState } from './mobile/navigation.ts'
import { defineDeferredWidgets } from './platform/widgetKit.ts'
import { prefetchServerAccess, setServerAccessPart } from './mobile/zmob/framework.ts'
import { prefetchPage } from './mobile/pages.ts'
import { VIEWS_ROOT } from './mobile/paths.ts'
import { loadDeviceInfo } from './platform/native/device.ts'
import { setDesktopLoader } from './zelkor/kit/desktop.ts'
import { loadTextTable } from './zelkor/textTable.ts'
import { prefetchUpdate } from './mobile/update/zmob.ts'

// the dealer system's procedure wrappers come with the server access, at the first login;
// a login that starts brings the background work below with it
setServerAccessPart(() => {
  startBackground()
  return import('./mobile/zproc/index.ts')
})
// the desktop kit's grids and forms come only when an object is put on the page
setDesktopLoader(() => import('./desktop/index.ts'))

void loadDeviceInfo()
// the page body's controllers, then the first view: its before-show starts the login view's wait
// at device-ready, and the shell is drawn once that view is decided, within that wait
setUpBody()
const router = createShellRouter()
const app = createApp(App).use(router)
const mount = () => void app.mount('#app')
router.isReady().then(mount, mount)
// 8. once the first view has handed over, to the login form (which shows 500 ms after device-ready,
//    and which this work would otherwise hold up) or to a login with the stored
//    session: the drawer and the lists, which the login form goes without, the calendar (its
//    styles and the date library with it) and, while the mechanic types, the default texts and
//    the start view's screen that the sign-in needs
let backgroundStarted = false
function startBackground(): void {
  if (backgroundStarted) return
  backgroundStarted = true
  ;(window.requestIdleCallback ?? ((load: () => void) => setTimeout(load, 200)))(() => {
    defineDeferredWidgets().catch((e: unknown) => console.error('[start] widgets not loaded:', e))
    void import('./calendar/index.ts')
    prefetchServerAccess()
    void loadTextTable()
    prefetchPage(VIEWS_ROOT + 'init')
    prefetchUpdate()
  })
}
const handedOver = watch(
  () => viewState.current?.path,
  (path) => {
    if (path === undefined || path === FIRST_VIEW) return
    handedOver.stop()
    startBackground()
  },
)
