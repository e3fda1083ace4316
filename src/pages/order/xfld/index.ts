// The extra fields' editor popup: module, empty header bar, footer with Close and Save.
import { registerPage } from '../../../mobile/pages.ts'
import { MODULES_ROOT, VIEWS_ROOT } from '../../../mobile/paths.ts'
import XfldFooter from './XfldFooter.vue'
import XfldHeader from './XfldHeader.vue'
import XfldModule from './XfldModule.vue'
import './xfld.css'

registerPage(MODULES_ROOT + 'xfld', XfldModule)
registerPage(VIEWS_ROOT + 'headers/xfld', XfldHeader)
registerPage(VIEWS_ROOT + 'footers/xfld', XfldFooter)
