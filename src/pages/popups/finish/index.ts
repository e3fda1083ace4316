// The finish popup's pages: the fields under the popup's header bar, an empty footer.
import { defineComponent, h, type Component } from 'vue'
import { registerPage } from '../../../mobile/pages.ts'
import { MODULES_ROOT, VIEWS_ROOT } from '../../../mobile/paths.ts'
import EmptyFooter from '../../order/EmptyFooter.vue'
import PopupHeader from '../PopupHeader.vue'
import { usePopupScope } from '../popupScope.ts'
import OrderClose from './OrderClose.vue'
import './finish.css'

/**
 * Wraps a page so that it renders on the scope usePopupScope returns, not on the one passed in.
 */
function onPopupScope(page: Component): Component {
  return defineComponent({
    props: { scope: { type: Object, required: true } },
    setup(props) {
      // Must be called in setup, because usePopupScope registers an onUnmounted hook there. That
      // hook lowers the user count which decides when a shared scope closes.
      const scope = usePopupScope(props.scope)
      return () => h(page, { scope })
    },
  })
}

registerPage(MODULES_ROOT + 'order-close', onPopupScope(OrderClose))
registerPage(VIEWS_ROOT + 'headers/order-close', onPopupScope(PopupHeader))
registerPage(VIEWS_ROOT + 'footers/order-close', onPopupScope(EmptyFooter))
