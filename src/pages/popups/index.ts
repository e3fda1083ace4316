// The add popups' pages (module, header and footer under the popup's name), the selection
// partial they share and their styles.
import { registerPage } from '../../mobile/pages.ts'
import { MODULES_ROOT, PARTIALS_ROOT, VIEWS_ROOT } from '../../mobile/paths.ts'
import EmptyFooter from '../order/EmptyFooter.vue'
import AddSettings from './AddSettings.vue'
import LaborAdd from './LaborAdd.vue'
import OtherAdd from './OtherAdd.vue'
import PartsAdd from './PartsAdd.vue'
import PartsAddFooter from './PartsAddFooter.vue'
import PopupHeader from './PopupHeader.vue'
import RemarkAdd from './RemarkAdd.vue'
import './popups.css'

registerPage(PARTIALS_ROOT + 'add-settings', AddSettings)

const POPUPS = [
  ['parts-add', PartsAdd, PartsAddFooter],
  ['remark-add', RemarkAdd, EmptyFooter],
  ['labor-add', LaborAdd, EmptyFooter],
  ['other-add', OtherAdd, EmptyFooter],
] as const
for (const [name, page, footer] of POPUPS) {
  registerPage(MODULES_ROOT + name, page)
  registerPage(VIEWS_ROOT + 'headers/' + name, PopupHeader)
  registerPage(VIEWS_ROOT + 'footers/' + name, footer)
}
