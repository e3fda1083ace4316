// The order screen's pages: the view, the navigation panel and the line cards with their headers and footers.
import '../../order/index.ts'
import { registerPage } from '../../mobile/pages.ts'
import { services } from '../../mobile/registry.ts'
import { preloadCatalog } from '../../zelkor/data/jsdo.ts'
import type { PropertyBags } from '../../zelkor/data/types.ts'
import { MODULES_ROOT, VIEWS_ROOT } from '../../mobile/paths.ts'
import { IMAGES } from '../templates/bind.ts'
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

// The data objects the screen makes when an order opens: their catalogs can come ahead of it.
const SCREEN_RESOURCES = ['pr-s-pr-header', 'pr-s-nrjob-of-pr', 'mb-s-pr-ln-add-context-1', 'pr-s-pr-ln', 'pr-s-pr-stop', 'dm-s-rem']

/** the header's images once fetched: the page shows them again from memory, without a request */
const fetchedImages: HTMLImageElement[] = []

/**
 * Loads the order screen's catalogs in the session's background, so that the first order opens in
 * fewer rounds, and its header's images, which would otherwise take the connections its requests need.
 */
export function warmOrderScreen(): void {
  if (fetchedImages.length === 0 && typeof Image === 'function') {
    for (const src of Object.values(IMAGES)) {
      const img = new Image()
      img.src = src
      fetchedImages.push(img)
    }
  }
  services
    .get('zmob')
    .ZJSDO.Session.get()
    .then((S) => {
      for (const resource of SCREEN_RESOURCES) preloadCatalog(S, S.zlkproperty as PropertyBags | undefined, resource, { takeSharedBag: false })
    })
    .catch(() => undefined)
}
