// The line edit popup's pages: one module page per line kind, the popups' header and the
// footer with the delete action, each bound to the popup's scope.
import { defineComponent, h, type Component } from 'vue'
import { registerPage } from '../../../mobile/pages.ts'
import { MODULES_ROOT, VIEWS_ROOT } from '../../../mobile/paths.ts'
import PopupHeader from '../PopupHeader.vue'
import { usePopupScope } from '../popupScope.ts'
import OLineEdit from './OLineEdit.vue'
import OLineEditFooter from './OLineEditFooter.vue'
import './edit.css'

function onPopupScope(page: Component): Component {
  return defineComponent({
    props: { scope: { type: Object, required: true } },
    setup(props) {
      const scope = usePopupScope(props.scope)
      return () => h(page, { scope })
    },
  })
}

for (const name of ['oline-part-edit', 'oline-labour-edit', 'oline-other-edit', 'oline-comment-edit']) {
  registerPage(MODULES_ROOT + name, onPopupScope(OLineEdit))
  registerPage(VIEWS_ROOT + 'headers/' + name, onPopupScope(PopupHeader))
  registerPage(VIEWS_ROOT + 'footers/' + name, onPopupScope(OLineEditFooter))
}
// the footer page with the bare delete action, which no popup uses
registerPage(VIEWS_ROOT + 'footers/oline-edit', onPopupScope(OLineEditFooter))
