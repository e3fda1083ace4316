// The order screen's pages: the view, the navigation panel and the line cards with their headers and footers.
import '../../order/index.ts'
import { registerPage } from '../../mobile/pages.ts'
import { MODULES_ROOT, VIEWS_ROOT } from '../../mobile/paths.ts'
import EmptyFooter from './EmptyFooter.vue'
import MaintainView from './MaintainView.vue'
import OrderLines from './OrderLines.vue'
import OrderLinesFooter from './OrderLinesFooter.vue'
import OrderLinesHeader from './OrderLinesHeader.vue'
import OrderNav from './OrderNav.vue'
import OrderNavHeader from './OrderNavHeader.vue'
import './order.css'

registerPage(VIEWS_ROOT + 'maintain', {
  component: MaintainView,
  controller: 'MaintainCtrl',
  id: 'maintain-view',
  afterShow: 'pageLoaded',
  beforeHide: 'pageClose',
})
registerPage(MODULES_ROOT + 'order-nav', OrderNav)
registerPage(VIEWS_ROOT + 'headers/order-nav', OrderNavHeader)
registerPage(VIEWS_ROOT + 'footers/order-nav', EmptyFooter)
registerPage(MODULES_ROOT + 'order-lines', OrderLines)
registerPage(VIEWS_ROOT + 'headers/order-lines', OrderLinesHeader)
registerPage(VIEWS_ROOT + 'footers/order-lines', OrderLinesFooter)
import './actions/index.ts'
import './xfld/index.ts'
import './signature/index.ts'
import './documents/index.ts'
