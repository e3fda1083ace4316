// The account screen: its controller and its view, built again at each show, in a chunk of their own.
import '../../mobile/switch/index.ts'
import { registerPage } from '../../mobile/pages.ts'
import { VIEWS_ROOT } from '../../mobile/paths.ts'
import SwitchView from './SwitchView.vue'

registerPage(VIEWS_ROOT + 'switch', { component: SwitchView, controller: 'SwitchCtrl', id: 'switch-view' })
