// Registers the pages and the shared templates under the path texts and names the system uses.
import { FIRST_VIEW } from '../mobile/navigation.ts'
import { registerLazyPages, registerPage, registerTemplate } from '../mobile/pages.ts'
import { MODULES_ROOT, PARTIALS_ROOT, VIEWS_ROOT } from '../mobile/paths.ts'
import ZAlertHead from './templates/ZAlertHead.vue'
import ZClear from './templates/ZClear.vue'
import ZHeaderPopup from './templates/ZHeaderPopup.vue'
import ZHeaderTwo from './templates/ZHeaderTwo.vue'
import ZLoadingScreen from './templates/ZLoadingScreen.vue'
import FirstView from './views/FirstView.vue'
import LoginView from './views/LoginView.vue'
import ZDrawer from './partials/ZDrawer.vue'
import ZHeader from './partials/ZHeader.vue'
import ZLogo from './partials/ZLogo.vue'
import { installGlyphs } from './icons/glyphs.ts'

// the icon classes the pages name draw from the start
installGlyphs()

// Each screen's controllers and pages come with its first route, as a chunk of their own; the
// popups and the settings screens serve both the start view and the order screen.
const popups = () => import('./popups/screens.ts')
const startView = () => Promise.all([import('./orderlist/index.ts'), popups()])
const orderScreen = () => Promise.all([import('./order/index.ts'), popups()])
registerLazyPages([VIEWS_ROOT + 'init'], startView)
registerLazyPages(
  [VIEWS_ROOT + 'maintain', ...['order-nav', 'order-lines'].map((m) => MODULES_ROOT + m)],
  orderScreen,
)
registerLazyPages([VIEWS_ROOT + 'settings', VIEWS_ROOT + 'about'], popups)

registerTemplate('z-header-two', ZHeaderTwo)
registerTemplate('z-header-popup', ZHeaderPopup)
registerTemplate('z-alert-head', ZAlertHead)
registerTemplate('z-clear', ZClear)
registerTemplate('z-loading-screen', ZLoadingScreen)

// the partials of the message line
registerPage(PARTIALS_ROOT + 'z-alert-head', ZAlertHead)
registerPage(PARTIALS_ROOT + 'z-clear', ZClear)

registerPage(FIRST_VIEW, {
  component: FirstView,
  id: 'first-view',
  layout: 'default',
  beforeShow: 'redirectHandler',
})

// the shell controller's partials and the login view
registerPage(PARTIALS_ROOT + 'z-drawer', ZDrawer)
registerPage(PARTIALS_ROOT + 'z-header', ZHeader)
registerPage(PARTIALS_ROOT + 'z-logo', ZLogo)
registerPage(VIEWS_ROOT + 'login', {
  component: LoginView,
  id: 'login-view',
  layout: 'default',
  afterShow: 'afterShow',
})
// the account screen, with its first route
registerLazyPages([VIEWS_ROOT + 'switch'], () => import('./views/switchScreen.ts'))
