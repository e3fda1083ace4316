// The add popups' pages (module, header and footer under the popup's name), the selection
// partial they share and their styles.
import { defineComponent, h, type Component } from 'vue'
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
import { usePopupScope } from './popupScope.ts'
import './popups.css'

registerPage(PARTIALS_ROOT + 'add-settings', AddSettings)

/** The page bound to its popup's scope, in the popup box and in a phone's module slot alike. */
function onPopupScope(page: Component): Component {
  return defineComponent({
    props: { scope: { type: Object, required: true } },
    setup(props) {
      const scope = usePopupScope(props.scope)
      return () => h(page, { scope })
    },
  })
}

const POPUPS = [
  ['parts-add', PartsAdd, PartsAddFooter],
  ['remark-add', RemarkAdd, EmptyFooter],
  ['labor-add', LaborAdd, EmptyFooter],
  ['other-add', OtherAdd, EmptyFooter],
] as const
for (const [name, page, footer] of POPUPS) {
  registerPage(MODULES_ROOT + name, onPopupScope(page))
  registerPage(VIEWS_ROOT + 'headers/' + name, onPopupScope(PopupHeader))
  registerPage(VIEWS_ROOT + 'footers/' + name, onPopupScope(footer))
}
import './mail/index.ts'
import './finish/index.ts'
