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
import { pageKey, VIEWS_ROOT } from './mobile/paths.ts'
import { loadDeviceInfo } from './platform/native/device.ts'
import { setDesktopLoader } from './zelkor/kit/desktop.ts'
import { loadTextTable } from './zelkor/textTable.ts'
import { prefetchUpdate } from './mobile/update/zmob.ts'
import { releaseStartReads } from './platform/startReads.ts'
import { afterShown } from './platform/afterShown.ts'

// the dealer system's procedure wrappers come with the server access (below, or at the first login)
setServerAccessPart(() => import('./mobile/zproc/index.ts'))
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
// 8. once the login form is on the screen: at once, the page's own files read at start (the version
//    file, the template page), held until then; at idle, what the form goes without and the sign-in needs:
//    the drawer and the lists (its drawer button shows when they are defined), the server access
//    and the default texts. The calendar (its styles and the date library with it), the start
//    view's screen and the update come at idle once the form is in the mechanic's hands (his
//    first touch or key, which a sign-in from the form begins with), so that the login page loads
//    only the login. When another view shows first (a stored session, an address opened), all of
//    it at idle at once.
const idle = (work: () => void) => (window.requestIdleCallback ?? ((load: () => void) => setTimeout(load, 200)))(work)
let loginNeedsStarted = false
function startLoginNeeds(): void {
  if (loginNeedsStarted) return
  loginNeedsStarted = true
  idle(() => {
    defineDeferredWidgets().catch((e: unknown) => console.error('[start] widgets not loaded:', e))
    prefetchServerAccess()
    void loadTextTable()
  })
}
let backgroundStarted = false
function startBackground(): void {
  if (backgroundStarted) return
  backgroundStarted = true
  for (const type of FIRST_USE) document.removeEventListener(type, startBackground, true)
  startLoginNeeds()
  idle(() => {
    void import('./calendar/index.ts')
    prefetchPage(VIEWS_ROOT + 'init')
    prefetchUpdate()
  })
}
const FIRST_USE = ['pointerdown', 'keydown', 'focusin'] as const
const LOGIN_VIEW = pageKey(VIEWS_ROOT + 'login')
const handedOver = watch(
  () => viewState.current?.path,
  (path) => {
    if (path === undefined || path === FIRST_VIEW) return
    if (pageKey(path) !== LOGIN_VIEW) {
      handedOver.stop()
      releaseStartReads()
      return startBackground()
    }
    afterShown(() => {
      releaseStartReads()
      startLoginNeeds()
    })
    if (!backgroundStarted) for (const type of FIRST_USE) document.addEventListener(type, startBackground, { capture: true, passive: true })
  },
)
