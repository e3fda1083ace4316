// Registers the pages and the shared templates under the path texts and names the system uses.
import { FIRST_VIEW } from '../mobile/navigation.ts'
import { registerPage, registerTemplate } from '../mobile/pages.ts'
import { PARTIALS_ROOT } from '../mobile/paths.ts'
import ZAlertHead from './templates/ZAlertHead.vue'
import ZClear from './templates/ZClear.vue'
import ZHeaderPopup from './templates/ZHeaderPopup.vue'
import ZHeaderTwo from './templates/ZHeaderTwo.vue'
import ZLoadingScreen from './templates/ZLoadingScreen.vue'
import FirstView from './views/FirstView.vue'
import './standin/index.ts'
import './orderlist/index.ts'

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
